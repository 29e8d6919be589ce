export { OverlayHost } from './OverlayHost';
export { dismissToast, showToast, toastDuration, ToastBanner } from './toast';
export type { ToastOptions, ToastBannerProps } from './toast';
export { showConfirmDialog } from './confirm';
export type { ConfirmDialogOptions } from './confirm';
export {
  askInDialog,
  askInOverlay,
  insertOverlay,
  hasOverlayHost,
  announce,
  closeTopmostOnBack,
  hasBackClosable,
  subscribeOverlay,
} from './overlay';
export type { AskOptions, OverlayEntry } from './overlay';
export { useOverlayOwner } from './owner';
export { BackClosesDialogs } from './BackClosesDialogs';
export { returnFocus } from './focusReturn';
export { ModalDialog } from './ModalDialog';
export type { ModalDialogProps } from './ModalDialog';
export { BottomSheet, SHEET_DISMISS_DRAG } from './BottomSheet';
export type { BottomSheetProps } from './BottomSheet';
