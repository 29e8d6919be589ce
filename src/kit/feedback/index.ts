export { OverlayHost } from './OverlayHost';
export { dismissToast, showToast, toastDuration, ToastBanner } from './toast';
export type { ToastOptions, ToastBannerProps } from './toast';
export { showConfirmDialog } from './confirm';
export type { ConfirmDialogOptions } from './confirm';
export { insertOverlay, hasOverlayHost, announce } from './overlay';
export type { OverlayEntry } from './overlay';
