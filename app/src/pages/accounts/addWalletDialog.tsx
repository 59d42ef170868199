import { IonSpinner } from '../../ui/ionic/spinner';
import { useId, useState } from 'react';
import { currentL10n, useL10n } from '../../localization';
import { deviceListPageKey } from '../../navigation/globalKeys';
import { Navigator } from '../../navigation/navigator';
import { useCloseOverlay } from '../../navigation/overlayContext';
import { bindWalletAddress } from '../../tools/accounts/wallet';
import { canAddWallet, importWalletPhrase } from '../../tools/accounts/walletImport';
import { showToast, useStillShown, type StillShown } from '../../ui/uikit';
import './addWalletDialog.css';

/**
 * Lets the user import a further wallet into the current account by typing its recovery phrase.
 * Settles with true when a wallet was added (it is then the current wallet), false otherwise;
 * refuses with a toast and does not open when the account already holds the most wallets allowed.
 */
export async function showAddWalletDialog(stillShown: StillShown): Promise<boolean> {
  if (!(await canAddWallet())) {
    showToast(currentL10n().walletLimitReached);
    return false;
  }
  if (!stillShown()) return false;
  const added = await Navigator.showOverlay<boolean>({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'ov-add-wallet-dialog',
    label: currentL10n().addYourWallet,
    render: () => <AddWalletDialogView callerShown={stillShown} />,
  });
  return added === true;
}

export function AddWalletDialogView({ callerShown }: { callerShown: StillShown }) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  const dialogShown = useStillShown();
  const inputId = useId();
  const noteId = useId();
  // The phrase lives only in this dialog's state: it leaves memory with the dialog.
  const [phrase, setPhrase] = useState('');
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    setBusy(true);
    const outcome = await importWalletPhrase(phrase);
    const shown = () => callerShown() && dialogShown();
    if (!shown()) return;
    if (outcome.kind === 'added') {
      close(true);
      // The backend counts the wallet's devices as the account's once the binding is accepted.
      void bindWalletAddress().then(() => deviceListPageKey.current?.refreshList());
      return;
    }
    setBusy(false);
    // Refusals while the dialog stays open are short toasts.
    const short = { short: true };
    switch (outcome.kind) {
      case 'invalid':
        showToast(l10n.recoveryPhraseInvalid, short);
        return;
      case 'alreadyAdded':
        showToast(l10n.recoveryPhraseAlreadyAdded, short);
        return;
      case 'failed':
        showToast(l10n.privateKeyInvalid(outcome.error), short);
    }
  };

  return (
    <div className="ov-add-wallet" role="group" aria-labelledby={`${inputId}-title`}>
      <h2 id={`${inputId}-title`} className="ov-add-wallet__title">
        {l10n.addYourWallet}
      </h2>
      <textarea
        id={inputId}
        className="ov-add-wallet__input"
        rows={4}
        value={phrase}
        placeholder={l10n.enterRecoveryPhrase}
        aria-label={l10n.enterRecoveryPhrase}
        aria-describedby={noteId}
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => setPhrase(event.target.value)}
      />
      <p id={noteId} className="ov-add-wallet__note">
        {l10n.recoveryPhraseNote}
      </p>
      <button type="button" className="ov-add-wallet__confirm" disabled={busy} onClick={() => void confirm()}>
        {busy ? <IonSpinner name="circular" aria-label={l10n.loading} /> : l10n.confirm}
      </button>
      <button type="button" className="ov-add-wallet__cancel" onClick={() => close(false)}>
        {l10n.cancel}
      </button>
    </div>
  );
}
