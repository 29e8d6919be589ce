/*
 * Drives the two ask-first account actions with fake callbacks and checks the question asked,
 * whether the action follows the answer, and which toast appears. No real notifier or dialog takes
 * part.
 */
import {
  ACCOUNT_DELETED_MESSAGE,
  ACCOUNT_NOT_DELETED_MESSAGE,
  confirmDeleteAccount,
  confirmLogOut,
  type ConfirmRequest,
} from './accountActions';

describe('account actions', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('logs out only when the user confirms (%s)', async (answer, calls) => {
    const logOut = vi.fn(async () => {});
    // The unused parameter gives the mock a typed argument list, so the request can be read from
    // its first call.
    const confirm = vi.fn(async (_request: ConfirmRequest) => answer);
    await confirmLogOut({ logOut }, confirm);
    // The escape is the zero-width non-joiner, which the prompt's title contains as an invisible
    // character.
    expect(confirm.mock.calls[0][0]).toMatchObject({
      title: 'از حساب خارج می\u200cشوی؟',
      confirmLabel: 'خروج',
    });
    expect(logOut).toHaveBeenCalledTimes(calls);
  });

  it.each([
    [true, ACCOUNT_DELETED_MESSAGE],
    [false, ACCOUNT_NOT_DELETED_MESSAGE],
  ])('asks as a destructive action, deletes and tells the outcome (%s)', async (deleted, message) => {
    const toast = vi.fn();
    const confirm = vi.fn(async (_request: ConfirmRequest) => true);
    await confirmDeleteAccount(
      { deleteAccount: async () => deleted },
      { confirm, toast, mounted: () => true },
    );
    expect(confirm.mock.calls[0][0]).toMatchObject({
      confirmLabel: 'حذف حساب',
      cancelLabel: 'نه',
      destructive: true,
    });
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('does nothing when declined, and shows no toast once the screen has gone', async () => {
    const deleteAccount = vi.fn(async () => true);
    const toast = vi.fn();
    await confirmDeleteAccount({ deleteAccount }, { confirm: async () => false, toast, mounted: () => true });
    expect(deleteAccount).not.toHaveBeenCalled();
    let shown = true;
    await confirmDeleteAccount(
      {
        deleteAccount: async () => {
          // The screen goes away during the deletion: the check before it passes, the one after it
          // fails, and the toast is skipped.
          shown = false;
          return true;
        },
      },
      { confirm: async () => true, toast, mounted: () => shown },
    );
    expect(toast).not.toHaveBeenCalled();
  });
});
