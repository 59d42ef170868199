import { useId, useState } from 'react';
import { useL10n, type AppLocalizations } from '../../localization';
import { openAppSettings } from '../../platform/notificationSettings';
import { Navigator } from '../../navigation/navigator';
import { useCloseOverlay } from '../../navigation/overlayContext';
import { OVLogger } from '../../tools/core/log';

/** Asks for the Bluetooth and location permissions; "OK" leads to the phone's settings. */
export function showPermissionDialog(l10n: AppLocalizations): Promise<unknown> {
  return Navigator.showOverlay({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'ov-claim-dialog',
    label: l10n.claimPermissionTitle,
    render: () => <PermissionDialog onOk={() => void _openAppSettings()} />,
  });
}

/**
 * Asks for the network's password. The text lives in the caller's holder, so a second opening shows
 * what was typed before. Settles with true on "Confirm".
 */
export function askWifiPassword(ssid: string, password: { current: string }): Promise<boolean | undefined> {
  return Navigator.showOverlay<boolean>({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'ov-claim-dialog',
    label: ssid,
    render: () => <WifiPasswordDialog ssid={ssid} password={password} />,
  });
}

function PermissionDialog({ onOk }: { onOk: () => void }) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  const titleId = useId();
  return (
    <div className="ov-claim-dialog__body" role="alertdialog" aria-labelledby={titleId}>
      <h2 id={titleId}>{l10n.claimPermissionTitle}</h2>
      <p>{l10n.claimPermissionMessage}</p>
      <div className="ov-claim-dialog__actions">
        <button type="button" onClick={() => close()}>
          {l10n.claimPermissionCancel}
        </button>
        <button
          type="button"
          className="ov-claim-dialog__primary"
          onClick={() => {
            close();
            onOk();
          }}
        >
          {l10n.ok}
        </button>
      </div>
    </div>
  );
}

/** Opens this application's page of the phone's settings, where the permissions are switched on. */
export async function _openAppSettings(): Promise<void> {
  if (!(await openAppSettings())) OVLogger().error('can not open settings');
}

function WifiPasswordDialog({ ssid, password }: { ssid: string; password: { current: string } }) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  const [text, setText] = useState(password.current);
  const titleId = useId();
  return (
    <form
      className="ov-claim-dialog__body"
      aria-labelledby={titleId}
      onSubmit={(event) => {
        event.preventDefault();
        close(true);
      }}
    >
      <h2 id={titleId}>{ssid}</h2>
      <input
        className="ov-claim-dialog__input"
        type="password"
        autoComplete="off"
        autoFocus
        placeholder={l10n.enterWifiPassword}
        aria-label={l10n.enterWifiPassword}
        value={text}
        onChange={(event) => {
          password.current = event.target.value;
          setText(event.target.value);
        }}
      />
      <div className="ov-claim-dialog__actions">
        <button type="button" onClick={() => close(false)}>
          {l10n.cancel}
        </button>
        <button type="submit" className="ov-claim-dialog__primary">
          {l10n.confirm}
        </button>
      </div>
    </form>
  );
}
