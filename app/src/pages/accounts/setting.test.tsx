import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PHRASE_12 } from '../../test/phrases';
import { Navigator, resetNavigatorForTest } from '../../navigation/navigator';
import { OverlayContext } from '../../navigation/overlayContext';
import {
  FIXED_ACCOUNT_EMAIL,
  resetSettingsForTest,
  setAppInfoSource,
  SettingsKey,
  type Settings,
} from '../../tools/core/config';
import { resetDataCache } from '../../tools/net/dataCache';
import { APIFailure, DataResult } from '../../tools/net/dataResult';
import { GlobalConfig, resetGlobalConfig } from '../../tools/core/globalConfig';

/**
 * Created with vi.hoisted because the mock factories below are moved above the imports. The
 * functions have no answers of their own, so each test sets those it needs.
 */
const request = vi.hoisted(() => ({
  getPushSwitch: vi.fn(),
  pushSwitch: vi.fn(),
  upgrade: vi.fn(),
  resetPassword: vi.fn(),
  pushTokenUnBind: vi.fn(),
}));
vi.mock('../../tools/net/request', async () => {
  const { readingAnswers } = await import('../../tools/net/request/readingMock');
  return { OVRequest: () => readingAnswers(request) };
});
/**
 * An object rather than a plain string, so a test can change the state and the mock reads the new
 * value at its next call.
 */
