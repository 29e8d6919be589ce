// The value records of a game and the enumerations that describe them.
// Records are plain immutable objects; every change goes through a copy operation.

// ---------------------------------------------------------------------------
// Enumerations: a const list of members (declaration order) and its union type.

export const DIFFICULTIES = ['easy', 'medium', 'hard'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];

export const GAME_MODES = ['group', 'single'] as const;
export type GameMode = (typeof GAME_MODES)[number];

export const SCORING_STYLES = ['individual', 'team'] as const;
export type ScoringStyle = (typeof SCORING_STYLES)[number];

export const GAME_TYPES = ['hint', 'letter'] as const;
export type GameType = (typeof GAME_TYPES)[number];

export const PHASES = ['choosingSubject', 'playing', 'finished'] as const;
export type Phase = (typeof PHASES)[number];

export const END_REASONS = ['rounds', 'target', 'time', 'noWords', 'manual'] as const;
export type EndReason = (typeof END_REASONS)[number];

/** Why a round could not get a word; compared member by member, never stored. */
export const WORD_MISSES = ['noneLeft', 'limited', 'offline'] as const;
export type WordMiss = (typeof WORD_MISSES)[number];

/** Outcome of a word swap, in the order the play host branches on it. */
export const SWAP_RESULTS = ['swapped', 'limited', 'offline'] as const;
export type SwapResult = (typeof SWAP_RESULTS)[number];

/** The distribution channel a build is made for. */
export const STORES = ['bazaar', 'myket', 'googleplay', 'direct', 'sibapp', 'web', 'dev'] as const;
export type Store = (typeof STORES)[number];

/** The enumerations by their own names; the kit adds its own (`ButtonKind`, `PillTone`). */
export interface EnumMembers {
  Difficulty: Difficulty;
  GameMode: GameMode;
  ScoringStyle: ScoringStyle;
  GameType: GameType;
  Phase: Phase;
  EndReason: EndReason;
  WordMiss: WordMiss;
  SwapResult: SwapResult;
  Store: Store;
}

/**
 * The text form of a member: the enumeration's name, a point and the member ("Difficulty.medium").
 * Members are stored and sent by the bare name, never in this form.
 */
export function enumText<E extends keyof EnumMembers>(enumName: E, member: EnumMembers[E]): string {
  return `${enumName}.${member}`;
}

/** The member of `members` named exactly `name`, or null. */
export function enumByName<T extends string>(members: readonly T[], name: unknown): T | null {
  if (typeof name !== 'string') return null;
  for (const m of members) if (m === name) return m;
  return null;
}

const DIFFICULTY_POINTS: Readonly<Record<Difficulty, number>> = { easy: 2, medium: 4, hard: 6 };
const DIFFICULTY_LABELS: Readonly<Record<Difficulty, string>> = {
  easy: 'آسان',
  medium: 'متوسط',
  hard: 'سخت',
};

/** What a match of a word of this difficulty is worth. */
export function difficultyPoints(d: Difficulty): number {
  return DIFFICULTY_POINTS[d];
}

export function difficultyLabel(d: Difficulty): string {
  return DIFFICULTY_LABELS[d];
}

/** A word fetch failed; the round start and the word swap turn this into a value. */
export class WordMissException extends Error {
  readonly kind: Exclude<WordMiss, 'noneLeft'>;

  constructor(kind: Exclude<WordMiss, 'noneLeft'>) {
    super(`word miss: ${kind}`);
    this.name = 'WordMissException';
    this.kind = kind;
  }
}

// ---------------------------------------------------------------------------
// Records.

export interface Team {
  readonly name: string;
  /** Index into the player colour wheel; the team's position when teams are dealt. */
  readonly colorIndex: number;
  /** Members' names, each one of the configuration's players. */
  readonly players: readonly string[];
}

export interface GameConfig {
  readonly mode: GameMode;
  readonly style: ScoringStyle;
  readonly type: GameType;
  /** null: no round limit. */
  readonly rounds: number | null;
  /** null: no clock. */
  readonly minutes: number | null;
  /** null: no target. */
  readonly target: number | null;
  readonly players: readonly string[];
  readonly hostPlays: boolean;
  readonly teams: readonly Team[];
}

/** Subject of a word the host typed in. */
export const CUSTOM_WORD_SUBJECT = 'کلمه خودم';

export interface WordEntry {
  readonly text: string;
  readonly subject: string;
  readonly difficulty: Difficulty;
  /** Four clue codes in order; a missing clue is ''. */
  readonly hints: readonly string[];
  /** The host typed this word in. */
  readonly custom: boolean;
}

