/*
 * Turns each notice the flow names into a dialog, sheet or toast, and turns the user's answer into
 * an event, a wallet reload or leaving the screen. It returns without waiting for any of them;
 * later answers arrive through callbacks. Failure notices about the device or the bind request
 * also carry the recorded attempt.
 */
import { deviceListPageKey } from '../../navigation/globalKeys';
import { Navigator } from '../../navigation/navigator';
import { claimRecorder } from '../../tools/claim/claimAttempt';
import type { ClaimNotice } from '../../tools/claim/claimFlow';
import { saveClaimReport } from '../../tools/claim/keptClaimReports';
import { showErrorBottomSheet, showTipsDialog, showToast } from '../../ui/uikit';
import { showAddWalletDialog } from '../accounts/addWalletDialog';
import { showPermissionDialog } from './claimDialogs';
import { showClaimReport } from './claimReport';
import type { ClaimRunner } from './claimTasks';

/** The "Details" of a failure: keeps the attempt as it stands, and opens it on request. */
function failureDetails(): (() => void) | undefined {
  // This runs when the notice is shown, so the attempt is kept even if "Details" is never tapped.
  // Without an attempt there is no callback to offer.
  const attempt = claimRecorder().report();
  if (!attempt) return undefined;
  void saveClaimReport(attempt);
  // The report is fetched again on the tap, so steps recorded since then are included; the earlier
  // copy serves if the recorder has none by then.
  return () => void showClaimReport(claimRecorder().report() ?? attempt);
}

/** Shows one notice the flow named. */
export function showNotice(
  notice: ClaimNotice,
  { l10n, stillShown, dispatch, loadSolanaAddress }: ClaimRunner & { loadSolanaAddress: () => Promise<void> },
): void {
  /** "Go Back" of the dead-end sheets: the sheet has closed, now the claim screen closes. */
  const leave = () => {
    // Without the check, a screen that has already gone would make this close whatever page is on
    // top.
    if (stillShown()) Navigator.pop();
  };
  switch (notice.kind) {
    case 'permission':
      void showPermissionDialog(l10n);
      return;
    case 'bluetoothFailed':
      void showTipsDialog(stillShown, l10n.bluetoothConnectFailed, { details: failureDetails() });
      return;
    case 'emptyPassword':
      showToast(l10n.enterWifiPassword);
      return;
    case 'wifiRefused':
    case 'identifierFailed':
      void showErrorBottomSheet(stillShown, leave, {
        content: notice.kind === 'wifiRefused' ? l10n.wifiPasswordIncorrect : l10n.loadingIdentifierFailed,
        buttonText: l10n.goBack,
        details: failureDetails(),
      });
      return;
    case 'addWallet':
      void showAddWalletDialog(stillShown).then((added) => {
        if (added) void loadSolanaAddress();
      });
      return;
    case 'claimFailed':
      // The sheet's action sends the same event as the claim button, so a retry goes through the
      // flow again.
      void showErrorBottomSheet(stillShown, () => dispatch({ type: 'claimPressed' }), {
        content: notice.text,
        details: failureDetails(),
      });
      return;
    case 'claimed':
      showToast(l10n.claimSuccess);
      // The claim screen closes first, then the device list reloads to include the new device.
      // Nothing is reloaded if the list is not mounted.
      Navigator.pop();
      deviceListPageKey.current?.refreshList();
      return;
  }
}
