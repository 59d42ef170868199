import { observeLifecycle } from '../../platform/lifecycle';

/** Whether the app is in front of the user, and its changes. */
export interface ForegroundSource {
  isForeground(): boolean;
  /** Calls `listener` on every change; returns the function that stops it. */
  subscribe(listener: (foreground: boolean) => void): () => void;
}

/**
 * A browser page is in the foreground while visible; a phone app until it pauses or goes inactive.
 * Without a page (the command line, unit tests in Node) always.
 */
const lifecycleSource: ForegroundSource = {
  isForeground: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  subscribe: (listener) =>
    typeof document === 'undefined' ? () => {} : observeLifecycle((state) => listener(state === 'resumed')),
};

let source: ForegroundSource = lifecycleSource;

/** Tests only: where the foreground state comes from; no argument puts the real one back. */
export function setForegroundSourceForTest(next: ForegroundSource = lifecycleSource): void {
  source = next;
}

/**
 * Calls `tick` every `periodMs` while the app is in the foreground. In the background no timer of it
 * runs at all; back in front, the periods that went by are made up at once in one call, `tick(n)`
 * with their count, and the rhythm goes on from there. A countdown thus shows the right figure on
 * return, and a poll loads once instead of once per missed period. Returns the stop function.
 */
export function everyWhileForeground(periodMs: number, tick: (periods: number) => void): () => void {
  let last = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const pause = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const schedule = () => {
    pause();
    timer = setTimeout(fire, Math.max(0, last + periodMs - Date.now()));
  };
  function fire() {
    timer = undefined;
    const periods = Math.floor((Date.now() - last) / periodMs);
    if (periods >= 1) {
      last += periods * periodMs;
      tick(periods);
    }
    if (!stopped) schedule();
  }

  const unsubscribe = source.subscribe((foreground) => {
    if (stopped) return;
    if (foreground) fire();
    else pause();
  });
  if (source.isForeground()) schedule();

  return () => {
    stopped = true;
    pause();
    unsubscribe();
  };
}
