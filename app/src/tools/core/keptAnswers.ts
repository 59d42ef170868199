import { format, isSameDay } from 'date-fns';
import { DataCache } from './dataCache';
import { GlobalConfig } from './globalConfig';

/**
 * The last answer a screen showed, with its time, kept in memory for the account signed in, so a
 * screen opened again without a connection can show it, marked with when it was received.
 */
export interface KeptAnswer<T> {
  value: T;
  /** Milliseconds since the epoch. */
  at: number;
}

const cacheKey = (name: string) => `keptAnswer_${GlobalConfig().username}_${name}`;

export function keepAnswer<T>(name: string, value: T, at: number = Date.now()): void {
  DataCache().set(cacheKey(name), { value, at } satisfies KeptAnswer<T>);
}

export function keptAnswer<T>(name: string): KeptAnswer<T> | undefined {
  return DataCache().get<KeptAnswer<T>>(cacheKey(name));
}

/** "14:05" for a time of today, else "2026-12-30 14:05". */
export function updatedTimeText(at: number, now: number = Date.now()): string {
  return format(at, isSameDay(at, now) ? 'HH:mm' : 'yyyy-MM-dd HH:mm');
}
