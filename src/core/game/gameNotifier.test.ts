/*
 * Drives a GameNotifier through whole games on fake timers, with an in-memory backend, a scripted
 * word fetcher and a mocked tick sound, and checks its state, the stored text and the clock after
 * each step. Most cases put a game in place with applyGameState, act on it through the public
 * methods, then move time by hand. The cases about late words hold the fetch open with a deferred
 * promise, change the game meanwhile and only then let the reply in. Nearly all build the notifier
 * through setup; one goes through gameProvider to cover the wiring the app uses.
 */
import { createAppStore, overrideWith } from '../container';
import { WordMissException, copyGameState, type GameState, type WordEntry } from '../model/records';
import { gameStateToText } from '../model/json';
import { playingState, testConfig, testWord } from '../model/testing';
import { createInitialGameState, awardMatch, markWordRevealed } from '../rules/rounds';
import { MemoryBackend, PreferencesStore, preferencesStoreProvider } from '../storage/preferences';
import { GameNotifier, gameProvider, type WordFetcher } from './gameNotifier';

/**
 * A promise settled from outside, so a test can keep a word request pending while it changes the
 * game and then choose the moment the reply lands.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  // The definite assignment marks hold because the Promise constructor runs its callback
  // synchronously: both functions are set before the return below.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Two minutes give a fresh game 120 seconds, the number the later checks on secondsLeft count
 * from.
 */
const timed = testConfig({ minutes: 2 });
/**
 * The fetcher's default reply. It differs from the word playingState puts in play, so a swap shows
 * up in the state.
 */
const next = testWord({ text: 'درخت', hints: ['سبز', 'برگ', 'ریشه', 'جنگل'] });

/**
 * Builds the notifier directly, so no page watcher and no tab ownership are attached:
 * ownedElsewhere stays false and the clock is free to run. Tests that need the watcher add it
 * themselves.
 */
function setup(saved: string | null = null) {
  const backend = new MemoryBackend();
  // The text has to be in the backend before the notifier is built, because its constructor is
  // where the saved game gets loaded.
  if (saved !== null) backend.map.set('savedGame', saved);
  const prefs = new PreferencesStore(backend);
  const fetchNextWord = vi.fn<WordFetcher['fetchNextWord']>(async () => next);
  const playTick = vi.fn(async () => {});
  const store = createAppStore([overrideWith(preferencesStoreProvider, prefs)]);
  const game = new GameNotifier(store, {
    prefs,
    words: () => ({ fetchNextWord }),
    sound: () => ({ playTick }),
  });
  // The spy still calls the real method, so saves can be counted and also read back from the
  // backend.
  const saveSpy = vi.spyOn(prefs, 'saveGameState');
  return { backend, prefs, game, fetchNextWord, playTick, saveSpy };
}

/** A game with a clock in the middle of a round, with `secondsLeft` left. */
function timedRound(secondsLeft: number, secondsPlayed = 3): GameState {
  // The default of 3 seconds played puts the clock's first save on the second tick: 3 becomes 4
  // without a save, then 5 is a multiple of SAVE_EVERY_SECONDS.
  return copyGameState(playingState(timed), { secondsLeft: () => secondsLeft, secondsPlayed });
}

/**
 * Reads through a new store on the same backend, so the answer comes from what was written and not
 * from the notifier's own state.
 */
const savedGame = (b: MemoryBackend): GameState | null => new PreferencesStore(b).loadSavedGame();

beforeEach(() => {
  // The fake clock drives both setInterval and Date.now, so advancing it moves the game ticks and
  // the undo deadline together.
  vi.useFakeTimers();
});

afterEach(() => {
  // Going back to real timers also discards intervals still pending on the fake clock, which is
  // why most tests can end with a running game.
  vi.useRealTimers();
});

