/*
 * Checks which entries `DataCacheStore` lets go once it is over its limit, and that a stored falsy
 * value is told from a missing key. Reads count as use just as writes do, so the order of calls in
 * each test decides what survives.
 */
import { describe, expect, it } from 'vitest';
import { DATA_CACHE_ENTRIES, DataCacheStore } from './dataCache';

describe('DataCacheStore', () => {
  it('holds at most its bound, letting the least recently used entry go', () => {
    const cache = new DataCacheStore();
    for (let i = 0; i < DATA_CACHE_ENTRIES; i++) cache.set(`k${i}`, i);
    // Reading k0 makes k1 the oldest.
    expect(cache.get('k0')).toBe(0);
    cache.set('extra', 'x');
    expect([cache.get('k0'), cache.get('k1'), cache.get('k2'), cache.get('extra')]).toEqual([
      0,
      undefined,
      2,
      'x',
    ]);
    for (let i = 0; i < 3 * DATA_CACHE_ENTRIES; i++) cache.set(`more${i}`, i);
    // A miss adds nothing and a hit only reorders, so probing evicts no entry. Of the 3000 keys
    // written, 2000 to 2999 remain.
    const kept = [...Array(3 * DATA_CACHE_ENTRIES).keys()].filter((i) => cache.get(`more${i}`) === i);
    expect(kept).toHaveLength(DATA_CACHE_ENTRIES);
    expect(kept[0]).toBe(2 * DATA_CACHE_ENTRIES);
  });

  it.each([
    ['a value written again stays the newest', ['a', 'b', 'a', 'c'], ['a', 'c']],
    ['a removed key frees its place', ['a', 'b', '-b', 'c'], ['a', 'c']],
  ])('%s', (_name, steps, expected) => {
    const cache = new DataCacheStore(2);
    // A step starting with "-" removes its key; any other step writes it.
    for (const step of steps) {
      if (step.startsWith('-')) cache.remove(step.slice(1));
      else cache.set(step, step);
    }
    expect(['a', 'b', 'c'].filter((k) => cache.get(k) !== undefined)).toEqual(expected);
  });

  it('keeps falsy values as values', () => {
    const cache = new DataCacheStore(2);
    cache.set('zero', 0);
    cache.set('empty', '');
    expect([cache.get('zero'), cache.get('empty'), cache.get('none')]).toEqual([0, '', undefined]);
  });
});
