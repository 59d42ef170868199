/** A request as the interceptors see it. Header order is kept: the network log shows it. */
export interface HttpRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  /** Text body; "" when there is none. */
  body: string;
  /** Multipart requests are never rewritten as JSON. */
  multipart: boolean;
}

export interface HttpResponse {
  request: HttpRequest;
  status: number;
  body: Uint8Array;
}

/** One stage of the pipeline: a request hook and a response hook, each only when wanted. */
export interface Interceptor {
  readonly takesRequests: boolean;
  readonly takesResponses: boolean;
  onRequest(request: HttpRequest): Promise<HttpRequest>;
  onResponse(response: HttpResponse): Promise<HttpResponse>;
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

/** The intercepted HTTP client: request hooks in list order, the send, then the response hooks. */
export class InterceptedHttp {
  constructor(
    private readonly _interceptors: readonly Interceptor[],
    private readonly _transport: Transport,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let req = request;
    for (const i of this._interceptors) if (i.takesRequests) req = await i.onRequest(req);
    let res = await this._transport(req);
    for (const i of this._interceptors) if (i.takesResponses) res = await i.onResponse(res);
    return res;
  }
}

/** Same method and a copy of everything else, so a hook never changes a request it was given. */
export function copyRequest(request: HttpRequest, changes: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: request.method,
    url: new URL(request.url.href),
    headers: { ...request.headers },
    body: request.body,
    multipart: request.multipart,
    ...changes,
  };
}

/** The URL without its query: what the login and no-log rules compare. */
export function urlWithoutQuery(url: URL): string {
  return url.origin + url.pathname;
}