describe('GameNotifier: starting and saving', () => {
  it('stores the configuration and saves the new game', async () => {
    const { game, backend, prefs } = setup();
    await game.startGame(timed);
    expect(prefs.loadLastConfig()).toEqual(timed);
    expect(game.state).toEqual(createInitialGameState(timed));
    expect(savedGame(backend)).toEqual(game.state);
    // A new game has no round in play yet, and the clock needs the phase 'playing' as well as a
    // time limit.
    expect(game.isClockRunning).toBe(false);
  });

  it('removes the saved game when a change finishes it, keeping the state in memory', () => {
    const { game, backend } = setup();
    // With a single round in the configuration, the one award below is enough to finish the game.
    game.applyGameState(playingState(testConfig({ rounds: 1 })));
    // The notifier does not wait for its writes, so this check right after the call depends on the
    // write reaching the backend synchronously.
    expect(savedGame(backend)).not.toBeNull();
    game.updateGame((s) => awardMatch(s, [0]));
    expect(game.state?.phase).toBe('finished');
    expect(backend.map.has('savedGame')).toBe(false);
  });

  it('clears the game: no state, no saved game, no clock', () => {
    const { game, backend } = setup();
    game.applyGameState(timedRound(50));
    game.clearGame();
    expect(game.state).toBeNull();
    expect(backend.map.has('savedGame')).toBe(false);
    expect(game.isClockRunning).toBe(false);
  });

  it('does nothing for a rule when there is no game', () => {
    const { game, saveSpy } = setup();
    // updateGame returns before calling the rule when the state is null, so nothing gets applied
    // or saved.
    game.updateGame(markWordRevealed);
    expect(game.state).toBeNull();
    expect(saveSpy).not.toHaveBeenCalled();
  });

  it('opens the fourth clue', async () => {
    const { game } = setup();
    game.applyGameState(playingState(testConfig(), next));
    // revealFourthClue resolves to true without looking at the outcome; the proof that the clue
    // opened is the state check below.
    await expect(game.revealFourthClue()).resolves.toBe(true);
    expect(game.state).toMatchObject({ hint4Unlocked: true, hintsShown: 4 });
  });
});

describe('GameNotifier: restoring', () => {
  it('restores a saved timed round with its seconds left and a still clock', () => {
    const { game } = setup(gameStateToText(timedRound(42)));
    expect(game.state?.secondsLeft).toBe(42);
    // Loading only sets the state. The interval is started by syncGameTicker, which the
    // constructor does not call, so five seconds pass without a tick.
    vi.advanceTimersByTime(5000);
    expect(game.state?.secondsLeft).toBe(42);
    expect(game.isClockRunning).toBe(false);
    // The first change starts it.
    game.updateGame(markWordRevealed);
    vi.advanceTimersByTime(1000);
    expect(game.state?.secondsLeft).toBe(41);
  });

  it.each([
    ['not JSON', '{"config":'],
    ['an unknown phase', gameStateToText(timedRound(42)).replace('"playing"', '"paused"')],
  ])('treats a saved game that is %s as no game', (_what, text) => {
    const { game, backend } = setup(text);
    expect(game.state).toBeNull();
    // Loading does not delete text it cannot use; it stays in the backend until a later save or
    // clear replaces it.
    expect(backend.map.get('savedGame')).toBe(text);
  });

  it('is built once per store from the preferences', () => {
    const backend = new MemoryBackend();
    const prefs = new PreferencesStore(backend);
    // This save must come before the first get of the provider, since the notifier reads the
    // preferences once, while it is being built.
    void prefs.saveGameState(timedRound(30));
    const store = createAppStore([overrideWith(preferencesStoreProvider, prefs)]);
    const game = store.get(gameProvider.notifier);
    expect(store.get(gameProvider.state)?.secondsLeft).toBe(30);
    expect(store.get(gameProvider.notifier)).toBe(game);
    // A notifier from the provider also watches the page and shares the game between tabs.
    // Disposing it detaches those listeners so they don't react during later tests.
    game.dispose();
  });
});

