import { use, type ComponentType } from 'react';
import { withWholeCatalogue } from '../localization/locale';
import { matchPattern, type RouteParams, type RouteResolver } from '../navigation/navigator';
import { LoginPage } from '../pages/accounts/login';

/** The arguments a screen reads with `useRoute()`, or null when they are missing or malformed. */
export type RouteArgs = { params: Record<string, unknown>; extra: unknown } | null;

/** A screen loaded from its own chunk on first use, which can be fetched ahead of its first render. */
export type LazyScreen = ComponentType & { preload: () => Promise<unknown> };

export interface RouteDef {
  path: string;
  screen: LazyScreen;
  /** Reads and checks the path parameters and the extra value; absent means "take them as they are". */
  args?: (params: RouteParams, extra: unknown) => RouteArgs;
}

/**
 * A screen loaded on first use from its own chunk: the named export, else the default one. Once its
 * chunk is in, it is drawn at once: a preloaded first screen never shows the loading fallback, which
 * React would keep up for a while before revealing the screen. It also waits for the whole catalogue
 * of the language, as only the sign-in screen's texts ship with the entry.
 */
function screen(load: () => Promise<Record<string, unknown>>, name: string): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () =>
    (loading ??= withWholeCatalogue(load()).then(
      (module) => (loaded = (module[name] ?? module.default) as ComponentType),
      (error: unknown) => {
        // A failed fetch is tried again at the next use.
        loading = undefined;
        throw error;
      },
    ));
  function Screen() {
    const Loaded = loaded ?? use(preload());
    return <Loaded />;
  }
  return Object.assign(Screen, { preload });
}

/**
 * The sign-in screen, the first screen of every new installation, ships in the entry with its texts:
 * one request less before it shows, and its icon element compresses together with Ionic's runtime.
 */
