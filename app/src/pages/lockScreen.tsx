/*
 * Keeps the app covered while appLockState says it is locked. AppLockLayer mounts LockScreen on
 * that state alone, so a right PIN or a passed biometric check does not close the screen directly:
 * it changes the lock state, and the layer then takes the screen away. LockScreen itself moves
 * between the PIN pad, the explanation for a forgotten PIN and the sign-out confirmation. The
 * layer also measures time spent in the background and hands it to lockAfterBackground on return.
 */
import { IonIcon } from '@ionic/react';
import { fingerPrint } from 'ionicons/icons';
import { useCallback, useEffect, useId, useMemo, useState, useSyncExternalStore } from 'react';
import { useL10n } from '../localization';
import { biometricsAvailable, passBiometricCheck } from '../platform/biometrics';
import { observeLifecycle } from '../platform/lifecycle';
import { OverlayContext } from '../router/overlayContext';
import { Navigator } from '../router/navigator';
import {
  appLockState,
  biometricUnlockChosen,
  lockAfterBackground,
  pinWait,
  removePin,
  tryPin,
  unlockByBiometrics,
} from '../tools/appLock';
import { FREE_ATTEMPTS } from '../tools/lockout';
import { GlobalConfig } from '../tools/globalConfig';
import { isFixedAccount, logOutEveryAccount } from '../tools/leaveAccount';
import { getSolanaWalletAddress } from '../tools/wallet';
import { asset } from '../ui/assets';
import { useStillShown } from '../ui/uikit';
import { PinPad } from './pinPad';
import { ChoiceDialogView, LogoutDialogView } from './settingDialogs';
import './lockScreen.css';

