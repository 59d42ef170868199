import { textOf } from '../../tools/net/answerSchema';
import { smartHomeDeviceIconPath } from '../../tools/core/convert';
import type { SmartHomeEntry } from '../../tools/home/smartHomeList';
import { useL10n } from '../../localization';
import { asset } from '../../ui/assets';
import './smartHome.css';

/** The green or grey dot of a smart-home device, with its state for screen readers. */
export function OnlineDot({ online }: { online: boolean }) {
  const l10n = useL10n();
  return (
    <span
      className={`ov-smart-dot${online ? ' ov-smart-dot--online' : ''}`}
      role="img"
      aria-label={online ? l10n.online : l10n.offline}
    />
  );
}

export function SmartHomeIcon({ type }: { type: unknown }) {
  return (
    <img
      className="ov-smart-icon"
      src={asset(smartHomeDeviceIconPath(textOf(type)))}
      width={48}
      height={48}
      alt=""
    />
  );
}

/** One device of the home screen's row: icon with the dot at its top right, name, type. */
export function SmartHomeTile({ device }: { device: SmartHomeEntry }) {
  return (
    <li className="ov-smart-tile">
      <div className="ov-smart-tile__top">
        <SmartHomeIcon type={device.type} />
        <OnlineDot online={device.online === true} />
      </div>
      <div className="ov-smart-tile__name">{textOf(device.name)}</div>
      <div className="ov-smart-tile__type">{textOf(device.type)}</div>
    </li>
  );
}
