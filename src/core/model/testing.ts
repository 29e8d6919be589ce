// Small builders of records for tests.
import { type GameConfig, type GameState, type WordEntry } from './records.ts';
import { createInitialGameState, startRoundWithWord } from '../rules/rounds.ts';

/**
 * The spread comes last, so a given field replaces its default. Without changes there are three
 * players and no limit on rounds, time or points.
 */
export function testConfig(changes: Partial<GameConfig> = {}): GameConfig {
  return {
    mode: 'group',
    style: 'individual',
    type: 'hint',
    rounds: null,
    minutes: null,
    target: null,
    players: ['علی', 'مریم', 'رضا'],
    hostPlays: false,
    teams: [],
    ...changes,
  };
}

/**
 * The fourth clue is empty, so clueLimit is 3 unless hints is given; a given list replaces all
 * four clues.
 */
export function testWord(changes: Partial<WordEntry> = {}): WordEntry {
  return {
    text: 'کتاب',
    subject: 'اشیا',
    difficulty: 'medium',
    hints: ['ورق', 'خواندن', 'کتابخانه', ''],
    custom: false,
    ...changes,
  };
}

/** A game of the given configuration with `word` in play in round 1. */
export function playingState(config: GameConfig = testConfig(), word: WordEntry = testWord()): GameState {
  // The round takes its difficulty from the word, so the two agree.
  return startRoundWithWord(createInitialGameState(config), word.difficulty, null, word);
}
