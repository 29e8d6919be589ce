/*
 * Plays a hint round through the real play screen: picking players, recording a right or wrong
 * match, skipping, and turning the word card. Each test starts from a fresh playing state built by
 * `start`, acts by tapping buttons found by their accessible names, and then reads the outcome
 * from three places: the game state, the current path and the toast. Moves to the subject or
 * results screen come some time after the tap, so paths are awaited, while effects of the tap
 * itself are checked at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { isolate } from '../../core/text/bidi';
import { copyGameConfig, type GameConfig } from '../../core/model/records';
import { playingState, testConfig, testWord } from '../../core/model/testing';
import { SoundService } from '../../core/sound/soundService';
import { PlayScreen } from '../PlayScreen';
import { installDialogMethods, renderAtPlay } from '../testing';

beforeAll(installDialogMethods);

/**
 * A tile's label is the name, a Persian comma and the score, so matching from the start through
 * the comma finds the player whatever the score and not a longer name that begins the same way.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}، `) });
const button = (name: string) => screen.getByRole('button', { name });
const pick = (...names: string[]) => names.forEach((n) => fireEvent.click(tile(n)));
const toast = () => document.querySelector('.kit-toast__message');
/**
 * The result buttons show their disabled state through `aria-disabled`; a button without the
 * attribute counts as enabled.
 */
const isEnabled = (el: HTMLElement) => el.getAttribute('aria-disabled') !== 'true';

/**
 * Stubs the three round sounds before rendering and returns the spies with the harness, so a test
 * can check which cue was played. The defaults give a host who does not play and the word "کتاب".
 */
function start(config: GameConfig = testConfig(), word = testWord()) {
  const correct = vi.spyOn(SoundService.prototype, 'playCorrect').mockResolvedValue();
  const fail = vi.spyOn(SoundService.prototype, 'playFail').mockResolvedValue();
  const skip = vi.spyOn(SoundService.prototype, 'playSkip').mockResolvedValue();
  const h = renderAtPlay(playingState(config, word), <PlayScreen />);
  return { ...h, correct, fail, skip };
}

describe('HintRoundScreen picks', () => {
  it('needs two picked players before either result can be recorded', () => {
    start();
    const hint = 'حداقل دو نفر را انتخاب کن.';
    expect(screen.getByText(hint)).toBeInTheDocument();
    pick('علی');
    expect(isEnabled(button('درست گفتن'))).toBe(false);
    expect(isEnabled(button('اشتباه گفتن'))).toBe(false);
    expect(screen.getByText(hint)).toBeInTheDocument();
    pick('مریم');
    expect(isEnabled(button('درست گفتن'))).toBe(true);
    expect(isEnabled(button('اشتباه گفتن'))).toBe(true);
    expect(screen.queryByText(hint)).toBeNull();
    // A second tap on a picked tile takes it out again.
    pick('مریم');
    expect(isEnabled(button('درست گفتن'))).toBe(false);
  });

  it('a wrong match clears the picks and leaves the word and clues as they were', () => {
    const h = start();
    const before = h.game.state;
    pick('علی', 'مریم');
    fireEvent.click(button('اشتباه گفتن'));
    expect(h.fail).toHaveBeenCalledOnce();
    // A wrong match costs nothing and does not end the round: the state is the very same object,
    // and only the picks are cleared.
    expect(h.game.state).toBe(before);
    expect(tile('علی')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('تاویتو برقرار نشد')).toBeInTheDocument();
    expect(h.path()).toBe('/play');
  });
});

