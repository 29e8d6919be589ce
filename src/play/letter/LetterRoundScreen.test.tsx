/*
 * Plays letter rounds through the whole PlayScreen and checks the outcome in the game state, the
 * route and what is on screen. Each screen test first awaits start, which stubs the sounds,
 * renders a prepared state and waits for the round to appear; the helpers then find controls by
 * their Persian accessible names. Scores are listed in the order علی، مریم، رضا. The default word
 * has four letters with one already out, and the expected points follow from that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { isolate } from '../../core/text/bidi';
import { copyGameConfig, copyGameState, type GameConfig, type WordEntry } from '../../core/model/records';
import { playingState, testConfig, testWord } from '../../core/model/testing';
import { SoundService } from '../../core/sound/soundService';
import { preferencesStoreProvider } from '../../core/storage/preferences';
import { PlayScreen } from '../PlayScreen';
import { installDialogMethods, renderAtPlay } from '../testing';
import { persianOrdinal } from './persianOrdinal';

beforeAll(installDialogMethods);

const letterConfig = (changes: Partial<GameConfig> = {}) => testConfig({ type: 'letter', ...changes });
/**
 * A string must equal the whole accessible name, while a pattern may match part of it. The lookup
 * throws when nothing or more than one button matches, so it also serves as an assertion.
 */
const button = (name: string | RegExp, within_: HTMLElement = document.body) =>
  within(within_).getByRole('button', { name });
/**
 * A player can have a tile both in the round's picker and in the sheet, so a test that means the
 * sheet's tile passes the sheet as the container.
 */
const tile = (name: string, in_: HTMLElement = document.body) => button(new RegExp(`^${name}، `), in_);
/**
 * The number picks one Persian digit from the string, so this works for single-digit letters only:
 * 3 looks for a label starting with "حرف ۳: ".
 */
const letter = (j: number) => button(new RegExp(`^حرف ${'۰۱۲۳۴۵۶۷۸۹'[j]}: `));
/**
 * Reads the ARIA attribute, so a button without it counts as enabled.
 */
const isEnabled = (el: HTMLElement) => el.getAttribute('aria-disabled') !== 'true';
const toast = () => document.querySelector('.kit-toast__message');
const sheetTitle = 'کی امتیازشو می‌گیره؟';
const sheet = () => screen.getByRole('dialog', { name: sheetTitle });
/**
 * Uses a query that returns null instead of throwing, so tests can also assert that no celebration
 * is shown.
 */
const celebration = () => screen.queryByTestId('match-celebration');

/** A letter round of `word` ("کتاب", medium) with `revealed` letters out. */
async function start(config = letterConfig(), word: WordEntry = testWord(), revealed = 1) {
  // The stubs resolve at once without running the real sound code, and they count calls.
  const correct = vi.spyOn(SoundService.prototype, 'playCorrect').mockResolvedValue();
  const fail = vi.spyOn(SoundService.prototype, 'playFail').mockResolvedValue();
  const skip = vi.spyOn(SoundService.prototype, 'playSkip').mockResolvedValue();
  const state = copyGameState(playingState(config, word), { lettersRevealed: revealed });
  const h = renderAtPlay(state, <PlayScreen />);
  // The same key that the round screen gives to useRoundTour, so the tour counts as already seen.
  await h.store.get(preferencesStoreProvider.read).markTutorialSeen('round-letter');
  // Retries until the picker's heading is drawn, so no test clicks before the round screen is up.
  await screen.findByText('چه کسانی تاویتو شدند؟');
  return { ...h, correct, fail, skip };
}

// Puts the real sound methods back, so call counts do not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('LetterReveal', () => {
  it('shows only the revealed letters while the host plays and has not seen the word', async () => {
    const h = await start(letterConfig({ hostPlays: true }), testWord(), 3);
    expect(screen.getAllByRole('button', { name: /^حرف / })).toHaveLength(3);
    expect(screen.getByText('۳ از ۴')).toBeInTheDocument();
    // The tap hint needs all letters to be visible, and here the fourth is still hidden from the
    // host.
    expect(screen.queryByText('برای جلو رفتن، روی حرف کلمه بزن')).toBeNull();

    // Back to a letter already out: no sheet, no undo, no points.
    fireEvent.click(letter(2));
    // Moving back returns before anything is awaited, so the new state can be checked right after
    // the click.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.game.state?.lettersRevealed).toBe(2);
    expect(h.game.canUndo()).toBe(false);
    expect(screen.getAllByRole('button', { name: /^حرف / })).toHaveLength(2);

    fireEvent.click(button('نمایش'));
    expect(h.game.state?.wordRevealed).toBe(true);
    // All four letters are drawn because the word is now revealed, not because the count moved to
    // four.
    expect(screen.getAllByRole('button', { name: /^حرف / })).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'نمایش' })).toBeNull();
  });

  it('names the current letter by its ordinal', async () => {
    await start();
    expect(screen.getByText('حرف اول:', { exact: false })).toHaveTextContent('حرف اول:');
    expect(document.querySelector('.letter-reveal__current')).toHaveTextContent('ک');
    expect(screen.getByText('برای جلو رفتن، روی حرف کلمه بزن')).toBeInTheDocument();
  });

  // The rows cover the edges: zero gives empty text, 21 and 30 contain a non-joiner, and 31 is
  // written with digits and a suffix instead of words.
  it.each([
    [0, ''],
    [1, 'اول'],
    [12, 'دوازدهم'],
    [21, 'بیست\u200Cویکم'],
    [30, 'سی\u200Cام'],
    [31, '۳۱م'],
  ])('persianOrdinal(%i) is "%s"', (n, text) => {
    expect(persianOrdinal(n)).toBe(text);
  });
});

