// The settings screen's account actions: each asks first, then signs out or deletes the account.
import type { AuthNotifier } from './auth';

export interface ConfirmRequest {
  readonly title: string;
  readonly message: string | null;
  readonly confirmLabel: string;
  /** null: the dialog's own cancel label. */
  readonly cancelLabel: string | null;
  readonly destructive: boolean;
  /** Starts with focus on cancel (questions that end a session); destructive ones always do. */
  readonly cancelFirst?: boolean;
}

export type Confirm = (request: ConfirmRequest) => Promise<boolean>;

export const LOG_OUT_PROMPT: ConfirmRequest = {
  title: 'از حساب خارج می‌شوی؟',
  message: null,
  confirmLabel: 'خروج',
  cancelLabel: null,
  destructive: false,
  cancelFirst: true,
};

export const DELETE_ACCOUNT_PROMPT: ConfirmRequest = {
  title: 'حسابت پاک شود؟',
  message: 'شماره‌ات و ورودهایت از تاویتو پاک می‌شود. این کار برگشت ندارد.',
  confirmLabel: 'حذف حساب',
  cancelLabel: 'نه',
  destructive: true,
};

export const ACCOUNT_DELETED_MESSAGE = 'حسابت پاک شد.';
export const ACCOUNT_NOT_DELETED_MESSAGE = 'حذف حساب انجام نشد. اینترنت را بررسی کن و دوباره امتحان کن.';

export async function confirmLogOut(auth: Pick<AuthNotifier, 'logOut'>, confirm: Confirm): Promise<void> {
  if (await confirm(LOG_OUT_PROMPT)) await auth.logOut();
}

export interface DeleteAccountUi {
  readonly confirm: Confirm;
  readonly toast: (message: string) => void;
  /** Whether the calling screen is still shown. */
  readonly mounted: () => boolean;
}

export async function confirmDeleteAccount(
  auth: Pick<AuthNotifier, 'deleteAccount'>,
  ui: DeleteAccountUi,
): Promise<void> {
  if (!(await ui.confirm(DELETE_ACCOUNT_PROMPT)) || !ui.mounted()) return;
  const deleted = await auth.deleteAccount();
  if (!ui.mounted()) return;
  ui.toast(deleted ? ACCOUNT_DELETED_MESSAGE : ACCOUNT_NOT_DELETED_MESSAGE);
}
