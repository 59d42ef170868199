/*
 * Checks which message a failed load brings up, with the dialogs replaced by mocks. Each case sets
 * the connectivity state and whether the screen is shown, then counts the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity, resetConnectivityForTest } from '../tools/net/connectivity';
import { APIFailure, GenericFailure, OSNetFailure, type Failure } from '../tools/net/dataResult';

/**
 * Hoisted because `vi.mock` runs before the module's ordinary constants exist.
 */
const dialogs = vi.hoisted(() => ({ showErrorBottomSheet: vi.fn(), showTipsDialog: vi.fn() }));
vi.mock('./dialogs', () => dialogs);
const { showLoadFailure } = await import('./loadFailure');

beforeEach(() => {
  // Connectivity is state shared by the whole module, so one case's report would otherwise reach
  // the next.
  resetConnectivityForTest();
  dialogs.showErrorBottomSheet.mockReset();
  dialogs.showTipsDialog.mockReset();
});
afterEach(resetConnectivityForTest);

describe('a failed load is told once', () => {
  it.each<[string, boolean, boolean, Failure, 'sheet' | 'tips' | 'nothing']>([
    ['offline: the banner alone', false, true, new OSNetFailure(), 'nothing'],
    ['online, no answer: the sheet with Retry', true, true, new OSNetFailure(), 'sheet'],
    ['online, refused: its message', true, true, new APIFailure('Not allowed'), 'tips'],
    ['offline, refused all the same: its message', false, true, new GenericFailure('Bad answer'), 'tips'],
    ['a screen no longer shown: nothing', true, false, new OSNetFailure(), 'nothing'],
  ])('%s', (_name, online, shown, failure, told) => {
    connectivity.report(online);
    const retry = vi.fn();
    showLoadFailure(() => shown, failure, retry);
    expect(dialogs.showErrorBottomSheet).toHaveBeenCalledTimes(told === 'sheet' ? 1 : 0);
    // The second argument is the message; the first is the `stillShown` check.
    expect(dialogs.showTipsDialog.mock.calls.map((c) => c[1])).toEqual(
      told === 'tips' ? [failure.message] : [],
    );
    if (told === 'sheet') {
      // Calls the callback handed to the sheet, to prove it is the caller's retry.
      dialogs.showErrorBottomSheet.mock.calls[0][1]();
      expect(retry).toHaveBeenCalledOnce();
    }
  });
});
