import { OPERATIONS } from '@orvella/contract/operations';
import { API_HOST, API_TEST_HOST, isReleaseBuild } from '../core/config';
import { APIFailure, DataResult, OSNetFailure, type JsonObject } from './dataResult';
import { connectivity } from './connectivity';
import { GlobalConfig } from '../core/globalConfig';
import { readFileBlob, sendHttp, sendMultipart } from '../../platform/http';
import { response2DataResult, utf8decodeJson } from './request/envelope';
import { hostName, resolveOrigin } from './request/host';
import { CommonInterceptor, LoggingInterceptor, netLog, RefreshInterceptor } from './request/interceptors';
import { headersText } from './request/redact';
import type { AnswerOf, Operation } from './request/answers';
import { InterceptedHttp, type HttpRequest, type HttpResponse, type Transport } from './request/types';
import { noteClientLoaded } from './clientLoaded';

export { utf8decodeJson };

/**
 * The one backend client. Every operation goes through the interceptor pipeline (re-login, common
 * headers and wallet address, logging) and returns a DataResult holding its answer as read by the
 * operation's schema (request/answers.ts); none of them ever throws.
 * Longer than most files on purpose: one short method per backend operation, so the operations read
 * as one catalogue next to the pipeline they share.
 */

/** The outcome of operation `O`: its answer read with the operation's schema, or the failure. */
export type Answer<O extends Operation> = DataResult<AnswerOf<O>>;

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
      const loginUrl = this.url(OPERATIONS.login.path).href;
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
  async _safeRequest<T>(task: () => Promise<DataResult<T>>): Promise<DataResult<T>> {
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

  _response2DataResult(response: HttpResponse): DataResult<JsonObject> {
    return response2DataResult(response);
  }

  /**
   * Sends one request of `operation` to its method and path in the contract's list, and reads a
   * successful answer with the operation's schema.
   */
  private _call<O extends Operation>(operation: O, call: Call = {}): Promise<Answer<O>> {
    return this._safeRequest(async () => {
      const { method, path } = OPERATIONS[operation];
      const body =
        call.body === undefined ? '' : typeof call.body === 'string' ? call.body : JSON.stringify(call.body);
      const request: HttpRequest = {
        method,
        url: this.url(path, call.query),
        headers: {},
        body,
        multipart: false,
      };
      const result = this._response2DataResult(await this.IHttp.send(request));
      if (result.isError) return DataResult.failure<AnswerOf<O>>(result.error!);
      // The schemas load with the first answer that needs them, outside the first screen's chunk.
      const { readOperationAnswer } = await import('./request/answers');
      return DataResult.success(readOperationAnswer(operation, result.data));
    });
  }

  // Accounts

  /** `password` is the SHA-256 digest of the typed password. */
  login(email: string, password: string): Promise<Answer<'login'>> {
    return this._call('login', { body: { email, password } });
  }

  register(
    email: string,
    password: string,
    confirmPassword: string,
    emailCode: string,
  ): Promise<Answer<'register'>> {
    return this._call('register', {
      body: {
        email,
        password,
        confirmPassword,
        emailCode,
      },
    });
  }

  /** Type "0" mails a verification code (with an empty phrase), type "2" mails the phrase. */
  sendEmail(sendEmail: string, sendEmailType: '0' | '2', mnemonic: string): Promise<Answer<'sendEmail'>> {
    return this._call('sendEmail', { body: { sendEmail, sendEmailType, mnemonic } });
  }

  emailConfirm(emailCode: string, sendEmail: string): Promise<Answer<'emailConfirm'>> {
    return this._call('emailConfirm', {
      body: {
        emailCode,
        sendEmail,
        sendEmailType: '0',
      },
    });
  }

  resetPassword(email: string): Promise<Answer<'resetPassword'>> {
    return this._call('resetPassword', { query: { email } });
  }

  deleteAccount(password: string): Promise<Answer<'deleteAccount'>> {
    return this._call('deleteAccount', { body: { password } });
  }

  customerDetail(): Promise<Answer<'customerDetail'>> {
    return this._call('customerDetail');
  }

  email2Avatar(ids: string[]): Promise<Answer<'email2Avatar'>> {
    return this._call('email2Avatar', { body: { ids } });
  }

  /**
   * Uploads a profile picture as multipart form data, outside the pipeline: its own headers, no
   * re-login. `file` may give the bytes directly (a picked or cropped image); otherwise they are read
   * from `path`.
   */
  uploadProfilePicture(path: string, file?: Blob): Promise<Answer<'uploadProfilePicture'>> {
    return this._safeRequest(async () => {
      const url = this.url(OPERATIONS.uploadProfilePicture.path);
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

  eip712(type: 'wallet' | 'claim' | 'toggle' | 'ota'): Promise<Answer<'eip712'>> {
    return this._call('eip712', { query: { type } });
  }

  bindWalletAddress(
    walletAddress: string,
    customerAddress: string,
    nonce: number,
    customerSignature: string,
  ): Promise<Answer<'bindWalletAddress'>> {
    return this._call('bindWalletAddress', {
      body: {
        walletAddress,
        customerAddress,
        nonce,
        action: 'add',
        customerSignature,
        blockChain: 'solana',
      },
    });
  }

  syncWallets(walletAddress: string[]): Promise<Answer<'syncWallets'>> {
    return this._call('syncWallets', { body: { walletAddress } });
  }

  nfts(solanaAddress: string): Promise<Answer<'nfts'>> {
    return this._call('nfts', { query: { solanaAddress } });
  }

  networkConfig(): Promise<Answer<'networkConfig'>> {
    return this._call('networkConfig');
  }

  rewardsWithDraw(): Promise<Answer<'rewardsWithDraw'>> {
    return this._call('rewardsWithDraw');
  }

  // Devices

  devices(page = 1): Promise<Answer<'devices'>> {
    return this._call('devices', { query: { page, pageSize: 20 } });
  }

  /** `customerAddress` (the owner's) is sent only when not empty. */
  deviceDetail(deviceAddress: string, customerAddress = ''): Promise<Answer<'deviceDetail'>> {
    return this._call('deviceDetail', {
      query: customerAddress === '' ? { deviceAddress } : { deviceAddress, customerAddress },
    });
  }

  switchDevice(
    deviceAddress: string,
    on: boolean,
    customerSignature: string,
    nonce: number,
  ): Promise<Answer<'switchDevice'>> {
    return this._call('switchDevice', {
      body: { deviceAddress, swich: on ? 'on' : 'off', nonce, customerSignature },
    });
  }

  deviceVersion(deviceAddress: string): Promise<Answer<'deviceVersion'>> {
    return this._call('deviceVersion', { query: { deviceAddress } });
  }

  otaUpgrade(deviceAddress: string, nonce: number, customerSignature: string): Promise<Answer<'otaUpgrade'>> {
    return this._call('otaUpgrade', {
      body: {
        deviceAddress,
        nonce,
        customerSignature,
        ota: 'upgrade',
      },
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
  ): Promise<Answer<'bind'>> {
    const hex = (text: string) => (text.startsWith('0x') ? text : `0x${text}`);
    return this._call('bind', {
      body: {
        macAddress,
        deviceAddress: hex(deviceAddress),
        KYCode: hex(KYCode),
        customerSignature,
        longitude: String(longitude),
        latitude: String(latitude),
      },
    });
  }

  // Rewards

  grants(): Promise<Answer<'grants'>> {
    return this._call('grants');
  }

  collect(activityId: string | number): Promise<Answer<'collect'>> {
    return this._call('collect', { query: { activityId } });
  }

  grantsHistory(): Promise<Answer<'grantsHistory'>> {
    return this._call('grantsHistory', { query: { pageNum: 1, pageSize: 100 } });
  }

  leaderboard(): Promise<Answer<'leaderboard'>> {
    return this._call('leaderboard', { query: { type: 0 } });
  }

  // Home and information

  dashboard(): Promise<Answer<'dashboard'>> {
    return this._call('dashboard');
  }

  notice(page = 1, pageSize = 3): Promise<Answer<'notice'>> {
    return this._call('notice', { query: { pageNum: page, pageSize } });
  }

  upgrade(): Promise<Answer<'upgrade'>> {
    return this._call('upgrade', {
      query: {
        version: GlobalConfig().versionNum,
        platform: 'android',
      },
    });
  }

  mapStatistics(): Promise<Answer<'mapStatistics'>> {
    return this._call('mapStatistics');
  }

  help(name: string, email: string, subject: string, message: string): Promise<Answer<'help'>> {
    return this._call('help', { body: { name, email, subject, message } });
  }

  // Smart home

  smartDeviceQuery(): Promise<Answer<'smartDeviceQuery'>> {
    return this._call('smartDeviceQuery', { query: { channelType: 'google' } });
  }

  /** `body` is the JSON text built by saveSmartHomeList, sent unchanged. */
  recordSmartHomeDevices(body: string): Promise<Answer<'recordSmartHomeDevices'>> {
    return this._call('recordSmartHomeDevices', { body: body });
  }

  // Push notifications

  registerPushToken(deviceId: string, deviceToken: string): Promise<Answer<'registerPushToken'>> {
    return this._call('registerPushToken', { body: { deviceId, deviceToken } });
  }

  pushTokenBind(fcmToken: string): Promise<Answer<'pushTokenBind'>> {
    return this._call('pushTokenBind', { body: { fcmToken } });
  }

  pushTokenUnBind(fcmToken: string): Promise<Answer<'pushTokenUnBind'>> {
    return this._call('pushTokenUnBind', { body: { fcmToken } });
  }

  pushSwitch(open: boolean, deviceId: string): Promise<Answer<'pushSwitch'>> {
    return this._call('pushSwitch', { body: { type: 'ALL', open, deviceId } });
  }

  getPushSwitch(): Promise<Answer<'getPushSwitch'>> {
    return this._call('getPushSwitch');
  }
}

let _instance: OVRequestClient | undefined;

/** The one backend client of the process; its host is chosen when it is first created. */
export function OVRequest(): OVRequestClient {
  _instance ??= new OVRequestClient();
  return _instance;
}
noteClientLoaded(OVRequest);

/** Tests only: a fresh client, optionally pointed at a local server. */
export function resetOVRequestForTest(options?: OVRequestOptions): OVRequestClient {
  _instance = options ? new OVRequestClient(options) : undefined;
  return _instance ?? OVRequest();
}
