// The kit's confirm dialog behind the core's questions (account actions, update offer).
import type { ConfirmRequest } from '../../core/auth/accountActions';
import type { UpdateUi } from '../../core/update/updateCheck';
import { showConfirmDialog } from '../../kit/feedback';
import { openExternalUrl } from './sidePage';

/** Asks with the modal confirm dialog; true only when the confirm button was tapped. */
export function confirmWithDialog(request: ConfirmRequest): Promise<boolean> {
  return showConfirmDialog({
    title: request.title,
    message: request.message ?? undefined,
    confirmLabel: request.confirmLabel,
    cancelLabel: request.cancelLabel ?? undefined,
    destructive: request.destructive,
  });
}

/** What the update check needs of the screen that starts it (home). */
export function updateCheckUi(mounted: () => boolean): UpdateUi {
  return { confirm: confirmWithDialog, openUrl: openExternalUrl, reloadApp, mounted };
}

function reloadApp(): void {
  window.location.reload();
}
