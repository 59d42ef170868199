/** Process-wide session and identity values, read by the API client, push and logging on every use. */
export class GlobalConfigState {
  username = '';
  deviceId = '';
  fingerprint = '';
  token = '';
  initialLocation = '/';
  /** Seconds since the epoch after which `token` is stale; 0 when there is no token. */
  tokenExpireTime = 0;
  isTestEnv = false;
  versionNum = '';
  buildNum = '';
  /** "en", "zh" or "ko"; "" until the first screen that sets it has been built. */
  language = '';
  fcmToken = '';

  /** Sets the token and its expiry together: now + 600 s, or 0 when cleared. */
  setToken(token: string, nowSeconds = Math.floor(Date.now() / 1000)): void {
    this.token = token;
    this.tokenExpireTime = token === '' ? 0 : nowSeconds + 600;
  }
}

let _instance: GlobalConfigState | undefined;

/** The one configuration object of the process. */
export function GlobalConfig(): GlobalConfigState {
  _instance ??= new GlobalConfigState();
  return _instance;
}

/** Tests only: forget the instance so the next call starts fresh. */
export function resetGlobalConfig(): void {
  _instance = undefined;
}
