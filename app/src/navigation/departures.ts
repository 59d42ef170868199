import type { StackEntry } from './navigator';

/**
 * The entries that left the stack between two of its states and must stay drawn while they close:
 * every overlay (its modal plays its dismiss), and the top page when it was popped (it slides out).
 * Pages removed any other way (`go`, `replace`) disappear at once.
 */
export function departures(before: readonly StackEntry[], after: readonly StackEntry[]): StackEntry[] {
  const ids = new Set(after.map((e) => e.id));
  const topBefore = lastPage(before);
  return before.filter(
    (e) => !ids.has(e.id) && (e.overlay !== undefined || (e === topBefore && isPop(before, after, e))),
  );
}

function lastPage(list: readonly StackEntry[]): StackEntry | undefined {
  return [...list].reverse().find((e) => e.overlay === undefined);
}

/** A page left by `pop`: everything under it is unchanged. */
function isPop(before: readonly StackEntry[], after: readonly StackEntry[], page: StackEntry): boolean {
  const under = before.slice(0, before.indexOf(page));
  return under.length === after.length && under.every((e, i) => e.id === after[i].id);
}
