import { playingState, testConfig } from '../core/model/testing';
import { joinMatchedNames } from './roundEnd';

describe('joinMatchedNames', () => {
  const game = playingState(testConfig({ players: ['A', 'B', 'C', 'D', 'E'] }));

  it.each([
    [[], null],
    [[2], 'C'],
    [[3, 0], 'D و A'],
    [[0, 1, 2], 'A، B و ۱ نفر دیگر'],
    [[0, 1, 2, 3], 'A، B و ۲ نفر دیگر'],
    [[4, 3, 2, 1, 0], 'E، D و ۳ نفر دیگر'],
  ])('%j → %s', (picked, text) => {
    expect(joinMatchedNames(game, picked)).toBe(text);
  });

  it('names nobody in a single-player game', () => {
    expect(joinMatchedNames(playingState(testConfig({ mode: 'single' })), [0])).toBeNull();
  });
});
