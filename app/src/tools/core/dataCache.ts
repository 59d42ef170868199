/** Process-wide in-memory cache (derived addresses, avatars, image file paths); never persisted. */
export class DataCacheStore {
  private readonly _map = new Map<string, unknown>();

  get<T = unknown>(key: string): T | undefined {
    return this._map.get(key) as T | undefined;
  }

  set(key: string, value: unknown): void {
    this._map.set(key, value);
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
