/*
 * Checks how matched players are named in the celebration and when the undo toast may still act.
 * The naming cases run on one seven-player game and pick players by index. The undo cases replace
 * the store and notifier with small fakes, so that only the identity of the game state decides the
 * outcome.
 */
import type { AppStore } from '../core/container';
import type { GameNotifier } from '../core/game/gameNotifier';
import type { GameState } from '../core/model/records';
import { playingState, testConfig } from '../core/model/testing';
import { isolate as i } from '../core/text/bidi';
import { joinMatchedNames, undoAndReturnToPlay } from './roundEnd';

describe('joinMatchedNames', () => {
  // Each name is an isolated run: an unclosed override in one ("\u202E") cannot reverse the next.
  const game = playingState(testConfig({ players: ['A', 'B', 'C', 'D', 'E', '\u202EAli', 'Sara'] }));

  // Picks keep their order: [3, 0] gives D, then A. From three on, two are named and the rest
  // counted, so five picks leave 5 - 2 = 3 others.
  it.each([
    [[], null],
    [[2], i('C')],
    [[3, 0], `${i('D')} و ${i('A')}`],
    [[5, 6], `${i('\u202EAli')} و ${i('Sara')}`],
    [[0, 1, 2], `${i('A')}، ${i('B')} و ۱ نفر دیگر`],
    [[0, 1, 2, 3], `${i('A')}، ${i('B')} و ۲ نفر دیگر`],
    [[4, 3, 2, 1, 0], `${i('E')}، ${i('D')} و ۳ نفر دیگر`],
  ])('%j → %s', (picked, text) => {
    expect(joinMatchedNames(game, picked)).toBe(text);
  });

  it('names nobody in a single-player game', () => {
    expect(joinMatchedNames(playingState(testConfig({ mode: 'single' })), [0])).toBeNull();
  });
});

describe('undoAndReturnToPlay', () => {
  // Two states built from equal settings: they differ only as objects, so a comparison by value
  // would wrongly let the later one be undone.
  const roundOne = playingState(testConfig({ players: ['A', 'B'] }));
  const roundTwo = playingState(testConfig({ players: ['A', 'B'] }));

  // canUndo always says yes here, which leaves the state check as the one thing that can stop the
  // undo.
  function heldWith(state: GameState) {
    const notifier = { state, canUndo: () => true, undoLastChange: vi.fn() };
    const store = { get: () => notifier as unknown as GameNotifier } as unknown as AppStore;
    return { notifier, held: { store, go: vi.fn() } };
  }

  it.each([
    ['the change it was shown for', roundOne, true],
    ['a later change', roundTwo, false],
  ])('undoes only while the game is still %s', (_, current, undone) => {
    const { notifier, held } = heldWith(current);
    undoAndReturnToPlay(held, roundOne);
    expect(notifier.undoLastChange).toHaveBeenCalledTimes(undone ? 1 : 0);
    expect(held.go).toHaveBeenCalledTimes(undone ? 1 : 0);
  });
});
