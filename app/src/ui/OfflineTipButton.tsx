import { useL10n } from '../localization';
import { asset } from './assets';
import { showTipsDialog } from './dialogs';
import { useStillShown } from './useStillShown';

/** The warning icon of an offline device; a tap explains what being offline means. */
export function OfflineTipButton({ className, image }: { className: string; image: string }) {
  const l10n = useL10n();
  const stillShown = useStillShown();
  return (
    <button
      type="button"
      className={className}
      aria-label={l10n.a11yDeviceOffline}
      onClick={() => void showTipsDialog(stillShown, l10n.deviceOfflineTip)}
    >
      <img src={asset(image)} alt="" />
    </button>
  );
}
