/*
 * Tests the profile tab by rendering the real page against mocked requests, wallet, dialogs and
 * toasts. The mocks are shared objects that each test fills before calling openMe, which renders
 * the page, starts a refresh through the page's global key and waits for that refresh to reach its
 * last step. Assertions then look at the rendered text, the recorded calls, the data cache or the
 * navigation stack. Shared state is reset before each test and the rendered page is removed after
 * it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mePageKey } from '../../navigation/globalKeys';
import { Navigator, resetNavigatorForTest } from '../../navigation/navigator';
import { FIXED_ACCOUNT_EMAIL } from '../../tools/core/config';
import { DataCache, resetDataCache } from '../../tools/net/dataCache';
import { DataResult } from '../../tools/net/dataResult';
import { GlobalConfig, resetGlobalConfig } from '../../tools/core/globalConfig';

/**
 * Vitest moves vi.mock calls above the imports, so objects used by their factories are created
 * with vi.hoisted to exist by then.
 */
const request = vi.hoisted(() => ({
  isTestServer: false,
  networkConfig: vi.fn(),
  customerDetail: vi.fn(),
  nfts: vi.fn(),
  syncWallets: vi.fn(),
  rewardsWithDraw: vi.fn(),
}));
// Tests supply backend fields such as maxReward, while the page reads claimable. Wrapping the mock
// in readingAnswers keeps that translation between the two.
vi.mock('../../tools/net/request', async () => {
  const { readingAnswers } = await import('../../tools/net/request/readingMock');
  return { OVRequest: () => readingAnswers(request) };
});
/**
 * Both mocked functions read this object when called, so a test can change the address, or empty
 * it, before opening the page.
 */
const wallet = vi.hoisted(() => ({ solana: 'So1anaAddre55' }));
vi.mock('../../tools/accounts/wallet', () => ({
  getSolanaWalletAddress: async () => wallet.solana,
  allWallets: async () => (wallet.solana === '' ? [] : [wallet.solana]),
}));
/**
 * A test sets the answer in added and reads from opened how often the dialog was asked for.
 */
const addWalletDialog = vi.hoisted(() => ({ added: false, opened: 0 }));
vi.mock('../accounts/addWalletDialog', () => ({
  showAddWalletDialog: async () => {
    addWalletDialog.opened += 1;
    return addWalletDialog.added;
  },
}));
// Remote pictures stay "loading" for the whole test.
vi.mock('../../ui/imageFileCache', () => ({ cachedImageFile: () => new Promise(() => {}) }));
vi.mock('../../platform/camera', () => ({ pickPicture: async () => '' }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));

/**
 * Imported dynamically after the mock setup, so the page picks up the mocked modules.
 */
const { MePage } = await import('./me');

const USER = 'ann@x.io';
const ok = (data: Record<string, unknown>) => DataResult.success(data);

/**
 * Answers must be in place before the render, because the refresh uses them at once. Tests that
 * need another wallet or user set those before calling this.
 */
async function openMe(detail: Record<string, unknown>, { nfts = [] as unknown[], network = 'mainnet' } = {}) {
  request.customerDetail.mockResolvedValue(ok(detail));
  request.nfts.mockResolvedValue(ok({ items: nfts }));
  request.networkConfig.mockResolvedValue(ok({ network }));
  render(<MePage />);
  // Rendering alone loads nothing; the page registers its refresh under this key and the test
  // starts it the way other code would.
  await act(async () => mePageKey.current?.refresh());
  // The wallet sync is the final step of a refresh, so once it was called the profile and
  // collectibles answers have been handled.
  await waitFor(() => expect(request.syncWallets).toHaveBeenCalled());
}

/**
 * Matches either label, so the same lookup works before and after a claim starts.
 */
const claimButton = () => screen.getByRole('button', { name: /^(Claim|Pending)$/ });

beforeEach(() => {
  // The resets come first, since the user name set below lives in the global config that is reset
  // here.
  resetGlobalConfig();
  resetDataCache();
  resetNavigatorForTest();
  void Navigator.push('/');
  GlobalConfig().username = USER;
  wallet.solana = 'So1anaAddre55';
  toasts.length = 0;
  for (const fn of [
    request.networkConfig,
    request.customerDetail,
    request.nfts,
    request.syncWallets,
    request.rewardsWithDraw,
  ])
    fn.mockReset();
  request.syncWallets.mockResolvedValue(ok({}));
});
afterEach(() => cleanup());

