// The one running game: applies the rules, saves after every change, keeps a short undo
// snapshot, runs the game clock and fetches the words of the rounds.
import { atom, type PrimitiveAtom } from 'jotai/vanilla';
import { Notifier, notifierProvider, type AppStore } from '../container';
import {
  WordMissException,
  type Difficulty,
  type GameConfig,
  type GameState,
  type SwapResult,
  type WordEntry,
  type WordMiss,
} from '../model/records';
import { keepScreenAwake, releaseScreenAwake } from '../platform/wakeLock';
import { watchPageVisibility } from '../platform/visibility';
import {
  createInitialGameState,
  finishNoWords,
  replaceWord,
  startRoundWithWord,
  tickGameState,
  unlockFourthClue,
} from '../rules/rounds';
import { soundServiceProvider, type SoundService } from '../sound/soundService';
import { PREF_SAVED_GAME, preferencesStoreProvider, type PreferencesStore } from '../storage/preferences';
import { wordSourceProvider, type WordSource } from '../words/wordSource';
import { TabOwnership } from './tabOwnership';

export const UNDO_WINDOW_MS = 6000;
export const TICK_MS = 1000;
/** The clock saves the game every this many seconds played. */
export const SAVE_EVERY_SECONDS = 5;

export type WordFetcher = Pick<WordSource, 'fetchNextWord'>;

/** What the notifier needs from the rest of the app; looked up when used, so tests can hand in fakes. */
export interface GameDependencies {
  readonly prefs: PreferencesStore;
  readonly words: () => WordFetcher;
  readonly sound: () => Pick<SoundService, 'playTick'>;
}

export type GameRule = (state: GameState) => GameState;

/** The answer to a word request whose game was left, replaced or rolled back meanwhile: nothing was changed. */
export type LeftGame = 'left';

export class GameNotifier extends Notifier<GameState | null> {
  private ticker: ReturnType<typeof setInterval> | null = null;
  private undoSnapshot: GameState | null = null;
  private undoDeadline: number | null = null;
  private paused = false;
  /** Bumped whenever the running game is replaced, left or rolled back; a reply from an older one is dropped. */
  private generation = 0;
  private readonly disposers: (() => void)[] = [];
  private ownership: TabOwnership | null = null;
  /** True while another tab owns the game: this one neither saves nor runs the clock. */
  readonly elsewhereAtom: PrimitiveAtom<boolean> = atom(false);

  constructor(
    store: AppStore,
    private readonly deps: GameDependencies,
  ) {
    // A restored timed round stands still until the first change or until the play host resumes it.
    super(store, deps.prefs.loadSavedGame());
    this.disposers.push(() => this.stopGameTicker());
  }

  /** Also saves whenever the page is hidden, so closing the tab loses at most the last seconds. */
  watchPageHidden(): void {
    this.disposers.push(
      watchPageVisibility((visible) => {
        if (!visible) this.saveNow();
      }),
    );
  }

  /**
   * Shares the saved game with the app's other tabs: only the owning tab writes it; the others
   * follow what it saves and may take the game over.
   */
  shareWithOtherTabs(ownership: TabOwnership): void {
    this.ownership = ownership;
    let wasElsewhere = false;
    const onStatus = () => {
      const elsewhere = ownership.current === 'elsewhere';
      this.store.set(this.elsewhereAtom, elsewhere);
      // The other tab may have played on: continue from what it saved, never from our older copy.
      if (elsewhere || wasElsewhere) this.adoptSavedGame();
      wasElsewhere = elsewhere;
    };
    this.disposers.push(
      ownership.subscribe(onStatus),
      this.deps.prefs.watchKeys([PREF_SAVED_GAME], () => {
        if (ownership.current === 'elsewhere') this.adoptSavedGame();
      }),
      () => ownership.dispose(),
    );
    ownership.start();
  }

  get ownedElsewhere(): boolean {
    return this.ownership?.current === 'elsewhere';
  }

  /** Makes this tab the game's owner; it goes on from the game as last saved. */
  async takeOver(): Promise<void> {
    await this.ownership?.takeOver();
  }

  private adoptSavedGame(): void {
    this.generation++;
    this.stopGameTicker();
    this.undoSnapshot = null;
    this.undoDeadline = null;
    this.setState(this.deps.prefs.loadSavedGame());
  }

