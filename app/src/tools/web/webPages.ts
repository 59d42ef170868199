import { WEBSITE_HOST, WEBSITE_URL } from '../core/config';

export const PRIVACY_POLICY_PATH = '/static/Privacy%20Policy%20of%20Orvella.html';
export const USER_AGREEMENT_PATH = '/static/OrvellaUserAgreement.html';

/**
 * The address of a page of the web site host: a bare host name means https; a full origin (a
 * loopback sandbox in development) is taken as it is; empty means the application's own origin.
 */
export function websitePageUrl(
  path: string,
  host: string = WEBSITE_HOST,
  pageOrigin: string | undefined = (globalThis as { location?: { origin?: string } }).location?.origin,
): string {
  const base = host === '' ? pageOrigin : /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return new URL(path, base).href;
}

/** The web site's host name, as the region block page shows it. */
export function websiteHostName(url: string = WEBSITE_URL): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

/**
 * What the in-app web page does with a navigation: sub-frames and the page's own address load in
 * place; any other main-frame address leaves the application.
 */
export function webViewNavigation(
  pageUrl: string,
  requestedUrl: string,
  isMainFrame: boolean,
): 'allow' | 'openOutside' {
  if (!isMainFrame) return 'allow';
  return sameAddress(pageUrl, requestedUrl) ? 'allow' : 'openOutside';
}

// A jump to an anchor of the page stays on the page.
function sameAddress(a: string, b: string): boolean {
  try {
    const [x, y] = [new URL(a), new URL(b)];
    x.hash = '';
    y.hash = '';
    return x.href === y.href;
  } catch {
    return a === b;
  }
}