/** "m:ss" of a wait, rounded up to the whole second. */
export function waitText(ms: number): string {
  // For example 61200 ms is 61.2 s, rounded up to 62, which gives "1:02". Rounding up keeps "0:00"
  // from showing while part of a second is left.
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The confirm stage carries the data its dialog needs, so that dialog cannot be drawn before
 * startSignOut has gathered it.
 */
type Stage = 'pin' | 'explain' | { confirm: { username: string; showWarning: boolean } };

/** Covers the whole app until the right PIN (or the phone's biometric check) unlocks it. */
export function LockScreen({ biometrics }: { biometrics: boolean }) {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const messageId = useId();
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState('');
  // The end of the wait is kept as a moment in time, not as a countdown, so a late or skipped tick
  // cannot lengthen it.
  const [waitUntil, setWaitUntil] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const [checking, setChecking] = useState(false);
  const [stage, setStage] = useState<Stage>('pin');
  const [useBiometrics, setUseBiometrics] = useState(false);
  const waiting = waitUntil > now;

  // A wait earned before a restart holds on from where it was.
  useEffect(() => {
    void pinWait().then((ms) => {
      if (stillShown() && ms > 0) setWaitUntil(Date.now() + ms);
    });
    void biometricUnlockChosen().then((chosen) => {
      // Needs both the user's choice and a usable phone check. The biometrics prop can turn true
      // after mounting, and the effect then runs again.
      if (stillShown()) setUseBiometrics(chosen && biometrics);
    });
  }, [biometrics, stillShown]);

  useEffect(() => {
    // The timer runs only during a wait. Once now reaches waitUntil, waiting turns false, the
    // cleanup stops the timer and the pad is enabled again.
    if (!waiting) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  const askBiometrics = useCallback(async () => {
    if (await passBiometricCheck(l10n.biometricReason, l10n.cancel)) await unlockByBiometrics();
  }, [l10n]);

  useEffect(() => {
    // Asks once by itself as soon as biometrics are usable; the pad's corner button is there to
    // ask again.
    if (useBiometrics) void askBiometrics();
  }, [useBiometrics, askBiometrics]);

  const check = async (entered: string) => {
    // Disables the pad while tryPin runs, so a second PIN cannot be entered before the first is
    // judged.
    setChecking(true);
    const outcome = await tryPin(entered);
    if (!stillShown()) return;
    setChecking(false);
    setPin('');
    if (outcome.kind === 'unlocked') return;
    if (outcome.waitMs > 0) {
      // No timer runs outside a wait, so now may be old. If it were 10 s behind, a 30 s wait would
      // first show as 0:40.
      setNow(Date.now());
      setWaitUntil(Date.now() + outcome.waitMs);
      setMessage('');
    } else if (outcome.kind === 'wrong') {
      // Were FREE_ATTEMPTS 5, the second failure would leave 5 + 1 - 2 = 4 tries. At zero or below
      // the message names no number.
      const left = FREE_ATTEMPTS + 1 - outcome.failures;
      setMessage(left > 0 ? l10n.wrongPinTriesLeft(left) : l10n.wrongPin);
    }
  };

  const startSignOut = async () => {
    const username = GlobalConfig().username;
    // Nobody signed in: there is no account to leave, only the PIN to forget.
    if (username === '') {
      await removePin();
      return;
    }
    const wallet = await getSolanaWalletAddress();
    // The warning is for an account that has a wallet address and is not a fixed one.
    if (stillShown())
      setStage({ confirm: { username, showWarning: wallet !== '' && !isFixedAccount(username) } });
  };

  // The dialog views close through OverlayContext. Here they are drawn inside the lock screen, so
  // closing one means going back to the pad.
  const backToPin = useMemo(() => ({ close: () => setStage('pin') }), []);

  // A running wait is shown at every stage; the message about a wrong PIN belongs to the pad only.
  const status = waiting ? l10n.pinWait(waitText(waitUntil - now)) : stage === 'pin' ? message : '';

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
      {stage === 'pin' ? (
        <>
          <PinPad
            value={pin}
            onChange={(value) => {
              setPin(value);
              // The message stays until a new digit is typed. check empties the pad through
              // setPin, which does not pass through here.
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
          <button
            type="button"
            className="ov-link-button ov-lock__forgot"
            onClick={() => setStage('explain')}
          >
            {l10n.forgotPin}
          </button>
        </>
      ) : (
        <div className="ov-lock__panel">
          <OverlayContext.Provider value={backToPin}>
            {stage === 'explain' ? (
              <ChoiceDialogView
                title={l10n.forgotPinTitle}
                message={l10n.forgotPinMessage}
                actions={[
                  { text: l10n.cancel },
                  { text: l10n.signOut, look: 'danger', run: () => void startSignOut() },
                ]}
              />
            ) : (
              <LogoutDialogView
                username={stage.confirm.username}
                showWarning={stage.confirm.showWarning}
                onConfirmed={async () => {
                  // The PIN goes only after the accounts are logged out: if that fails, the later
                  // steps do not run and the lock stays in place.
                  await logOutEveryAccount();
                  await removePin();
                  Navigator.go('/login');
                }}
              />
            )}
          </OverlayContext.Provider>
        </div>
      )}
    </div>
  );
}

/** Whether the app lock covers the app now. */
export function useAppLocked(): boolean {
  // Both functions are passed bare, so they must work without a this.
  return useSyncExternalStore(appLockState.subscribe, appLockState.isLocked);
}

/**
 * The lock layer: locks again after long enough in the background and shows the lock screen over
 * everything while locked.
 */
export function AppLockLayer() {
  const locked = useAppLocked();
  const [biometrics, setBiometrics] = useState(false);
  useEffect(() => {
    void biometricsAvailable().then(setBiometrics);
    let awaySince: number | undefined;
    return observeLifecycle((state) => {
      if (state !== 'resumed') {
        // Only the first state other than resumed sets the start. Going inactive and then hidden
        // counts as one absence, measured from the first step.
        awaySince ??= Date.now();
        return;
      }
      // A resumed state with no absence before it, such as one at startup, locks nothing.
      if (awaySince !== undefined) void lockAfterBackground(Date.now() - awaySince);
      awaySince = undefined;
    });
  }, []);
  return locked ? <LockScreen biometrics={biometrics} /> : null;
}
