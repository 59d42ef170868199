/*
 * Proves that the user can read the given mailbox, then mails the stored recovery phrase to it.
 * Opening the page requests a code and starts a countdown, during which the resend button is
 * disabled. The code is typed into separate one-character boxes that pass the focus along. On
 * submit the steps run strictly in order: complete code, confirmation by the server, reading the
 * phrase, sending it, going home.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/useRoute';
import { OVRequest } from '../../tools/net/request';
import { getSettings, SettingsKey } from '../../tools/core/settings';
import { PageHeader } from '../../ui/PageHeader';
import { showToast, useStillShown } from '../../ui/uikit';
import { useCountdown, type CountdownStep } from '../../ui/useCountdown';
import './backup.css';

export const CODE_LENGTH = 6;
export const EMAIL_RESEND_SECONDS = 60;

/** Shows 60 down to 0, and one tick after 0 returns to 60 and ends the wait. */
const emailStep: CountdownStep = (seconds) =>
  seconds !== 0 ? { next: seconds - 1, done: false } : { next: EMAIL_RESEND_SECONDS, done: true };

const centred = { gravity: 'center' } as const;

export function BackupVerifyCodePage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const { email } = useRoute<{ email: string }>().params;
  const [digits, setDigits] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  // The box elements by index, kept so that typing in one can focus the next.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const countdown = useCountdown(EMAIL_RESEND_SECONDS, emailStep);
  // Taken out of the countdown so that startTimer depends on this function alone. Depending on the
  // whole object would send another mail whenever that object changed identity.
  const { start } = countdown;

  // The updater form matters because type calls this twice in one event. Computed from the
  // rendered digits, the second call would undo the first.
  const setDigit = (index: number, value: string) =>
    setDigits((d) => d.map((v, i) => (i === index ? value : v)));

  const startTimer = useCallback(() => {
    // A failed request is not shown and does not stop the countdown.
    void OVRequest().sendEmail(email, '0', '');
    // Starts at once, without waiting for the request, so the button is blocked while the mail is
    // still on its way.
    start(EMAIL_RESEND_SECONDS);
  }, [email, start]);

  // The first code is requested on arrival, with no tap needed. The resend button calls the same
  // function, so both paths restart the wait.
  useEffect(startTimer, [startTimer]);

  const type = (index: number, value: string) => {
    // One character per input: the newest one typed.
    const character = Array.from(value).at(-1) ?? '';
    // A box holding "4" in which 7 is typed after it reports "47" and keeps "7". Deleting the
    // character reports an empty value, which empties the box and leaves the focus there.
    setDigit(index, character);
    if (character !== '' && index < CODE_LENGTH - 1) {
      // The next box is emptied as it takes the focus, so typing over an old code replaces it box
      // by box. The last box, index 5, has no next one and keeps the focus.
      setDigit(index + 1, '');
      inputs.current[index + 1]?.focus();
    }
  };

  const backup = async () => {
    const code = digits.join('');
    // Empty boxes add nothing to the joined text, so five filled boxes give a length of 5 and stop
    // here before any request.
    if (Array.from(code).length !== CODE_LENGTH) {
      showToast(l10n.emailCodeIncomplete, centred);
      return;
    }
    const confirmed = await OVRequest().emailConfirm(code, email);
    // Leaving the page during the check ends the backup here, before the phrase is read or sent.
    if (!stillShown()) return;
    if (confirmed.isError) {
      showToast(l10n.emailCodeCheckFailed, centred);
      return;
    }
    const phrase = (await getSettings()).getString(SettingsKey.mnemonics);
    if (phrase === undefined) return;
    const sent = await OVRequest().sendEmail(email, '2', phrase);
    // By now the request has been made, so leaving the page only drops the message and the
    // navigation.
    if (!stillShown()) return;
    if (sent.isSuccess) {
      Navigator.go('/');
      showToast(l10n.emailBackupSuccessful, centred);
    } else {
      showToast(l10n.emailBackupFailed(sent.error!.message), centred);
    }
  };

  return (
    <IonPage>
      <PageHeader title={l10n.emailCodeTitle} />
      <IonContent>
        <main className="ov-backup ov-backup--start" lang="en">
          <h1 className="ov-backup__heading">{l10n.emailCodeAddressHeading}</h1>
          <p className="ov-backup__text ov-backup__text--start">{l10n.emailCodeAddressHelp}</p>
          <div className="ov-code" role="group" aria-label={l10n.emailCodeTitle}>
            {digits.map((digit, index) => (
              <input
                key={index}
                ref={(element) => {
                  // React passes null when the element goes away, which is why type focuses with
                  // an optional call.
                  inputs.current[index] = element;
                }}
                className="ov-code__digit"
                inputMode="numeric"
                autoComplete={index === 0 ? 'one-time-code' : 'off'}
                aria-label={`${l10n.emailCodeTitle} ${index + 1}`}
                value={digit}
                onClick={() => setDigit(index, '')}
                onChange={(event) => type(index, event.target.value)}
              />
            ))}
          </div>
          <button
            type="button"
            className={`ov-code__resend${countdown.running ? ' ov-code__resend--waiting' : ''}`}
            disabled={countdown.running}
            onClick={startTimer}
          >
            {countdown.running
              ? l10n.emailCodeRequestAnother(countdown.seconds)
              : l10n.emailCodeSendVerifyCode}
          </button>
          <button type="button" className="ov-button ov-main-button" onClick={() => void backup()}>
            {l10n.emailCodeBackup}
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}
