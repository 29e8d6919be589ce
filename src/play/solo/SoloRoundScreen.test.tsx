/*
 * Drives the single-player round from a rendered play screen and checks the verdict shown, the
 * route reached and the game state recorded. `start` mutes the sound cues, renders a running game
 * and waits for the heading on real timers. Tests that sit through the result pause turn on fake
 * timers before submitting, and return to real ones where `waitFor` has to poll. The last two
 * tests put another word in while the screen is open, once at rest and once with a verdict
 * pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ApiResult } from '../../core/api/apiClient';
import { copyGameConfig, type GameConfig, type WordEntry } from '../../core/model/records';
import { playingState, testConfig, testWord } from '../../core/model/testing';
import { SoundService } from '../../core/sound/soundService';
import { preferencesStoreProvider } from '../../core/storage/preferences';
import { PlayScreen } from '../PlayScreen';
import { installDialogMethods, renderAtPlay, wordReply, type CallApi } from '../testing';
import { WRONG_ANSWER_MS } from './SoloRoundScreen';

beforeAll(installDialogMethods);
afterEach(() => {
  // A test may end with fake timers still on, as the one that leaves during the pause does; the
  // next `start` needs real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const soloConfig = (changes: Partial<GameConfig> = {}) =>
  copyGameConfig(testConfig({ mode: 'single', players: [], ...changes }));
const field = () => screen.getByRole('textbox', { name: 'پاسخت را بنویس' });
const submitButton = () => screen.getByRole('button', { name: 'ثبت پاسخ' });
const isEnabled = (el: HTMLElement) => el.getAttribute('aria-disabled') !== 'true';
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const pressEnter = () => fireEvent.keyDown(field(), { key: 'Enter' });
const result = () => document.querySelector('.solo-round__result');

async function start(config = soloConfig(), word: WordEntry = testWord(), callApi?: CallApi) {
  // Spied on the prototype before rendering, so the instance the store hands out is covered
  // whenever it is built.
  const correct = vi.spyOn(SoundService.prototype, 'playCorrect').mockResolvedValue();
  const fail = vi.spyOn(SoundService.prototype, 'playFail').mockResolvedValue();
  vi.spyOn(SoundService.prototype, 'playSkip').mockResolvedValue();
  const h = renderAtPlay(playingState(config, word), <PlayScreen />, callApi);
  await h.store.get(preferencesStoreProvider.read).markTutorialSeen('round-single');
  await screen.findByText('کلمه‌ی مرتبط با این کدها چیست؟');
  return { ...h, correct, fail };
}

/** Submits `text` and lets the result's pause run out. */
async function answer(text: string, submit: () => void = () => fireEvent.click(submitButton())) {
  // Must come before the submit: `pause` calls setTimeout there, and a real timer would not
  // respond to the advance below.
  vi.useFakeTimers();
  type(text);
  submit();
  // Taken during the pause; the node keeps its text after the screen has gone, so callers can
  // still check it.
  const shown = result();
  // 2500 ms also outlasts the 2000 ms of a right answer, so one advance serves both verdicts. The
  // async form lets the code after the awaited pause run too.
  await act(() => vi.advanceTimersByTimeAsync(WRONG_ANSWER_MS));
  vi.useRealTimers();
  return shown;
}

