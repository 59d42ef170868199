/*
 * Checks which theme the page shows for each mix of the user's choice and the phone's mode. A
 * stubbed matchMedia plays the phone, and the results are read from the document itself. The
 * module under test keeps its choice and media query in module variables, so each test imports it
 * afresh and sets up the phone before applying an appearance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Appearance } from '../tools/core/appearance';

/** A phone whose light or dark mode the test turns, as matchMedia reports it. */
function fakePhone(dark: boolean) {
  const listeners = new Set<() => void>();
  // The getter reads the variable that turn() changes, so a query object obtained earlier reports
  // the new mode, as a real MediaQueryList does.
  const query = {
    get matches() {
      return dark;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
  };
  vi.stubGlobal('matchMedia', (text: string) => {
    expect(text).toBe('(prefers-color-scheme: dark)');
    return query;
  });
  return {
    turn(toDark: boolean) {
      dark = toDark;
      // Listeners get no event object; the code under test has to read matches again.
      for (const listener of listeners) listener();
    },
  };
}

/** What the page shows: the root's theme attribute and the colour-scheme meta. */
const shown = () => [
  document.documentElement.getAttribute('data-theme'),
  document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
];

beforeEach(() => {
  vi.resetModules();
  // The document outlives a module reset, so the theme left by the previous test is removed by
  // hand.
  document.documentElement.removeAttribute('data-theme');
  document.head.innerHTML = '<meta name="color-scheme" content="light" />';
});
afterEach(() => vi.unstubAllGlobals());

describe('the appearance on the page', () => {
  it.each<[Appearance, boolean, (string | null)[]]>([
    ['system', false, [null, 'light']],
    ['system', true, ['dark', 'dark']],
    ['light', true, [null, 'light']],
    ['dark', false, ['dark', 'dark']],
  ])('%s on a phone in dark mode (%s) shows %j', async (appearance, phoneDark, expected) => {
    fakePhone(phoneDark);
    const { applyAppearance } = await import('./appearance');
    applyAppearance(appearance);
    expect(shown()).toEqual(expected);
  });

  it('the default on a light phone leaves the page exactly as it was', async () => {
    fakePhone(false);
    const before = document.documentElement.outerHTML;
    (await import('./appearance')).applyAppearance('system');
    expect(document.documentElement.outerHTML).toBe(before);
  });

  // The change listener stays registered after "dark" is chosen, so the last two turns repaint the
  // page but must still give dark.
  it('"system" follows the phone as it turns; an explicit choice does not', async () => {
    const phone = fakePhone(false);
    const { applyAppearance } = await import('./appearance');
    applyAppearance('system');
    phone.turn(true);
    const followed = shown();
    phone.turn(false);
    const back = shown();
    applyAppearance('dark');
    phone.turn(true);
    phone.turn(false);
    expect([followed, back, shown()]).toEqual([
      ['dark', 'dark'],
      [null, 'light'],
      ['dark', 'dark'],
    ]);
  });

  it('a choice is shown at once and kept in the settings store', async () => {
    fakePhone(false);
    // Modules are loaded afresh for each test, so the store is taken from the same load.
    const { resetSettingsForTest, SettingsKey } = await import('../tools/core/settings');
    const settings = await resetSettingsForTest();
    const { chooseAppearance, currentAppearance } = await import('./appearance');
    const stored = chooseAppearance('dark');
    // Checked before the store's promise is awaited, which proves that painting does not wait for
    // saving.
    expect(shown()).toEqual(['dark', 'dark']);
    await stored;
    expect([currentAppearance(), settings.getString(SettingsKey.appearance)]).toEqual(['dark', 'dark']);
  });
});
