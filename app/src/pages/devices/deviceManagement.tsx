/*
 * Shows the name of one device and lets the user change it. The page looks up the cached name for
 * the address in its route and keeps it in its own state, which the row displays. Pressing the row
 * opens a dialog whose form hands the entered name back through a callback. The page then shows
 * that name at once and writes it to the device cache in the background.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { useEffect, useId, useRef, useState } from 'react';
import { currentL10n, useL10n } from '../../localization';
import { useCloseOverlay } from '../../navigation/overlayContext';
import { useRoute } from '../../navigation/useRoute';
import { cachedName, renameCachedDevice } from '../../tools/devices/deviceCache';
import { getSettings } from '../../tools/core/settings';
import { asset } from '../../ui/assets';
import { PageHeader } from '../../ui/PageHeader';
import { showActionDialog, showToast, useStillShown } from '../../ui/uikit';
import './devices.css';
import './deviceManagement.css';

/** The rename dialog; "Confirm" hands a non-empty name to `onName` and closes. */
function RenameDialogView({ onName }: { onName: (name: string) => void }) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  const titleId = useId();
  // Starts empty instead of with the current name, so confirming an untouched field only brings up
  // the toast.
  const [name, setName] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const confirm = () => {
    // The test is for the exact empty string, with no trimming. The early return comes before
    // `close`, so after the toast the dialog is still open for another try.
    if (name === '') {
      showToast(l10n.deviceNameEmpty);
      return;
    }
    onName(name);
    setName('');
    close();
  };
  return (
    <form
      className="ov-rename"
      aria-labelledby={titleId}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // field and the "Confirm" button both arrive here, because that button has type "submit".
        event.preventDefault();
        confirm();
      }}
    >
      <h2 id={titleId} className="ov-rename__title">
        {l10n.editDeviceName}
      </h2>
      <input
        ref={field}
        className="ov-rename__field"
        value={name}
        placeholder={l10n.newDeviceNameHint}
        aria-label={l10n.newDeviceNameHint}
        onChange={(event) => setName(event.target.value)}
      />
      <div className="ov-upgrade__actions">
        <button
          type="button"
          className="ov-upgrade__cancel"
          onClick={() => {
            setName('');
            close();
          }}
        >
          {l10n.cancel}
        </button>
        <button type="submit" className="ov-upgrade__update">
          {l10n.confirm}
        </button>
      </div>
    </form>
  );
}

/** Route "/deviceManagement/:deviceAddress": the device's name on this phone. */
export function DeviceManagementPage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const { params } = useRoute<{ deviceAddress: string }>();
  const [name, setName] = useState('');

  useEffect(() => {
    void getSettings().then((settings) => {
      const stored = cachedName(settings, params.deviceAddress);
      // `undefined` means that no name is cached for this address, and the row then stays blank.
      // The page may have been left while the settings were loading, hence the second check.
      if (stored !== undefined && stillShown()) setName(stored);
    });
  }, [params.deviceAddress, stillShown]);

  const updateDeviceName = async (next: string) => {
    await renameCachedDevice(await getSettings(), params.deviceAddress, next);
  };

  const openRename = () =>
    void showActionDialog(currentL10n().editDeviceName, () => (
      <RenameDialogView
        onName={(next) => {
          // The row changes before the write has finished; nothing waits for the write, and its
          // outcome does not come back to the row.
          setName(next);
          void updateDeviceName(next);
        }}
      />
    ));

  return (
    <IonPage className="ov-device-screen ov-device-management">
      <PageHeader title={l10n.deviceManagement} />
      <IonContent>
        <h2 className="ov-device-management__heading">{l10n.generalSetting}</h2>
        <button type="button" className="ov-device-management__row" onClick={openRename}>
          <span>{l10n.deviceName}</span>
          <span className="ov-device-management__name">{name}</span>
          <img className="ov-device-menu__arrow" src={asset('assets/rightArraw.png')} alt="" />
        </button>
      </IonContent>
    </IonPage>
  );
}
