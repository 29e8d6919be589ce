// The round and scoring rules: pure functions from one game state to the next.
import {
  copyGameState,
  clueLimit,
  difficultyPoints,
  fourthClueLocked,
  isTeamGame,
  type Difficulty,
  type EndReason,
  type GameConfig,
  type GameState,
  type Team,
  type WordEntry,
} from '../model/records.ts';

// Every new word starts hidden, with one clue and one letter shown and the fourth clue locked.
const FRESH_WORD = {
  wordRevealed: false,
  hintsShown: 1,
  hint4Unlocked: false,
  lettersRevealed: 1,
} as const satisfies Partial<GameState>;

export function createInitialGameState(config: GameConfig): GameState {
  const slots = config.mode === 'single' ? 1 : config.players.length;
  return {
    config,
    round: 1,
    roundsCompleted: 0,
    scores: new Array<number>(slots).fill(0),
    total: 0,
    correct: 0,
    used: [],
    phase: 'choosingSubject',
    word: null,
    subject: null,
    difficulty: 'medium',
    ...FRESH_WORD,
    swappedThisRound: false,
    secondsLeft: config.minutes === null ? null : config.minutes * 60,
    secondsPlayed: 0,
    endReason: null,
  };
}

export function startRoundWithWord(
  state: GameState,
  difficulty: Difficulty,
  subject: string | null,
  word: WordEntry,
): GameState {
  return copyGameState(state, {
    phase: 'playing',
    word: () => word,
    subject: () => subject,
    difficulty,
    ...FRESH_WORD,
    swappedThisRound: false,
  });
}

/** The round back to choosing its subject, without a word; scores, clock and choices stay. */
export function backToSubject(state: GameState): GameState {
  return copyGameState(state, {
    phase: 'choosingSubject',
    word: () => null,
    ...FRESH_WORD,
    swappedThisRound: false,
  });
}

/** The round's word; the rules that need one are only offered while a word is in play. */
export function requireWord(state: GameState): WordEntry {
  if (state.word === null) throw new Error('no word in play');
  return state.word;
}

/** A fresh copy of the scores with every picked slot raised by `gain`. */
export function addToSlots(scores: readonly number[], picked: readonly number[], gain: number): number[] {
  const next = [...scores];
  for (const j of picked) {
    if (!Number.isInteger(j) || j < 0 || j >= next.length) throw new RangeError(`no score slot ${j}`);
    next[j] += gain;
  }
  return next;
}

/** The picked players matched the word: each gains its points, the game points gain them once. */
export function awardMatch(state: GameState, picked: readonly number[]): GameState {
  const word = requireWord(state);
  const p = difficultyPoints(word.difficulty);
  return advanceAfterRound(
    copyGameState(state, {
      scores: addToSlots(state.scores, picked, p),
      total: state.total + p,
      correct: state.correct + 1,
      used: [...state.used, word.text],
    }),
  );
}

/** Ends the game by target or rounds limit, else moves on to choosing the next round's subject. */
export function advanceAfterRound(state: GameState): GameState {
  if (targetReached(state)) return finishGameState(state, 'target', state.round);
  const limit = state.config.rounds;
  if (limit !== null && state.round >= limit) return finishGameState(state, 'rounds', state.round);
  return copyGameState(state, {
    round: state.round + 1,
    roundsCompleted: state.round,
    phase: 'choosingSubject',
    word: () => null,
    ...FRESH_WORD,
    swappedThisRound: false,
  });
}

/** With teams, a team's summed score meets the target; otherwise the game points do. */
export function targetReached(state: GameState): boolean {
  const target = state.config.target;
  if (target === null) return false;
  if (isTeamGame(state.config) && state.config.teams.length > 0) {
    return state.config.teams.some((team) => teamScore(state, team) >= target);
  }
  return state.total >= target;
}

/** The members' slot scores, each looked up by the first position of the name among the players. */
export function teamScore(state: GameState, team: Team): number {
  let sum = 0;
  for (const name of team.players) {
    const j = state.config.players.indexOf(name);
    if (j >= 0 && j < state.scores.length) sum += state.scores[j];
  }
  return sum;
}

export function finishGameState(state: GameState, reason: EndReason, roundsCompleted: number): GameState {
  return copyGameState(state, {
    phase: 'finished',
    endReason: () => reason,
    roundsCompleted: Math.max(0, roundsCompleted),
  });
}

/** One second of the game clock; it runs only while a word is in play. */
export function tickGameState(state: GameState): GameState {
  if (state.phase !== 'playing' || state.secondsLeft === null) return state;
  const left = state.secondsLeft - 1;
  const next = copyGameState(state, { secondsLeft: () => left, secondsPlayed: state.secondsPlayed + 1 });
  // The round the clock interrupted does not count.
  return left <= 0 ? finishGameState(next, 'time', state.round - 1) : next;
}

export function finishNoWords(state: GameState): GameState {
  return finishGameState(state, 'noWords', state.roundsCompleted);
}

export function endGameManually(state: GameState): GameState {
  const n = state.phase === 'playing' ? state.round - 1 : state.roundsCompleted;
  return finishGameState(state, 'manual', n);
}

export function skipCurrentWord(state: GameState): GameState {
  const word = requireWord(state);
  return advanceAfterRound(copyGameState(state, { used: [...state.used, word.text] }));
}

/** The current word is swapped away for another; the round starts over with the new word. */
export function replaceWord(state: GameState, word: WordEntry): GameState {
  const old = requireWord(state);
  return copyGameState(state, {
    used: [...state.used, old.text],
    word: () => word,
    swappedThisRound: true,
    ...FRESH_WORD,
  });
}

export function markWordRevealed(state: GameState): GameState {
  return copyGameState(state, { wordRevealed: true });
}

/** One more clue, never past the limit; a locked fourth clue is opened only by `unlockFourthClue`. */
export function showNextClue(state: GameState): GameState {
  const limit = fourthClueLocked(state) ? 3 : clueLimit(state);
  return copyGameState(state, { hintsShown: Math.min(Math.max(state.hintsShown + 1, 1), limit) });
}

export function unlockFourthClue(state: GameState): GameState {
  return copyGameState(state, { hintsShown: clueLimit(state), hint4Unlocked: true });
}

/** A single player's typed answer: right scores the word's points; either way the word is used up. */
export function recordSoloAnswer(state: GameState, right: boolean): GameState {
  const word = requireWord(state);
  let next = state;
  if (right) {
    const p = difficultyPoints(word.difficulty);
    next = copyGameState(next, {
      scores: [(state.scores[0] ?? 0) + p],
      total: state.total + p,
      correct: state.correct + 1,
    });
  }
  return advanceAfterRound(copyGameState(next, { used: [...state.used, word.text] }));
}
