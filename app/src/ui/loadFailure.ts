import { isOfflineFailure } from '../tools/net/connectivity';
import type { Failure } from '../tools/net/dataResult';
import { showErrorBottomSheet, showTipsDialog } from './dialogs';
import type { StillShown } from './useStillShown';

/**
 * Tells the user that a screen's load failed, the same way on every screen: nothing while the phone
 * is offline (the offline banner is the one message then), the error sheet with "Retry" for a
 * network failure, and the tips dialog with the failure's message otherwise. Only while the screen
 * is still shown.
 */
export function showLoadFailure(stillShown: StillShown, failure: Failure, retry: () => void): void {
  if (!stillShown() || isOfflineFailure(failure)) return;
  if (failure.kind === 'OSNetFailure') void showErrorBottomSheet(stillShown, retry);
  else void showTipsDialog(stillShown, failure.message);
}
