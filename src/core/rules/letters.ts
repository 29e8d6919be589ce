// Letter-by-letter rounds: what counts as a letter of a word, and the letter-round transitions.
import { copyGameState, difficultyPoints, type GameState } from '../model/records.ts';
import { splitGraphemes } from '../text/persian.ts';
import { addToSlots, advanceAfterRound, requireWord } from './rounds.ts';

// A joiner attaches to the cluster before it, so a cluster can be a space or joiners with nothing visible.
const INVISIBLE = /[\s\u200C\u200D]/g;

/** The letters (visible grapheme clusters) of a text in reading order; spaces and joiners are not letters. */
export function wordLetters(text: string): string[] {
  return splitGraphemes(text).filter((g) => g.replace(INVISIBLE, '') !== '');
}

/** The text has at least one letter; a word without one cannot be uncovered letter by letter. */
export function hasLetters(text: string): boolean {
  return wordLetters(text).length > 0;
}

export function currentWordLetters(state: GameState): string[] {
  return state.word === null ? [] : wordLetters(state.word.text);
}

export function allLettersRevealed(state: GameState): boolean {
  return state.lettersRevealed >= currentWordLetters(state).length;
}

/** Players matched on the current letter: one point each, one for the game, and the next letter shows. */
export function awardLetterMatch(state: GameState, picked: readonly number[]): GameState {
  if (allLettersRevealed(state)) return state;
  return copyGameState(state, {
    scores: addToSlots(state.scores, picked, 1),
    total: state.total + 1,
    lettersRevealed: state.lettersRevealed + 1,
  });
}

/**
 * The host uncovered the word up to letter n and credits the picked players with one point per new letter,
 * plus the word's points when the last letter is reached, which ends the round.
 *
 * A word with no letters at all (a host's word of nothing but joiners) has no letter to uncover: every
 * call completes it at once, crediting only the word's points and leaving the letter mark where it is.
 */
export function awardLetterPoints(state: GameState, n: number, picked: readonly number[]): GameState {
  const word = requireWord(state);
  const count = wordLetters(word.text).length;
  const letterless = count === 0;
  const r = letterless ? state.lettersRevealed : Math.min(Math.max(n, 1), count);
  if (!letterless && r <= state.lettersRevealed) return copyGameState(state, { lettersRevealed: r });

  const complete = letterless || r >= count;
  const bonus = complete ? difficultyPoints(word.difficulty) : 0;
  const gain = r - state.lettersRevealed + bonus;
  const anyPicked = picked.length > 0;
  const next = copyGameState(state, {
    scores: addToSlots(state.scores, picked, gain),
    total: anyPicked ? state.total + gain : state.total,
    lettersRevealed: r,
  });
  if (!complete) return next;
  return advanceAfterRound(
    copyGameState(next, {
      correct: anyPicked ? next.correct + 1 : next.correct,
      used: [...next.used, word.text],
    }),
  );
}
