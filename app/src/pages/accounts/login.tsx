/*
 * Signs the user in with email and password, or requests a password reset for the typed email.
 * Both actions first check the address, then load the dialog code, run their request under a
 * loading dialog and report a failure in a tips dialog. The password is hashed on the phone, and
 * the digest is what goes to the login request and to the sign-in step after it. Code not needed
 * for drawing the form, such as hashing, dialogs and push, is loaded on demand.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { useEffect, useState } from 'react';
import { useL10n, useLocale } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { enterSignedInAccount } from '../../tools/accounts/signIn';
import { isValidEmail } from '../../tools/core/check';
import { GlobalConfig } from '../../tools/core/globalConfig';
import { withOVRequest } from '../../tools/net/requestOnDemand';
import { withPushService } from '../../tools/push/openAppPush';
import { firstScreenShown } from '../../navigation/firstScreen';
import { loadDialogs } from '../../ui/dialogsOnDemand';
import { showToast } from '../../ui/toast';
import { useStillShown } from '../../ui/useStillShown';
import { AuthHeader, EmailField, PasswordField } from './authFields';
import './signIn.css';

/**
 * A module that has been imported once is reused, so the call on focus and the one on submit share
 * a single load.
 */
const passwordDigest = () => import('../../tools/accounts/passwordDigest');

export function LoginPage() {
  const l10n = useL10n();
  const { locale } = useLocale();
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // The language header of every request follows the language the user sees.
  GlobalConfig().language = locale.languageCode;

  useEffect(() => {
    // The push service's code loads once this screen is up, as it is not needed to draw it.
    void firstScreenShown.then(() => withPushService((push) => push.initNotifications(stillShown)));
  }, [stillShown]);

  const login = async () => {
    // The form turns off the browser's own validation, so a malformed address is caught here,
    // before any dialog code is loaded or request made.
    if (!isValidEmail(email)) {
      showToast(l10n.invalidEmailForUsername);
      return;
    }
    const { showTipsDialog, withLoading } = await loadDialogs();
    // Loading the hash code happens inside the callback, so the loading dialog covers it as well
    // as the request. The digest is returned with the result because entering the account needs it
    // again.
    const { digest, result } = await withLoading(stillShown, l10n.loggingIn, async () => {
      const digest = (await passwordDigest()).generateSha256(password);
      return { digest, result: await withOVRequest((request) => request.login(email, digest)) };
    });
    if (result.isError) {
      void showTipsDialog(stillShown, result.error!.message);
      return;
    }
    // Runs before the check that the page is still shown: a login the server accepted is completed
    // even if the user has left, and only the navigation is skipped.
    await enterSignedInAccount(email, digest, '', result.data);
    if (!stillShown()) return;
    // When another screen lies beneath, the user returns to it. When login is the only entry, as
    // after Navigator.go('/login'), there is nothing to pop and home opens instead.
    if (Navigator.canPop()) Navigator.pop();
    else Navigator.go('/');
  };

  // Uses the address already typed into the login form, so the button needs a valid email there
  // but no password.
  const changePassword = async () => {
    if (!isValidEmail(email)) {
      showToast(l10n.invalidEmailForUsername);
      return;
    }
    const { showNoticeDialog, showTipsDialog, withLoading } = await loadDialogs();
    const result = await withLoading(stillShown, l10n.loading, () =>
      withOVRequest((request) => request.resetPassword(email)),
    );
    // After leaving the page the user sees neither the notice nor the error, though the reset
    // request has been made.
    if (!stillShown()) return;
    if (result.isSuccess)
      void showNoticeDialog(stillShown, l10n.forgotPasswordTitle, l10n.checkEmailForReset);
    else void showTipsDialog(stillShown, result.error!.message);
  };

  return (
    <IonPage>
      <IonContent>
        <main className="ov-auth">
          <AuthHeader height={180}>
            <h1 className="ov-auth-header__title">
              {l10n.loginWelcome}
              <br />
              {l10n.loginWelcomeBack}
            </h1>
          </AuthHeader>
          <form
            className="ov-auth__form"
            noValidate
            // SHA-256 is needed only on submit: it loads while the user types, not before the screen shows.
            onFocus={() => void passwordDigest()}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, ending
              // the login under way.
              event.preventDefault();
              void login();
            }}
          >
            <EmailField id="login-email" autoComplete="username" value={email} onChange={setEmail} />
            <PasswordField
              id="login-password"
              label={l10n.password}
              hint={l10n.passwordHint}
              autoComplete="current-password"
              value={password}
              onChange={setPassword}
            />
            <button
              type="button"
              className="ov-link-button ov-auth__link ov-auth__forgot"
              onClick={() => void changePassword()}
            >
              {l10n.forgotPasswordButton}
            </button>
            <button type="submit" className="ov-button ov-main-button">
              {l10n.signIn}
            </button>
            <button
              type="button"
              className="ov-link-button ov-auth__link ov-auth__create"
              onClick={() => void Navigator.push('/register')}
            >
              {l10n.createAccount}
            </button>
          </form>
        </main>
      </IonContent>
    </IonPage>
  );
}