export interface GameState {
  readonly config: GameConfig;
  readonly round: number;
  readonly roundsCompleted: number;
  /** One slot per player in the order of config.players; one slot in single mode. */
  readonly scores: readonly number[];
  /** Game points: each scoring event counted once. */
  readonly total: number;
  readonly correct: number;
  readonly used: readonly string[];
  readonly phase: Phase;
  readonly word: WordEntry | null;
  /** null: random subject. */
  readonly subject: string | null;
  readonly difficulty: Difficulty;
  readonly wordRevealed: boolean;
  readonly hintsShown: number;
  readonly hint4Unlocked: boolean;
  readonly swappedThisRound: boolean;
  readonly lettersRevealed: number;
  /** null: no clock. */
  readonly secondsLeft: number | null;
  readonly secondsPlayed: number;
  /** Set exactly when phase becomes finished. */
  readonly endReason: EndReason | null;
}

export interface Standing {
  readonly name: string;
  readonly score: number;
  /** Team rows only. */
  readonly colorIndex: number | null;
}

// ---------------------------------------------------------------------------
// Copy operations. Nullable fields are given as getters so that a copy can clear them.

export interface GameConfigChanges {
  readonly mode?: GameMode;
  readonly style?: ScoringStyle;
  readonly type?: GameType;
  readonly rounds?: () => number | null;
  readonly minutes?: () => number | null;
  readonly target?: () => number | null;
  readonly players?: readonly string[];
  readonly hostPlays?: boolean;
  readonly teams?: readonly Team[];
}

export function copyGameConfig(c: GameConfig, ch: GameConfigChanges = {}): GameConfig {
  return {
    mode: ch.mode ?? c.mode,
    style: ch.style ?? c.style,
    type: ch.type ?? c.type,
    rounds: ch.rounds ? ch.rounds() : c.rounds,
    minutes: ch.minutes ? ch.minutes() : c.minutes,
    target: ch.target ? ch.target() : c.target,
    players: ch.players ?? c.players,
    hostPlays: ch.hostPlays ?? c.hostPlays,
    teams: ch.teams ?? c.teams,
  };
}

export interface GameStateChanges {
  readonly round?: number;
  readonly roundsCompleted?: number;
  readonly scores?: readonly number[];
  readonly total?: number;
  readonly correct?: number;
  readonly used?: readonly string[];
  readonly phase?: Phase;
  readonly word?: () => WordEntry | null;
  readonly subject?: () => string | null;
  readonly difficulty?: Difficulty;
  readonly wordRevealed?: boolean;
  readonly hintsShown?: number;
  readonly hint4Unlocked?: boolean;
  readonly swappedThisRound?: boolean;
  readonly lettersRevealed?: number;
  readonly secondsLeft?: () => number | null;
  readonly secondsPlayed?: number;
  readonly endReason?: () => EndReason | null;
}

/** A copy of the state with the given fields changed; the configuration is always kept. */
export function copyGameState(s: GameState, ch: GameStateChanges = {}): GameState {
  return {
    config: s.config,
    round: ch.round ?? s.round,
    roundsCompleted: ch.roundsCompleted ?? s.roundsCompleted,
    scores: ch.scores ?? s.scores,
    total: ch.total ?? s.total,
    correct: ch.correct ?? s.correct,
    used: ch.used ?? s.used,
    phase: ch.phase ?? s.phase,
    word: ch.word ? ch.word() : s.word,
    subject: ch.subject ? ch.subject() : s.subject,
    difficulty: ch.difficulty ?? s.difficulty,
    wordRevealed: ch.wordRevealed ?? s.wordRevealed,
    hintsShown: ch.hintsShown ?? s.hintsShown,
    hint4Unlocked: ch.hint4Unlocked ?? s.hint4Unlocked,
    swappedThisRound: ch.swappedThisRound ?? s.swappedThisRound,
    lettersRevealed: ch.lettersRevealed ?? s.lettersRevealed,
    secondsLeft: ch.secondsLeft ? ch.secondsLeft() : s.secondsLeft,
    secondsPlayed: ch.secondsPlayed ?? s.secondsPlayed,
    endReason: ch.endReason ? ch.endReason() : s.endReason,
  };
}

// ---------------------------------------------------------------------------
// Queries.

export function isTeamGame(config: GameConfig): boolean {
  return config.mode === 'group' && config.style === 'team';
}

/** The quick-game configuration used when none is stored. */
export const defaultQuickPreset: GameConfig = {
  mode: 'group',
  style: 'individual',
  type: 'hint',
  rounds: 10,
  minutes: 15,
  target: 60,
  players: [],
  hostPlays: false,
  teams: [],
};

/** More than three clues and the fourth is not blank. */
export function hasFourthClue(word: WordEntry): boolean {
  return word.hints.length > 3 && word.hints[3].trim() !== '';
}

/** How many clues the current word can show: 4 with a fourth clue, else 3 (also without a word). */
export function clueLimit(state: GameState): number {
  return state.word !== null && hasFourthClue(state.word) ? 4 : 3;
}

/** The word has a fourth clue that has not been opened yet. */
export function fourthClueLocked(state: GameState): boolean {
  return state.word !== null && hasFourthClue(state.word) && !state.hint4Unlocked;
}