const permission = vi.hoisted(() => ({ state: 'granted' }));
vi.mock('../../platform/notificationSettings', () => ({
  notificationPermission: async () => permission.state,
  openAppSettings: async () => false,
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));

// Ionic's header buttons need a real browser; the title is all these tests read.
vi.mock('../../ui/PageHeader', () => ({ PageHeader: ({ title }: { title: string }) => <h1>{title}</h1> }));

const { SettingsPage } = await import('./setting');

const USER = 'ann@x.io';
let store: Settings;

/**
 * Prepares the account and renders the screen. The account name goes both into the global
 * configuration, which the screen reads while rendering, and into the settings, which its actions
 * read later, so both must be set before render. Extra entries are spread last and can override
 * the defaults.
 */
async function openSettings({
  username = USER,
  entries = {},
}: { username?: string; entries?: Record<string, string | boolean> } = {}) {
  GlobalConfig().username = username;
  GlobalConfig().deviceId = 'AA-device';
  store = await resetSettingsForTest({ username, password: 'a'.repeat(64), ...entries });
  render(<SettingsPage />);
  // The version is the first thing the screen loads, so its appearance shows that loading has
  // begun. The wallet address comes after it and may still be missing here.
  await screen.findByText('1.2.3');
}

/**
 * Lists overlays too, since they are entries like the screens. An expected list of two paths
 * therefore also proves that no dialog was left open.
 */
const pathsOnStack = () => Navigator.entries().map((e) => e.path);
const notificationSwitch = () => screen.getByRole('switch', { name: 'Allow Notifications' });

/** Draws the top overlay's content as the overlay layer would. */
function renderTopOverlay() {
  const entry = Navigator.entries().at(-1)!;
  // Closing from inside the content removes this very entry, found by its id, so a click on a
  // dialog button changes the real stack.
  return render(
    <OverlayContext.Provider value={{ close: (r) => Navigator.remove(entry.id, r) }}>
      {entry.overlay!.render()}
    </OverlayContext.Provider>,
  );
}

beforeEach(() => {
  resetGlobalConfig();
  resetDataCache();
  resetNavigatorForTest();
  // Together with the push below, this gives the stack "/" and "/setting" that the tests compare
  // against. The reset comes first, so no entries of an earlier test remain.
  GlobalConfig().initialLocation = '/';
  void Navigator.push('/setting');
  setAppInfoSource({ versionNumber: async () => '1.2.3', buildNumber: async () => '7' });
  toasts.length = 0;
  permission.state = 'granted';
  for (const fn of Object.values(request)) fn.mockReset();
  // The default is a backend that has notifications on. Tests about other states replace this
  // answer before opening the screen.
  request.getPushSwitch.mockResolvedValue(DataResult.success({ ALL: true }));
});
afterEach(() => {
  cleanup();
  setAppInfoSource(undefined);
});

describe('developer entry', () => {
  it('ten taps on the version do nothing, the eleventh and each further one open the developer screen', async () => {
    await openSettings();
    const version = screen.getByRole('button', { name: /App version/ });
    // Ten taps bring the counter to 10, which is not yet above the limit of 10. The eleventh makes
    // it 11 and opens the screen, and the twelfth opens it once more.
    for (let i = 0; i < 10; i++) fireEvent.click(version);
    expect(pathsOnStack()).toEqual(['/', '/setting']);
    fireEvent.click(version);
    expect(pathsOnStack()).toEqual(['/', '/setting', '/developer']);
    fireEvent.click(version);
    expect(pathsOnStack()).toEqual(['/', '/setting', '/developer', '/developer']);
  });
});

describe('notification switch', () => {
  // The last two columns are the switch state and the stored value afterwards. An accepted change
  // gives off and false, a refused one leaves the switch on and stores nothing.
  it.each([
    ['the backend accepts', DataResult.success({}), false, false],
    ['the backend refuses', DataResult.failure(new APIFailure('no')), true, undefined],
  ])('turned off while %s', async (_name, answer, shownAfter, storedAfter) => {
    await openSettings();
    await waitFor(() => expect(request.getPushSwitch).toHaveBeenCalled());
    expect(notificationSwitch()).toHaveAttribute('aria-checked', 'true');
    let answerWith: (result: unknown) => void = () => {};
    // The answer is held back until the test gives it, which makes the time between the click and
    // the answer observable.
    request.pushSwitch.mockReturnValue(new Promise((resolve) => (answerWith = resolve)));

    fireEvent.click(notificationSwitch());
    await waitFor(() => expect(request.pushSwitch).toHaveBeenCalledWith(false, 'AA-device'));
    // Nothing is stored or shown before the backend has answered.
    expect(store.getBool(SettingsKey.allowNotifications)).toBeUndefined();
    expect(notificationSwitch()).toHaveAttribute('aria-checked', 'true');
    // While the request is open, an overlay lies on top of the screen. The stack check at the end
    // shows that it is gone again.
    expect(Navigator.entries().at(-1)!.overlay).toBeDefined();

    // Answering inside act lets the resulting state updates finish before the switch is read.
    await act(async () => answerWith(answer));
    await waitFor(() => expect(notificationSwitch()).toHaveAttribute('aria-checked', String(shownAfter)));
    expect(store.getBool(SettingsKey.allowNotifications)).toBe(storedAfter);
    expect(pathsOnStack()).toEqual(['/', '/setting']);
  });

  // Columns are the permission, the backend's answer, the stored value and the switch state shown.
  // The backend wins over the stored value, as a stored true with ALL false shows off. When the
  // backend fails, the stored value counts, and on is assumed if there is none. Without permission
  // the switch is off even though both others say on.
  it.each([
    ['granted, backend says off', 'granted', DataResult.success({ ALL: false }), true, 'false'],
    [
      'granted, backend fails, stored off',
      'granted',
      DataResult.failure(new APIFailure('x')),
      false,
      'false',
    ],
    [
      'granted, backend fails, nothing stored',
      'granted',
      DataResult.failure(new APIFailure('x')),
      undefined,
      'true',
    ],
    ['not granted', 'denied', DataResult.success({ ALL: true }), true, 'false'],
  ])('opening: %s', async (_name, state, remote, stored, shown) => {
    permission.state = state;
    request.getPushSwitch.mockResolvedValue(remote);
    // Leaves the key out entirely for undefined, because a missing entry and a stored false lead
    // to different results.
    await openSettings({ entries: stored === undefined ? {} : { allow_notifications: stored } });
    await waitFor(() => expect(notificationSwitch()).toHaveAttribute('aria-checked', shown));
  });

  it('without permission asks first and changes nothing on "Cancel"', async () => {
    permission.state = 'denied';
    await openSettings();
    fireEvent.click(notificationSwitch());
    // The permission is asked for asynchronously, so the dialog is not yet on the stack right
    // after the click.
    await waitFor(() => expect(Navigator.entries().at(-1)!.overlay).toBeDefined());
    renderTopOverlay();
    expect(
      screen.getByText('Please enable notification permissions in the system settings.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(pathsOnStack()).toEqual(['/', '/setting']);
    expect(request.pushSwitch).not.toHaveBeenCalled();
  });
});

describe('wallet section', () => {
  it.each([
    ['without a phrase', {}, ['Please connect your wallet first'], ['/', '/setting']],
    ['with a phrase', { mnemonics: PHRASE_12 }, [], ['/', '/setting', `/backup/${encodeURIComponent(USER)}`]],
  ])('"Backup" %s', async (_name, entries, shownToasts, stack) => {
    await openSettings({ entries });
    fireEvent.click(screen.getByRole('button', { name: /^Backup/ }));
    await waitFor(() => expect(pathsOnStack()).toEqual(stack));
    expect(toasts).toEqual(shownToasts);
  });

  it.each([
    ['a regular account', USER, true],
    ['the fixed account', FIXED_ACCOUNT_EMAIL, false],
  ])('for %s the wallet rows and the logout warning show: %s', async (_name, username, shown) => {
    // Both accounts have a phrase and so an address. The missing warning for the fixed account
    // therefore comes from the account itself, not from a missing wallet.
    await openSettings({ username, entries: { mnemonics: PHRASE_12 } });
    expect(screen.queryByRole('heading', { name: 'Wallet' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: /^Connect your wallet/ }) !== null).toBe(shown);
    // The warning depends on the wallet address, which loads after the version.
    await waitFor(() => expect(store.getString(SettingsKey.solanaAddress)).toBeDefined());
    // The stored address shows that it has been worked out, but the screen must also have taken it
    // into its state. The logout click reads that state at once, so clicking earlier could lose
    // the warning.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: /^Logout/ }));
    // Takes the settings screen out of the document, so the queries below can find only what the
    // dialog shows. The navigator keeps its entry.
    cleanup();
    renderTopOverlay();
    expect(
      screen.getByRole('alertdialog', { name: `Are you sure you want to log out? ${username}` }),
    ).toBeInTheDocument();
    expect(screen.queryByText(/^Warning!/) !== null).toBe(shown);
  });
});

describe('update check', () => {
  // Columns are the answer, the expected toasts and whether the upgrade dialog opens. A failed
  // check gives neither a toast nor a dialog.
  it.each([
    ['a newer version', DataResult.success({ upgrade: true, currentVersion: 2, prompt: 'Faster' }), [], true],
    [
      'no newer version',
      DataResult.success({ upgrade: false }),
      ['The current version is up-to-date'],
      false,
    ],
    ['a failed check', DataResult.failure(new APIFailure('down')), [], false],
  ])('%s', async (_name, answer, shownToasts, prompted) => {
    request.upgrade.mockResolvedValue(answer);
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Check updates' }));
    await waitFor(() => expect(request.upgrade).toHaveBeenCalledTimes(1));
    // Gives the answer time to be handled. Two of the rows expect no dialog, so there is nothing
    // to wait for, and checking too early would pass without proving anything.
    await act(async () => {});
    expect(toasts).toEqual(shownToasts);
    const top = Navigator.entries().at(-1)!;
    // Without a dialog the top entry is the settings screen, which has no overlay, so the
    // comparison yields false rather than failing.
    expect(top.overlay?.cssClass === 'ov-upgrade-dialog').toBe(prompted);
    if (prompted) {
      cleanup();
      renderTopOverlay();
      expect(screen.getByText('Version: 2')).toBeInTheDocument();
      expect(screen.getByText('Faster')).toBeInTheDocument();
    }
  });
});
