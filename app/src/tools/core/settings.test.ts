/*
 * Checks the settings store over memory backends: typed reads, tolerance of unreadable entries,
 * and the split between plain and secure storage. Each test installs its backends first and then
 * opens the store, since opening loads everything into memory and later reads are served from
 * there. Keeping references to the backends lets the tests inspect the encoded text behind the
 * store.
 */
import { describe, expect, it } from 'vitest';
import {
  getSettings,
  MemoryBackend,
  resetSettingsForTest,
  SECURE_KEYS,
  setSettingsBackends,
  SettingsKey,
} from './settings';

describe('typed reads', () => {
  // One value for each stored type; 7 is saved as an int because it is a whole number, 1.5 as a
  // double.
  const stored = { text: 'hello', flag: true, count: 7, ratio: 1.5, names: ['a', 'b'] };

  it.each([
    ['getString', 'text', 'hello'],
    ['getBool', 'flag', true],
    ['getInt', 'count', 7],
    ['getDouble', 'ratio', 1.5],
    ['getStringList', 'names', ['a', 'b']],
  ] as const)(
    '%s reads its own type and treats every other stored type as absent',
    async (read, ownKey, value) => {
      const store = await resetSettingsForTest(stored);
      for (const key of Object.keys(stored)) {
        expect(store[read](key)).toEqual(key === ownKey ? value : undefined);
      }
      expect(store[read]('missing')).toBeUndefined();
    },
  );

  it('an unreadable stored value reads as absent', async () => {
    // The first text fails to parse; the second is valid JSON but lacks the type tag `t`. Both are
    // skipped on loading, so opening still succeeds.
    setSettingsBackends({
      plain: new MemoryBackend({ username: 'not json', testEnv: '{"v":true}' }),
      secure: new MemoryBackend(),
    });
    const store = await getSettings();
    expect([store.getString(SettingsKey.username), store.getBool(SettingsKey.testEnv)]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('secure entries', () => {
  it('are written only to the secure backend', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    // This also drops the store opened earlier, so the next `getSettings()` loads from these
    // backends.
    setSettingsBackends({ plain, secure });
    const store = await getSettings();
    for (const key of SECURE_KEYS) await store.setString(key, `secret-${key}`);
    await store.setString(SettingsKey.username, 'a@b.c');
    expect(Object.keys(plain.entries)).toEqual([SettingsKey.username]);
    // Both sides are sorted, so the check does not depend on the order of writing.
    expect(Object.keys(secure.entries).sort()).toEqual([...SECURE_KEYS].sort());
  });

  it('one left in the plain store is moved to the secure store before the first read', async () => {
    // Backends hold encoded text, so a pre-filled entry needs the type tag and value that the
    // store itself would write.
    const leftOver = JSON.stringify({ t: 'string', v: 'old-digest' });
    const plain = new MemoryBackend({
      password: leftOver,
      username: JSON.stringify({ t: 'string', v: 'a@b.c' }),
    });
    const secure = new MemoryBackend();
    setSettingsBackends({ plain, secure });
    const store = await getSettings();
    expect(store.getString(SettingsKey.password)).toBe('old-digest');
    expect(plain.entries).not.toHaveProperty('password');
    // The move copies the encoded text unchanged; the username is not a secure key and stays in
    // the plain store.
    expect(secure.entries.password).toBe(leftOver);
    expect(plain.entries).toHaveProperty('username');
  });

  it('removal takes the entry from memory and from its backend', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    setSettingsBackends({ plain, secure });
    const store = await getSettings();
    await store.setString(SettingsKey.mnemonics, 'w1 w2');
    await store.remove(SettingsKey.mnemonics);
    // The empty object shows that the removal reached the secure backend, where this key had been
    // written.
    expect([store.containsKey(SettingsKey.mnemonics), secure.entries]).toEqual([false, {}]);
  });
});
