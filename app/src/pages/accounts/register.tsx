/*
 * Shows the sign-up form and creates the account from it. What is typed goes into one fields
 * object, and submitting validates that object, then checks the agreement box, then signs up
 * behind a loading dialog. Validation yields message keys by field, which are translated while
 * rendering. The code button works beside this path: it needs only a valid address, sends the
 * request and starts a countdown that disables it. The page component adds the bar with the back
 * button around the form.
 */
import { IonButton } from '../../ui/ionic/button';
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonIcon } from '../../ui/ionic/icon';
import { IonButtons, IonHeader, IonToolbar } from '../../ui/ionic/toolbar';
import { arrowBack, checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { isValidEmail } from '../../tools/core/check';
import {
  hasRegisterErrors,
  validateRegisterFields,
  type RegisterErrors,
  type RegisterFields,
} from '../../tools/accounts/registerForm';
import { OVRequest } from '../../tools/net/request';
import { signUpWithEmail } from '../../tools/accounts/signUp';
import { showTipsDialog, showToast, useStillShown, withLoading } from '../../ui/uikit';
import { AuthField, AuthHeader, EmailField, PasswordField } from './authFields';
import { DemoMailboxLink } from './demoMailboxLink';
import { useCountdown, type CountdownStep } from '../../ui/useCountdown';
import './signIn.css';

/** Seconds before another registration code may be requested. */
export const CODE_RESEND_SECONDS = 60;

/** Counts down to 0, where the button can be used again; the tick after that ends the timer. */
const registrationStep: CountdownStep = (seconds) =>
  seconds > 0 ? { next: seconds - 1, done: false } : { next: 0, done: true };

/**
 * Starting values for the form. It is a shared constant that is never changed, since each edit
 * makes a new object.
 */
const EMPTY: RegisterFields = { email: '', code: '', password: '', confirmation: '' };

/**
 * Holds all state of the form, so it can be rendered without the surrounding page. Errors are
 * computed only on submit: editing a field changes its value but leaves its message in place until
 * the next submit.
 */
export function RegisterForm() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [fields, setFields] = useState<RegisterFields>(EMPTY);
  // Holds keys into the translations rather than texts. An empty object means that no field has a
  // message.
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [agreed, setAgreed] = useState(false);
  // Starts at 0, so the code button can be used as soon as the form opens.
  const countdown = useCountdown(0, registrationStep);

  // Builds the change handler for one field. The updater form works from the latest state, so two
  // edits handled before a render do not overwrite each other.
  const set = (name: keyof RegisterFields) => (value: string) => setFields((f) => ({ ...f, [name]: value }));
  // Gives the translated text for a field's error, or undefined when the field has none. Looking
  // it up while rendering lets the text follow the current language.
  const message = (name: keyof RegisterFields) => {
    const error = errors[name];
    return error === undefined ? undefined : l10n[error];
  };

  // Sends a code to the typed address and blocks the button for a while. The address is tested
  // here on its own, because the other fields may still be empty and the errors from the last
  // submit may be outdated. An invalid address gives a toast, with no request and no countdown.
  const _startCountdown = () => {
    if (!isValidEmail(fields.email)) {
      showToast(l10n.invalidEmail);
      return;
    }
    // The answer is not shown: a failed request leaves the countdown running all the same.
    void OVRequest().sendEmail(fields.email, '0', '');
    // Starts without waiting for the answer, so the button is disabled at once and a quick second
    // click cannot send another request.
    countdown.start(CODE_RESEND_SECONDS);
  };

  // Runs the sign-up behind the loading dialog. A failure is not shown inside the callback but
  // handed back as a function, so that its toast or dialog comes after withLoading has finished.
  // Success hands back undefined, and nothing more is shown.
  const register = async () => {
    // The dialog stays up until the new account's screen replaces the whole stack.
    const refused = await withLoading(stillShown, l10n.creatingAccount, async () => {
      // The outcome tells which step failed. A refused registration is reported in a toast, a
      // failed sign-in after it in a tips dialog.
      const outcome = await signUpWithEmail(fields);
      if (outcome.failed === 'register') return () => showToast(l10n.createAccountFailed(outcome.message));
      if (outcome.failed === 'signIn') return () => void showTipsDialog(stillShown, outcome.message);
      // Signing up takes time and the user may have left by then, so the navigation happens only
      // while the form is still shown.
      if (stillShown()) Navigator.go('/accountCreated');
      return undefined;
    });
    // Checked again after the wait, so that a form already closed does not announce its failure
    // over another screen.
    if (refused && stillShown()) refused();
  };

  // Decides whether registration may start. The order matters: the agreement is asked for only
  // once every field passes, so a user with a five-digit code and no tick sees the field message
  // first and the toast on a later try.
  const signUp = () => {
    const found = validateRegisterFields(fields);
    // Stored even when nothing is wrong, because the empty result is what clears the messages of
    // the previous attempt.
    setErrors(found);
    if (hasRegisterErrors(found)) return;
    if (!agreed) {
      showToast(l10n.agreementRequired);
      return;
    }
    // Not awaited, as the submit handler has nothing left to do. The waiting is shown by the
    // loading dialog.
    void register();
  };

  // True from 60 down to 1. At 0 the button is enabled and shows its normal label again, even
  // though the timer itself ends one tick later.
  const waiting = countdown.seconds > 0;
  return (
    <main className="ov-auth">
      <AuthHeader height={210}>
        <h1 className="ov-auth-header__title">{l10n.createAccount}</h1>
        <p className="ov-auth-header__subtitle">{l10n.registerSubtitle}</p>
      </AuthHeader>
      <form
        className="ov-auth__form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page and
          // lose the state. Pressing Enter in a field takes this path as well as the button does.
          event.preventDefault();
          signUp();
        }}
      >
        <EmailField
          id="register-email"
          autoComplete="email"
          value={fields.email}
          onChange={set('email')}
          error={message('email')}
        />
        <AuthField
          id="register-code"
          label={l10n.verifyCode}
          hint={l10n.verifyCodeHint}
          inputMode="numeric"
          autoComplete="one-time-code"
          value={fields.code}
          onChange={set('code')}
          error={message('code')}
          end={
            <button
              type="button"
              className="ov-auth-field__code"
              disabled={waiting}
              aria-live="polite"
              onClick={_startCountdown}
            >
              {waiting ? l10n.resendAfter(countdown.seconds) : l10n.sendCode}
            </button>
          }
        />
        <DemoMailboxLink email={fields.email} l10n={l10n} />
        <PasswordField
          id="register-password"
          label={l10n.password}
          hint={l10n.passwordHint}
          autoComplete="new-password"
          value={fields.password}
          onChange={set('password')}
          error={message('password')}
        />
        <PasswordField
          id="register-confirmation"
          label={l10n.confirmPassword}
          hint={l10n.confirmPasswordHint}
          autoComplete="new-password"
          value={fields.confirmation}
          onChange={set('confirmation')}
          error={message('confirmation')}
        />
        <div className="ov-auth__agreement">
          <input
            id="register-agreed"
            type="checkbox"
            className="ov-auth__checkbox-input"
            checked={agreed}
            onChange={(event) => setAgreed(event.target.checked)}
          />
          <label htmlFor="register-agreed" className="ov-auth__checkbox" aria-hidden="true">
            {agreed && <IonIcon icon={checkmark} />}
          </label>
          <div className="ov-auth__agreement-text">
            <label htmlFor="register-agreed">{l10n.agreementPrefix}</label>
            <div>
              <button
                type="button"
                className="ov-auth__inline-link"
                onClick={() => void Navigator.push('/userAgreement')}
              >
                {l10n.agreementUserAgreement}
              </button>{' '}
              {l10n.agreementAnd}{' '}
              <button
                type="button"
                className="ov-auth__inline-link"
                onClick={() => void Navigator.push('/privacy')}
              >
                {l10n.agreementPrivacyPolicy}
              </button>
            </div>
          </div>
        </div>
        <button type="submit" className="ov-button ov-main-button">
          {l10n.signUp}
        </button>
      </form>
    </main>
  );
}

/**
 * Puts the form on an Ionic page. The back button pops the navigator, and what was typed goes away
 * with the form, since it is kept only in the form's state.
 */
export function RegisterPage() {
  const l10n = useL10n();
  return (
    <IonPage>
      <IonHeader className="ion-no-border ov-auth-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={l10n.back} onClick={() => Navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <RegisterForm />
      </IonContent>
    </IonPage>
  );
}
