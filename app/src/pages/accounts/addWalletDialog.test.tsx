import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PHRASE_12, PHRASE_12B, PHRASE_12C, PHRASE_15, PHRASE_18, PHRASE_21 } from '../../test/phrases';
import { deviceListPageKey } from '../../navigation/globalKeys';
import { Navigator, resetNavigatorForTest } from '../../navigation/navigator';
import { OverlayContext } from '../../navigation/overlayContext';
import { switchAccount } from '../../tools/accounts/account';
import { resetDataCache } from '../../tools/net/dataCache';
import { resetGlobalConfig } from '../../tools/core/globalConfig';
import { resetSettingsForTest } from '../../tools/core/settings';
import { allMnemonics, allWallets } from '../../tools/accounts/wallet';

const bind = vi.hoisted(() => vi.fn(async () => {}));
/** When set, adding a wallet fails with this error text. */
const addFailure = vi.hoisted(() => ({ error: '' }));
vi.mock('../../tools/accounts/wallet', async (original) => {
  const actual = await original<typeof import('../../tools/accounts/wallet')>();
  return {
    ...actual,
    bindWalletAddress: bind,
    addWallet: (phrase: string) =>
      addFailure.error === '' ? actual.addWallet(phrase) : Promise.reject(new Error(addFailure.error)),
  };
});
const toasts = vi.hoisted(() => [] as string[]);
/** Per toast shown, whether it was asked for as a short one. */
const shortToasts = vi.hoisted(() => [] as boolean[]);
vi.mock('../../ui/toast', () => ({
  showToast: (message: string, options?: { short?: boolean }) => {
    toasts.push(message);
    shortToasts.push(options?.short === true);
  },
}));

const { showAddWalletDialog } = await import('./addWalletDialog');

const refreshList = vi.fn();

/** The signed-in account holds these wallets, the first one current. */
async function accountWith(phrases: string[]) {
  await resetSettingsForTest({
    accountList: JSON.stringify([{ username: 'ann@x.io', password: 'a'.repeat(64), mnemonicsList: phrases }]),
  });
  await switchAccount('ann@x.io');
}

/** Opens the dialog for a caller and draws it. */
async function openDialog(callerShown: () => boolean = () => true) {
  const opened = showAddWalletDialog(callerShown);
  await waitFor(() => expect(Navigator.canPop()).toBe(true));
  renderDialog();
  // Wrapped, or awaiting this helper would wait for the dialog to close.
  return { opened };
}

/** Lets the account store's queue run dry, then every continuation waiting on it. */
async function settle() {
  await allMnemonics();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function renderDialog() {
  const entry = Navigator.entries().at(-1)!;
  return render(
    <OverlayContext.Provider value={{ close: (r) => Navigator.remove(entry.id, r) }}>
      {entry.overlay!.render()}
    </OverlayContext.Provider>,
  );
}

function type(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Enter secret recovery phrase' }), {
    target: { value: text },
  });
  fireEvent.click(screen.getByText('Confirm'));
}

beforeEach(async () => {
  resetDataCache();
  resetGlobalConfig();
  resetNavigatorForTest();
  toasts.length = 0;
  shortToasts.length = 0;
  addFailure.error = '';
  bind.mockClear();
  refreshList.mockClear();
  deviceListPageKey.current = { refresh: () => {}, refreshList };
});
afterEach(() => {
  cleanup();
  deviceListPageKey.current = undefined;
});

describe('add-wallet dialog', () => {
  it('with four wallets opens and adds the fifth; with five refuses to open', async () => {
    await accountWith([PHRASE_12, PHRASE_12B, PHRASE_12C, PHRASE_15]);
    const { opened } = await openDialog();
    type(PHRASE_18);
    await expect(opened).resolves.toBe(true);
    expect(await allWallets()).toHaveLength(5);
    expect(bind).toHaveBeenCalledTimes(1);
    expect(refreshList).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    cleanup();

    await expect(showAddWalletDialog(() => true)).resolves.toBe(false);
    expect(Navigator.canPop()).toBe(false);
    expect(toasts).toEqual(['Each account supports adding a maximum of 5 wallets.']);
    expect(shortToasts).toEqual([false]);
  });

  it.each([
    ['a leading blank and a trailing line break', ` ${PHRASE_21}\n`, [], true],
    ['two blanks between two words', PHRASE_21.replace(' ', '  '), [], true],
    ['the first word capitalised by the phone', PHRASE_21[0].toUpperCase() + PHRASE_21.slice(1), [], true],
    [
      'a word outside the list',
      PHRASE_21.replace(/^\w+/, 'zzz'),
      ['Secret recovery phrase is not valid'],
      false,
    ],
    [
      "the current wallet's phrase",
      PHRASE_12,
      ['The Secret recovery phrase has been added to your existing account and cannot be added again'],
      false,
    ],
    [
      'a phrase whose derivation fails',
      PHRASE_21,
      ['privateKey is not valid the key could not be derived'],
      false,
      'the key could not be derived',
    ],
  ])('%s', async (_name, typed, shownToasts, added, failure = '') => {
    await accountWith([PHRASE_12]);
    addFailure.error = failure;
    const { opened } = await openDialog();
    type(typed);
    if (added) {
      await expect(opened).resolves.toBe(true);
    } else {
      await settle();
      // The dialog stays open with the typed text.
      expect(Navigator.canPop()).toBe(true);
      expect(screen.getByRole('textbox')).toHaveValue(typed);
      expect(bind).not.toHaveBeenCalled();
    }
    expect(toasts).toEqual(shownToasts);
    // Refusals inside the open dialog are short toasts.
    expect(shortToasts).toEqual(shownToasts.map(() => true));
    expect(await allWallets()).toHaveLength(added ? 2 : 1);
  });

  it('a result for a caller that has gone is dropped: no toast, the dialog is not closed', async () => {
    await accountWith([PHRASE_12]);
    let callerShown = true;
    await openDialog(() => callerShown);
    callerShown = false;
    type(PHRASE_21);
    await settle();
    // The wallet was added, but nothing acts on it for a screen that is gone.
    expect(await allWallets()).toHaveLength(2);
    expect(toasts).toEqual([]);
    expect(Navigator.canPop()).toBe(true);
    expect(refreshList).not.toHaveBeenCalled();
  });
});
