import { connectivity } from '../tools/net/connectivity';

/** Feeds the browser's (and web view's) connection events into the connection state. */
export function installConnectionWatch(): void {
  if (typeof navigator === 'undefined' || typeof window === 'undefined') return;
  connectivity.report(navigator.onLine !== false);
  window.addEventListener('online', () => connectivity.report(true));
  window.addEventListener('offline', () => connectivity.report(false));
}
