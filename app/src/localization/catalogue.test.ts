/*
 * Guards the three language catalogues and the logic that picks one. The first group compares the
 * Chinese and Korean texts with the English ones entry by entry: same keys, same kinds of value,
 * and no English left over except listed words. The later groups cover loading a catalogue by
 * code, resolving a language from the stored choice and the phone's list, and the provider that
 * stores a choice and tells its subscribers. Provider tests start from reset settings, as a stored
 * choice would outrank the phone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSettingsForTest, getSettings, SettingsKey } from '../tools/core/settings';
import { en, type AppLocalizations } from './en';
import { sameInEveryLanguage } from './fixed';
import { ko } from './ko';
import {
  currentL10n,
  lookupAppLocalizations,
  resetLocaleProviderForTest,
  resolveLocale,
  type Locale,
} from './locale';
import { zh } from './zh';

const catalogues: [string, AppLocalizations][] = [
  ['en', en],
  ['zh', zh],
  ['ko', ko],
];

/** Every entry as text: functions are called with a sample value of each parameter. */
function rendered(catalogue: AppLocalizations): [string, string][] {
  // A function's length gives its parameter count, so a text with two values is called with (7, 7)
  // and the English whatWasWord becomes "What was Word 7?".
  return Object.entries(catalogue).map(([key, value]) => {
    // Every value a text takes is filled, however many it has.
    const text =
      typeof value === 'function'
        ? (value as (...a: unknown[]) => string)(...Array<number>(value.length).fill(7))
        : value;
    return [key, text];
  });
}

const locale = (languageCode: string): Locale => ({ languageCode, countryCode: '' });