describe('GameNotifier: beginRound', () => {
  it('answers offline without a game', async () => {
    const { game, fetchNextWord } = setup();
    await expect(game.beginRound(null, 'easy', null)).resolves.toBe('offline');
    expect(fetchNextWord).not.toHaveBeenCalled();
  });

  it('fetches a word excluding the used ones and starts the round', async () => {
    const { game, fetchNextWord, backend } = setup();
    game.applyGameState(copyGameState(createInitialGameState(timed), { used: ['الف'] }));
    await expect(game.beginRound(null, 'hard', 'طبیعت')).resolves.toBeNull();
    // Difficulty and subject are the ones passed to beginRound, while the exclusion list comes
    // from the game's state.
    expect(fetchNextWord).toHaveBeenCalledWith('hard', 'طبیعت', ['الف']);
    expect(game.state).toMatchObject({ phase: 'playing', word: next, subject: 'طبیعت', difficulty: 'hard' });
    expect(savedGame(backend)).toEqual(game.state);
    expect(game.isClockRunning).toBe(true);
  });

  it('plays an own word without asking the server', async () => {
    const { game, fetchNextWord } = setup();
    game.applyGameState(createInitialGameState(timed));
    const own = testWord({ text: 'سیب', custom: true, subject: 'کلمه خودم' });
    await expect(game.beginRound(own, 'easy', null)).resolves.toBeNull();
    expect(fetchNextWord).not.toHaveBeenCalled();
    // An identity check: the given entry itself goes into play, not a copy.
    expect(game.state?.word).toBe(own);
  });

  it('finishes the game when the server has no word left', async () => {
    const { game, fetchNextWord, backend } = setup();
    // A null reply means the source has run out, unlike a thrown WordMissException, which means no
    // word could be had just now.
    fetchNextWord.mockResolvedValue(null);
    game.applyGameState(createInitialGameState(timed));
    await expect(game.beginRound(null, 'easy', null)).resolves.toBe('noneLeft');
    expect(game.state).toMatchObject({ phase: 'finished', endReason: 'noWords' });
    expect(backend.map.has('savedGame')).toBe(false);
  });

  it.each(['limited', 'offline'] as const)(
    'answers %s from the word source and changes nothing',
    async (kind) => {
      const { game, fetchNextWord, saveSpy } = setup();
      fetchNextWord.mockRejectedValue(new WordMissException(kind));
      game.applyGameState(createInitialGameState(timed));
      const before = game.state;
      // applyGameState above has already saved once; without this reset the last check would count
      // that save.
      saveSpy.mockClear();
      await expect(game.beginRound(null, 'easy', null)).resolves.toBe(kind);
      expect(game.state).toBe(before);
      expect(saveSpy).not.toHaveBeenCalled();
    },
  );

  it('passes on other failures', async () => {
    const { game, fetchNextWord } = setup();
    fetchNextWord.mockRejectedValue(new Error('unknown difficulty'));
    game.applyGameState(createInitialGameState(timed));
    // Only a WordMissException becomes an answer. Other errors are rethrown, so the caller sees
    // the rejected promise.
    await expect(game.beginRound(null, 'easy', null)).rejects.toThrow('unknown difficulty');
  });

  it.each([
    ['a word', next, 'playing'],
    ['no word', null, 'finished'],
  ] as const)('builds from the state read before the wait (%s)', async (_what, reply, phase) => {
    const { game, fetchNextWord } = setup();
    const pending = deferred<WordEntry | null>();
    fetchNextWord.mockReturnValue(pending.promise);
    game.applyGameState(createInitialGameState(timed));
    const started = game.beginRound(null, 'easy', null);
    // updateGame does not bump the generation, so the reply still counts. beginRound then builds
    // on the state it read before waiting, and the total of 99 is replaced by the earlier 0.
    game.updateGame((s) => copyGameState(s, { total: 99 }));
    pending.resolve(reply);
    await started;
    expect(game.state).toMatchObject({ phase, total: 0 });
  });
});

