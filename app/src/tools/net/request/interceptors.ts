import type { DataResult } from '../dataResult';
import { GlobalConfig } from '../../core/globalConfig';
import { OVLogger } from '../../core/log';
import { getSettings, SettingsKey } from '../../core/settings';
import { bodyText } from './envelope';
import { headersText, hideSecretMembers, hideTokens } from './redact';
import { copyRequest, urlWithoutQuery, type HttpRequest, type HttpResponse, type Interceptor } from './types';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** What the re-login needs of the client: the login itself and the push-token binding. */
export interface SessionOperations {
  login(email: string, password: string): Promise<DataResult<{ token?: string }>>;
  pushTokenBind(fcmToken: string): Promise<DataResult<unknown>>;
}

abstract class BaseInterceptor implements Interceptor {
  abstract readonly takesRequests: boolean;
  abstract readonly takesResponses: boolean;
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    return request;
  }
  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    return response;
  }
}

/**
 * Signs in again from the stored credentials before a request whenever the token is missing or
 * older than its 600 seconds. Concurrent requests share one pending login.
 */
export class RefreshInterceptor extends BaseInterceptor {
  readonly takesRequests = true;
  readonly takesResponses = false;
  private _pending: Promise<void> | undefined;

  constructor(
    private readonly _loginUrl: string,
    private readonly _session: SessionOperations,
  ) {
    super();
  }

  override async onRequest(request: HttpRequest): Promise<HttpRequest> {
    if (urlWithoutQuery(request.url) === this._loginUrl) return request;
    const pending = (this._pending ??= this._performLogin());
    await pending;
    if (this._pending === pending) this._pending = undefined;
    return request;
  }

  async _performLogin(): Promise<void> {
    try {
      const config = GlobalConfig();
      if (config.token !== '' && nowSeconds() < config.tokenExpireTime) return;
      const settings = await getSettings();
      const username = settings.getString(SettingsKey.username);
      const password = settings.getString(SettingsKey.password);
      if (username === undefined || password === undefined) return;
      const result = await this._session.login(username, password);
      if (!result.isSuccess) return;
      await settings.setString(SettingsKey.username, username);
      await settings.setString(SettingsKey.password, password);
      const token = result.data?.token;
      if (typeof token === 'string') config.setToken(token, nowSeconds());
      if (config.fcmToken !== '') void this._session.pushTokenBind(config.fcmToken);
    } catch {
      // A failed re-login is silent: the request goes out with whatever token there is.
    }
  }
}

/** The common headers, and the stored wallet address in the body or query of every request. */
export class CommonInterceptor extends BaseInterceptor {
  readonly takesRequests = true;
  readonly takesResponses = false;

  constructor(private readonly _loginUrl: string) {
    super();
  }

  override async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const headers: Record<string, string> = { ...request.headers, 'Content-Type': 'application/json' };
    if (urlWithoutQuery(request.url) === this._loginUrl) return copyRequest(request, { headers });
    const config = GlobalConfig();
    if (config.token !== '') headers.token = config.token;
    headers['X-App-Version'] = config.versionNum;
    headers['X-App-Build'] = config.buildNum;
    headers['X-App-DeviceId'] = config.deviceId;
    if (config.language !== '') headers['X-App-Language'] = config.language;

    const address = (await getSettings()).getString(SettingsKey.customerAddress);
    if (address === undefined) return copyRequest(request, { headers });

    if (!request.multipart && (request.method === 'POST' || request.method === 'PUT')) {
      return copyRequest(request, { headers, body: withAddressInBody(request.body, address) });
    }
    try {
      const url = new URL(request.url.href);
      const present = url.searchParams.get('customerAddress');
      if (present === null) url.searchParams.set('customerAddress', address);
      return { method: request.method, url, headers, body: '', multipart: false };
    } catch {
      return request;
    }
  }
}

/** The body with "customerAddress" added unless it already holds a non-null one. */
function withAddressInBody(body: string, address: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body === '' ? '{}' : body);
  } catch {
    // Only a JSON object can carry the address; anything else is sent as it was.
    return body;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return body;
  const object = parsed as Record<string, unknown>;
  if (object.customerAddress === undefined || object.customerAddress === null)
    object.customerAddress = address;
  return JSON.stringify(object);
}

/** One line per exchange for the "net" logger; never the token, a password or a phrase. */
export function exchangeLine(request: HttpRequest, responseBody: string): string {
  let line = `${request.url.href}, ${headersText(request.headers)}, ${request.method}`;
  if (!request.multipart && ['POST', 'PUT', 'DELETE'].includes(request.method)) {
    line += `, Request Body: ${hideSecretMembers(request.body)}`;
  }
  line += `\nResponse Body: ${hideSecretMembers(responseBody)}`;
  return line;
}

/**
 * Writes to the "net" logger; the token the request went out with is hidden as well, which may no
 * longer be the current one.
 */
export function netLog(line: string, requestTokens: readonly string[] = []): void {
  OVLogger().net()?.info(hideTokens(line, requestTokens));
}

export class LoggingInterceptor extends BaseInterceptor {
  readonly takesRequests = true;
  readonly takesResponses = true;

  /** Exchanges that carry credentials or a phrase are never logged. */
  readonly noLogUri: readonly string[];

  constructor(origin: string) {
    super();
    this.noLogUri = ['orvella/api/login', 'orvella/api/sendEmailCode', 'orvella/api/account/regist'].map(
      (path) => `${origin}/${path}`,
    );
  }

  override async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const request = response.request;
    if (this.noLogUri.includes(urlWithoutQuery(request.url))) return response;
    const tokens = request.headers.token ? [request.headers.token] : [];
    netLog(exchangeLine(request, bodyText(response.body)), tokens);
    return response;
  }
}