describe('claim button', () => {
  // A reward of 12.5 is claimable as text or as a number. Zero and unreadable text keep the label
  // but disable the button, and a running claim disables it whatever the amount.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ maxReward: '12.5' }, 'Claim', true],
    [{ maxReward: 12.5 }, 'Claim', true],
    [{ maxReward: '0' }, 'Claim', false],
    [{ maxReward: 'abc' }, 'Claim', false],
    [{ maxReward: '12.5', rewardsStatus: 'running' }, 'Pending', false],
  ])('%j → %s, enabled %s', async (detail, label, enabled) => {
    await openMe({ totalEarning: 1, withdrawSwitch: true, ...detail });
    expect(claimButton()).toHaveTextContent(label);
    expect((claimButton() as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('says "Coming soon" and calls nothing while claiming is switched off', async () => {
    // The reward of 5 leaves the button enabled; the switch is only looked at on click, so a tap
    // ends in a toast rather than a request.
    await openMe({ maxReward: '5' });
    fireEvent.click(claimButton());
    expect(toasts).toEqual(['Coming soon']);
    expect(request.rewardsWithDraw).not.toHaveBeenCalled();
  });

  it('turns into a disabled "Pending" when the claim is running', async () => {
    await openMe({ maxReward: '5', withdrawSwitch: true });
    request.rewardsWithDraw.mockResolvedValue(ok({ status: 'running' }));
    fireEvent.click(claimButton());
    await waitFor(() => expect(claimButton()).toHaveTextContent('Pending'));
    expect((claimButton() as HTMLButtonElement).disabled).toBe(true);
    // Still one profile load: the new label comes from the status in the claim's own answer, not
    // from a reload.
    expect(request.customerDetail).toHaveBeenCalledTimes(1);
  });
});

describe('profile', () => {
  it('shows earnings of 0, and hides them when they are missing', async () => {
    await openMe({ totalEarning: 0, totalClaimed: 0, tokenName: 'ORVA' });
    expect(screen.getByTestId('total-earned')).toHaveTextContent('0');
    // The first page has to go, otherwise its earnings card would still be found by the query
    // below.
    cleanup();
    await openMe({ totalEarning: null });
    expect(screen.queryByTestId('total-earned')).toBeNull();
  });

  it.each([
    ['testnet-2', true],
    ['mainnet', false],
  ])('network %s shows the testnet banner: %s', async (network, shown) => {
    await openMe({}, { network });
    expect(screen.queryByText('You are currently in Testnet mode !') !== null).toBe(shown);
  });

  it('forgets a known picture the backend no longer reports', async () => {
    // Puts a picture in the cache under the user's key, as an earlier visit would, to prove that
    // the refresh removes it.
    DataCache().set(`${USER}_avatar`, 'https://pics/old.png');
    await openMe({ profilePic: null });
    expect(DataCache().get(`${USER}_avatar`)).toBeUndefined();
    expect(screen.getByTestId('me-avatar').querySelector('img')).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['a phone without a wallet', USER, true],
    ['the fixed account', FIXED_ACCOUNT_EMAIL, false],
  ])('%s: no wallet row, no collectibles call, connect card %s', async (_, user, connect) => {
    // Both cases have no address; only the user name decides whether the connect card appears.
    wallet.solana = '';
    GlobalConfig().username = user;
    await openMe({});
    expect(request.nfts).not.toHaveBeenCalled();
    expect(screen.queryByText('Connect your wallet') !== null).toBe(connect);
  });

  it.each<[string, boolean, number]>([
    ['closed without a wallet', false, 1],
    ['a wallet was added', true, 2],
  ])('connect card, dialog %s: profile loads %s time(s)', async (_, added, loads) => {
    wallet.solana = '';
    addWalletDialog.added = added;
    addWalletDialog.opened = 0;
    await openMe({});
    // Baseline of one load from openMe, so a second one can only come from the dialog's answer.
    expect(request.customerDetail).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Connect your wallet'));
    await waitFor(() => expect(addWalletDialog.opened).toBe(1));
    // Let the dialog's answer and any reload it starts run to their end.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(request.customerDetail).toHaveBeenCalledTimes(loads);
  });
});

describe('collectibles', () => {
  // Fields in extra are spread last and therefore replace the defaults, including the status of 0
  // that means not yet activated.
  const nft = (extra: Record<string, unknown>) => ({
    name: 'Guardian',
    image: 'https://pics/nft.png',
    nftAddress: 'N1',
    creatorAddress: 'C1',
    ownerAddress: 'O1',
    status: 0,
    ...extra,
  });

  it('shows points only for a text, and the activation state', async () => {
    // The same 120 is given once as text and once as a number: the first shows its points, the
    // second shows none.
    await openMe({}, { nfts: [nft({ integral: '120' }), nft({ integral: 120, status: 1 })] });
    const [first, second] = screen.getAllByRole('article');
    expect(first).toHaveTextContent('120 kelo');
    expect(second).not.toHaveTextContent('kelo');
    expect(first.querySelector('.ov-nft__activate')).toHaveTextContent('Activate');
    expect((second.querySelector('.ov-nft__activate') as HTMLButtonElement).disabled).toBe(true);
    expect(first).toHaveTextContent('Owned by：O1');
  });

  it('opens the preview only for a picture that finished loading', async () => {
    await openMe({}, { nfts: [nft({})] });
    // The stack depth before the tap is the reference for showing that nothing was pushed.
    const depth = Navigator.entries().length;
    fireEvent.click(screen.getByRole('button', { name: 'Picture Preview' }));
    await act(async () => {});
    expect(Navigator.entries()).toHaveLength(depth);
    // Same key as the page looks up: the prefix followed by the picture's address. Any non-empty
    // text there counts as loaded.
    DataCache().set('imageCache_https://pics/nft.png', 'blob:loaded');
    fireEvent.click(screen.getByRole('button', { name: 'Picture Preview' }));
    await waitFor(() => expect(Navigator.entries().at(-1)?.path).toBe('/imagePreview'));
    expect(Navigator.entries().at(-1)?.extra).toBe('https://pics/nft.png');
  });
});
