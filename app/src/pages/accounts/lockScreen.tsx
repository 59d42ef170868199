/*
 * Asks for the PIN, or a biometric check where that is chosen and available, and shows how long
 * the user must wait after too many wrong tries. The PIN pad reports a complete entry to check,
 * which hands it to the app lock and turns the outcome into a message or a wait. The wait is an
 * end time compared with a ticking clock, and while it lasts the pad is disabled. A forgotten PIN
 * swaps the pad for a separate panel.
 */
import { IonIcon } from '../../ui/ionic/icon';
import { fingerPrint } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useId, useState } from 'react';
import { useL10n } from '../../localization';
import { passBiometricCheck } from '../../platform/biometrics';
import { biometricUnlockChosen, pinWait, tryPin, unlockByBiometrics } from '../../tools/accounts/appLock';
import { FREE_ATTEMPTS } from '../../tools/accounts/lockout';
import { everyWhileForeground } from '../../tools/core/foregroundTimer';
import { asset } from '../../ui/assets';
import { useStillShown } from '../../ui/uikit';
import { PinPad } from './pinPad';
import './lockScreen.css';

/** "m:ss" of a wait, rounded up to the whole second. */
export function waitText(ms: number): string {
  // Rounding up keeps "0:00" from showing while time is left: 61500 ms become 62 seconds, shown as
  // "1:02".
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

// The way out of a forgotten PIN signs out with the wallet code: loaded only when asked for, so the
// lock screen at start carries none of it.
const ForgotPinPanel = lazy(() => import('./forgotPin').then((m) => ({ default: m.ForgotPinPanel })));

/** Covers the whole app until the right PIN (or the phone's biometric check) unlocks it. */
export function LockScreen({ biometrics }: { biometrics: boolean }) {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const messageId = useId();
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState('');
  // End of the wait in epoch milliseconds. The initial 0 lies before any current time, so it means
  // no wait.
  const [waitUntil, setWaitUntil] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const [checking, setChecking] = useState(false);
  const [forgot, setForgot] = useState(false);
  const [useBiometrics, setUseBiometrics] = useState(false);
  const waiting = waitUntil > now;

  // A wait earned before a restart holds on from where it was.
  useEffect(() => {
    void pinWait().then((ms) => {
      if (stillShown() && ms > 0) setWaitUntil(Date.now() + ms);
    });
    void biometricUnlockChosen().then((chosen) => {
      // Needs both the user's choice and the biometrics prop. Setting it adds the fingerprint key
      // and starts the first prompt.
      if (stillShown()) setUseBiometrics(chosen && biometrics);
    });
  }, [biometrics, stillShown]);

  useEffect(() => {
    if (!waiting) return;
    // The clock ticks only during a wait. Once now reaches waitUntil, waiting turns false and
    // React runs the returned cleanup.
    return everyWhileForeground(1000, () => setNow(Date.now()));
  }, [waiting]);

  // Memoised because the effect below prompts again whenever this function changes. A refused
  // check does nothing, and the PIN pad stays usable.
  const askBiometrics = useCallback(async () => {
    if (await passBiometricCheck(l10n.biometricReason, l10n.cancel)) await unlockByBiometrics();
  }, [l10n]);

  useEffect(() => {
    if (useBiometrics) void askBiometrics();
  }, [useBiometrics, askBiometrics]);

  const check = async (entered: string) => {
    setChecking(true);
    const outcome = await tryPin(entered);
    // The screen may be gone once the PIN has been tried, and then there is no state left to
    // update.
    if (!stillShown()) return;
    setChecking(false);
    setPin('');
    if (outcome.kind === 'unlocked') return;
    if (outcome.waitMs > 0) {
      // The clock stood still while there was no wait. Without this refresh, the time spent idle
      // before this try would be added to the first wait shown.
      setNow(Date.now());
      setWaitUntil(Date.now() + outcome.waitMs);
      setMessage('');
    } else if (outcome.kind === 'wrong') {
      // The first failure leaves FREE_ATTEMPTS tries and each further one takes one away. At zero
      // the message no longer gives a number.
      const left = FREE_ATTEMPTS + 1 - outcome.failures;
      setMessage(left > 0 ? l10n.wrongPinTriesLeft(left) : l10n.wrongPin);
    }
  };

  // A running wait is shown even over the forgotten PIN panel, while a message about a wrong PIN
  // is hidden there.
  const status = waiting ? l10n.pinWait(waitText(waitUntil - now)) : forgot ? '' : message;

  return (
    <div className="ov-lock" role="dialog" aria-modal="true" aria-labelledby="ov-lock-title">
      <img className="ov-lock__logo" src={asset('assets/logo.png')} alt="" />
      <p className="ov-lock__locked">{l10n.appLocked}</p>
      <h1 id="ov-lock-title" className="ov-lock__title">
        {l10n.enterPin}
      </h1>
      <p id={messageId} className="ov-lock__status" role="status">
        {status}
      </p>
      {!forgot ? (
        <>
          <PinPad
            value={pin}
            onChange={(value) => {
              setPin(value);
              // Deleting back to an empty field keeps the message, and the next digit clears it.
              // The reset in check calls setPin directly, so it does not pass through here.
              if (value !== '') setMessage('');
            }}
            onComplete={(entered) => void check(entered)}
            disabled={waiting || checking}
            describedBy={messageId}
            autoFocus
            corner={
              useBiometrics ? (
                <button
                  type="button"
                  className="ov-pin__key ov-pin__key--plain"
                  aria-label={l10n.biometricUnlock}
                  onClick={() => void askBiometrics()}
                >
                  <IonIcon icon={fingerPrint} aria-hidden="true" />
                </button>
              ) : undefined
            }
          />
          <button type="button" className="ov-link-button ov-lock__forgot" onClick={() => setForgot(true)}>
            {l10n.forgotPin}
          </button>
        </>
      ) : (
        <div className="ov-lock__panel">
          <Suspense fallback={null}>
            <ForgotPinPanel onBack={() => setForgot(false)} />
          </Suspense>
        </div>
      )}
    </div>
  );
}