describe('GameNotifier: a word that arrives after the game was left', () => {
  // Different players and another time limit make the new game's state easy to tell from the old
  // one.
  const other = testConfig({ players: ['سارا', 'نیما'], minutes: 5 });
  // Each of these bumps the generation, which is what beginRound compares after its wait to notice
  // that its game is gone.
  const leaving = [
    ['the players went home', (game: GameNotifier) => game.leaveGame()],
    ['a new game was started', (game: GameNotifier) => game.startGame(other)],
    ['the game was cleared', (game: GameNotifier) => game.clearGame()],
  ] as const;

  it.each(leaving)('is dropped by beginRound when %s', async (_what, leave) => {
    const { game, fetchNextWord, backend } = setup();
    const pending = deferred<WordEntry | null>();
    fetchNextWord.mockReturnValue(pending.promise);
    game.applyGameState(copyGameState(createInitialGameState(timed), { scores: [4, 0] }));
    const started = game.beginRound(null, 'easy', null);
    // startGame is asynchronous and installs the new game only after its writes, so it has to
    // finish before the state is recorded as the expected result.
    await leave(game);
    const after = game.state;
    const saved = backend.map.get('savedGame');
    pending.resolve(next);
    await expect(started).resolves.toBe('left');
    expect(game.state).toBe(after);
    expect(backend.map.get('savedGame')).toBe(saved);
    // Applying the late word would have put a timed round in play and started the interval, so a
    // still clock shows that it was dropped.
    expect(game.isClockRunning).toBe(false);
  });

  it('leaves an exited game saved exactly as it was, with a still clock', async () => {
    const { game, fetchNextWord, backend } = setup();
    const pending = deferred<WordEntry | null>();
    fetchNextWord.mockReturnValue(pending.promise);
    game.applyGameState(createInitialGameState(timed));
    const saved = backend.map.get('savedGame');
    const started = game.beginRound(null, 'easy', null);
    game.leaveGame();
    // A null reply is the harsher case: if it were not dropped, it would finish the game and
    // remove the saved copy.
    pending.resolve(null);
    await started;
    vi.advanceTimersByTime(5000);
    expect(game.state).toMatchObject({ phase: 'choosingSubject', secondsLeft: 120 });
    expect(backend.map.get('savedGame')).toBe(saved);
  });

  it.each([
    ...leaving,
    ['the last change was undone', (game: GameNotifier) => game.undoLastChange()],
  ] as const)('is dropped by swapWord when %s', async (_what, leave) => {
    const { game, fetchNextWord } = setup();
    const pending = deferred<WordEntry | null>();
    fetchNextWord.mockReturnValue(pending.promise);
    game.applyGameState(createInitialGameState(timed));
    // Applied with undo, so the fresh game before it becomes the snapshot that the undo case rolls
    // back to.
    game.applyGameState(playingState(timed), true);
    const swapping = game.swapWord();
    await leave(game);
    const after = game.state;
    pending.resolve(next);
    // A dropped swap also answers 'swapped', so the state comparison below is the real test. After
    // leaveGame the round is still playing the same word, and only the generation check stops the
    // swap.
    await expect(swapping).resolves.toBe('swapped');
    expect(game.state).toBe(after);
  });

  it('is dropped by swapWord when the round ended meanwhile', async () => {
    const { game, fetchNextWord } = setup();
    const pending = deferred<WordEntry | null>();
    fetchNextWord.mockReturnValue(pending.promise);
    game.applyGameState(playingState(timed));
    const swapping = game.swapWord();
    // Ending the round this way leaves the generation alone. The swap is dropped because the phase
    // is no longer 'playing'.
    game.updateGame((s) => awardMatch(s, [0]));
    const after = game.state;
    pending.resolve(null);
    await swapping;
    expect(game.state).toBe(after);
    expect(game.state?.phase).toBe('choosingSubject');
  });
});

