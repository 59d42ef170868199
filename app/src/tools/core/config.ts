/**
 * Build settings and application information. Each setting is read from an explicit
 * `import.meta.env.VITE_...` name with a default that points at the local sandbox; no credential is
 * ever committed. The settings store lives in `settings.ts` and is re-exported here.
 */

import {
  DEFAULT_PROVISIONING_PASSWORD,
  DEFAULT_PROVISIONING_POP,
  DEFAULT_PROVISIONING_USERNAME,
} from '../claim/provisioning/defaults';

export * from './settings';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * True in release builds (VITE_RELEASE=1): only https API hosts are accepted and the development
 * controls (the simulated host's control object, test hooks) are left out.
 */
export const isReleaseBuild = import.meta.env.VITE_RELEASE === '1';

/**
 * Production API host. A bare host name means "https://" + host; development builds may give a full
 * loopback origin such as http://127.0.0.1:8787. Empty means the page's own origin (the sandbox
 * serves the app and the API together).
 */
export const API_HOST = setting(import.meta.env.VITE_API_HOST, '');

/** Test API host: by convention it begins with "test". Empty means the page's own origin. */
export const API_TEST_HOST = setting(import.meta.env.VITE_API_TEST_HOST, '');

/** Web site host of the privacy policy and user agreement pages; empty means the page's own origin. */
export const WEBSITE_HOST = setting(import.meta.env.VITE_WEBSITE_HOST, '');

/** The maker's web site address shown in the collectibles activation tip. */
export const WEBSITE_URL = setting(import.meta.env.VITE_WEBSITE_URL, 'https://orvella.network');

/** The online shop's web address (device list and home). */
export const SHOP_URL = setting(import.meta.env.VITE_SHOP_URL, 'https://shop.orvella.network');

/** The one fixed account e-mail for which the wallet functions are hidden. */
export const FIXED_ACCOUNT_EMAIL = setting(
  import.meta.env.VITE_FIXED_ACCOUNT_EMAIL,
  'review@orvella.network',
);

/** Mapbox public token of the network map tab; empty means the map shows its offline view. */
export const MAP_ACCESS_TOKEN = setting(import.meta.env.VITE_MAP_ACCESS_TOKEN, '');

/** Mapbox style of the network map tab. */
export const MAP_STYLE_URL = setting(import.meta.env.VITE_MAP_STYLE_URL, 'mapbox://styles/mapbox/dark-v11');

/** Mapbox public token of the claim flow's location map (a separate token). */
export const CLAIM_MAP_ACCESS_TOKEN = setting(import.meta.env.VITE_CLAIM_MAP_ACCESS_TOKEN, '');

/** The claim flow's map style: the service's public light style. */
export const CLAIM_MAP_STYLE_URL = 'mapbox://styles/mapbox/light-v11';

/** Monitoring credentials; when absent the monitoring libraries are never loaded. */
export const DATADOG_CLIENT_TOKEN = setting(import.meta.env.VITE_DATADOG_CLIENT_TOKEN, '');
export const DATADOG_RUM_APP_ID = setting(import.meta.env.VITE_DATADOG_RUM_APP_ID, '');
export const DATADOG_SERVICE = setting(import.meta.env.VITE_DATADOG_SERVICE, 'network.orvella.app');
export const SENTRY_DSN = setting(import.meta.env.VITE_SENTRY_DSN, '');

/**
 * Where the Datadog libraries send logs and sessions instead of the site's intake (their `proxy`
 * option): the sandbox's capture endpoint in tests, an operator's relay otherwise. Empty, the default
 * of every build, sends to the site itself.
 */
export const DATADOG_PROXY = setting(import.meta.env.VITE_DATADOG_PROXY, '');

/** Proof of possession of security 1 devices (sandbox default). Never logged. */
export const PROVISIONING_POP = setting(import.meta.env.VITE_PROVISIONING_POP, DEFAULT_PROVISIONING_POP);

/** User name of security 2 devices (sandbox default). */
export const PROVISIONING_USERNAME = setting(
  import.meta.env.VITE_PROVISIONING_USERNAME,
  DEFAULT_PROVISIONING_USERNAME,
);

/** Password of security 2 devices (sandbox default). Never logged. */
export const PROVISIONING_PASSWORD = setting(
  import.meta.env.VITE_PROVISIONING_PASSWORD,
  DEFAULT_PROVISIONING_PASSWORD,
);

/**
 * The browser's provisioning radio when the build fixes it: "sandbox" lists the sandbox fleet's
 * devices in range and talks to them over HTTP; "bluetooth" uses Web Bluetooth. Unset, a release
 * build uses Web Bluetooth and a development build the sandbox fleet (or what its developer options
 * pick). Phones always use Bluetooth.
 */
export const PROVISIONING_RADIO: 'sandbox' | 'bluetooth' | undefined =
  import.meta.env.VITE_PROVISIONING_RADIO === 'bluetooth' ||
  import.meta.env.VITE_PROVISIONING_RADIO === 'sandbox'
    ? import.meta.env.VITE_PROVISIONING_RADIO
    : undefined;

/** Development and test builds carry the controls that drive the simulated host. */
export const hasDevelopmentControls = !isReleaseBuild;

/** Where the application's version name and build number come from (native: the package info). */
export interface AppInfoSource {
  versionNumber(): Promise<string>;
  buildNumber(): Promise<string>;
}

// The web build carries both as build-time constants; plain Node (unit tests) has neither.
const buildTimeAppInfo: AppInfoSource = {
  versionNumber: async () => (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : ''),
  buildNumber: async () => (typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : ''),
};

let _appInfo: AppInfoSource = buildTimeAppInfo;

/** The platform layer installs the native source at start-up; tests install their own. */
export function setAppInfoSource(source: AppInfoSource | undefined): void {
  _appInfo = source ?? buildTimeAppInfo;
}

/** The application package's version name, e.g. "1.0.0". */
export function getVersionNumber(): Promise<string> {
  return _appInfo.versionNumber();
}

/** The application package's build number. */
export function getBuildNumber(): Promise<string> {
  return _appInfo.buildNumber();
}
