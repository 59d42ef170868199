import type { KeyValueBackend } from '../tools/core/settings';
import { createSealingKey } from './sealing';

/**
 * The browser's secure store lives in IndexedDB, apart from localStorage: one object store holds the
 * non-extractable sealing key (IndexedDB keeps a CryptoKey as it is), another the sealed values.
 */

const DB_NAME = 'orvella-secure';
const KEYS = 'keys';
const VALUES = 'sealed';
const SEALING_KEY = 'sealing';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let _db: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  _db ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return _db;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(name, mode).objectStore(name);
}

let _key: Promise<CryptoKey> | undefined;

/** The sealing key of this browser profile, made on first use. */
export function sealingKey(): Promise<CryptoKey> {
  _key ??= (async () => {
    const found = (await request((await store(KEYS, 'readonly')).get(SEALING_KEY))) as CryptoKey | undefined;
    if (found) return found;
    const key = await createSealingKey();
    await request((await store(KEYS, 'readwrite')).put(key, SEALING_KEY));
    return key;
  })();
  return _key;
}

/** Text values in the IndexedDB object store of sealed values. */
export class IndexedDbBackend implements KeyValueBackend {
  async readAll(): Promise<Record<string, string>> {
    const values = await store(VALUES, 'readonly');
    const [keys, texts] = await Promise.all([request(values.getAllKeys()), request(values.getAll())]);
    const out: Record<string, string> = {};
    keys.forEach((key, i) => {
      if (typeof texts[i] === 'string') out[String(key)] = texts[i] as string;
    });
    return out;
  }

  async write(key: string, encoded: string): Promise<void> {
    await request((await store(VALUES, 'readwrite')).put(encoded, key));
  }

  async remove(key: string): Promise<void> {
    await request((await store(VALUES, 'readwrite')).delete(key));
  }
}
