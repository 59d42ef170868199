/**
 * Where the API lives. A build gives a bare host name (https is implied), a full origin (loopback
 * over http only outside release builds), or nothing: then the page's own origin, which is how the
 * web build reaches the sandbox that serves it.
 */

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface OriginRules {
  releaseBuild: boolean;
  /** The page's origin when running in a browser. */
  pageOrigin?: string;
}

/** The API origin for a configured host; throws when the host is not allowed in this build. */
export function resolveOrigin(host: string, rules: OriginRules): string {
  const text = host.trim();
  let origin: string;
  if (text === '') {
    if (!rules.pageOrigin) throw new Error('no API host configured and no page origin');
    origin = rules.pageOrigin;
  } else {
    origin = text.includes('://') ? text : `https://${text}`;
  }
  const url = new URL(origin);
  if (url.pathname !== '/' || url.search !== '' || url.username !== '' || url.password !== '') {
    throw new Error(`API host must be a bare host or origin: ${host}`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (!secure && !(loopbackHttp && !rules.releaseBuild)) {
    throw new Error(`API host not allowed in this build: ${url.origin}`);
  }
  return url.origin;
}

/** The host name alone, for the rule that test hosts begin with "test". */
export function hostName(host: string): string {
  return host.replace(/^[a-z]+:\/\//i, '');
}
