/*
 * Sets the app lock's PIN in a sheet where it has to be entered twice. The view moves between two
 * steps, told apart only by whether a first entry is held: the pad reports a complete PIN, which
 * is either kept as the first entry or compared with it. A match is saved, and then the sheet
 * closes with true.
 */
import { useId, useState } from 'react';
import { currentL10n, useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { useCloseOverlay } from '../../navigation/overlayContext';
import { setPin } from '../../tools/accounts/appLock';
import { showToast, type StillShown } from '../../ui/uikit';
import { PinPad } from './pinPad';
import './lockScreen.css';

/** Only while the calling screen is shown: the sheet that sets the PIN; settles with true once the lock is on. */
export function showAppLockSetup(context: StillShown): Promise<unknown> {
  if (!context()) return Promise.resolve(undefined);
  return Navigator.showOverlay({
    kind: 'sheet',
    dismissible: true,
    cssClass: 'ov-lock-setup-sheet',
    label: currentL10n().appLock,
    render: () => <AppLockSetupView />,
  });
}

/** The PIN typed twice; a mismatch starts again. */
function AppLockSetupView() {
  const l10n = useL10n();
  const close = useCloseOverlay();
  const detailId = useId();
  const [first, setFirst] = useState<string>();
  const [pin, setPinText] = useState('');
  const [message, setMessage] = useState('');
  const [saving, setSaving] = useState(false);

  const complete = async (entered: string) => {
    // Empties the field in every case, as the next entry must start blank.
    setPinText('');
    if (first === undefined) {
      setFirst(entered);
      setMessage('');
      return;
    }
    // Entering A, B, B, B: A is kept, B differs and clears it, the next B becomes a new first
    // entry, and the last B matches and is saved.
    if (entered !== first) {
      setFirst(undefined);
      setMessage(l10n.pinsDoNotMatch);
      return;
    }
    setSaving(true);
    // Closing waits for the save, so the caller gets true only after the PIN has been set.
    await setPin(entered);
    close(true);
    showToast(l10n.appLockOn, { short: true });
  };

  return (
    <div className="ov-lock-setup">
      <h2 className="ov-lock__title">{first === undefined ? l10n.choosePin : l10n.repeatPin}</h2>
      <p id={detailId} className="ov-lock-setup__detail">
        {l10n.choosePinDetail}
      </p>
      <p className="ov-lock__status" role="status">
        {message}
      </p>
      <PinPad
        // A fresh field for the second entry.
        key={first === undefined ? 'first' : 'second'}
        value={pin}
        onChange={setPinText}
        onComplete={(entered) => void complete(entered)}
        disabled={saving}
        describedBy={detailId}
        autoFocus
      />
    </div>
  );
}