describe('GameNotifier: swapWord', () => {
  it.each([
    ['no game', null],
    ['no word in play', createInitialGameState(timed)],
  ])('answers offline with %s', async (_what, state) => {
    const { game, fetchNextWord } = setup();
    // A fresh game has no word yet, so swapWord gives the same answer as for no game at all.
    if (state) game.applyGameState(state);
    await expect(game.swapWord()).resolves.toBe('offline');
    expect(fetchNextWord).not.toHaveBeenCalled();
  });

  it('fetches a word excluding the used ones and the current one', async () => {
    const { game, fetchNextWord } = setup();
    const s = copyGameState(playingState(timed), {
      used: ['الف'],
      subject: () => 'اشیا',
      difficulty: 'hard',
    });
    game.applyGameState(s);
    await expect(game.swapWord()).resolves.toBe('swapped');
    // The word in play is not in the used list yet, so swapWord adds its text to the request;
    // otherwise the server could send the same word again.
    expect(fetchNextWord).toHaveBeenCalledWith('hard', 'اشیا', ['الف', 'کتاب']);
    // The replaced word joins the used list, which keeps it out of later requests in this game.
    expect(game.state).toMatchObject({ word: next, used: ['الف', 'کتاب'], swappedThisRound: true });
  });

  it('takes a given word without asking the server', async () => {
    const { game, fetchNextWord } = setup();
    game.applyGameState(playingState(timed));
    const own = testWord({ text: 'سیب', custom: true });
    await expect(game.swapWord(own)).resolves.toBe('swapped');
    expect(fetchNextWord).not.toHaveBeenCalled();
    expect(game.state?.word).toBe(own);
  });

  it.each([
    [new WordMissException('limited'), 'limited'],
    [new WordMissException('offline'), 'offline'],
  ] as const)('answers a word miss with %s and keeps the word', async (error, answer) => {
    const { game, fetchNextWord } = setup();
    fetchNextWord.mockRejectedValue(error);
    game.applyGameState(playingState(timed));
    const before = game.state;
    // swapWord passes 'limited' through and turns the other kinds of miss into 'offline', a
    // narrower set of answers than beginRound gives.
    await expect(game.swapWord()).resolves.toBe(answer);
    expect(game.state).toBe(before);
  });

  it('finishes the game when no word is left and still answers swapped', async () => {
    const { game, fetchNextWord } = setup();
    fetchNextWord.mockResolvedValue(null);
    game.applyGameState(playingState(timed));
    // The answer does not tell that the game is over; a caller learns it from the phase in the
    // state.
    await expect(game.swapWord()).resolves.toBe('swapped');
    expect(game.state).toMatchObject({ phase: 'finished', endReason: 'noWords' });
  });

  it.each([
    ['replaces the word in the state as it is after the wait', next, 119],
    ['finishes from the state read before the wait', null, 120],
  ] as const)('%s', async (_what, reply, secondsLeft) => {
    const { game, fetchNextWord } = setup();
    const pending = deferred<WordEntry | null>();
    fetchNextWord.mockReturnValue(pending.promise);
    game.applyGameState(playingState(timed));
    const swapping = game.swapWord();
    // One tick during the wait takes the clock from 120 to 119. A new word goes into the current
    // state and keeps 119, while running out of words finishes from the state read before the
    // request, so 120 comes back.
    vi.advanceTimersByTime(1000);
    pending.resolve(reply);
    await swapping;
    expect(game.state?.secondsLeft).toBe(secondsLeft);
  });

  it('leaves a game cleared during the fetch cleared', async () => {
    const { game, fetchNextWord } = setup();
    const pending = deferred<WordEntry | null>();
    fetchNextWord.mockReturnValue(pending.promise);
    game.applyGameState(playingState(timed));
    const swapping = game.swapWord();
    game.clearGame();
    pending.resolve(next);
    await expect(swapping).resolves.toBe('swapped');
    expect(game.state).toBeNull();
  });
});