function shipped(Component: ComponentType): LazyScreen {
  const Screen = () => <Component />;
  return Object.assign(Screen, { preload: () => Promise.resolve() });
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The route table in order of declaration: the first matching pattern wins. */
export const routeTable: readonly RouteDef[] = [
  { path: '/areaLimit', screen: screen(() => import('../pages/rewards/aeraLimit'), 'AreaLimitPage') },
  { path: '/', screen: screen(() => import('../pages/core/mainTab'), 'MainTabPage') },
  { path: '/login', screen: shipped(LoginPage) },
  { path: '/register', screen: screen(() => import('../pages/accounts/register'), 'RegisterPage') },
  {
    path: '/accountCreated',
    screen: screen(() => import('../pages/accounts/accountCreated'), 'AcountCreatedPage'),
  },
  {
    path: '/accountDelete',
    screen: screen(() => import('../pages/accounts/accountDelete'), 'AccountDeletePage'),
  },
  { path: '/language', screen: screen(() => import('../pages/core/language'), 'LanguageSelectPage') },
  // The backup screen needs the e-mail segment to be there but does not read it.
  {
    path: '/backup/:email',
    screen: screen(() => import('../pages/accounts/backup'), 'BackupPage'),
    args: () => ({ params: {}, extra: undefined }),
  },
  {
    path: '/backupEmail/:email',
    screen: screen(() => import('../pages/accounts/backupEmail'), 'BackupEmailPage'),
  },
  {
    path: '/backupVerifyCode/:email',
    screen: screen(() => import('../pages/accounts/backupVerifyCode'), 'BackupVerifyCodePage'),
  },
  {
    path: '/backupManually',
    screen: screen(() => import('../pages/accounts/backupManually'), 'BackupManuallyPage'),
  },
  {
    path: '/backupManuallySelect',
    screen: screen(() => import('../pages/accounts/backupManuallySelect'), 'BackupManuallySelectPage'),
  },
  {
    path: '/deviceDetail/:address',
    screen: screen(() => import('../pages/devices/deviceDetail'), 'DeviceDetail'),
    args: (params, extra) => (extra === undefined || isText(extra) ? { params, extra: extra ?? '' } : null),
  },
  { path: '/claim', screen: screen(() => import('../pages/claim/claim'), 'ClaimPage') },
  { path: '/leaderboard', screen: screen(() => import('../pages/rewards/leaderboard'), 'Leaderboard') },
  { path: '/record', screen: screen(() => import('../pages/rewards/record'), 'RecordPage') },
  { path: '/announcement', screen: screen(() => import('../pages/home/announcement'), 'AnnouncementPage') },
  {
    path: '/deviceMore/:deviceAddress/:isNeedUpdate',
    screen: screen(() => import('../pages/devices/deviceMore'), 'DeviceMorePage'),
    args: ({ deviceAddress, isNeedUpdate }, extra) => ({
      params: { deviceAddress, isNeedUpdate: isNeedUpdate.toLowerCase() === 'true' },
      extra,
    }),
  },
  {
    path: '/upgrade/:deviceAddress',
    screen: screen(() => import('../pages/devices/upgrade'), 'UpgradePage'),
  },
  {
    path: '/deviceManagement/:deviceAddress',
    screen: screen(() => import('../pages/devices/deviceManagement'), 'DeviceManagementPage'),
  },
  { path: '/setting', screen: screen(() => import('../pages/accounts/setting'), 'SettingsPage') },
  { path: '/manual', screen: screen(() => import('../pages/rewards/manual'), 'ManualPage') },
  { path: '/help', screen: screen(() => import('../pages/web/help'), 'HelpPage') },
  { path: '/privacy', screen: screen(() => import('../pages/web/privacyPolicy'), 'PrivacyPolicyPage') },
  { path: '/userAgreement', screen: screen(() => import('../pages/web/userAgreement'), 'UserAgreementPage') },
  {
    path: '/webview',
    screen: screen(() => import('../pages/web/webview'), 'OVWebViewPage'),
    args: (params, extra) =>
      Array.isArray(extra) && extra.length === 2 && extra.every((item) => isText(item) && item !== '')
        ? { params, extra }
        : null,
  },
  { path: '/accounts', screen: screen(() => import('../pages/accounts/accounts'), 'AccountListPage') },
  { path: '/wallets', screen: screen(() => import('../pages/accounts/wallets'), 'WalletListPage') },
  {
    path: '/imagePreview',
    screen: screen(() => import('../pages/rewards/imagePreview'), 'ImagePreviewPage'),
    args: (params, extra) => (isText(extra) ? { params, extra } : null),
  },
  { path: '/developer', screen: screen(() => import('../pages/web/developer'), 'DeveloperPage') },
  { path: '/accountTest', screen: screen(() => import('../pages/web/accountTest'), 'AccountTestPage') },
  { path: '/smartHome', screen: screen(() => import('../pages/home/smartHome'), 'SmartHomePage') },
];

/** The first route whose pattern matches the path, with the captured segments. */
export function findRoute(path: string): { route: RouteDef; params: RouteParams } | null {
  for (const route of routeTable) {
    const params = matchPattern(route.path, path);
    if (params !== null) return { route, params };
  }
  return null;
}

/** The screen and its checked arguments for a path; null means the empty view. */
export function resolveScreen(
  path: string,
  extra: unknown,
): { route: RouteDef; args: NonNullable<RouteArgs> } | null {
  const found = findRoute(path);
  if (found === null) return null;
  const args = found.route.args ? found.route.args(found.params, extra) : { params: found.params, extra };
  return args === null ? null : { route: found.route, args };
}

/**
 * Starts fetching the screen of a path, so it is there when the navigator first shows it. Settles
 * once it is in or has failed (the screen then tries again when it is drawn).
 */
export function preloadScreen(path: string): Promise<void> {
  return Promise.resolve(findRoute(path)?.route.screen.preload()).then(
    () => undefined,
    () => undefined,
  );
}

/** The navigator's matcher over this table; the start-up sequence installs it. */
export const routeResolver: RouteResolver = (path) => {
  const found = findRoute(path);
  return found && { pattern: found.route.path, params: found.params };
};