  private get owner(): string | undefined {
    return this.ownership?.tabId;
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  get isPaused(): boolean {
    return this.paused;
  }

  get isClockRunning(): boolean {
    return this.ticker !== null;
  }

  async startGame(config: GameConfig): Promise<void> {
    // The configuration is a convenience for the next setup; a refused write does not stop the game.
    await this.deps.prefs.saveLastConfig(config);
    // Starting a game here is the players' choice of this tab.
    await this.takeOver();
    this.generation++;
    this.applyGameState(createInitialGameState(config));
  }

  /**
   * The players left the game for home: the clock stops and the game stays saved as it is.
   * A word still on its way is dropped when it arrives.
   */
  leaveGame(): void {
    this.generation++;
    this.stopGameTicker();
  }

  async beginRound(
    ownWord: WordEntry | null,
    difficulty: Difficulty,
    subject: string | null,
  ): Promise<WordMiss | LeftGame | null> {
    const s = this.state;
    if (s === null) return 'offline';
    const generation = this.generation;
    let word = ownWord;
    if (word === null) {
      try {
        word = await this.deps.words().fetchNextWord(difficulty, subject, s.used);
      } catch (e) {
        if (e instanceof WordMissException) return e.kind;
        throw e;
      }
      if (generation !== this.generation) return 'left';
      if (word === null) {
        this.applyGameState(finishNoWords(s));
        return 'noneLeft';
      }
    }
    this.applyGameState(startRoundWithWord(s, difficulty, subject, word));
    return null;
  }

  async swapWord(word: WordEntry | null = null): Promise<SwapResult> {
    const s = this.state;
    if (s === null || s.word === null) return 'offline';
    const generation = this.generation;
    let next = word;
    if (next === null) {
      try {
        next = await this.deps.words().fetchNextWord(s.difficulty, s.subject, [...s.used, s.word.text]);
      } catch (e) {
        if (e instanceof WordMissException) return e.kind === 'limited' ? 'limited' : 'offline';
        throw e;
      }
    }
    // Read again: ticks may have come in while the word was on its way. The swap only stands
    // while the same game still plays the word it was asked for; otherwise there is nothing to do.
    const now = this.state;
    if (generation !== this.generation || now === null || now.phase !== 'playing' || now.word !== s.word) {
      return 'swapped';
    }
    if (next === null) {
      this.applyGameState(finishNoWords(s));
      return 'swapped';
    }
    this.applyGameState(replaceWord(now, next));
    return 'swapped';
  }

  async revealFourthClue(): Promise<boolean> {
    this.updateGame(unlockFourthClue);
    return true;
  }

  updateGame(rule: GameRule, undo = false): void {
    const s = this.state;
    if (s !== null) this.applyGameState(rule(s), undo);
  }

  applyGameState(next: GameState, undo = false): void {
    if (undo) {
      this.undoSnapshot = this.state;
      this.undoDeadline = Date.now() + UNDO_WINDOW_MS;
    } else {
      this.undoSnapshot = null;
      this.undoDeadline = null;
    }
    this.setState(next);
    if (next.phase === 'finished') {
      this.stopGameTicker();
      void this.deps.prefs.clearSavedGame(this.owner);
    } else {
      void this.deps.prefs.saveGameState(next, this.owner);
    }
    this.syncGameTicker();
  }

  canUndo(): boolean {
    return this.undoSnapshot !== null && this.undoDeadline !== null && this.undoDeadline > Date.now();
  }

  undoLastChange(): void {
    const snapshot = this.undoSnapshot;
    if (snapshot === null || !this.canUndo()) return;
    this.undoSnapshot = null;
    this.generation++;
    this.applyGameState(snapshot);
  }

  setClockPaused(paused: boolean): void {
    this.paused = paused;
    if (!paused) this.syncGameTicker();
  }

  /** Writes the running game now (the page is being hidden or closed). */
  saveNow(): void {
    const s = this.state;
    if (s !== null && s.phase !== 'finished') void this.deps.prefs.saveGameState(s, this.owner);
  }

  clearGame(): void {
    this.generation++;
    this.stopGameTicker();
    void this.deps.prefs.clearSavedGame(this.owner);
    this.undoSnapshot = null;
    this.undoDeadline = null;
    this.setState(null);
  }

  syncGameTicker(): void {
    const s = this.state;
    const shouldRun = s !== null && s.phase === 'playing' && s.secondsLeft !== null && !this.ownedElsewhere;
    if (!shouldRun) {
      this.stopGameTicker();
      return;
    }
    if (this.ticker !== null) return;
    this.ticker = setInterval(() => this.onGameTick(), TICK_MS);
    keepScreenAwake();
  }

  stopGameTicker(): void {
    if (this.ticker === null) return;
    clearInterval(this.ticker);
    this.ticker = null;
    releaseScreenAwake();
  }

  onGameTick(): void {
    const s = this.state;
    if (s === null || this.paused) return;
    const next = tickGameState(s);
    if (next.secondsLeft !== null && next.secondsLeft >= 1 && next.secondsLeft <= 10) {
      void this.deps
        .sound()
        .playTick()
        .catch(() => undefined);
    }
    if (next.phase !== 'finished' && next.secondsPlayed % SAVE_EVERY_SECONDS !== 0) {
      this.setState(next);
      return;
    }
    this.applyGameState(next);
  }
}

export function createGameNotifier(store: AppStore): GameNotifier {
  const notifier = new GameNotifier(store, {
    prefs: store.get(preferencesStoreProvider.read),
    words: () => store.get(wordSourceProvider),
    sound: () => store.get(soundServiceProvider),
  });
  notifier.watchPageHidden();
  notifier.shareWithOtherTabs(new TabOwnership(store.get(preferencesStoreProvider.read)));
  return notifier;
}

/** The app's one game. */
export const gameProvider = notifierProvider<GameNotifier, GameState | null>(createGameNotifier);
