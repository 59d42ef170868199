import { IonApp } from '../ui/ionic/app';
import { useEffect, useState } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../ui/theme.css';
import '../ui/themeDark.css';
// The kit's styles are in the first stylesheet, before every screen's own, so a screen's rule beside a
// kit class wins whichever chunk arrives first, and the first screen is never drawn without them.
import '../ui/uikit.css';
import { ToastHost } from '../ui/toast';
import { OfflineBanner } from '../ui/OfflineBanner';
import { AppLockLayer, useAppLocked } from '../pages/accounts/appLockLayer';
import { Navigator } from '../navigation/navigator';
import { StackView } from './StackView';
import { exposeTestHooks } from './testHooks';

// Below Ionic's overlays (100), which close themselves first on the back button.
const BACK_BUTTON_PRIORITY = 10;

/** The application shell: the themed Ionic app around the navigator's stack. */
export function AppRoot() {
  const locked = useAppLocked();
  // Locked at start, no screen is made (nor loads anything) before the first unlock.
  const [everUnlocked, setEverUnlocked] = useState(!locked);
  if (!locked && !everUnlocked) setEverUnlocked(true);
  useEffect(() => {
    // The Android back button closes the top route; on the first route it leaves the app.
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_BUTTON_PRIORITY,
        () => {
          if (Navigator.canPop()) Navigator.pop();
          else if (Capacitor.isNativePlatform()) void App.exitApp();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    exposeTestHooks();
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  return (
    <IonApp>
      <OfflineBanner />
      <div className="ov-app-screens" inert={locked}>
        {everUnlocked && <StackView />}
      </div>
      <ToastHost />
      <AppLockLayer />
    </IonApp>
  );
}
