/**
 * The shared UI kit: dialogs, sheets, toasts and small views that look and behave the same on every
 * screen. Import them from here.
 */
export {
  showLoadingDialog,
  showLoadingDialogWithRemainTime,
  withLoading,
  showTipsDialog,
  showNoticeDialog,
  showUpgradeDialog,
  showVersionOfferDialog,
  showNewVersionDialog,
  showPushDialog,
  showActionDialog,
  showErrorBottomSheet,
  showSmartHomeBottomSheet,
  BottomSheetErrorWidget,
} from './dialogs';
export { showLoadFailure } from './loadFailure';
export { showToast, type ToastGravity } from './toast';
export { openLink } from './openLink';
export { ovNetworkImage, NetworkImage, fetchImage } from './networkImage';
export { MiddleEllipsisText } from './MiddleEllipsisText';
export { useStillShown, type StillShown } from './useStillShown';
