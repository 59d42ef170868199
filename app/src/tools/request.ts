import { API_HOST, API_TEST_HOST, isReleaseBuild } from './config';
import { APIFailure, DataResult, OSNetFailure, type JsonObject } from './dataResult';
import { connectivity } from './connectivity';
import { GlobalConfig } from './globalConfig';
import { readFileBlob, sendHttp, sendMultipart } from '../platform/http';
import { response2DataResult, utf8decodeJson } from './request/envelope';
import { hostName, resolveOrigin } from './request/host';
import { CommonInterceptor, LoggingInterceptor, netLog, RefreshInterceptor } from './request/interceptors';
import { headersText } from './request/redact';
import { InterceptedHttp, type HttpRequest, type HttpResponse, type Transport } from './request/types';

export { utf8decodeJson };

/**
 * The one backend client. Every operation goes through the interceptor pipeline (re-login, common
 * headers and wallet address, logging) and returns a DataResult; none of them ever throws.
 */

// Screens read members of the answers freely; each screen checks what it reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Result = DataResult<any>;

type Query = Record<string, string | number | boolean>;

interface Call {
  query?: Query;
  /** A JSON object to send, or the body text as it is. */
  body?: JsonObject | string;
}

export interface OVRequestOptions {
  /** Replaces the configured host (tests point the client at a local server). */
  host?: string;
  releaseBuild?: boolean;
  pageOrigin?: string;
  transport?: Transport;
}

const LOGIN_PATH = 'orvella/api/login';

/** Every path starts at the host's root, whether or not it is written with a leading "/". */
function rootPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

