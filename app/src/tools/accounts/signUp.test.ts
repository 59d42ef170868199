/*
 * Follows `signUpWithEmail` through registration, sign-in, the account switch and the wallet
 * binding, with only the two backend requests and the binding replaced. The settings, the account
 * list and the phrase generation are real, so the tests read their results from the store. The
 * replaced binding records the state it finds, which shows whether the switch was finished by
 * then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIFailure, DataResult } from '../net/dataResult';
import { GlobalConfig, resetGlobalConfig } from '../core/globalConfig';
import { resetDataCache } from '../net/dataCache';
import { resetLoggerForTest } from '../core/log';
import { getSettings, resetSettingsForTest, SettingsKey, type SettingValue } from '../core/settings';
import { generateSha256 } from './passwordDigest';
import { isValidMnemonic } from './wallet';

/**
 * `vi.mock` factories are moved above the imports, so the objects they use must be created by
 * `vi.hoisted`, which runs earlier still.
 */
const request = vi.hoisted(() => ({ register: vi.fn(), login: vi.fn() }));
vi.mock('../net/request', () => ({ OVRequest: () => request }));
/** What the binding found when it started: the current account and the session in memory. */
const atBinding = vi.hoisted(() => [] as { username?: string; token: string; phrase?: string }[]);
// Everything but the binding is passed through from the real module, so the phrase generated
// during sign-up can be checked by the real `isValidMnemonic`.
vi.mock('./wallet', async (original) => ({
  ...(await original<object>()),
  bindWalletAddress: async () => {
    const store = await getSettings();
    atBinding.push({
      username: store.getString(SettingsKey.username),
      token: GlobalConfig().token,
      phrase: store.getString(SettingsKey.mnemonics),
    });
  },
}));

/**
 * Loaded once both mocks are registered, so that it receives the replaced request and binding.
 */
const { signUpWithEmail } = await import('./signUp');

const EMAIL = 'new@x.io';
/**
 * The two passwords differ so that their digests can be told apart in the `register` call.
 * `signUpWithEmail` does not compare them; it only digests each one.
 */
const FIELDS = { email: EMAIL, code: '123456', password: 'Secret#2024', confirmation: 'Secret#2025' };
const DIGEST = generateSha256(FIELDS.password);
const OLD = { username: 'old@x.io', password: 'a'.repeat(64), accountList: '[]' };
const refused = (msg: string) => Promise.resolve(DataResult.failure(new APIFailure(msg)));
const ok = (data: object) => Promise.resolve(DataResult.success(data));

beforeEach(() => {
  resetDataCache();
  resetGlobalConfig();
  resetLoggerForTest();
  // Emptied in place, because the binding mock keeps pushing to this same array.
  atBinding.length = 0;
  // `mockReset` drops recorded calls and earlier answers, so a refusal set by one test does not
  // reach the next.
  request.register.mockReset().mockReturnValue(ok({}));
  request.login.mockReset().mockReturnValue(ok({ token: 'session-new' }));
});

/**
 * Starts from an old account with a live session, so the empty token seen at the binding shows
 * that the switch cleared it.
 */
async function given(entries: Record<string, SettingValue>) {
  const store = await resetSettingsForTest(entries);
  GlobalConfig().username = store.getString(SettingsKey.username) ?? '';
  GlobalConfig().setToken('session-old');
  return store;
}

describe('signUpWithEmail', () => {
  it('creates the account, signs in, and makes it current with a new wallet before binding it', async () => {
    const store = await given(OLD);
    expect(await signUpWithEmail(FIELDS)).toEqual({ failed: undefined });
    expect(request.register.mock.calls).toEqual([
      [EMAIL, DIGEST, generateSha256(FIELDS.confirmation), '123456'],
    ]);
    expect(request.login.mock.calls).toEqual([[EMAIL, DIGEST]]);
    const phrase = store.getString(SettingsKey.mnemonics)!;
    expect(isValidMnemonic(phrase)).toBe(true);
    expect(store.getString(SettingsKey.password)).toBe(DIGEST);
    // The new account is added first; the switch then writes back the one left, which had no record.
    expect(JSON.parse(store.getString(SettingsKey.accountList)!)).toEqual([
      { username: EMAIL, password: DIGEST, mnemonicsList: [phrase] },
      { username: OLD.username, password: OLD.password, mnemonicsList: [] },
    ]);
    // The new account's first request signs in again by itself, which binds the push token too.
    expect(atBinding).toEqual([{ username: EMAIL, token: '', phrase }]);
  });

  // The last column is the number of `login` calls: 0 when registration is refused, since the
  // function returns before signing in, and 1 when the sign-in itself is refused.
  it.each([
    ['register', () => request.register.mockReturnValue(refused('code expired')), 'code expired', 0],
    ['signIn', () => request.login.mockReturnValue(refused('try later')), 'try later', 1],
  ] as const)('a refused %s stops there and stores nothing', async (failed, refuse, message, logins) => {
    const store = await given(OLD);
    const before = { ...OLD };
    refuse();
    expect(await signUpWithEmail(FIELDS)).toEqual({ failed, message });
    expect(request.login).toHaveBeenCalledTimes(logins);
    for (const [key, value] of Object.entries(before)) expect(store.getString(key)).toBe(value);
    expect(store.getString(SettingsKey.mnemonics)).toBeUndefined();
    expect([GlobalConfig().username, GlobalConfig().token]).toEqual([OLD.username, 'session-old']);
    expect(atBinding).toEqual([]);
  });
});
