import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { biometricsAvailable } from '../../platform/biometrics';
import { observeLifecycle } from '../../platform/lifecycle';
import { appLockState, lockAfterBackground } from '../../tools/accounts/appLock';
import { withWholeCatalogue } from '../../localization/locale';

// The lock screen's own code and texts load when the app locks; until then a plain cover hides the app.
const LockScreen = lazy(() =>
  withWholeCatalogue(import('./lockScreen')).then((m) => ({ default: m.LockScreen })),
);

/** Whether the app lock covers the app now. */
export function useAppLocked(): boolean {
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
        awaySince ??= Date.now();
        return;
      }
      if (awaySince !== undefined) void lockAfterBackground(Date.now() - awaySince);
      awaySince = undefined;
    });
  }, []);
  return locked ? (
    <Suspense fallback={<div className="ov-lock-cover" />}>
      <LockScreen biometrics={biometrics} />
    </Suspense>
  ) : null;
}
