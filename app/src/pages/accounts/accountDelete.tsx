/*
 * Deletes the signed-in account once the user has typed the password and ticked the consent box.
 * The order is fixed: the server is asked first, with a digest of the password, and only when it
 * accepts is the account left on this device. The outcome of leaving then picks the next screen.
 * State, toasts and navigation are touched after a wait only while the page is still shown.
 */
import { IonButton } from '../../ui/ionic/button';
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonIcon } from '../../ui/ionic/icon';
import { IonSpinner } from '../../ui/ionic/spinner';
import { warning } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { generateSha256 } from '../../tools/accounts/passwordDigest';
import { GlobalConfig } from '../../tools/core/globalConfig';
import { leaveCurrentAccount } from '../../tools/accounts/leaveAccount';
import { OVRequest } from '../../tools/net/request';
import { PageHeader } from '../../ui/PageHeader';
import { showToast, useStillShown } from '../../ui/uikit';
import { PasswordField } from './authFields';
import './signIn.css';
import './accountDelete.css';

export function AccountDeletePage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const checkboxId = useId();
  const [password, _onPasswordChanged] = useState('');
  const [agreed, _onCheckboxChanged] = useState(false);
  const [busy, setBusy] = useState(false);
  // With the box ticked but no password, or while a request runs, the button stays disabled.
  // Nothing is trimmed, so a password of blanks counts as typed.
  const canDelete = agreed && password !== '' && !busy;

  const _deleteAccount = async () => {
    setBusy(true);
    const result = await OVRequest().deleteAccount(generateSha256(password));
    if (result.isError) {
      // A refusal frees the button for another try, with the typed password and the tick kept.
      if (stillShown()) {
        setBusy(false);
        showToast(result.error?.message ?? '');
      }
      return;
    }
    // Runs even if the page has gone meanwhile: the server has already accepted the deletion, so
    // the local side has to follow. Only the navigation depends on the page.
    const outcome = await leaveCurrentAccount();
    if (!stillShown()) return;
    // Any outcome other than 'signedOut' just closes this page and returns to the one below it.
    if (outcome === 'signedOut') Navigator.go('/login');
    else Navigator.pop();
  };

  return (
    <IonPage>
      <PageHeader title={l10n.deleteAccount} />
      <IonContent>
        <main className="ov-account-delete">
          <IonIcon icon={warning} className="ov-account-delete__icon" aria-hidden="true" />
          <h2 className="ov-account-delete__question">
            {l10n.deleteAccountQuestion(GlobalConfig().username)}
          </h2>
          <p className="ov-account-delete__warning">{l10n.deleteAccountWarning}</p>
          <PasswordField
            id="account-delete-password"
            label={l10n.password}
            hint={l10n.passwordHint}
            autoComplete="current-password"
            value={password}
            onChange={_onPasswordChanged}
          />
          <div className="ov-account-delete__agree">
            <input
              id={checkboxId}
              type="checkbox"
              checked={agreed}
              onChange={(event) => _onCheckboxChanged(event.target.checked)}
            />
            <label htmlFor={checkboxId}>{l10n.deleteAccountUnderstood}</label>
          </div>
          <IonButton
            expand="block"
            color="danger"
            className="ov-account-delete__button"
            disabled={!canDelete}
            onClick={() => void _deleteAccount()}
          >
            {busy ? <IonSpinner name="circular" aria-label={l10n.loading} /> : l10n.deleteAccountButton}
          </IonButton>
        </main>
      </IonContent>
    </IonPage>
  );
}
