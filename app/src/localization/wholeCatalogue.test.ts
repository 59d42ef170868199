/*
 * Checks that the texts arrive in two steps: for English, `loadLocale` brings in the sign-in texts
 * and `completeCatalogue` adds the rest, while another language is whole after `loadLocale`. The
 * last two tests guard the small first set: its wording must equal the full catalogue, and it must
 * hold each `l10n` text read by the three listed source files.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSettingsForTest, SettingsKey } from '../tools/core/settings';
import { enFirstScreen } from './enFirstScreen';
import { currentL10n, resetLocaleProviderForTest } from './locale';

// Runs in a process of its own: no catalogue has been fetched before these tests.
describe('the catalogue in two steps', () => {
  beforeEach(async () => {
    await resetSettingsForTest();
  });

  it('starts in English with the sign-in texts only, then completes once and announces it once', async () => {
    const provider = resetLocaleProviderForTest(['en-GB']);
    await provider.loadLocale();
    expect([currentL10n().signIn, currentL10n().emailHint, currentL10n().cancel]).toEqual([
      'Sign in',
      'Please enter email address',
      undefined,
    ]);

    let notified = 0;
    provider.subscribe(() => (notified += 1));
    // Two overlapping calls and a later one must share one completion: the count stays at 1 for
    // all three.
    await Promise.all([provider.completeCatalogue(), provider.completeCatalogue()]);
    await provider.completeCatalogue();
    expect([notified, currentL10n().signIn, currentL10n().cancel]).toEqual([1, 'Sign in', 'Cancel']);
  });

  it.each([
    ['a stored choice', { [SettingsKey.languageCode]: 'zh', [SettingsKey.countryCode]: '' }, ['en'], '取消'],
    ['the phone', {}, ['ko-KR'], '취소'],
  ])('loads another language whole before the first screen (%s)', async (_, stored, phone, cancel) => {
    await resetSettingsForTest(stored);
    const provider = resetLocaleProviderForTest(phone);
    await provider.loadLocale();
    expect(currentL10n().cancel).toBe(cancel);

    // Subscribing after the load makes the count cover `completeCatalogue` alone, which has
    // nothing left to add here.
    let notified = 0;
    provider.subscribe(() => (notified += 1));
    await provider.completeCatalogue();
    expect(notified).toBe(0);
  });

  it('ships the sign-in texts with the same wording as the whole English catalogue', async () => {
    // A static import would load the full English module before the first test runs.
    const { en } = await import('./en');
    expect(
      Object.fromEntries(Object.keys(enFirstScreen).map((key) => [key, en[key as keyof typeof en]])),
    ).toEqual(enFirstScreen);
  });

  it('ships every text the sign-in screen reads', () => {
    // What the sign-in screen draws before the whole catalogue is in: the screen, its fields and the
    // offline line above it.
    const files = [
      '../pages/accounts/login.tsx',
      '../pages/accounts/authFields.tsx',
      '../ui/OfflineBanner.tsx',
    ];
    // `l10n.signIn` in a source yields `signIn` as `m[1]`.
    const read = files.flatMap((file) => [
      ...readFileSync(new URL(file, import.meta.url), 'utf8').matchAll(/\bl10n\.(\w+)/g),
    ]);
    // If the pattern stopped matching, the next check would pass on an empty list.
    expect(read.length).toBeGreaterThan(10);
    expect(read.map((m) => m[1]).filter((key) => !(key in enFirstScreen))).toEqual([]);
  });
});
