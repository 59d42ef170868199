/*
 * Explains in a dialog why the claim needs permissions and offers the way to the phone's settings.
 * The dialog reports nothing back to the flow: its buttons close it, and the confirming one also
 * opens the settings.
 */
import { useId } from 'react';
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
    // The settings call is handed in as a callback and not awaited, so the dialog does not depend
    // on how it ends.
    render: () => <PermissionDialog onOk={() => void _openAppSettings()} />,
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
            // The dialog closes before the settings open, so it is not left waiting when the user
            // returns to the app.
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
  // A false answer is only written to the log; the dialog has closed by then.
  if (!(await openAppSettings())) OVLogger().error('can not open settings');
}
