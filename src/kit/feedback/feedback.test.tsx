/*
 * Exercises toasts, confirm dialogs, overlay questions and the bottom sheet through the DOM, with
 * one mounted OverlayHost drawing whatever the overlay module holds. That module keeps its entries
 * and host count at module level, so each group that needs a host renders one before every test,
 * and one group runs with none. Toast tests drive a fake clock, because both the stay and the exit
 * are timers. Dialog and sheet tests first add the modal methods that the test DOM lacks, and then
 * mostly check which value a promise resolves with and where focus ends up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BottomSheet, SHEET_DISMISS_DRAG } from './BottomSheet';
import { askInOverlay } from './overlay';
import { OverlayHost } from './OverlayHost';
import { showConfirmDialog, type ConfirmDialogOptions } from './confirm';
import { installDialogMethods } from './testing';
import { showToast, toastDuration } from './toast';

// The rows sit on both sides of each clamp of 1800 + 55 × length: 21 gives 2955, raised to 3000;
// 22 gives 3010 and 94 gives 6970, both kept; 95 gives 7025, cut to 7000. An empty message still
// gets the 3000 floor.
describe('toastDuration', () => {
  it.each([
    [21, 3000],
    [22, 3010],
    [94, 6970],
    [95, 7000],
    [0, 3000],
  ])('a message of %d units stays %d ms', (length, ms) => {
    // This letter is a single UTF-16 unit, so the repeated string's length equals the row's
    // number.
    expect(toastDuration('ب'.repeat(length))).toBe(ms);
  });
});

describe('showToast', () => {
  beforeEach(() => {
    // The clock is faked before anything renders, since a toast records Date.now() when it mounts
    // and later subtracts it to size its exit.
    vi.useFakeTimers();
    render(<OverlayHost />);
  });
  // Later groups await promises and user-event, which would stall on a clock that nobody advances.
  afterEach(() => vi.useRealTimers());

  const toast = (message: string, options?: Parameters<typeof showToast>[1]) =>
    act(() => showToast(message, options));
  // Runs due timers inside act, so the state changes they cause are rendered before the next
  // expectation.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // The selector matters because the live region holds the same text; without it, a query could
  // match the announcement instead of the visible toast.
  const shown = (text: string) => screen.queryByText(text, { selector: '.kit-toast__message' });

  it('dismisses itself after its duration and the exit', () => {
    toast('ذخیره شد', { duration: 3000 });
    expect(shown('ذخیره شد')).toBeInTheDocument();
    // One millisecond short of the duration, the toast must still be untouched. The next step
    // fires the timer, which only marks it as dismissing; the entry stays mounted for the 250 ms
    // exit.
    advance(2999);
    expect(shown('ذخیره شد')).toBeInTheDocument();
    advance(1);
    expect(shown('ذخیره شد')?.closest('.kit-toast')).toHaveAttribute('data-dismissing');
    advance(250);
    expect(shown('ذخیره شد')).toBeNull();
  });

  it('runs the action, then leaves', () => {
    const onAction = vi.fn();
    toast('دور تمام شد', { actionLabel: 'برگرداندن', onAction, duration: 5000 });
    // The exit lasts as long as the toast has been on screen, up to 250 ms. After 1000 ms it is at
    // that cap, so the 250 ms step below covers it exactly.
    advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'برگرداندن' }));
    expect(onAction).toHaveBeenCalledOnce();
    advance(250);
    expect(shown('دور تمام شد')).toBeNull();
  });

  it('an action without a callback still dismisses', () => {
    toast('پیام', { actionLabel: 'باشه' });
    advance(500);
    fireEvent.click(screen.getByRole('button', { name: 'باشه' }));
    advance(250);
    expect(shown('پیام')).toBeNull();
  });

  it('a new toast replaces the old at once, and the old one never acts or clears it', () => {
    const first = vi.fn();
    toast('اولی', { actionLabel: 'برگرداندن', onAction: first, duration: 3000 });
    advance(100);
    toast('دومی', { duration: 7000 });
    expect(shown('اولی')).toBeNull();
    expect(shown('دومی')).toBeInTheDocument();
    // By now 4100 ms have passed since the first toast appeared, beyond its 3000 ms, so a timer it
    // had left behind would have fired. The second toast is only 4000 ms into its 7000.
    advance(4000);
    expect(shown('دومی')).toBeInTheDocument();
    expect(first).not.toHaveBeenCalled();
    // The newest toast is still the one a third toast replaces.
    toast('سومی');
    expect(shown('دومی')).toBeNull();
    // All three messages end in this letter, so the pattern would also count a leftover first or
    // second toast.
    expect(screen.getAllByText(/ی$/, { selector: '.kit-toast__message' })).toHaveLength(1);
  });

  it('is read out through the live region', () => {
    toast('کلمه‌ها آماده‌اند');
    expect(screen.getByRole('status')).toHaveTextContent('کلمه‌ها آماده‌اند');
  });

  it('names its action when read out', () => {
    toast('دور رد شد', { actionLabel: 'برگرداندن', duration: 5000 });
    // showToast joins the message and the action's caption into one announcement, so the button is
    // mentioned even though focus never moves to it.
    expect(screen.getByRole('status')).toHaveTextContent('دور رد شد. دکمه‌ی برگرداندن');
  });

  describe('with an action, from a page full of controls', () => {
    // Thirty buttons put many tab stops on the page, so reaching the action in one step can only
    // come from the toast's own key handler.
    function Page() {
      return (
        <main>
          {Array.from({ length: 30 }, (_, i) => (
            <button key={i} type="button">{`دکمه ${i}`}</button>
          ))}
        </main>
      );
    }
    const setup = () => {
      render(<Page />);
      const start = screen.getByRole('button', { name: 'دکمه 3' });
      // Focus is placed before the first Tab because the handler remembers the element that is
      // active at that moment as the place to return to.
      start.focus();
      toast('دور رد شد', { actionLabel: 'برگرداندن', duration: 5000 });
      return { start, action: screen.getByRole('button', { name: 'برگرداندن' }) };
    };
    // The page's own Tab order is the browser's; only the toast's own steps are checked here.
    const tab = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' });

    it('the first Tab reaches the action, and the next one goes back to where focus was', () => {
      const { start, action } = setup();
      tab();
      expect(action).toHaveFocus();
      tab();
      expect(start).toHaveFocus();
      // Once visited, Tab is the page's own again.
      expect(tab()).toBe(true);
      expect(start).toHaveFocus();
    });

    it('hands focus back when it leaves while its action has focus', () => {
      const { start, action } = setup();
      tab();
      expect(action).toHaveFocus();
      // 5000 ms on screen plus the 250 ms exit. As the toast unmounts, it notes that its button
      // had focus while the button is still in the document, then returns focus to the remembered
      // control.
      advance(5250);
      expect(shown('دور رد شد')).toBeNull();
      expect(start).toHaveFocus();
    });
  });

  // A release dismisses only beyond 24 px upward: -30 passes and -20 does not. A downward 40 is
  // clamped to 0, so it never counts as a move and ends as a tap.
  it.each([
    [-30, true],
    [-20, false],
    [40, false],
  ])('a drag of %d px dismisses: %s', (dy, dismissed) => {
    toast('بکش', { duration: 7000 });
    const card = shown('بکش')!.closest('.kit-toast') as HTMLElement;
    // Waiting past 250 ms gives the exit its full length, so the 250 ms step after the release is
    // just enough.
    advance(300);
    fireEvent.pointerDown(card, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(card, { pointerId: 1, clientY: 100 + dy });
    expect(card.style.getPropertyValue('--toast-drag')).toBe(`${Math.min(0, dy)}px`);
    fireEvent.pointerUp(card, { pointerId: 1, clientY: 100 + dy });
    advance(250);
    if (dismissed) expect(shown('بکش')).toBeNull();
    else expect(card.style.getPropertyValue('--toast-drag')).toBe('0px');
  });

  it('snaps back from a short drag without a transition', () => {
    toast('بکش', { duration: 7000 });
    const card = shown('بکش')!.closest('.kit-toast') as HTMLElement;
    advance(300);
    fireEvent.pointerDown(card, { pointerId: 1, clientY: 100 });
    // 80 - 100 is -20, short of the 24 px needed, so the release takes the snap-back path instead
    // of dismissing.
    fireEvent.pointerMove(card, { pointerId: 1, clientY: 80 });
    fireEvent.pointerUp(card, { pointerId: 1, clientY: 80 });
    // Back at 0 while transitions are still off.
    expect(card.style.getPropertyValue('--toast-drag')).toBe('0px');
    expect(card).toHaveAttribute('data-dragging');
    // The dragging mark is cleared after two nested animation frames, so time has to pass before
    // it goes.
    advance(50);
    expect(card).not.toHaveAttribute('data-dragging');
    expect(shown('بکش')).not.toBeNull();
  });

  it('follows the finger up by at most 80', () => {
    toast('بالا', { duration: 7000 });
    const card = shown('بالا')!.closest('.kit-toast') as HTMLElement;
    fireEvent.pointerDown(card, { pointerId: 1, clientY: 300 });
    // The finger travels 100 - 300 = -200 px, which the clamp holds at -80.
    fireEvent.pointerMove(card, { pointerId: 1, clientY: 100 });
    expect(card.style.getPropertyValue('--toast-drag')).toBe('-80px');
  });
});

describe('without an overlay host', () => {
  it('shows nothing, and a confirm dialog answers false', async () => {
    // With no host registered, insertOverlay returns null, and showToast stops there without
    // announcing anything.
    act(() => showToast('هیچ'));
    expect(screen.queryByText('هیچ')).toBeNull();
    await expect(
      showConfirmDialog({ title: 'مطمئنی؟', confirmLabel: 'بله', owner: new AbortController().signal }),
    ).resolves.toBe(false);
  });
});

describe('showConfirmDialog', () => {
  beforeAll(() => installDialogMethods());
  beforeEach(() => {
    render(<OverlayHost />);
  });

  // Opens a dialog and hands back its pending answer. The default owner is a fresh signal that
  // nothing aborts, so a test that doesn't pass its own sees the dialog close only through its own
  // steps.
  const ask = (options: Omit<ConfirmDialogOptions, 'owner'>, owner = new AbortController().signal) => {
    let answer!: Promise<boolean>;
    // The braces keep the promise from being returned to act. If it were returned, act would turn
    // asynchronous and wait for an answer the test has yet to give.
    act(() => {
      answer = showConfirmDialog({ ...options, owner });
    });
    return answer;
  };

  it('shows the title, the message and the two answers, confirm first', () => {
    void ask({ title: 'خروج از بازی؟', message: 'بازی ذخیره می‌شود.', confirmLabel: 'خروج' });
    const dialog = screen.getByRole('dialog', { name: 'خروج از بازی؟' });
    expect(dialog).toHaveAccessibleDescription('بازی ذخیره می‌شود.');
    const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The names come back in document order, so this pins confirm before cancel as well as the
    // default cancel caption.
    expect(buttons).toEqual(['خروج', 'انصراف']);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'خروج' }));
  });

  it('without a message shows only the title and the buttons', () => {
    void ask({ title: 'مطمئنی؟', confirmLabel: 'بله', cancelLabel: 'نه' });
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-describedby');
    expect(screen.queryByRole('paragraph')).toBeNull();
    expect(screen.getByRole('button', { name: 'نه' })).toBeInTheDocument();
  });

  it('a destructive question draws confirm as danger and starts on cancel', () => {
    void ask({ title: 'حذف حساب؟', confirmLabel: 'حذف', destructive: true });
    expect(screen.getByRole('button', { name: 'حذف' })).toHaveClass('kit-btn--danger');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'انصراف' }));
  });

  // Each row holds a function so that its queries run after the dialog is open. The outside tap
  // clicks the dialog element itself, which is also the event target when a real backdrop is
  // clicked.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, boolean]>([
    ['confirm', (u) => u.click(screen.getByRole('button', { name: 'بله' })), true],
    ['cancel', (u) => u.click(screen.getByRole('button', { name: 'انصراف' })), false],
    ['Escape', (u) => u.keyboard('{Escape}'), false],
    ['a tap outside', (u) => u.click(screen.getByRole('dialog')), false],
  ])('%s answers %s and closes the dialog', async (_how, act_, expected) => {
    const user = userEvent.setup();
    const answer = ask({ title: 'ادامه بدیم؟', confirmLabel: 'بله' });
    await act_(user);
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('starts on cancel when asked to, without drawing confirm as danger', () => {
    void ask({ title: 'پایان بازی؟', confirmLabel: 'پایان بازی', cancelFirst: true });
    expect(screen.getByRole('button', { name: 'پایان بازی' })).not.toHaveClass('kit-btn--danger');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'انصراف' }));
  });

  it('closes answering false when its owner aborts', async () => {
    const owner = new AbortController();
    const answer = ask({ title: 'ادامه بدیم؟', confirmLabel: 'بله' }, owner.signal);
    act(() => owner.abort());
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  describe('gives focus back once closed', () => {
    // The opener can be dropped by a rerender while the dialog is still open, leaving the heading
    // as the place for focus to go.
    function Page({ withOpener = true }: { withOpener?: boolean }) {
      return (
        <main>
          <h1>صفحه</h1>
          {withOpener && <button type="button">بپرس</button>}
        </main>
      );
    }
    const openFrom = (button: HTMLElement) => {
      // Focus has to be on the button before the question is asked, since the opener is read from
      // document.activeElement as the dialog opens.
      button.focus();
      return ask({ title: 'ادامه بدیم؟', confirmLabel: 'بله' });
    };

    it('to the control that opened it', async () => {
      const page = render(<Page />);
      const answer = openFrom(screen.getByRole('button', { name: 'بپرس' }));
      fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
      await answer;
      expect(screen.getByRole('button', { name: 'بپرس' })).toHaveFocus();
      page.unmount();
    });

    it("to the page's h1 when that control is gone", async () => {
      const page = render(<Page />);
      const answer = openFrom(screen.getByRole('button', { name: 'بپرس' }));
      // The button is now disconnected, so returnFocus cannot use it and falls through to the page
      // heading.
      page.rerender(<Page withOpener={false} />);
      fireEvent.click(screen.getByRole('button', { name: 'بله' }));
      await answer;
      expect(screen.getByRole('heading', { name: 'صفحه' })).toHaveFocus();
      page.unmount();
    });
  });

  it('the platform closing the dialog (back) answers false', async () => {
    const answer = ask({ title: 'ادامه بدیم؟', confirmLabel: 'بله' });
    // Browsers send a cancelable cancel event to a modal dialog when the user asks to close it, so
    // the test sends the same one.
    fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true }));
    await expect(answer).resolves.toBe(false);
  });
});

describe('askInOverlay', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  it('keeps the first answer; a later one changes nothing', async () => {
    let answer!: (value: string) => void;
    let result!: Promise<string>;
    act(() => {
      // The render callback runs while the host draws the entry, so the answer function is
      // available only once act has finished.
      result = askInOverlay<string>((a) => {
        answer = a;
        return <p>پرسش</p>;
      }, 'هیچ');
    });
    act(() => {
      // The first call stores its value and removes the entry, which resolves the promise; the
      // second returns early because an answer is already recorded.
      answer('اول');
      answer('دوم');
    });
    await expect(result).resolves.toBe('اول');
    expect(screen.queryByText('پرسش')).toBeNull();
  });

  it('gives the dismissed value and removes the entry when the signal aborts', async () => {
    const controller = new AbortController();
    let result!: Promise<string>;
    act(() => {
      result = askInOverlay<string>(() => <p>پرسش</p>, 'هیچ', { owner: controller.signal });
    });
    expect(screen.getByText('پرسش')).toBeInTheDocument();
    // Aborting removes the entry with no answer recorded, so the promise resolves with the
    // dismissed value passed as the second argument.
    act(() => controller.abort());
    await expect(result).resolves.toBe('هیچ');
    expect(screen.queryByText('پرسش')).toBeNull();
  });

  it('with a signal aborted already shows nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    // An aborted signal fires no further abort event, so askInOverlay checks it up front and
    // resolves before inserting anything. Nothing renders, which is why act isn't needed.
    const result = askInOverlay<string>(() => <p>پرسش</p>, 'هیچ', { owner: controller.signal });
    await expect(result).resolves.toBe('هیچ');
    expect(screen.queryByText('پرسش')).toBeNull();
  });
});

describe('BottomSheet', () => {
  beforeAll(() => installDialogMethods());

  // Renders a sheet and returns its dismiss spy, the dialog element and the drag handle, which is
  // null when the sheet has none.
  const open = (handle?: boolean) => {
    const onDismiss = vi.fn();
    render(
      <BottomSheet className="test-sheet" labelledBy="sheet-title" onDismiss={onDismiss} handle={handle}>
        <h2 id="sheet-title">برگه</h2>
      </BottomSheet>,
    );
    const sheet = screen.getByRole('dialog', { name: 'برگه' });
    return { onDismiss, sheet, handle: sheet.querySelector<HTMLElement>('.kit-sheet__handle') };
  };

  it('opens modally with its own class', () => {
    const { sheet } = open();
    expect(sheet).toHaveAttribute('open');
    expect(sheet).toHaveClass('kit-sheet', 'test-sheet');
  });

  it.each([
    ['Escape or back', (sheet: HTMLElement) => fireEvent(sheet, new Event('cancel', { cancelable: true }))],
    ['a tap on the backdrop', (sheet: HTMLElement) => fireEvent.click(sheet)],
    ['the platform closing it', (sheet: HTMLElement) => fireEvent(sheet, new Event('close'))],
  ])('is dismissed by %s', (_, dismiss) => {
    const { sheet, onDismiss } = open();
    dismiss(sheet);
    expect(onDismiss).toHaveBeenCalled();
  });

  it('a tap on its content does not dismiss it', () => {
    const { onDismiss } = open();
    // The click bubbles from the heading up to the dialog, so the sheet has to tell it apart from
    // a click on the dialog itself.
    fireEvent.click(screen.getByText('برگه'));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('follows the handle down, never up', () => {
    const { sheet, handle } = open();
    fireEvent.pointerDown(handle!, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(handle!, { pointerId: 1, clientY: 540 });
    expect(sheet.style.translate).toBe('0 40px');
    // A second finger at 600 would mean a 100 px drag, but only the pointer that started the drag
    // counts, so the offset stays at 40.
    fireEvent.pointerMove(handle!, { pointerId: 2, clientY: 600 });
    expect(sheet.style.translate).toBe('0 40px');
    // 450 is 50 px above the start, and an upward drag leaves no offset at all rather than a
    // negative one.
    fireEvent.pointerMove(handle!, { pointerId: 1, clientY: 450 });
    expect(sheet.style.translate).toBe('');
  });

  // The threshold itself does not dismiss; one pixel more does. Building the rows from the
  // exported constant keeps them on that edge if its value changes.
  it.each([
    [SHEET_DISMISS_DRAG + 1, true],
    [SHEET_DISMISS_DRAG, false],
  ])('a drag of %d on the handle dismisses it: %s', (distance, dismissed) => {
    const { sheet, handle, onDismiss } = open();
    fireEvent.pointerDown(handle!, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(handle!, { pointerId: 1, clientY: 500 + distance });
    fireEvent.pointerUp(handle!, { pointerId: 1, clientY: 500 + distance });
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    if (!dismissed) expect(sheet.style.translate).toBe('');
  });

  it('can go without the handle', () => {
    expect(open(false).handle).toBeNull();
  });
});
