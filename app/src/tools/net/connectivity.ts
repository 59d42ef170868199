import type { Failure } from './dataResult';

/**
 * Whether the phone has a connection, as the platform reports it. Screens show the offline banner
 * from it, and the main tabs refresh the shown tab once when it comes back.
 */

type Listener = (online: boolean) => void;
const listeners = new Set<Listener>();
let online = true;

export const connectivity = {
  isOnline: () => online,
  /** The platform layer reports every change here. */
  report(next: boolean): void {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(online);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** A request that failed for want of a connection while the phone is offline. */
export function isOfflineFailure(failure: Failure | undefined): boolean {
  return failure?.kind === 'OSNetFailure' && !online;
}

/** Tests only. */
export function resetConnectivityForTest(): void {
  online = true;
  listeners.clear();
}
