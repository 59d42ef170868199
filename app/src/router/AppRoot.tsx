import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../ui/theme.css';
import { ToastHost } from '../ui/toast';
import * as uikit from '../ui/uikit';
import { hasDevelopmentControls } from '../tools/config';
import { Navigator } from './navigator';
import { StackView } from './StackView';
import './routes';

// Below Ionic's overlays (100), which close themselves first on the back button.
const BACK_BUTTON_PRIORITY = 10;

/** The application shell: the themed Ionic app around the navigator's stack. */
export function AppRoot() {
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
    // End-to-end tests drive the stack and the UI kit directly; release builds leave these out.
    if (hasDevelopmentControls) Object.assign(window, { orvellaNavigator: Navigator, orvellaUiKit: uikit });
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  return (
    <IonApp>
      <StackView />
      <ToastHost />
    </IonApp>
  );
}
