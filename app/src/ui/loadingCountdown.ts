/** Length of the countdown of the long loading dialog, in seconds. */
export const COUNTDOWN_SECONDS = 120;

/** Seconds left after `elapsedMs`, counted in whole seconds; negative once the time is up. */
export function remainingSeconds(elapsedMs: number, total = COUNTDOWN_SECONDS): number {
  return total - Math.floor(elapsedMs / 1000);
}

/** "m:ss" without a leading zero on the minutes: 119 → "1:59", 0 → "0:00". */
export function minutesSeconds(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
