/**
 * How many entries the process-wide cache holds. Its keys grow with what a long session meets
 * (every wallet derived, every device detail kept for offline use, every picture shown); past this
 * the least recently used entry goes, and is computed or fetched again when it is next needed.
 */
export const DATA_CACHE_ENTRIES = 1000;

/** Process-wide in-memory cache (derived addresses, avatars, image file paths); never persisted. */
export class DataCacheStore {
  // A Map keeps insertion order: every read or write moves its key to the end, so the first key is
  // the least recently used.
  private readonly _map = new Map<string, unknown>();

  constructor(private readonly _limit = DATA_CACHE_ENTRIES) {}

  get<T = unknown>(key: string): T | undefined {
    if (!this._map.has(key)) return undefined;
    const value = this._map.get(key);
    this._map.delete(key);
    this._map.set(key, value);
    return value as T;
  }

  set(key: string, value: unknown): void {
    this._map.delete(key);
    this._map.set(key, value);
    if (this._map.size > this._limit) this._map.delete(this._map.keys().next().value!);
  }

  remove(key: string): void {
    this._map.delete(key);
  }
}

let _instance: DataCacheStore | undefined;

export function DataCache(): DataCacheStore {
  _instance ??= new DataCacheStore();
  return _instance;
}

/** Tests only. */
export function resetDataCache(): void {
  _instance = undefined;
}
