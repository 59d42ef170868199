/*
 * Checks how a stored appearance is read back, how it combines with the phone's mode into a
 * palette, and what storing a choice leaves behind. The storing test relies on storeAppearance,
 * which fetches its settings itself, writing to the same store that resetSettingsForTest returned.
 */
import { describe, expect, it } from 'vitest';
import { resetSettingsForTest, SettingsKey } from './settings';
import { storeAppearance, storedAppearance, themeFor, type Appearance } from './appearance';

describe('the appearance choice', () => {
  it.each([
    ['nothing stored', {}, 'system'],
    ['"light"', { appearance: 'light' }, 'light'],
    ['"dark"', { appearance: 'dark' }, 'dark'],
    ['"system"', { appearance: 'system' }, 'system'],
    ['an unknown text', { appearance: 'Dark' }, 'system'],
    ['a value of another type', { appearance: true }, 'system'],
  ] as const)('reads %s as %s', async (_, stored, expected) => {
    // The match is exact and case-sensitive, so "Dark" is unknown and falls back to "system" just
    // as an absent entry does.
    expect(storedAppearance(await resetSettingsForTest(stored))).toBe(expected);
  });

  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['light', false, 'light'],
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
  ] as const)('%s on a phone in dark mode: %s gives the %s palette', (appearance, phoneIsDark, theme) => {
    expect(themeFor(appearance, phoneIsDark)).toBe(theme);
  });

  it('stores light and dark, and leaves no entry for the default', async () => {
    const settings = await resetSettingsForTest();
    const seen: [Appearance, string | undefined, boolean][] = [];
    // "system" comes last so that the entry written for "light" exists and has to be removed.
    for (const choice of ['dark', 'light', 'system'] as const) {
      await storeAppearance(choice);
      seen.push([
        storedAppearance(settings),
        settings.getString(SettingsKey.appearance),
        settings.containsKey('appearance'),
      ]);
    }
    expect(seen).toEqual([
      ['dark', 'dark', true],
      ['light', 'light', true],
      ['system', undefined, false],
    ]);
  });
});
