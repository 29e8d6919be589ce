// The kit's confirm dialog behind the core's questions (account actions, update offer).
import type { Confirm } from '../../core/auth/accountActions';
import { reloadApp } from '../../core/platform/reload';
import type { UpdateUi } from '../../core/update/updateCheck';
import { showConfirmDialog } from '../../kit/feedback';
import { openExternalUrl } from './sidePage';

/**
 * Asks with the modal confirm dialog for the screen whose lifetime `owner` gives; true only when
 * the confirm button was tapped.
 */
export function confirmWithDialog(owner: () => AbortSignal): Confirm {
  return (request) =>
    showConfirmDialog({
      title: request.title,
      message: request.message ?? undefined,
      confirmLabel: request.confirmLabel,
      cancelLabel: request.cancelLabel ?? undefined,
      destructive: request.destructive,
      cancelFirst: request.cancelFirst,
      owner: owner(),
    });
}

/** What the update check needs of the screen that starts it (home). */
export function updateCheckUi(mounted: () => boolean, owner: () => AbortSignal): UpdateUi {
  return { confirm: confirmWithDialog(owner), openUrl: openExternalUrl, reloadApp, mounted };
}
