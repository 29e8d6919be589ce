/*
 * Checks the transitions of a game state: starting a round, scoring or skipping it, moving on or
 * finishing, and the clock, clue and word-swap steps in between. A test builds a state with the
 * model's helpers, overrides fields through `copyGameState`, applies a rule and compares the
 * fields that matter. Matches, skips and solo answers all pass through `advanceAfterRound`, so
 * their tests also pin its order of checks. The expected scores rest on 2, 4 and 6 points for
 * easy, medium and hard words.
 */
import { copyGameState, type GameConfig, type GameState } from '../model/records.ts';
import { playingState, testConfig, testWord } from '../model/testing.ts';
import {
  advanceAfterRound,
  awardMatch,
  createInitialGameState,
  endGameManually,
  finishGameState,
  finishNoWords,
  markWordRevealed,
  recordSoloAnswer,
  replaceWord,
  showNextClue,
  skipCurrentWord,
  startRoundWithWord,
  targetReached,
  teamScore,
  tickGameState,
  unlockFourthClue,
} from './rounds.ts';

const five = ['۱', '۲', '۳', '۴', '۵'];

describe('createInitialGameState', () => {
  it('starts round 1 choosing a subject with a zero slot per player and the clock set', () => {
    const s = createInitialGameState(testConfig({ players: five, minutes: 2 }));
    expect(s).toMatchObject({
      round: 1,
      roundsCompleted: 0,
      scores: [0, 0, 0, 0, 0],
      total: 0,
      phase: 'choosingSubject',
      word: null,
      subject: null,
      difficulty: 'medium',
      hintsShown: 1,
      lettersRevealed: 1,
      secondsLeft: 120,
      secondsPlayed: 0,
      endReason: null,
    });
  });

  it('gives a single player one slot and no clock without minutes', () => {
    // Five names are configured, but single mode ignores the player count and makes one slot.
    const s = createInitialGameState(testConfig({ mode: 'single', players: five }));
    expect(s.scores).toEqual([0]);
    expect(s.secondsLeft).toBeNull();
  });
});

describe('startRoundWithWord', () => {
  it('puts the word in play and resets the round flags, keeping counters and clock', () => {
    const before = copyGameState(createInitialGameState(testConfig({ minutes: 1 })), {
      round: 3,
      total: 8,
      // Nullable fields such as the clock, word and subject are given to `copyGameState` as
      // functions, while plain fields are given as values.
      secondsLeft: () => 42,
      hintsShown: 3,
      swappedThisRound: true,
      wordRevealed: true,
    });
    const word = testWord();
    const s = startRoundWithWord(before, 'hard', 'ورزش', word);
    expect(s).toMatchObject({
      phase: 'playing',
      word,
      subject: 'ورزش',
      difficulty: 'hard',
      round: 3,
      total: 8,
    });
    expect(s).toMatchObject({ secondsLeft: 42, hintsShown: 1, swappedThisRound: false, wordRevealed: false });
    // A null subject must replace the earlier one, not be taken as "leave unchanged".
    expect(startRoundWithWord(s, 'easy', null, word).subject).toBeNull();
  });
});

describe('awardMatch', () => {
  it('a hard word matched by three of five gives those 6 each and the game 6 once', () => {
    const s = playingState(testConfig({ players: five }), testWord({ difficulty: 'hard' }));
    const next = awardMatch(s, [0, 2, 4]);
    expect(next.scores).toEqual([6, 0, 6, 0, 6]);
    expect(next.total).toBe(6);
    expect(next.correct).toBe(1);
    expect(next.used).toEqual(['کتاب']);
    // The scores array is copied before slots are raised, so the state passed in keeps its zeros.
    expect(s.scores).toEqual([0, 0, 0, 0, 0]);
  });

  it('scores by the word’s own difficulty, not the chosen one', () => {
    const s = copyGameState(playingState(testConfig(), testWord({ difficulty: 'easy' })), {
      difficulty: 'hard',
    });
    // An easy word pays 2 even though the state's difficulty says hard, which would pay 6.
    expect(awardMatch(s, [0, 1]).total).toBe(2);
  });

  it('refuses a slot that does not exist', () => {
    // The index is checked before the write; without that, adding to a missing slot would store
    // NaN in the scores.
    expect(() => awardMatch(playingState(), [3])).toThrow(RangeError);
  });
});

