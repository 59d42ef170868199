import { format, isSameDay } from 'date-fns';
import type { DataResult, Failure } from './dataResult';
import { GlobalConfig } from '../core/globalConfig';
import { getSettings, SettingsKey, type Settings } from '../core/settings';

/**
 * The last answer a screen showed, with its time, kept per account so a screen that cannot load
 * (offline, or a backend that does not answer) shows it, marked with when it was received.
 *
 * Kept answers are figures and device lists, never credentials or keys, so they live in the plain
 * settings store under one key and survive a restart: an app started without a connection shows
 * the last figures instead of blanks. The store is bounded: the most recent `KEPT_ANSWERS_MAX`
 * answers over all accounts; of those, an answer longer than `KEPT_ANSWER_MAX_CHARS` as JSON, and
 * the older ones beyond `KEPT_ANSWERS_MAX_CHARS` in all, are kept for the session only. An account
 * taken off the phone takes its answers with it.
 */
export interface KeptAnswer<T> {
  value: T;
  /** Milliseconds since the epoch. */
  at: number;
}

export const KEPT_ANSWERS_MAX = 30;
export const KEPT_ANSWER_MAX_CHARS = 50_000;
export const KEPT_ANSWERS_MAX_CHARS = 250_000;

interface Entry {
  user: string;
  name: string;
  at: number;
  value: unknown;
  /** The value as JSON, or undefined when it is too long to be written to the store. */
  text?: string;
}

let kept: { settings: Settings; entries: Entry[] } | undefined;

function readStored(settings: Settings): Entry[] {
  const text = settings.getString(SettingsKey.keptAnswers);
  if (text === undefined) return [];
  try {
    const stored: unknown = JSON.parse(text);
    if (!Array.isArray(stored)) return [];
    return stored.flatMap((e: unknown): Entry[] => {
      const { user, name, at, value } = (e ?? {}) as Partial<Entry>;
      if (typeof user !== 'string' || typeof name !== 'string' || typeof at !== 'number') return [];
      return [{ user, name, at, value, text: JSON.stringify(value) }];
    });
  } catch {
    return [];
  }
}

/** The entries of the store in use, read from it once. */
async function entries(): Promise<{ settings: Settings; entries: Entry[] }> {
  const settings = await getSettings();
  if (kept?.settings !== settings) kept = { settings, entries: readStored(settings) };
  return kept;
}

async function store(settings: Settings, list: Entry[]): Promise<void> {
  // Newest first, as the list is kept, until the store's share is used up.
  let room = KEPT_ANSWERS_MAX_CHARS;
  const written = list.flatMap(({ user, name, at, value, text }) => {
    if (text === undefined || text.length > room) return [];
    room -= text.length;
    return [{ user, name, at, value }];
  });
  if (written.length === 0) await settings.remove(SettingsKey.keptAnswers);
  else await settings.setString(SettingsKey.keptAnswers, JSON.stringify(written));
}

export async function keepAnswer<T>(name: string, value: T, at: number = Date.now()): Promise<void> {
  const current = await entries();
  const user = GlobalConfig().username;
  const json = JSON.stringify(value);
  const entry: Entry = {
    user,
    name,
    at,
    value: JSON.parse(json) as unknown,
    text: json.length <= KEPT_ANSWER_MAX_CHARS ? json : undefined,
  };
  const others = current.entries.filter((e) => e.user !== user || e.name !== name);
  // Newest first; the oldest fall off the end.
  current.entries = [entry, ...others].sort((a, b) => b.at - a.at).slice(0, KEPT_ANSWERS_MAX);
  await store(current.settings, current.entries);
}

export async function keptAnswer<T>(name: string): Promise<KeptAnswer<T> | undefined> {
  const user = GlobalConfig().username;
  const entry = (await entries()).entries.find((e) => e.user === user && e.name === name);
  return entry && { value: entry.value as T, at: entry.at };
}

/** Drops every answer kept for an account (it is leaving this phone). */
export async function forgetKeptAnswers(user: string): Promise<void> {
  const current = await entries();
  const left = current.entries.filter((e) => e.user !== user);
  if (left.length === current.entries.length) return;
  current.entries = left;
  await store(current.settings, left);
}

/** A load that could use a fresh answer, or failed and may fall back on the one kept before. */
export type Loaded<T> =
  { fresh: true; value: T } | { fresh: false; failure: Failure; kept: KeptAnswer<T> | undefined };

/**
 * Runs `call`; a success is kept under `name` for the account signed in, and a failure comes with
 * the answer kept there before (if any), for the caller to show in its place with its time.
 */
export async function loadWithKept<T>(name: string, call: () => Promise<DataResult<T>>): Promise<Loaded<T>> {
  const answer = await call();
  if (answer.isSuccess) {
    await keepAnswer(name, answer.data!);
    return { fresh: true, value: answer.data! };
  }
  return { fresh: false, failure: answer.error!, kept: await keptAnswer<T>(name) };
}

/** "14:05" for a time of today, else "2026-12-30 14:05". */
export function updatedTimeText(at: number, now: number = Date.now()): string {
  return format(at, isSameDay(at, now) ? 'HH:mm' : 'yyyy-MM-dd HH:mm');
}

/** Tests only: forgets what was read from the store. */
export function resetKeptAnswersForTest(): void {
  kept = undefined;
}
