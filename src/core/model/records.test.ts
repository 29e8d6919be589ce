/*
 * Checks the record model: the difficulty tables, the two text forms of an enumeration member, the
 * clue queries, the copy operations and the small queries. States without a word come from
 * createInitialGameState and those with a word in play from playingState, so the clue checks also
 * depend on the round rules. The records are never changed in place, so the cases need no set-up
 * and no order.
 */
import {
  DIFFICULTIES,
  clueLimit,
  copyGameConfig,
  copyGameState,
  defaultQuickPreset,
  difficultyLabel,
  difficultyPoints,
  enumByName,
  enumText,
  fourthClueLocked,
  hasFourthClue,
  isTeamGame,
  WordMissException,
} from './records.ts';
import { createInitialGameState } from '../rules/rounds.ts';
import { storeForFlavour } from '../flavour.ts';
import { gameStateToText } from './json.ts';
import { playingState, testConfig, testWord } from './testing.ts';

describe('difficulty', () => {
  it.each([
    ['easy', 2, 'آسان'],
    ['medium', 4, 'متوسط'],
    ['hard', 6, 'سخت'],
  ] as const)('%s is worth %i and reads %s', (d, points, label) => {
    expect(difficultyPoints(d)).toBe(points);
    expect(difficultyLabel(d)).toBe(label);
  });

  it('is declared easy, medium, hard and stored by name', () => {
    expect(DIFFICULTIES).toEqual(['easy', 'medium', 'hard']);
    expect(enumByName(DIFFICULTIES, 'medium')).toBe('medium');
  });

  // The match is exact, so a different case or a trailing space is enough to miss. The number 2 is
  // what easy is worth, yet it fails the string check before the members are compared.
  it.each([['Medium'], ['medium '], [''], [2], [null]])('%j names no member', (name) => {
    expect(enumByName(DIFFICULTIES, name)).toBeNull();
  });
});

describe('text form of the enumerations', () => {
  it('medium is stored as "medium" and written as "Difficulty.medium"', () => {
    const state = createInitialGameState(testConfig());
    // The configuration has no difficulty field, so medium here is the starting value set by
    // createInitialGameState.
    expect(state.difficulty).toBe('medium');
    expect(JSON.parse(gameStateToText(state)).difficulty).toBe('medium');
    expect(enumText('Difficulty', state.difficulty)).toBe('Difficulty.medium');
  });

  it.each([
    [enumText('GameMode', 'single'), 'GameMode.single'],
    [enumText('ScoringStyle', 'team'), 'ScoringStyle.team'],
    [enumText('GameType', 'letter'), 'GameType.letter'],
    [enumText('Phase', 'choosingSubject'), 'Phase.choosingSubject'],
    [enumText('EndReason', 'noWords'), 'EndReason.noWords'],
    [enumText('WordMiss', 'noneLeft'), 'WordMiss.noneLeft'],
    [enumText('SwapResult', 'swapped'), 'SwapResult.swapped'],
    [enumText('Store', 'googleplay'), 'Store.googleplay'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('names no member by its text form', () => {
    // The prefixed form is compared whole, so text written by enumText cannot be read back as a
    // member.
    expect(enumByName(DIFFICULTIES, 'Difficulty.medium')).toBeNull();
    // 'Store.direct' does not lead to direct either; the answer is dev.
    expect(storeForFlavour(enumText('Store', 'direct'))).toBe('dev');
  });
});

describe('clues of a word', () => {
  it.each([
    ['a fourth clue', ['a', 'b', 'c', 'd'], true],
    ['a blank fourth clue', ['a', 'b', 'c', '   '], false],
    ['an empty fourth clue', ['a', 'b', 'c', ''], false],
    ['only three clues', ['a', 'b', 'c'], false],
  ])('with %s: hasFourthClue %s', (_, hints, has) => {
    // With three clues the length test fails first, so hints[3] is never trimmed. The blank clue
    // gets past the length test and is rejected by trim.
    const word = testWord({ hints });
    expect(hasFourthClue(word)).toBe(has);
    const state = playingState(testConfig(), word);
    expect(clueLimit(state)).toBe(has ? 4 : 3);
    // Equal to has only because a newly started round leaves hint4Unlocked false.
    expect(fourthClueLocked(state)).toBe(has);
    expect(fourthClueLocked(copyGameState(state, { hint4Unlocked: true }))).toBe(false);
  });

  it('without a word the limit is 3 and nothing is locked', () => {
    const state = createInitialGameState(testConfig());
    // The word is still null here, and both queries test for that before they look at its clues.
    expect(clueLimit(state)).toBe(3);
    expect(fourthClueLocked(state)).toBe(false);
  });
});

describe('copy operations', () => {
  it('copyGameConfig clears a limit only through a getter yielding none', () => {
    const c = testConfig({ rounds: 8, minutes: 5 });
    // The presence of the getter decides, not its result: with ?? a null would count as unchanged
    // and the 8 would stay.
    expect(copyGameConfig(c, { rounds: () => null }).rounds).toBeNull();
    const kept = copyGameConfig(c, { hostPlays: true });
    expect(kept.rounds).toBe(8);
    expect(kept.minutes).toBe(5);
    expect(kept.hostPlays).toBe(true);
    expect(copyGameConfig(c, { minutes: () => 12 }).minutes).toBe(12);
  });

  it('copyGameState clears the word only through a getter yielding none, and keeps the configuration', () => {
    const s = playingState();
    expect(copyGameState(s, { word: () => null }).word).toBeNull();
    const kept = copyGameState(s, { round: 2 });
    // Identity, not equality: a copy shares the word and the configuration with its source instead
    // of cloning them.
    expect(kept.word).toBe(s.word);
    expect(kept.round).toBe(2);
    expect(kept.config).toBe(s.config);
    expect(kept).not.toBe(s);
  });
});

describe('queries', () => {
  // Both conditions are needed: a single game stays a non-team game even when its style says team.
  it.each([
    ['group', 'team', true],
    ['group', 'individual', false],
    ['single', 'team', false],
  ] as const)('%s %s is a team game: %s', (mode, style, team) => {
    expect(isTeamGame(testConfig({ mode, style }))).toBe(team);
  });

  it('the default quick preset is a ten-round group hint game of 15 minutes and target 60', () => {
    expect(defaultQuickPreset).toEqual({
      mode: 'group',
      style: 'individual',
      type: 'hint',
      rounds: 10,
      minutes: 15,
      target: 60,
      players: [],
      hostPlays: false,
      teams: [],
    });
  });

  it('WordMissException carries its kind', () => {
    const e = new WordMissException('limited');
    expect(e).toBeInstanceOf(Error);
    expect(e.kind).toBe('limited');
  });
});
