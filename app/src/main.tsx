import { createRoot } from 'react-dom/client';
import { setupIonic } from './ui/ionic/setup';
import '@ionic/react/css/core.css';
import './ui/layout.css';
import './ui/splash.css';
import { installPlatform } from './platform';
import { configureLayout, whenScreenSized } from './ui/layout';
import { getSettings } from './tools/core/config';
import { storedAppearance } from './tools/core/appearance';
import { applyAppearance } from './ui/appearance';
import {
  applyStoredState,
  bindWalletAfterFirstScreen,
  exposeHostControl,
  installCommonChannelHandler,
  recordVersion,
} from './shell/startup';
import { localeProvider } from './localization';
import { initPushCore, installPushChannelHandler } from './tools/push/openAppPush';
import { setLocalDialogPresenter, setPushNavigator } from './tools/push/pushView';
import { registerShellWorker } from './platform/serviceWorker';
import { startMonitoring } from './platform/monitoring';
import { initPlatformState, MyApp } from './shell/MyApp';
import { lockAtStart } from './tools/accounts/appLock';
import { firstScreenShown } from './navigation/firstScreen';
import { preloadScreen, routeResolver } from './shell/routes';
import { installRouteResolver, Navigator } from './navigation/navigator';
import { preloadOverlayLayer } from './shell/StackView';
import { GlobalConfig } from './tools/core/globalConfig';
import { connectivity } from './tools/net/connectivity';
import { requestOnDemand } from './tools/net/requestOnDemand';
import { lendBackend } from './host/web/backend';
import { loadDialogs } from './ui/dialogsOnDemand';

// Start-up in its fixed order; each awaited step finishes before the next begins.
async function main(): Promise<void> {
  // The navigator resolves paths through the route table, which the shell hands it here.
  installRouteResolver(routeResolver);
  // 1. UI runtime and platform services, before the first frame.
  setupIonic({ mode: 'ios' });
  installPlatform({ reportConnection: (online) => connectivity.report(online) });
  lendBackend(requestOnDemand);
  exposeHostControl();
  // 2. Layout units need the screen size.
  await whenScreenSized();
  configureLayout();
  // 3. The settings store, with secure entries moved out of the plain store.
  const settings = await getSettings();
  // The chosen palette is on the page before anything of the app is drawn.
  applyAppearance(storedAppearance(settings));
  // 4-5. First route, user name and host choice; the first screen's code loads meanwhile.
  applyStoredState(settings);
  const firstScreenCode = preloadScreen(GlobalConfig().initialLocation);
  // With the app lock on, the lock screen is the first thing shown.
  const lockedAtStart = await lockAtStart();
  // 6. Version name, then build number.
  await recordVersion();
  // 7. The chosen language.
  await localeProvider.loadLocale();
  // 8. Wallet binding runs alongside everything that follows, from the moment the first screen shows;
  // so does the fetch of the dialogs' layer, which that screen does not need to show.
  void bindWalletAfterFirstScreen(firstScreenShown);
  void firstScreenShown.then(preloadOverlayLayer).catch((e: unknown) => console.error('overlay layer', e));
  // The rest of the English texts, which only screens after the first one read.
  void firstScreenShown
    .then(() => localeProvider.completeCatalogue())
    .catch((e: unknown) => console.error('catalogue', e));
  // 9-10. Host-to-app handlers.
  void installCommonChannelHandler().catch((e: unknown) => console.error('ov_common_channel', e));
  void installPushChannelHandler().catch((e: unknown) => console.error('ov_push_channel', e));
  // 11. The push service's core.
  await initPushCore();
  setLocalDialogPresenter(
    (title, body, go) => void loadDialogs().then((d) => d.showPushDialog(title, body, go)),
  );
  setPushNavigator((path, extra) => void Navigator.push(path, extra));
  // 12-13. Monitoring and crash reporting, then the root view inside them. Unlocked, the root view
  // waits for the first screen's code, so that screen is drawn at once, never after a placeholder.
  if (!lockedAtStart) await firstScreenCode;
  await startMonitoring(() => {
    void initPlatformState();
    createRoot(document.getElementById('root')!).render(<MyApp />);
  });
  // 14. The installed web app's offline shell, once the first screen is up.
  registerShellWorker(
    () => void loadDialogs().then((d) => d.showNewVersionDialog(() => window.location.reload())),
  );
}

void main();