describe('end of a round', () => {
  // A round in play with a 6-point word, with the given fields laid over it.
  const at = (config: GameConfig, changes: Parameters<typeof copyGameState>[1]): GameState =>
    copyGameState(playingState(config, testWord({ difficulty: 'hard' })), changes);

  it('moves to the next round choosing a subject', () => {
    const s = at(testConfig({ rounds: 10 }), {
      round: 4,
      roundsCompleted: 3,
      hintsShown: 3,
      hint4Unlocked: true,
    });
    const next = skipCurrentWord(s);
    expect(next).toMatchObject({ round: 5, roundsCompleted: 4, phase: 'choosingSubject', word: null });
    expect(next).toMatchObject({ hintsShown: 1, hint4Unlocked: false, lettersRevealed: 1, endReason: null });
    // A skipped word counts as used, just like a matched one, but the scores stay as they were.
    expect(next.used).toEqual(['کتاب']);
    expect(next.scores).toEqual(s.scores);
  });

  it('a match reaching the target in the last round ends by target with all rounds completed', () => {
    // 24 + 6 = 30 meets the target in round 10 of 10. Both endings apply, and the target wins
    // because it is tested before the rounds limit.
    const s = at(testConfig({ target: 30, rounds: 10 }), { round: 10, roundsCompleted: 9, total: 24 });
    const next = awardMatch(s, [0, 1]);
    expect(next).toMatchObject({ phase: 'finished', endReason: 'target', roundsCompleted: 10 });
    // Finishing keeps the last word in the state; only moving on to another round clears it.
    expect(next.word).not.toBeNull();
  });

  it('ends by rounds after the last round', () => {
    const next = skipCurrentWord(at(testConfig({ rounds: 3 }), { round: 3 }));
    // The completed count is taken from the round number, 3, and not by adding one to the earlier
    // count.
    expect(next).toMatchObject({ phase: 'finished', endReason: 'rounds', roundsCompleted: 3 });
  });

  it('keeps subject and difficulty for the next choice', () => {
    const s = startRoundWithWord(createInitialGameState(testConfig()), 'easy', 'غذا', testWord());
    expect(advanceAfterRound(s)).toMatchObject({ subject: 'غذا', difficulty: 'easy' });
  });
});

describe('targetReached', () => {
  const teamConfig = (teams: GameConfig['teams']): GameConfig =>
    testConfig({ style: 'team', target: 30, players: ['۱', '۲', '۳'], teams });
  // Sets scores and total independently, so a case can show which of the two decides.
  const withScores = (config: GameConfig, scores: number[], total: number): GameState =>
    copyGameState(createInitialGameState(config), { scores, total });
  // Team A owns slots 0 and 1, team B slot 2.
  const ab = [
    { name: 'A', colorIndex: 0, players: ['۱', '۲'] },
    { name: 'B', colorIndex: 1, players: ['۳'] },
  ];

  // With teams, only their sums count: 20 + 12 = 32 reaches 30 despite a total of 26, while 14 +
  // 14 = 28 and 12 both miss it despite a total of 40. Without teams the total decides and the
  // slot scores are ignored, as in the row with three scores of 20 and a total of 28.
  it.each([
    ['no target', testConfig(), [100, 0, 0], 100, false],
    ['game total below', testConfig({ target: 30 }), [20, 20, 20], 28, false],
    ['game total met', testConfig({ target: 30 }), [0, 0, 0], 30, true],
    ['team A summed 32 although total is 26', teamConfig(ab), [20, 12, 0], 26, true],
    ['no team at 30 although total is 40', teamConfig(ab), [14, 14, 12], 40, false],
    ['team game without teams falls back to total', teamConfig([]), [0, 0, 0], 30, true],
  ])('%s → %s', (_, config, scores, total, reached) => {
    expect(targetReached(withScores(config, scores, total))).toBe(reached);
  });

  it('team target ends the game through a match', () => {
    const s = copyGameState(playingState(teamConfig(ab), testWord({ difficulty: 'medium' })), {
      scores: [16, 12, 0],
      total: 16,
    });
    // Slot 0 rises to 20, so team A has 20 + 12 = 32 and the game ends, although the total is only
    // 20.
    expect(awardMatch(s, [0, 2])).toMatchObject({ phase: 'finished', endReason: 'target', total: 20 });
  });
});

describe('teamScore', () => {
  it('looks members up by the first position of their name; unknown names count 0', () => {
    const s = copyGameState(createInitialGameState(testConfig({ players: ['a', 'b', 'a'] })), {
      scores: [5, 7, 100],
    });
    // Both players named "a" resolve to slot 0, so the sum is 5 + 7 = 12. The 100 in slot 2 cannot
    // be reached by name, and "zz" is skipped.
    expect(teamScore(s, { name: 'T', colorIndex: 0, players: ['a', 'b', 'zz'] })).toBe(12);
  });

  it('counts 0 for a name whose position has no score slot', () => {
    const s = copyGameState(createInitialGameState(testConfig({ players: ['a', 'b'] })), { scores: [5] });
    // "b" is at position 1 but there is one slot; it is skipped, since adding an undefined score
    // would turn the sum into NaN.
    expect(teamScore(s, { name: 'T', colorIndex: 0, players: ['a', 'b'] })).toBe(5);
  });
});

