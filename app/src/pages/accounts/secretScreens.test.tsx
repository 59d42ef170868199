/*
 * Checks that screens showing the recovery phrase protect it. A fake plugin records each switch of
 * the privacy screen in order, and the tests compare that list after mounting and unmounting the
 * backup screens. A second group covers the browser, where the phrase gets a hiding class while
 * the page is hidden. Navigation, settings and the record are rebuilt before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRouteResolver, Navigator, resetNavigatorForTest } from '../../navigation/navigator';
import { privacyScreenSettled, setPrivacyScreenPluginForTest } from '../../platform/privacyScreen';
import { resetSettingsForTest, SettingsKey } from '../../tools/core/settings';
import { routeResolver } from '../../shell/routes';

installRouteResolver(routeResolver);

vi.mock('../../ui/PageHeader', () => ({ PageHeader: ({ title }: { title: string }) => <h1>{title}</h1> }));
const { BackupManuallyPage } = await import('./backupManually');
const { BackupManuallySelectPage } = await import('./backupManuallySelect');
const { BackupPage } = await import('./backup');

const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

let calls: string[];
/**
 * Lets pending effects and promises run, then waits for the privacy screen's own work. Without it
 * the list could be read before the calls have arrived. The result holds every call since the test
 * began, not just the newest.
 */
const settled = async () => {
  await act(async () => {});
  await privacyScreenSettled();
  return calls;
};

beforeEach(async () => {
  // A new array for each test. The plugin functions read the variable when they are called, so
  // they write to the current one.
  calls = [];
  setPrivacyScreenPluginForTest({
    enable: async () => void calls.push('enable'),
    disable: async () => void calls.push('disable'),
  });
  resetNavigatorForTest();
  Navigator.go('/');
  // The phrase has to be stored before a screen is rendered, because the backup screens have
  // nothing to show without it.
  await resetSettingsForTest({ [SettingsKey.mnemonics]: PHRASE, [SettingsKey.username]: 'a@example.com' });
});
afterEach(() => {
  cleanup();
  // Removes the fake, so that it does not outlast the test.
  setPrivacyScreenPluginForTest(undefined);
});

describe('the privacy screen', () => {
  it('is on from the phrase screen through the quiz above it, and off once both have closed', async () => {
    const phrase = render(<BackupManuallyPage />);
    expect(await settled()).toEqual(['enable']);
    const quiz = render(<BackupManuallySelectPage />);
    // The quiz opens and closes while the phrase screen is still mounted. The list stays at one
    // "enable": closing the upper screen must not uncover the one below.
    quiz.unmount();
    expect(await settled()).toEqual(['enable']);
    phrase.unmount();
    expect(await settled()).toEqual(['enable', 'disable']);
  });

  it('is turned on and off with each opening of the quiz alone', async () => {
    // Opens and closes twice with no wait in between. All four calls must still arrive, in order,
    // with none merged or dropped.
    for (let i = 0; i < 2; i++) render(<BackupManuallySelectPage />).unmount();
    expect(await settled()).toEqual(['enable', 'disable', 'enable', 'disable']);
  });

  it('stays off on a backup screen that shows no secret', async () => {
    render(<BackupPage />).unmount();
    expect(await settled()).toEqual([]);
  });
});

describe('in the browser', () => {
  it('blurs the phrase while the page is hidden', async () => {
    render(<BackupManuallyPage />);
    await settled();
    const words = screen.getByRole('list');
    expect(words.className).not.toContain('ov-secret--hidden');
    // Shadows document.hidden with an own property and fires the event a browser sends on a
    // change. The property is configurable because the second call defines it again.
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    setHidden(true);
    expect(words.className).toContain('ov-secret--hidden');
    setHidden(false);
    expect(words.className).not.toContain('ov-secret--hidden');
  });
});