describe('recordHintMatch', () => {
  // With a playing host the card starts hidden and the word counts as unseen until the card is
  // turned; that combination is what triggers the question.
  const hostPlays = testConfig({ hostPlays: true });

  it('asks the host who plays and has not seen the word; "نه" changes nothing', async () => {
    const h = start(hostPlays);
    const before = h.game.state;
    pick('علی', 'مریم');
    fireEvent.click(button('درست گفتن'));
    // The title wraps the word with `isolate`, so the expected name has to be built the same way
    // to match.
    const dialog = await screen.findByRole('dialog', { name: `جواب: ${isolate('کتاب')}` });
    expect(within(dialog).getByText('درست گفتند؟')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'نه' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.correct).not.toHaveBeenCalled();
    expect(screen.queryByTestId('match-celebration')).toBeNull();
    expect(h.game.state).toBe(before);
    // Refusing keeps both picks, so the host can correct the selection or tap again without
    // starting over.
    expect(tile('علی')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('مریم')).toHaveAttribute('aria-pressed', 'true');
  });

  it('records the match once the host says it was right', async () => {
    const h = start(hostPlays);
    pick('علی', 'رضا');
    fireEvent.click(button('درست گفتن'));
    fireEvent.click(await screen.findByRole('button', { name: 'بله، درست بود' }));
    await waitFor(() => expect(h.path()).toBe('/subject'));
    // Scores follow the order of the configured players, so picking the first and third gives 4
    // points at positions 0 and 2.
    expect(h.game.state?.scores).toEqual([4, 0, 4]);
    expect(h.correct).toHaveBeenCalledOnce();
  });

  // The two rows each break one half of the condition: no playing host, or a playing host who has
  // already seen the word.
  it.each([
    ['the host does not play', testConfig(), false],
    ['the host already turned the card', hostPlays, true],
  ])('asks nothing when %s', async (_, config, turnCard) => {
    const h = start(config);
    if (turnCard) fireEvent.click(button('کلمه پنهان است'));
    pick('علی', 'مریم');
    fireEvent.click(button('درست گفتن'));
    // Checked straight after the tap; reaching the subject screen below without an answer confirms
    // that nothing was waiting for one.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(h.path()).toBe('/subject'));
    expect(h.game.state?.scores).toEqual([4, 4, 0]);
  });

  it('ends on the subject screen with the undo toast; the undo returns to the same word with nobody picked', async () => {
    const h = start();
    pick('رضا', 'علی', 'مریم');
    fireEvent.click(button('درست گفتن'));
    expect(screen.getByTestId('match-celebration')).toHaveTextContent('+۴');
    // Names appear in pick order, not player order. Of three picked, two are named and the rest
    // are counted: 3 − 2 = 1 other.
    expect(screen.getByTestId('match-celebration')).toHaveTextContent(
      `${isolate('رضا')}، ${isolate('علی')} و ۱ نفر دیگر`,
    );
    await waitFor(() => expect(h.path()).toBe('/subject'));
    expect(toast()).toHaveTextContent('۳ نفر، هر کدام ۴ امتیاز');
    expect(h.game.state?.phase).toBe('choosingSubject');

    // The undo restores scores and word from the game state; the picks are not part of that state,
    // so they come back empty.
    fireEvent.click(button('برگرداندن'));
    await waitFor(() => expect(h.path()).toBe('/play'));
    expect(h.game.state?.scores).toEqual([0, 0, 0]);
    expect(h.game.state?.word?.text).toBe('کتاب');
    expect(await screen.findByRole('button', { name: 'کلمه: کتاب' })).toBeInTheDocument();
    for (const name of ['علی', 'مریم', 'رضا']) expect(tile(name)).toHaveAttribute('aria-pressed', 'false');
  });

  it('a match that reaches the target opens the results without a toast', async () => {
    // Each matched player earns 4 points, so a target of 4 is reached by the first match.
    const h = start(copyGameConfig(testConfig(), { target: () => 4 }));
    pick('علی', 'مریم');
    fireEvent.click(button('درست گفتن'));
    await waitFor(() => expect(h.path()).toBe('/results'));
    expect(h.game.state?.endReason).toBe('target');
    expect(screen.queryByRole('button', { name: 'برگرداندن' })).toBeNull();
  });
});

describe('skipRound', () => {
  it('skips to the next subject with the undo toast', async () => {
    const h = start();
    fireEvent.click(button('رد کردن'));
    expect(h.skip).toHaveBeenCalledOnce();
    await waitFor(() => expect(h.path()).toBe('/subject'));
    expect(toast()).toHaveTextContent('دور رد شد');
    // A skipped word is used up just like a swapped one.
    expect(h.game.state?.used).toEqual(['کتاب']);
  });

  it('in the last round goes straight to the results', async () => {
    // With a single round, skipping leaves no next subject to choose, so the subject screen and
    // its undo toast are bypassed.
    const h = start(copyGameConfig(testConfig(), { rounds: () => 1 }));
    fireEvent.click(button('رد کردن'));
    await waitFor(() => expect(h.path()).toBe('/results'));
    expect(toast()).toBeNull();
  });
});

describe('word card', () => {
  it('starts hidden when the host plays and marks the word seen when turned', () => {
    const h = start(testConfig({ hostPlays: true }));
    expect(screen.getByText(/گرداننده هم بازی می‌کند؛/)).toBeInTheDocument();
    fireEvent.click(button('کلمه پنهان است'));
    expect(button('کلمه: کتاب')).toBeInTheDocument();
    // Turning the card is recorded in the game state too, not just on the card.
    expect(h.game.state?.wordRevealed).toBe(true);
  });

  it('a new word clears the picks', () => {
    const h = start();
    pick('علی', 'مریم');
    // The state is replaced from outside any tap, so `act` is needed to flush the render before
    // the checks. Only the word differs, which shows that the word change alone clears the picks.
    act(() => h.game.applyGameState(playingState(testConfig(), testWord({ text: 'قلم' }))));
    expect(button('کلمه: قلم')).toBeInTheDocument();
    expect(tile('علی')).toHaveAttribute('aria-pressed', 'false');
  });
});
