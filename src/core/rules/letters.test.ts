/*
 * Covers how a text is split into letters and how the two letter-round transitions score a word.
 * Points are given either for a jump to letter n, which can complete the word and end the round,
 * or for a single match, which never ends it. The tests start from states with a chosen number of
 * letters already shown, since the gain depends on the distance from that mark.
 */
import { copyGameState, type GameState } from '../model/records.ts';
import { playingState, testConfig, testWord } from '../model/testing.ts';
import {
  allLettersRevealed,
  awardLetterMatch,
  awardLetterPoints,
  currentWordLetters,
  hasLetters,
  wordLetters,
} from './letters.ts';
import { createInitialGameState } from './rounds.ts';

const ZWNJ = '\u200C';

describe('wordLetters', () => {
  it.each([
    ['three words of six letters and two spaces', 'ab cd ef', ['a', 'b', 'c', 'd', 'e', 'f']],
    ['a Persian word', 'کتاب', ['ک', 'ت', 'ا', 'ب']],
    ['a letter with its vowel mark as one letter', 'مُرغ', ['مُ', 'ر', 'غ']],
    ['surrounding and doubled spaces', '  سر  در ', ['س', 'ر', 'د', 'ر']],
    ['the empty text', '', []],
    ['only joiners and spaces', ` ${ZWNJ}${ZWNJ} \u200D`, []],
  ])('%s', (_, input, letters) => {
    expect(wordLetters(input)).toEqual(letters);
    expect(hasLetters(input)).toBe(letters.length > 0);
  });

  it('does not count a zero-width non-joiner between two parts', () => {
    // The joiner belongs to the cluster of the letter before it, so the count is 2 + 4 = 6, not 7.
    expect(wordLetters(`می${ZWNJ}خوام`)).toHaveLength(6);
  });

  it('no word, no letters', () => {
    const s = createInitialGameState(testConfig());
    expect(currentWordLetters(s)).toEqual([]);
  });
});

// A 5-letter easy word, two players picked by default.
const easy5 = (revealed: number): GameState =>
  copyGameState(playingState(testConfig({ rounds: 10 }), testWord({ text: 'پنجره', difficulty: 'easy' })), {
    lettersRevealed: revealed,
  });

describe('awardLetterPoints', () => {
  // Two of five letters are shown at the start. Reaching letter 5 gives 3 new letters plus 2
  // points for an easy word, so 5 to each picked player and 5 once to the game. Completing the
  // word also resets the mark to 1 for the next round, whereas n 4 leaves it at 4.
  it.each([
    ['n 4 credits the two new letters', 4, [0, 2], [2, 0, 2], 2, 0, 'playing', 4],
    ['n 5 credits 3 letters and the word', 5, [0, 2], [5, 0, 5], 5, 1, 'choosingSubject', 1],
    ['n 5 with nobody picked still ends the round', 5, [], [0, 0, 0], 0, 0, 'choosingSubject', 1],
    ['n above the letters counts as the last', 9, [1], [0, 5, 0], 5, 1, 'choosingSubject', 1],
    ['n 3 with nobody picked moves the mark only', 3, [], [0, 0, 0], 0, 0, 'playing', 3],
  ] as const)('%s', (_, n, picked, scores, total, correct, phase, revealed) => {
    const next = awardLetterPoints(easy5(2), n, picked);
    expect(next).toMatchObject({ scores, total, correct, phase, lettersRevealed: revealed });
    expect(next.used).toEqual(phase === 'playing' ? [] : ['پنجره']);
  });

  // A clamped n at or below the current mark returns early, before any scoring, so the picked
  // players 0 and 1 gain nothing.
  it.each([
    ['an earlier letter moves the mark back', 1, 3, 1],
    ['n 0 counts as letter 1', 0, 3, 1],
    ['the same letter leaves it', 3, 3, 3],
  ])('%s and takes no points', (_, n, from, to) => {
    const next = awardLetterPoints(easy5(from), n, [0, 1]);
    expect(next).toMatchObject({ lettersRevealed: to, scores: [0, 0, 0], total: 0, phase: 'playing' });
  });

  it('a completed word may end the game by target', () => {
    const s = copyGameState(
      playingState(testConfig({ target: 10 }), testWord({ text: 'پنجره', difficulty: 'hard' })),
      { total: 4 },
    );
    // The mark starts at 1, so the gain is 4 letters plus 6 for a hard word; 4 + 10 = 14 passes
    // the target of 10.
    expect(awardLetterPoints(s, 5, [0])).toMatchObject({ phase: 'finished', endReason: 'target', total: 14 });
  });

  it('a word without letters is completed by any call, for the word’s points only', () => {
    const s = playingState(testConfig(), testWord({ text: `${ZWNJ}${ZWNJ}`, difficulty: 'medium' }));
    // With zero letters the starting mark of 1 already counts as everything revealed.
    expect(allLettersRevealed(s)).toBe(true);
    const next = awardLetterPoints(s, 1, [1]);
    expect(next).toMatchObject({ scores: [0, 4, 0], total: 4, correct: 1, phase: 'choosingSubject' });
    expect(next.used).toEqual([`${ZWNJ}${ZWNJ}`]);
    // The match path has no letter to give, so it hands back the same object, and such a word can
    // only be finished through `awardLetterPoints`.
    expect(awardLetterMatch(s, [0])).toBe(s);
  });
});

describe('awardLetterMatch', () => {
  it('reveals exactly one more letter, a point to each picked player and one to the game', () => {
    const next = awardLetterMatch(easy5(2), [0, 1]);
    // Two players score, yet the game total rises by 1, not 2.
    expect(next).toMatchObject({ lettersRevealed: 3, scores: [1, 1, 0], total: 1, phase: 'playing' });
  });

  it('does not end the round on the last letter', () => {
    const next = awardLetterMatch(easy5(4), [2]);
    expect(next).toMatchObject({ lettersRevealed: 5, phase: 'playing', correct: 0 });
    expect(allLettersRevealed(next)).toBe(true);
  });

  it('returns the same state when every letter is revealed', () => {
    const s = easy5(5);
    expect(awardLetterMatch(s, [0])).toBe(s);
  });
});