describe('GameNotifier: undo', () => {
  it('restores the previous state within 6 seconds, saves it and restarts its clock', () => {
    const { game, backend } = setup();
    const before = timedRound(90);
    game.applyGameState(before);
    // The flag stores the state before the award as the snapshot and sets the deadline 6000 ms
    // ahead.
    game.updateGame((s) => awardMatch(s, [0]), true);
    expect(game.state?.phase).toBe('choosingSubject');
    expect(game.isClockRunning).toBe(false);
    // The award has stopped the clock, so no tick replaces the state or closes the undo window
    // while time passes.
    vi.advanceTimersByTime(5999);
    expect(game.canUndo()).toBe(true);
    game.undoLastChange();
    expect(game.state).toBe(before);
    expect(savedGame(backend)).toEqual(before);
    expect(game.isClockRunning).toBe(true);
    // Undo applies the snapshot as an ordinary change, which clears the window: an undo cannot
    // itself be undone.
    expect(game.canUndo()).toBe(false);
  });

  it.each([
    ['at the deadline', 6000],
    ['7 seconds after the change', 7000],
  ])('does nothing %s', (_what, ms) => {
    const { game } = setup();
    game.applyGameState(playingState());
    game.updateGame((s) => awardMatch(s, [1]), true);
    const after = game.state;
    vi.advanceTimersByTime(ms);
    expect(game.canUndo()).toBe(false);
    game.undoLastChange();
    expect(game.state).toBe(after);
  });

  it('is closed by a later change without undo, the fifth-second save included', () => {
    const { game } = setup();
    // With 3 seconds played, the first tick reaches 4 and only sets the state, so undo survives.
    // The second reaches 5 and goes through applyGameState to save, which drops the snapshot
    // although just 2 of the 6 seconds have passed.
    game.applyGameState(timedRound(90, 3));
    game.updateGame(markWordRevealed, true);
    vi.advanceTimersByTime(1000);
    expect(game.canUndo()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(game.state?.secondsPlayed).toBe(5);
    expect(game.canUndo()).toBe(false);
  });
});

describe('GameNotifier: the clock', () => {
  it.each([
    [12, 11, false],
    [11, 10, true],
    [2, 1, true],
  ])('a tick from %i leaves %i seconds, with a tick cue: %s', (from, to, cue) => {
    const { game, playTick } = setup();
    game.applyGameState(timedRound(from));
    vi.advanceTimersByTime(1000);
    expect(game.state?.secondsLeft).toBe(to);
    expect(playTick).toHaveBeenCalledTimes(cue ? 1 : 0);
  });

  it('finishes the game by time on the tick from 1, without a cue', () => {
    const { game, playTick, backend } = setup();
    // Time runs out in round 4, which does not count as completed, so 3 rounds are expected.
    game.applyGameState(copyGameState(timedRound(1), { round: 4 }));
    vi.advanceTimersByTime(1000);
    expect(game.state).toMatchObject({
      phase: 'finished',
      endReason: 'time',
      secondsLeft: 0,
      roundsCompleted: 3,
    });
    // The tick from 1 leaves 0, just below the range that gets a cue.
    expect(playTick).not.toHaveBeenCalled();
    expect(backend.map.has('savedGame')).toBe(false);
    expect(game.isClockRunning).toBe(false);
  });

  it('gives ten tick cues in the last ten seconds', () => {
    const { game, playTick } = setup();
    game.applyGameState(timedRound(15));
    // Runs 5 seconds past the end. The cues come at 10 down to 1, and the stopped clock adds none
    // afterwards.
    vi.advanceTimersByTime(20_000);
    expect(game.state?.phase).toBe('finished');
    expect(playTick).toHaveBeenCalledTimes(10);
  });

  it('saves only every fifth second played', () => {
    const { game, saveSpy, backend } = setup();
    game.applyGameState(timedRound(100, 0));
    // Forgets the save made by applyGameState itself, so that only saves from the clock are
    // counted.
    saveSpy.mockClear();
    vi.advanceTimersByTime(4000);
    expect(saveSpy).not.toHaveBeenCalled();
    // Four ticks have changed the state in memory, but the stored copy is still the one from the
    // start of the round.
    expect(savedGame(backend)?.secondsLeft).toBe(100);
    vi.advanceTimersByTime(1000);
    expect(saveSpy).toHaveBeenCalledTimes(1);
    expect(savedGame(backend)).toMatchObject({ secondsLeft: 95, secondsPlayed: 5 });
    vi.advanceTimersByTime(5000);
    expect(saveSpy).toHaveBeenCalledTimes(2);
  });

  it('drops ticks while paused and goes on when resumed', () => {
    const { game } = setup();
    game.applyGameState(timedRound(60));
    game.setClockPaused(true);
    vi.advanceTimersByTime(3000);
    expect(game.state?.secondsLeft).toBe(60);
    // Pausing leaves the interval in place and makes each tick return early, so the clock counts
    // as running while the seconds stand still.
    expect(game.isClockRunning).toBe(true);
    game.setClockPaused(false);
    vi.advanceTimersByTime(2000);
    expect(game.state?.secondsLeft).toBe(58);
  });

  it('stays still after being stopped until the next change', () => {
    const { game } = setup();
    game.applyGameState(timedRound(60));
    game.stopGameTicker();
    vi.advanceTimersByTime(3000);
    expect(game.state?.secondsLeft).toBe(60);
    // A stopped clock has no interval left. Any applied change ends in syncGameTicker, which
    // starts a new one if a timed round is in play.
    game.updateGame(markWordRevealed);
    vi.advanceTimersByTime(1000);
    expect(game.state?.secondsLeft).toBe(59);
  });

  it.each([
    ['between rounds', createInitialGameState(timed)],
    ['without a clock', playingState()],
  ])('does not run %s', (_what, state) => {
    const { game } = setup();
    game.applyGameState(state);
    expect(game.isClockRunning).toBe(false);
  });

  it('runs one ticker however many changes are applied', () => {
    const { game } = setup();
    game.applyGameState(timedRound(60));
    game.updateGame(markWordRevealed);
    game.updateGame(markWordRevealed);
    // syncGameTicker returns early when an interval exists. If each of the three changes had
    // started its own, one second would take 60 down to 57.
    vi.advanceTimersByTime(1000);
    expect(game.state?.secondsLeft).toBe(59);
  });
});

describe('GameNotifier: platform', () => {
  // Keeps every lock it hands out, so active can count those not yet released and reveal both a
  // leaked lock and one released too early.
  function fakeWakeLock() {
    const held: { released: boolean; release: () => Promise<void> }[] = [];
    const request = vi.fn(async () => {
      const sentinel = {
        released: false,
        release: vi.fn(async () => {
          sentinel.released = true;
        }),
      };
      held.push(sentinel);
      return sentinel;
    });
    // Must be configurable, or the cleanup after each test could not delete the property again.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    const active = () => held.filter((s) => !s.released).length;
    return { request, active };
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'wakeLock');
  });

  it('keeps the screen awake exactly while the clock runs', async () => {
    const lock = fakeWakeLock();
    const { game } = setup();
    game.applyGameState(createInitialGameState(timed));
    expect(lock.request).not.toHaveBeenCalled();
    game.applyGameState(timedRound(60));
    // Advancing by 0 ms lets the pending promises settle, so the lock is granted, without reaching
    // the next game tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(lock.active()).toBe(1);
    game.updateGame(markWordRevealed);
    // The clock was already running, so the change returns before asking for the screen lock a
    // second time.
    expect(lock.request).toHaveBeenCalledTimes(1);
    game.updateGame((s) => awardMatch(s, [0]));
    await vi.advanceTimersByTimeAsync(0);
    expect(lock.active()).toBe(0);
  });

  it('ignores a refused wake lock', async () => {
    Object.defineProperty(navigator, 'wakeLock', {
      value: { request: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      configurable: true,
    });
    const { game } = setup();
    game.applyGameState(timedRound(60));
    // The asynchronous advance gives the refusal time to arrive while the clock ticks once, which
    // shows that the clock does not depend on the lock.
    await vi.advanceTimersByTimeAsync(1000);
    expect(game.state?.secondsLeft).toBe(59);
    game.clearGame();
  });

  it('saves the running game when the page is hidden', () => {
    const { game, backend } = setup();
    // setup does not attach the page watcher, so it is added here before the page is hidden.
    game.watchPageHidden();
    game.applyGameState(timedRound(60, 0));
    // Three seconds played is short of the clock's save at 5, so the stored copy still says 60 and
    // only hiding the page can bring it to 57.
    vi.advanceTimersByTime(3000);
    expect(savedGame(backend)?.secondsLeft).toBe(60);
    // Defines the property on the document itself, hiding the inherited getter; deleting it after
    // the event brings the real value back.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    Reflect.deleteProperty(document, 'visibilityState');
    expect(savedGame(backend)?.secondsLeft).toBe(57);
    // Runs the disposers, which detach the page watcher and stop the clock; the constructor
    // registered the latter.
    game.dispose();
    expect(game.isClockRunning).toBe(false);
  });
});