describe('catalogue', () => {
  it.each(catalogues)('%s has every entry and none is empty', (_, catalogue) => {
    // The type check already catches missing entries; comparing the sorted keys also catches
    // surplus ones.
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of rendered(catalogue)) {
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
    }
  });

  it.each(catalogues)('%s has the same parameters as English in every text with values', (_, catalogue) => {
    for (const [key, value] of Object.entries(en)) {
      // A plain text in one language and a function in another would break callers, so the kinds
      // are compared before anything is called.
      const translated = catalogue[key as keyof AppLocalizations];
      expect(typeof translated, key).toBe(typeof value);
      if (typeof value === 'function') {
        // The marker is unlikely to occur in a real text, so finding it proves that at least one
        // value is used. Functions with fewer than two parameters ignore the surplus argument,
        // while any parameter past the second gets undefined.
        expect((translated as (...a: unknown[]) => string)('«v»', '«v»'), key).toContain('«v»');
      }
    }
  });

  it('translates every entry that is not the same in every language', () => {
    const fixedKeys = new Set(Object.keys(sameInEveryLanguage));
    for (const [key, text] of rendered(en)) {
      if (fixedKeys.has(key)) continue;
      // Functions are compared by their text for the sample value 7, so an untranslated pattern is
      // caught just like an untranslated plain text.
      expect(rendered(zh).find(([k]) => k === key)?.[1], key).not.toBe(text);
      expect(rendered(ko).find(([k]) => k === key)?.[1], key).not.toBe(text);
    }
  });

  /**
   * Words in Latin letters a Chinese or Korean text may hold, each with its reason. Any other is an
   * English text left where a translation belongs, whole or in part.
   */
  const keptWords: Record<string, string> = {
    Orvella: 'the brand',
    Orvanode: 'a product name',
    ORVA: "the reward token's symbol",
    KELO: "the energy points' unit",
    dAPP: "the brand's own word for the app, in the smart-home sheet",
    Google: 'part of the product name Google Home',
    Home: 'part of the product name Google Home',
    WiFi: 'written so on Chinese and Korean phones',
    'Wi-Fi': 'written so on Chinese and Korean phones',
    G: 'the band in "2.4G"',
    GHz: 'a unit',
    ms: 'a unit (milliseconds)',
    CO: 'the formula CO₂',
    NFT: 'the term itself, untranslated in both languages',
    PIN: 'the term itself, untranslated in both languages',
    KYCODE: "the device identifier's own name, printed on the device",
    CSV: "the export file's format",
    Chrome: 'a browser name, on the claim notice for browsers without Bluetooth',
    Android: 'a system name, on the same notice',
    Web: 'part of the browser feature\'s name "Web Bluetooth", on the developer screen',
    Bluetooth: 'part of the browser feature\'s name "Web Bluetooth", on the developer screen',
  };

  it.each([
    ['zh', zh],
    ['ko', ko],
  ] as const)('%s has no English word outside the kept ones', (_, catalogue) => {
    const fixedKeys = new Set(Object.keys(sameInEveryLanguage));
    const english: string[] = [];
    for (const [key, text] of rendered(catalogue)) {
      if (fixedKeys.has(key)) continue;
      // A word starts with a Latin letter and may go on with letters, apostrophes and hyphens:
      // "Wi-Fi" stays whole, while "2.4G" yields "G". Own keys alone count as kept, so a word like
      // "constructor" does not pass through the object's prototype.
      for (const [word] of text.matchAll(/[A-Za-z][A-Za-z'-]*/g))
        if (!Object.hasOwn(keptWords, word)) english.push(`${key}: ${word}`);
    }
    // Offenders are gathered first and compared with an empty list, so a failure names every key
    // and word at once.
    expect(english).toEqual([]);
  });

  it('catches an English fallback, whole or in part', () => {
    // Repeats the matching rule of the test above on sample texts, to show that the rule does find
    // leftovers; a change to one has to be made in the other.
    const words = (text: string) =>
      [...text.matchAll(/[A-Za-z][A-Za-z'-]*/g)].map(([w]) => w).filter((w) => !Object.hasOwn(keptWords, w));
    // The digits are no word, so "19" is not reported.
    expect(words('19 minutes ago')).toEqual(['minutes', 'ago']);
    expect(words('Tokens')).toEqual(['Tokens']);
    // Orvella, WiFi and the G of "2.4G" are all on the kept list, and Chinese characters never
    // match.
    expect(words('Orvella 网络，WiFi 2.4G')).toEqual([]);
  });

  it.each([
    ['Loading...', '正在加载...', '로딩 중...', 'loading'],
    ['Cancel', '取消', '취소', 'cancel'],
    ['Language', '语言', '언어', 'language'],
    ['Logging in', '正在登录', '로그인 중', 'loggingIn'],
    [
      'Please enter a valid email format for username.',
      '请输入有效的电子邮件格式。',
      '유효한 이메일 형식을 입력하세요.',
      'invalidEmailForUsername',
    ],
  ] as const)('uses the given translation of "%s"', (english, chinese, korean, key) => {
    expect([en[key], zh[key], ko[key]]).toEqual([english, chinese, korean]);
  });

  it.each([
    [en.resendAfter(42), 'Resend after 42s'],
    [en.whatWasWord(7), 'What was Word 7?'],
    [en.deleteAccountQuestion('a@b.co'), 'Are you sure you want to delete account\n(a@b.co)?'],
    [
      en.activationTip('orvella.io'),
      'Please go to the official website \n（orvella.io）\n to complete the activation application',
    ],
    [en.devicesConnected(2), '2 Devices Connected'],
    [en.harvestAfterMinutes(45), 'Can only be harvest after 45 minutes'],
  ])('composes %j exactly', (actual, expected) => {
    // Whole strings are compared, so line breaks, full-width brackets and the blanks around them
    // are part of what is pinned.
    expect(actual).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', en],
    ['zh', zh],
    ['ko', ko],
  ])('returns the catalogue of "%s"', async (code, catalogue) => {
    await expect(lookupAppLocalizations(locale(code))).resolves.toBe(catalogue);
  });

  // Codes are case-sensitive, and "toString" stands for names that every plain object inherits: a
  // bare property lookup would find a function there instead of failing.
  it.each(['fr', '', 'EN', 'toString'])('rejects the unsupported code "%s"', async (code) => {
    await expect(lookupAppLocalizations(locale(code))).rejects.toThrow();
  });
});

describe('resolveLocale', () => {
  // French is skipped as unsupported, so ['fr-FR', 'zh-Hans-CN', 'ko'] gives "zh", the first match
  // in the phone's order. An unsupported stored choice falls through to the phone, and English is
  // the last resort.
  it.each([
    ['a choice wins over the phone', locale('zh'), ['ko-KR'], 'zh'],
    ['the phone in Korean', undefined, ['ko-KR'], 'ko'],
    ['the phone in French', undefined, ['fr-FR'], 'en'],
    ['the first supported phone language', undefined, ['fr-FR', 'zh-Hans-CN', 'ko'], 'zh'],
    ['no phone languages', undefined, [], 'en'],
    ['an unsupported stored choice', locale('de'), ['ko'], 'ko'],
  ])('%s', (_, chosen, phone, expected) => {
    expect(resolveLocale(chosen, phone).languageCode).toBe(expected);
  });
});

describe('localeProvider', () => {
  beforeEach(async () => {
    await resetSettingsForTest();
  });

  it('follows the phone until a language is chosen, then stores and announces the choice', async () => {
    // With only phone languages set and empty settings, the language in use is Korean while the
    // choice stays undefined.
    const provider = resetLocaleProviderForTest(['ko-KR']);
    await provider.loadLocale();
    expect([provider.chosen, provider.locale.languageCode, currentL10n().cancel]).toEqual([
      undefined,
      'ko',
      '취소',
    ]);

    let notified = 0;
    provider.subscribe(() => (notified += 1));
    await provider.setLocale(locale('zh'));
    const settings = await getSettings();
    expect([
      settings.getString(SettingsKey.languageCode),
      settings.getString(SettingsKey.countryCode),
    ]).toEqual(['zh', '']);
    expect([notified, provider.locale.languageCode, currentL10n().cancel]).toEqual([1, 'zh', '取消']);

    // Choosing the language already in use still stores it and announces a change.
    const before = provider.getSnapshot();
    await provider.setLocale(locale('zh'));
    // The second count proves the announcement, and the new snapshot object lets a subscriber that
    // compares by identity notice it although the language is the same.
    expect([notified, provider.getSnapshot() === before]).toEqual([2, false]);
  });

  it('restores a stored choice at start-up without announcing it', async () => {
    await resetSettingsForTest({ [SettingsKey.languageCode]: 'zh', [SettingsKey.countryCode]: '' });
    const provider = resetLocaleProviderForTest(['en-US']);
    let notified = 0;
    provider.subscribe(() => (notified += 1));
    await provider.loadLocale();
    // Loading restores the choice silently; the subscriber was added beforehand, so a count of 0
    // is meaningful.
    expect([provider.chosen, provider.locale.languageCode, notified]).toEqual([locale('zh'), 'zh', 0]);
  });

  it('treats a stored empty language as no choice', async () => {
    // An empty string is present in the settings yet must not count as a language; with French as
    // the phone's only language the result is English.
    await resetSettingsForTest({ [SettingsKey.languageCode]: '' });
    const provider = resetLocaleProviderForTest(['fr-FR']);
    await provider.loadLocale();
    expect([provider.chosen, provider.locale.languageCode]).toEqual([undefined, 'en']);
  });

  it('stops announcing to a listener that unsubscribed', async () => {
    const provider = resetLocaleProviderForTest([]);
    let notified = 0;
    const unsubscribe = provider.subscribe(() => (notified += 1));
    unsubscribe();
    await provider.setLocale(locale('ko'));
    expect(notified).toBe(0);
  });
});
