import { ProvisioningError, type ProvisioningTransport } from './transport';

export interface HttpTransportOptions {
  /** Who keeps the session cookie: we do (Node, where fetch has no cookie jar) or the browser's jar. */
  cookies?: 'own' | 'browser';
  /** How long one request may wait for its answer. */
  requestLimitMs?: number;
  fetch?: typeof fetch;
}

export const HTTP_REQUEST_LIMIT_MS = 10_000;

/**
 * The softAP convention: each request is a POST of the raw message bytes to `<base>/<endpoint>`, and
 * the session lives as long as the device's `session` cookie is sent back. A device that rejects a
 * request closes the connection without any answer.
 */
export class HttpTransport implements ProvisioningTransport {
  private cookie: string | undefined;
  private readonly ownCookies: boolean;
  private readonly limitMs: number;
  private readonly fetcher: typeof fetch;

  constructor(
    readonly baseUrl: string,
    options: HttpTransportOptions = {},
  ) {
    this.ownCookies = (options.cookies ?? (typeof document === 'undefined' ? 'own' : 'browser')) === 'own';
    this.limitMs = options.requestLimitMs ?? HTTP_REQUEST_LIMIT_MS;
    this.fetcher = options.fetch ?? ((...args) => fetch(...args));
  }

  async send(endpoint: string, request: Uint8Array): Promise<Uint8Array> {
    const headers: Record<string, string> = {
      // What esp_prov sends; the device reads the body as raw bytes whatever the type says.
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'text/plain',
    };
    if (this.ownCookies && this.cookie) headers.Cookie = this.cookie;
    let response: Response;
    try {
      response = await this.fetcher(`${this.baseUrl.replace(/\/+$/, '')}/${endpoint}`, {
        method: 'POST',
        headers,
        body: request as BodyInit,
        credentials: 'include',
        signal: AbortSignal.timeout(this.limitMs),
      });
    } catch (error) {
      if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError'))
        throw new ProvisioningError(
          `the device did not answer "${endpoint}" within ${this.limitMs / 1000} s`,
          {
            cause: error,
          },
        );
      throw new ProvisioningError(
        `the device closed the connection without answering "${endpoint}": it rejected the request or is out of reach`,
        { cause: error },
      );
    }
    if (this.ownCookies) this.keepCookie(response.headers);
    if (response.status === 404) throw new ProvisioningError(`the device has no endpoint "${endpoint}"`);
    if (response.status !== 200)
      throw new ProvisioningError(`the device answered "${endpoint}" with HTTP status ${response.status}`);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new ProvisioningError(`the device's answer to "${endpoint}" broke off`, { cause: error });
    }
  }

  private keepCookie(headers: Headers): void {
    const all =
      typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [headers.get('set-cookie') ?? ''];
    for (const line of all) {
      const match = /(?:^|[,\s])session=([^;,\s]*)/.exec(line);
      if (match) this.cookie = `session=${match[1]}`;
    }
  }

  async close(): Promise<void> {
    // The next request starts a new session on the device.
    this.cookie = undefined;
  }
}