async function wireTransport(request: HttpRequest): Promise<HttpResponse> {
  const res = await sendHttp({
    method: request.method,
    url: request.url.href,
    headers: request.headers,
    body: request.body,
  });
  return { request, status: res.status, body: res.body };
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class OVRequestClient {
  /** The configured host, fixed for the life of the process. */
  readonly host: string;
  private readonly _origin: string | Error;
  private _http: InterceptedHttp | undefined;

  constructor(private readonly _options: OVRequestOptions = {}) {
    this.host = _options.host ?? (GlobalConfig().isTestEnv ? API_TEST_HOST : API_HOST);
    try {
      this._origin = resolveOrigin(this.host, {
        releaseBuild: _options.releaseBuild ?? isReleaseBuild,
        pageOrigin:
          _options.pageOrigin ?? (globalThis as { location?: { origin?: string } }).location?.origin,
      });
    } catch (error) {
      // Kept and raised inside each request, so a bad host ends as a failure result.
      this._origin = error as Error;
    }
  }

  /** True when the client talks to the test host. */
  get isTestServer(): boolean {
    return hostName(this.host).startsWith('test');
  }

  private get origin(): string {
    if (this._origin instanceof Error) throw this._origin;
    return this._origin;
  }

  url(path: string, query: Query = {}): URL {
    const url = new URL(rootPath(path), this.origin);
    for (const [name, value] of Object.entries(query)) url.searchParams.append(name, String(value));
    return url;
  }

  /** The intercepted client, created on first use. No time-out and no retry. */
  get IHttp(): InterceptedHttp {
    if (!this._http) {
      const loginUrl = this.url(LOGIN_PATH).href;
      this._http = new InterceptedHttp(
        [
          new RefreshInterceptor(loginUrl, this),
          new CommonInterceptor(loginUrl),
          new LoggingInterceptor(this.origin),
        ],
        this._options.transport ?? wireTransport,
      );
    }
    return this._http;
  }

  /** Runs a request task; anything it raises becomes a network failure and one log line. */
  async _safeRequest(task: () => Promise<Result>): Promise<Result> {
    // Offline nothing can answer: the request fails at once, as it would on the wire.
    if (!connectivity.isOnline()) {
      netLog('OS net error offline');
      return DataResult.failure(new OSNetFailure());
    }
    try {
      return await task();
    } catch (error) {
      netLog(`OS net error ${errorText(error)}`);
      return DataResult.failure(new OSNetFailure());
    }
  }

  _response2DataResult(response: HttpResponse): Result {
    return response2DataResult(response);
  }

  private _call(method: string, path: string, call: Call = {}): Promise<Result> {
    return this._safeRequest(async () => {
      const body =
        call.body === undefined ? '' : typeof call.body === 'string' ? call.body : JSON.stringify(call.body);
      const request: HttpRequest = {
        method,
        url: this.url(path, call.query),
        headers: {},
        body,
        multipart: false,
      };
      return this._response2DataResult(await this.IHttp.send(request));
    });
  }

  private _get(path: string, query?: Query): Promise<Result> {
    return this._call('GET', path, { query });
  }

  private _post(path: string, body?: JsonObject | string, query?: Query): Promise<Result> {
    return this._call('POST', path, { body, query });
  }

  // Accounts

  /** `password` is the SHA-256 digest of the typed password. */
  login(email: string, password: string): Promise<Result> {
    return this._post(LOGIN_PATH, { email, password });
  }

  register(email: string, password: string, confirmPassword: string, emailCode: string): Promise<Result> {
    return this._post('orvella/api/account/regist', { email, password, confirmPassword, emailCode });
  }

  /** Type "0" mails a verification code (with an empty phrase), type "2" mails the phrase. */
  sendEmail(sendEmail: string, sendEmailType: '0' | '2', mnemonic: string): Promise<Result> {
    return this._post('orvella/api/sendEmailCode', { sendEmail, sendEmailType, mnemonic });
  }

  emailConfirm(emailCode: string, sendEmail: string): Promise<Result> {
    return this._post('orvella/api/emailCode/confirm', { emailCode, sendEmail, sendEmailType: '0' });
  }

  resetPassword(email: string): Promise<Result> {
    return this._post('orvella/api/account/resetPwdApply', undefined, { email });
  }

  deleteAccount(password: string): Promise<Result> {
    return this._post('/orvella/api/account/delete', { password });
  }

  customerDetail(): Promise<Result> {
    return this._get('orvella/api/v1/customers/detail');
  }

  email2Avatar(ids: string[]): Promise<Result> {
    return this._post('/orvella/api/account/profile/pictures', { ids });
  }

  /**
   * Uploads a profile picture as multipart form data, outside the pipeline: its own headers, no
   * re-login. `file` may give the bytes directly (a picked or cropped image); otherwise they are read
   * from `path`.
   */
  uploadProfilePicture(path: string, file?: Blob): Promise<Result> {
    return this._safeRequest(async () => {
      const url = this.url('/orvella/api/account/profile/picture');
      const headers = { 'Content-Type': 'multipart/form-data', token: GlobalConfig().token };
      const fileName = path.split('/').pop() ?? '';
      const answer = await sendMultipart(
        url.href,
        headers,
        'file',
        fileName,
        file ?? (await readFileBlob(path)),
      );
      netLog(`${url.href}, ${headersText(headers)}, POST\nResponse Body: ${answer.text}`, [headers.token]);
      return answer.status === 200
        ? DataResult.success({})
        : DataResult.failure(new APIFailure(`Server error ${answer.text}`));
    });
  }

  // Wallet and signing

  eip712(type: 'wallet' | 'claim' | 'toggle' | 'ota'): Promise<Result> {
    return this._get('api/v1/customers/eip712', { type });
  }

  bindWalletAddress(
    walletAddress: string,
    customerAddress: string,
    nonce: number,
    customerSignature: string,
  ): Promise<Result> {
    return this._post('/orvella/api/v1/customers/wallets', {
      walletAddress,
      customerAddress,
      nonce,
      action: 'add',
      customerSignature,
      blockChain: 'solana',
    });
  }

  syncWallets(walletAddress: string[]): Promise<Result> {
    return this._post('/orvella/api/walletAddress/bind', { walletAddress });
  }

  nfts(solanaAddress: string): Promise<Result> {
    return this._get('/orvella/api/v1/getSolanaNFTs', { solanaAddress });
  }

  networkConfig(): Promise<Result> {
    return this._get('/orvella/api/v1/config/network');
  }

  rewardsWithDraw(): Promise<Result> {
    return this._post('/orvella/api/v1/customers/rewards/withdraw');
  }

  // Devices

  devices(page = 1): Promise<Result> {
    return this._get('api/v1/customers/devices', { page, pageSize: 20 });
  }

  /** `customerAddress` (the owner's) is sent only when not empty. */
  deviceDetail(deviceAddress: string, customerAddress = ''): Promise<Result> {
    return this._get(
      'api/v1/devices/detail',
      customerAddress === '' ? { deviceAddress } : { deviceAddress, customerAddress },
    );
  }

  switchDevice(
    deviceAddress: string,
    on: boolean,
    customerSignature: string,
    nonce: number,
  ): Promise<Result> {
    return this._call('PUT', 'api/v1/customers/device/action', {
      body: { deviceAddress, swich: on ? 'on' : 'off', nonce, customerSignature },
    });
  }

  deviceVersion(deviceAddress: string): Promise<Result> {
    return this._get('orvella/api/v1/devices/firmversion', { deviceAddress });
  }

  otaUpgrade(deviceAddress: string, nonce: number, customerSignature: string): Promise<Result> {
    return this._post('orvella/api/v1/customers/ota', {
      deviceAddress,
      nonce,
      customerSignature,
      ota: 'upgrade',
    });
  }

  /**
   * Binds a provisioned device. `deviceAddress` and `KYCode` are the device's own texts; the "0x"
   * prefix is added here (a value that already carries it is not prefixed twice).
   */
  bind(
    macAddress: string,
    deviceAddress: string,
    KYCode: string,
    customerSignature: string,
    longitude: number | string,
    latitude: number | string,
  ): Promise<Result> {
    const hex = (text: string) => (text.startsWith('0x') ? text : `0x${text}`);
    return this._post('orvella/api/v1/customers/claim', {
      macAddress,
      deviceAddress: hex(deviceAddress),
      KYCode: hex(KYCode),
      customerSignature,
      longitude: String(longitude),
      latitude: String(latitude),
    });
  }

  // Rewards

  grants(): Promise<Result> {
    return this._get('orvella/api/activity/grants');
  }

  collect(activityId: string | number): Promise<Result> {
    return this._get('api/grants/collect', { activityId });
  }

  grantsHistory(): Promise<Result> {
    return this._get('api/grant/history', { pageNum: 1, pageSize: 100 });
  }

  leaderboard(): Promise<Result> {
    return this._get('orvella/api/grants/rank', { type: 0 });
  }

  // Home and information

  dashboard(): Promise<Result> {
    return this._get('/orvella/api/dashboard/app');
  }

  notice(page = 1, pageSize = 3): Promise<Result> {
    return this._get('/orvella/api/notice/queryByPage', { pageNum: page, pageSize });
  }

  upgrade(): Promise<Result> {
    return this._get('/orvella/api/app/upgrade', { version: GlobalConfig().versionNum, platform: 'android' });
  }

  mapStatistics(): Promise<Result> {
    return this._get('orvella/api/v1/map/statistics');
  }

  help(name: string, email: string, subject: string, message: string): Promise<Result> {
    return this._post('/orvella/api/help/msg', { name, email, subject, message });
  }

  // Smart home

  smartDeviceQuery(): Promise<Result> {
    return this._get('/orvella/api/homekit/list', { channelType: 'google' });
  }

  /** `body` is the JSON text built by saveSmartHomeList, sent unchanged. */
  recordSmartHomeDevices(body: string): Promise<Result> {
    return this._post('/orvella/api/homekit/record', body);
  }

  // Push notifications

  registerPushToken(deviceId: string, deviceToken: string): Promise<Result> {
    return this._post('/orvella/api/notify/fcm/register', { deviceId, deviceToken });
  }

  pushTokenBind(fcmToken: string): Promise<Result> {
    return this._post('/orvella/api/notify/fcm/bind', { fcmToken });
  }

  pushTokenUnBind(fcmToken: string): Promise<Result> {
    return this._post('/orvella/api/notify/fcm/unbind', { fcmToken });
  }

  pushSwitch(open: boolean, deviceId: string): Promise<Result> {
    return this._post('/orvella/api/notify/fcm/switch', { type: 'ALL', open, deviceId });
  }

  getPushSwitch(): Promise<Result> {
    return this._get('/orvella/api/notify/fcm/switch');
  }
}

let _instance: OVRequestClient | undefined;

/** The one backend client of the process; its host is chosen when it is first created. */
export function OVRequest(): OVRequestClient {
  _instance ??= new OVRequestClient();
  return _instance;
}

/** Tests only: a fresh client, optionally pointed at a local server. */
export function resetOVRequestForTest(options?: OVRequestOptions): OVRequestClient {
  _instance = options ? new OVRequestClient(options) : undefined;
  return _instance ?? OVRequest();
}