describe('clock', () => {
  it('the last second of round 4 ends the game by time with 3 rounds completed', () => {
    const s = copyGameState(playingState(testConfig({ minutes: 5 })), {
      round: 4,
      secondsLeft: () => 1,
      secondsPlayed: 299,
    });
    // The tick that reaches 0 is still counted as played, 299 + 1 = 300, and the interrupted round
    // 4 is left out of the completed ones.
    expect(tickGameState(s)).toMatchObject({
      secondsLeft: 0,
      secondsPlayed: 300,
      phase: 'finished',
      endReason: 'time',
      roundsCompleted: 3,
    });
  });

  it('counts one second down while playing', () => {
    const s = playingState(testConfig({ minutes: 1 }));
    expect(tickGameState(s)).toMatchObject({ secondsLeft: 59, secondsPlayed: 1, phase: 'playing' });
  });

  it.each([
    ['while choosing the subject', createInitialGameState(testConfig({ minutes: 1 }))],
    ['in a game without a clock', playingState(testConfig())],
    ['after the game ended', finishNoWords(playingState(testConfig({ minutes: 1 })))],
  ])('stands still %s', (_, s) => {
    // Identity is checked, not equality: a tick with nothing to do returns the very same object.
    expect(tickGameState(s)).toBe(s);
  });
});

describe('ending the game', () => {
  // While playing, the current round is unfinished, so round 1 gives 1 - 1 = 0. Between rounds the
  // stored count of 3 is used as it is.
  it.each([
    ['by hand in round 1 while playing', playingState(), 0],
    [
      'by hand between rounds 3 and 4',
      copyGameState(createInitialGameState(testConfig()), { round: 4, roundsCompleted: 3 }),
      3,
    ],
  ])('%s', (_, s, completed) => {
    expect(endGameManually(s)).toMatchObject({
      phase: 'finished',
      endReason: 'manual',
      roundsCompleted: completed,
    });
  });

  it('without words keeps the finished rounds and the word', () => {
    const s = copyGameState(playingState(), { round: 5, roundsCompleted: 4 });
    const next = finishNoWords(s);
    expect(next).toMatchObject({ phase: 'finished', endReason: 'noWords', roundsCompleted: 4, word: s.word });
  });

  it('never counts negative rounds', () => {
    // The count is clamped at 0, whatever number the caller passes.
    expect(finishGameState(playingState(), 'time', -1).roundsCompleted).toBe(0);
  });
});

describe('word swap and clues', () => {
  const fourClues = testWord({ hints: ['a', 'b', 'c', 'd'] });

  it('replaceWord uses up the old word and starts the round over with the new one', () => {
    const s = copyGameState(playingState(testConfig(), fourClues), {
      round: 2,
      subject: () => 'غذا',
      hintsShown: 4,
      hint4Unlocked: true,
      wordRevealed: true,
      lettersRevealed: 3,
    });
    const other = testWord({ text: 'قلم' });
    // The clues, the letter mark and the revealed flag go back to their starting values, but the
    // round number and subject stay: a swap does not use up a round.
    expect(replaceWord(s, other)).toMatchObject({
      used: ['کتاب'],
      word: other,
      swappedThisRound: true,
      wordRevealed: false,
      hintsShown: 1,
      hint4Unlocked: false,
      lettersRevealed: 1,
      round: 2,
      subject: 'غذا',
      phase: 'playing',
    });
  });

  it('showNextClue stops at 3 while the fourth is locked; unlocking shows 4', () => {
    let s = playingState(testConfig(), fourClues);
    // Starting from one clue, the three calls give 2, 3 and again 3, because the lock caps the
    // limit.
    s = showNextClue(showNextClue(showNextClue(s)));
    expect(s.hintsShown).toBe(3);
    // Unlocking shows the fourth clue at once, with no further call to `showNextClue`; the next
    // call then stays at the limit of 4.
    s = unlockFourthClue(s);
    expect(s).toMatchObject({ hintsShown: 4, hint4Unlocked: true });
    expect(showNextClue(s).hintsShown).toBe(4);
  });

  it('showNextClue stops at 3 for a word without a fourth clue', () => {
    const s = copyGameState(playingState(), { hintsShown: 3 });
    expect(showNextClue(s).hintsShown).toBe(3);
    // Unlocking goes to the word's own clue limit, so it cannot show a clue the word lacks.
    expect(unlockFourthClue(s).hintsShown).toBe(3);
  });

  it('markWordRevealed marks the word as seen', () => {
    expect(markWordRevealed(playingState()).wordRevealed).toBe(true);
  });
});

describe('recordSoloAnswer', () => {
  // Both rows can share this state because the rules return copies and leave their input
  // unchanged.
  const solo = playingState(testConfig({ mode: 'single', rounds: 5 }), testWord({ difficulty: 'hard' }));

  it.each([
    [true, [6], 6, 1],
    [false, [0], 0, 0],
  ])(
    'right %s: scores %j, total %i, correct %i, and the word is used up',
    (right, scores, total, correct) => {
      const next = recordSoloAnswer(solo, right);
      // A wrong answer skips only the scoring: the word is used up and the game still moves to
      // round 2 of 5.
      expect(next).toMatchObject({
        scores,
        total,
        correct,
        used: ['کتاب'],
        round: 2,
        phase: 'choosingSubject',
      });
    },
  );
});
