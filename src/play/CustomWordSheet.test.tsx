/*
 * Drives the custom word sheet as a user would: it opens the sheet over an `OverlayHost`, types
 * into its fields and watches the submit button. The outcome is read from the promise given back
 * on opening, which resolves to a word entry after submitting and to null after a dismissal. The
 * cases run with and without clue fields, as a game may need the word alone.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { WordEntry } from '../core/model/records';
import { OverlayHost } from '../kit/feedback';
import { NO_LETTERS_ERROR, showCustomWordSheet } from './CustomWordSheet';
import { installDialogMethods } from './testing';

beforeAll(installDialogMethods);

/**
 * Hands the promise back unawaited, since it settles only once the sheet is submitted or
 * dismissed. `enabled` reads the attribute at each call, so it follows the typing.
 */
function open(withClues: boolean) {
  render(<OverlayHost />);
  // Assigned inside the `act` callback, which the type checker cannot see running at once, hence
  // the `!`.
  let result!: Promise<WordEntry | null>;
  act(() => {
    result = showCustomWordSheet(new AbortController().signal, { withClues, difficulty: 'hard' });
  });
  const sheet = screen.getByRole('dialog', { name: 'کلمه خودم' });
  const submit = within(sheet).getByRole('button', { name: 'ثبت' });
  const field = (label: string) => within(sheet).getByLabelText(label);
  return { result, sheet, submit, field, enabled: () => submit.getAttribute('aria-disabled') !== 'true' };
}

/**
 * In the order of the `hints` array, so the label at index 0 fills the first clue.
 */
const clueLabels = ['کد اول', 'کد دوم', 'کد سوم', 'کد چهارم'];

describe('CustomWordSheet', () => {
  it('keeps "ثبت" off until the word and all four clues are more than blanks', async () => {
    const user = userEvent.setup();
    const s = open(true);
    expect(s.field('کلمه')).toHaveFocus();
    await user.type(s.field('کلمه'), '   ');
    expect(s.enabled()).toBe(false);
    // Typing adds to what is there, so the field now holds the three blanks and then the word.
    await user.type(s.field('کلمه'), 'ماه');
    for (const label of clueLabels.slice(0, 3)) await user.type(s.field(label), 'یک');
    expect(s.enabled()).toBe(false);
    await user.type(s.field('کد چهارم'), ' ');
    expect(s.enabled()).toBe(false);
    await user.type(s.field('کد چهارم'), 'چهار');
    expect(s.enabled()).toBe(true);
  });

  it("gives the trimmed word and clues as the host's own word of the round's difficulty", async () => {
    const user = userEvent.setup();
    const s = open(true);
    await user.type(s.field('کلمه'), '  ماه نو ');
    await user.type(s.field('کد اول'), '  شب   تار ');
    // Each remaining clue gets its own label as text, so a mix-up in order would show in the
    // result.
    for (const label of clueLabels.slice(1)) await user.type(s.field(label), label);
    await user.click(s.submit);
    // Only the ends are trimmed: the three spaces inside the first clue stay. The difficulty is
    // the one passed in by `open`.
    await expect(s.result).resolves.toEqual({
      text: 'ماه نو',
      subject: 'کلمه خودم',
      difficulty: 'hard',
      hints: ['شب   تار', 'کد دوم', 'کد سوم', 'کد چهارم'],
      custom: true,
    });
  });

  it('in a letter game asks for the word only and gives four empty clues', async () => {
    const user = userEvent.setup();
    const s = open(false);
    // Even without clue fields the entry still carries four hints, all empty, so its shape stays
    // the same for both kinds of game.
    expect(within(s.sheet).getAllByRole('textbox')).toHaveLength(1);
    await user.type(s.field('کلمه'), 'ماه');
    await user.click(s.submit);
    await expect(s.result).resolves.toMatchObject({ text: 'ماه', hints: ['', '', '', ''], custom: true });
  });

  it.each([
    ['a hint', true],
    ['a letter', false],
  ])(
    'in %s game refuses a word of nothing but joiners, saying why on the error line',
    async (_, withClues) => {
      const user = userEvent.setup();
      const s = open(withClues);
      // Filling all the clues first leaves the word as the sole reason for the button to be off.
      if (withClues) for (const label of clueLabels) await user.type(s.field(label), 'یک');
      // U+200C is a zero-width non-joiner, which `trim` does not count as white space, so a plain
      // blank check would let this word pass.
      await user.type(s.field('کلمه'), '\u200c\u200c \u200c');
      expect(s.enabled()).toBe(false);
      expect(within(s.sheet).getByText(NO_LETTERS_ERROR)).toBeInTheDocument();
      expect(s.field('کلمه')).toHaveAttribute('aria-invalid', 'true');
      // The joiners stay in the field ahead of the new letters; having some letters is enough to
      // clear the error.
      await user.type(s.field('کلمه'), 'سلام');
      expect(s.enabled()).toBe(true);
      expect(within(s.sheet).queryByText(NO_LETTERS_ERROR)).toBeNull();
    },
  );

  it('takes at most 40 characters of a word and 60 of a clue', async () => {
    const user = userEvent.setup();
    const s = open(true);
    // One character more than each limit is typed, and the last one must be dropped.
    await user.type(s.field('کلمه'), 'ب'.repeat(41));
    await user.type(s.field('کد اول'), 'پ'.repeat(61));
    expect(s.field('کلمه')).toHaveValue('ب'.repeat(40));
    expect(s.field('کد اول')).toHaveValue('پ'.repeat(60));
  });

  // Browsers send a dialog the `cancel` event on Escape, so it is dispatched directly. A click on
  // the dialog element itself, rather than on its content, stands for a tap outside.
  it.each([
    ['Escape', (sheet: HTMLElement) => sheet.dispatchEvent(new Event('cancel', { cancelable: true }))],
    ['a tap outside', (sheet: HTMLElement) => sheet.click()],
  ])('dismissed by %s gives nothing', async (_, dismiss) => {
    const s = open(true);
    act(() => void dismiss(s.sheet));
    await expect(s.result).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