describe('submitSoloAnswer', () => {
  it('does nothing for an answer of blanks', async () => {
    const h = await start();
    type('   ');
    expect(isEnabled(submitButton())).toBe(false);
    pressEnter();
    expect(result()).toBeNull();
    expect(h.correct).not.toHaveBeenCalled();
    expect(h.fail).not.toHaveBeenCalled();
  });

  it.each([
    ['Arabic yeh and kaf', 'کیک', 'كيك'],
    ['a typo', 'کتابخانه', 'کتابخونه'],
    ['other spacing', 'قصه‌های مجید', 'قصه های  مجید'],
  ])('accepts %s, shows the points and moves on to the next subject', async (_, word, typed) => {
    const h = await start(soloConfig(), testWord({ text: word, difficulty: 'easy' }));
    vi.useFakeTimers();
    type(typed);
    pressEnter();
    expect(result()).toHaveTextContent(`درست گفتی! ۲ امتیاز`);
    expect(result()).toHaveTextContent(`جواب: ${word}`);
    expect(screen.getByTestId('match-celebration')).toHaveTextContent('+۲');
    expect(screen.getByTestId('match-celebration')).toHaveTextContent('درست گفتی!');
    expect(field()).toBeDisabled();
    expect(isEnabled(submitButton())).toBe(false);
    expect(screen.queryByRole('button', { name: 'تعویض کلمه' })).toBeNull();
    expect(h.correct).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(WRONG_ANSWER_MS));
    vi.useRealTimers();

    await waitFor(() => expect(h.path()).toBe('/subject'));
    // An easy word gives 2 points, and `used` holds the word's own spelling, not the typed
    // variant.
    expect(h.game.state).toMatchObject({ scores: [2], total: 2, correct: 1, used: [word] });
  });

  it('a wrong answer shows the word, scores nothing and still uses the word', async () => {
    const h = await start();
    const shown = await answer('درخت');
    expect(shown).toHaveTextContent('اشتباه بود');
    expect(shown).toHaveTextContent('جواب: کتاب');
    expect(h.fail).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('match-celebration')).toBeNull();
    await waitFor(() => expect(h.path()).toBe('/subject'));
    expect(h.game.state).toMatchObject({ scores: [0], correct: 0, used: ['کتاب'], round: 2 });
  });

  it('the answer that ends the game leads to the results', async () => {
    // With one round, the first recorded answer finishes the game. `submitSoloAnswer` then skips
    // its own move to the next subject, so the results must open without it.
    const h = await start(copyGameConfig(soloConfig(), { rounds: () => 1 }));
    await answer('کتاب', pressEnter);
    await waitFor(() => expect(h.path()).toBe('/results'));
    expect(h.game.state).toMatchObject({ phase: 'finished', endReason: 'rounds', scores: [4] });
  });

  it('records nothing when the screen is left during the pause', async () => {
    const h = await start();
    const before = h.game.state;
    vi.useFakeTimers();
    type('کتاب');
    pressEnter();
    await act(() => h.router.navigate('/'));
    await act(() => vi.advanceTimersByTimeAsync(WRONG_ANSWER_MS));
    // Identity, not equality: the timer still fires after leaving, but `mounted()` is false and
    // `updateGame` is not reached.
    expect(h.game.state).toBe(before);
    expect(h.path()).toBe('/');
  });
});

it('a swapped word clears the typed answer', async () => {
  const h = await start();
  type('چیزی');
  act(() => h.game.applyGameState(playingState(soloConfig(), testWord({ text: 'قلم' }))));
  expect(field()).toHaveValue('');
  expect(isEnabled(submitButton())).toBe(false);
});

it('an answer sent while a swap is on its way is dropped, and the new word can be answered', async () => {
  // Assigned when the swap calls the API, not here; calling it later decides when the new word
  // arrives.
  let reply!: (r: ApiResult) => void;
  const h = await start(soloConfig(), testWord(), () => new Promise<ApiResult>((r) => (reply = r)));
  vi.useFakeTimers();
  fireEvent.click(screen.getByRole('button', { name: 'تعویض کلمه' }));
  type('کتاب');
  pressEnter();
  expect(result()).toHaveTextContent('درست گفتی!');
  await act(async () => reply(wordReply('درخت', ['یک', 'دو', 'سه'], 'easy')));
  expect(h.game.state?.word?.text).toBe('درخت');
  expect(result()).toBeNull();
  expect(field()).toBeEnabled();

  // The verdict on the old word lands on nothing.
  await act(() => vi.advanceTimersByTimeAsync(WRONG_ANSWER_MS));
  expect(h.path()).toBe('/play');
  // The old word is in `used` because of the swap; score and round show that its right answer was
  // not recorded.
  expect(h.game.state).toMatchObject({ word: { text: 'درخت' }, scores: [0], used: ['کتاب'], round: 1 });

  // `answered` still holds the old word, so the guard against a double Enter lets this one
  // through.
  type('درخت');
  pressEnter();
  expect(result()).toHaveTextContent('درست گفتی! ۲ امتیاز');
  await act(() => vi.advanceTimersByTimeAsync(WRONG_ANSWER_MS));
  vi.useRealTimers();
  await waitFor(() => expect(h.path()).toBe('/subject'));
  expect(h.game.state).toMatchObject({ scores: [2], correct: 1, used: ['کتاب', 'درخت'], round: 2 });
});
