/**
 * Feeds the browser's (and web view's) connection events to `report`: the state at start, then every
 * change. The start-up sequence hands in the connection state's entry.
 */
export function installConnectionWatch(report: (online: boolean) => void): void {
  if (typeof navigator === 'undefined' || typeof window === 'undefined') return;
  report(navigator.onLine !== false);
  window.addEventListener('online', () => report(true));
  window.addEventListener('offline', () => report(false));
}