describe('revealLettersUpTo', () => {
  it('asks who scores for the new letters and keeps the round going', async () => {
    const h = await start();
    fireEvent.click(letter(3));
    // Going from letter 1 to letter 3 opens two new letters, worth one point each.
    expect(within(sheet()).getByText('هر نفر ۲ امتیاز')).toBeInTheDocument();
    // Nobody is picked yet; giving the points to no one has a button of its own.
    expect(isEnabled(button('ثبت', sheet()))).toBe(false);
    fireEvent.click(tile('مریم', sheet()));
    fireEvent.click(button('ثبت', sheet()));

    // The award runs only after the sheet's promise settles, so the checks below must wait for it
    // to close.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.correct).toHaveBeenCalledOnce();
    expect(celebration()).toHaveTextContent('+۲');
    expect(celebration()).toHaveTextContent('مریم');
    expect(h.game.state).toMatchObject({ scores: [0, 2, 0], total: 2, lettersRevealed: 3, correct: 0 });
    expect(h.path()).toBe('/play');

    // Moving the mark back takes no points away.
    fireEvent.click(letter(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.game.state).toMatchObject({ scores: [0, 2, 0], total: 2, lettersRevealed: 1 });
  });

  it('the last letter adds the word points, counts the match and ends the round with an undo', async () => {
    const h = await start();
    fireEvent.click(letter(4));
    // Three new letters give 3 points and completing this medium word adds 4, which makes 7.
    expect(within(sheet()).getByText('هر نفر ۷ امتیاز (کلمه کامل شد)')).toBeInTheDocument();
    fireEvent.click(tile('علی', sheet()));
    fireEvent.click(tile('رضا', sheet()));
    fireEvent.click(button('ثبت', sheet()));

    await waitFor(() => expect(h.path()).toBe('/subject'));
    expect(toast()).toHaveTextContent('کلمه کامل شد');
    // Both players gain 7, yet total rises by 7 and not 14: it counts the award once, however many
    // share it.
    expect(h.game.state).toMatchObject({ scores: [7, 0, 7], total: 7, correct: 1, used: ['کتاب'] });

    fireEvent.click(button('برگرداندن'));
    await waitFor(() => expect(h.path()).toBe('/play'));
    // One undo takes back the whole award: points, used word and letter count return to where they
    // were before the tap.
    expect(h.game.state).toMatchObject({ scores: [0, 0, 0], lettersRevealed: 1, used: [] });
  });

  it('"هیچ‌کس" on the last letter uses the word without points or celebration', async () => {
    const h = await start();
    fireEvent.click(letter(4));
    fireEvent.click(button('هیچ‌کس', sheet()));

    await waitFor(() => expect(h.path()).toBe('/subject'));
    // An empty list of picks is an answer, unlike the null of a dismissed sheet. The sound
    // therefore still plays, and only the celebration depends on somebody being picked.
    expect(h.correct).toHaveBeenCalledOnce();
    expect(celebration()).toBeNull();
    expect(toast()).toHaveTextContent('کلمه کامل شد');
    expect(h.game.state).toMatchObject({ scores: [0, 0, 0], total: 0, correct: 0, used: ['کتاب'] });
  });

  it('a dismissed sheet changes nothing and plays nothing', async () => {
    const h = await start();
    // Kept to compare by identity later: the very same object means that no update replaced the
    // state.
    const before = h.game.state;
    fireEvent.click(letter(2));
    fireEvent.click(tile('علی', sheet()));
    // Imitates the browser's own request to close a dialog, such as the Escape key. The pick made
    // just before is dropped with the sheet.
    fireEvent(sheet(), new Event('cancel', { cancelable: true }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.game.state).toBe(before);
    expect(h.correct).not.toHaveBeenCalled();
  });

  it('counts neither spaces nor joiners as letters', async () => {
    // The joiner rides on "د": seven letters and one space.
    const h = await start(letterConfig(), testWord({ text: 'آب سرد\u200Cها', difficulty: 'easy' }));
    expect(screen.getAllByRole('button', { name: /^حرف / })).toHaveLength(7);
    fireEvent.click(letter(7));
    // Six new letters give 6 points and an easy word adds 2, so 8. Counting the space or the
    // joiner would raise this number.
    expect(within(sheet()).getByText('هر نفر ۸ امتیاز (کلمه کامل شد)')).toBeInTheDocument();
    fireEvent.click(tile('علی', sheet()));
    fireEvent.click(button('ثبت', sheet()));
    await waitFor(() => expect(h.path()).toBe('/subject'));
    expect(h.game.state?.scores).toEqual([8, 0, 0]);
  });

  it('a rounds limit reached by the last letter goes to the results without a toast', async () => {
    // With a limit of one round, finishing this word also finishes the game.
    const h = await start(copyGameConfig(letterConfig(), { rounds: () => 1 }));
    fireEvent.click(letter(4));
    fireEvent.click(button('هیچ‌کس', sheet()));
    await waitFor(() => expect(h.path()).toBe('/results'));
    expect(h.game.state?.endReason).toBe('rounds');
    expect(toast()).toBeNull();
  });
});

describe('call word', () => {
  it('"تاویتو" needs two picks and gives each one point for the next letter', async () => {
    const h = await start();
    fireEvent.click(tile('علی'));
    expect(isEnabled(button('تاویتو'))).toBe(false);
    expect(isEnabled(button('دیستاویتو'))).toBe(false);
    // Naming the word needs a single pick, while the two call buttons need two.
    expect(isEnabled(button('کلمه رو گفت!'))).toBe(true);
    fireEvent.click(tile('مریم'));
    fireEvent.click(button('تاویتو'));

    // No waiting is needed, as a call match opens no sheet and is recorded within the click.
    expect(h.correct).toHaveBeenCalledOnce();
    expect(celebration()).toHaveTextContent('+۱');
    // The names are joined with direction isolates around each, so the expected text has to
    // contain them too.
    expect(celebration()).toHaveTextContent(`${isolate('علی')} و ${isolate('مریم')}`);
    expect(h.game.state).toMatchObject({ scores: [1, 1, 0], total: 1, lettersRevealed: 2 });
    expect(tile('علی')).toHaveAttribute('aria-pressed', 'false');
    expect(h.path()).toBe('/play');
  });

  it('"دیستاویتو" clears the picks and leaves the game alone', async () => {
    const h = await start();
    const before = h.game.state;
    fireEvent.click(tile('علی'));
    fireEvent.click(tile('رضا'));
    fireEvent.click(button('دیستاویتو'));
    expect(h.fail).toHaveBeenCalledOnce();
    // The picks are kept outside the game state, which is why they can be cleared while the state
    // object stays the same.
    expect(h.game.state).toBe(before);
    expect(tile('رضا')).toHaveAttribute('aria-pressed', 'false');
    expect(celebration()).toBeNull();
  });

  it('with every letter out "تاویتو" is off and the word needs no confirmation', async () => {
    const h = await start(letterConfig({ hostPlays: true }), testWord(), 4);
    expect(screen.getByText('تمام حروف کلمه گفته شد!')).toBeInTheDocument();
    fireEvent.click(tile('علی'));
    fireEvent.click(tile('مریم'));
    // Two players are picked, so the button is off only because no next letter is left to open.
    expect(isEnabled(button('تاویتو'))).toBe(false);
    fireEvent.click(button('کلمه رو گفت!'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(h.path()).toBe('/subject'));
    // Each gets just the 4 points of the word; letters that were already out add nothing.
    expect(h.game.state?.scores).toEqual([4, 4, 0]);
  });
});

describe('recordLetterWordGuessed', () => {
  it('asks a host who plays; "نه" changes nothing, "بله" scores the word and ends the round', async () => {
    const h = await start(letterConfig({ hostPlays: true }));
    const before = h.game.state;
    fireEvent.click(tile('رضا'));
    fireEvent.click(button('کلمه رو گفت!'));
    let dialog = await screen.findByRole('dialog', { name: `جواب: ${isolate('کتاب')}` });
    expect(within(dialog).getByText('درست گفتند؟')).toBeInTheDocument();
    fireEvent.click(button('نه', dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.game.state).toBe(before);
    expect(h.correct).not.toHaveBeenCalled();

    // رضا is still picked, because answering no does not clear the selection, so the question can
    // be asked again at once.
    fireEvent.click(button('کلمه رو گفت!'));
    dialog = await screen.findByRole('dialog', { name: `جواب: ${isolate('کتاب')}` });
    fireEvent.click(button('بله', dialog));
    await waitFor(() => expect(h.path()).toBe('/subject'));
    // Guessing early pays the word's 4 points only; the three unopened letters are not added.
    expect(celebration()).toHaveTextContent('+۴');
    expect(toast()).toHaveTextContent('کلمه حدس زده شد');
    // Unlike the hint round, confirming here does not mark the word as revealed.
    expect(h.game.state).toMatchObject({ scores: [0, 0, 4], correct: 1, wordRevealed: false });
  });
});

describe('word change', () => {
  it('a new word clears the picks', async () => {
    const h = await start();
    fireEvent.click(tile('علی'));
    // The state is replaced from outside any click, so act makes React apply the change before the
    // checks. Only the word's text differs in a way that matters to the selection.
    act(() => h.game.applyGameState(playingState(letterConfig(), testWord({ text: 'قلم' }))));
    expect(tile('علی')).toHaveAttribute('aria-pressed', 'false');
    expect(isEnabled(button('کلمه رو گفت!'))).toBe(false);
  });
});
