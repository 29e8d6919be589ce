/*
 * Runs simulated tabs of one game over a shared in-memory storage and checks which of them may
 * save it. Each tab gets its own preferences, store, notifier and ownership object. A write in one
 * tab calls the other tabs' listeners before it returns, while a lock is granted in later
 * microtasks, so tests wait with `settle` after opening or closing a tab or moving ownership. The
 * shared cases run with a fake lock, where the first tab owns the game, and without one, where the
 * last does.
 */
import { createAppStore, overrideWith } from '../container';
import { copyGameState, type GameState } from '../model/records';
import { playingState, testConfig } from '../model/testing';
import { createInitialGameState } from '../rules/rounds';
import type { LockRequestOptions, TabLocks } from '../platform/locks';
import { PreferencesStore, preferencesStoreProvider, type KeyValueBackend } from '../storage/preferences';
import { GameNotifier } from './gameNotifier';
import { TabOwnership } from './tabOwnership';

/** One browser profile's storage, telling every other tab what one tab changed. */
class SharedStorage {
  readonly map = new Map<string, string>();
  /**
   * The tab number lets a write skip the listeners of the tab that made it, as browser storage
   * events do.
   */
  private readonly watchers = new Set<{ tab: number; listener: (key: string | null) => void }>();
  private tabs = 0;

  tab(): PreferencesStore {
    const tab = ++this.tabs;
    const changed = (key: string) => {
      // The copy keeps the loop steady when a listener subscribes or unsubscribes while it is
      // being called.
      for (const w of [...this.watchers]) if (w.tab !== tab) w.listener(key);
    };
    const backend: KeyValueBackend = {
      getItem: (k) => this.map.get(k) ?? null,
      setItem: (k, v) => {
        // Stored before the others are told, because a listener reads the new value back from this
        // map.
        this.map.set(k, v);
        changed(k);
      },
      removeItem: (k) => {
        this.map.delete(k);
        changed(k);
      },
    };
    return new PreferencesStore(backend, (listener) => {
      const w = { tab, listener };
      this.watchers.add(w);
      return () => this.watchers.delete(w);
    });
  }
}

interface Request {
  readonly callback: (lock: unknown) => Promise<void> | void;
  readonly resolve: (v: unknown) => void;
  readonly reject: (e: unknown) => void;
}

/** One exclusive lock shared by the tabs, with the request options the app uses. */
class FakeLocks implements TabLocks {
  /**
   * Set as soon as a request is granted, before its callback has run, so a request made in between
   * already finds the lock taken.
   */
  private holder: Request | null = null;
  private readonly queue: Request[] = [];

  request(_name: string, options: LockRequestOptions, callback: Request['callback']): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const r: Request = { callback, resolve, reject };
      if (options.steal) {
        // Rejecting the old holder's promise is how its tab learns of the theft; its callback is
        // not interrupted.
        this.holder?.reject(new DOMException('stolen', 'AbortError'));
        this.holder = null;
        this.grant(r);
      } else if (this.holder === null && this.queue.length === 0) {
        this.grant(r);
      } else if (options.ifAvailable) {
        // The callback hears null and gains no hold, so this request neither waits nor blocks
        // later ones.
        Promise.resolve(callback(null)).then(resolve, reject);
      } else {
        this.queue.push(r);
        options.signal?.addEventListener('abort', () => {
          this.queue.splice(this.queue.indexOf(r), 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      }
    });
  }

  private grant(r: Request): void {
    this.holder = r;
    void Promise.resolve()
      .then(() => r.callback({ name: 'lock' }))
      .then((v) => {
        // A robbed holder may still finish later, for instance when its tab closes. It must not
        // free a lock that by then belongs to another request.
        if (this.holder !== r) return;
        this.holder = null;
        r.resolve(v);
        const next = this.queue.shift();
        // The longest-waiting request comes next, which is how a waiting tab gets the game after
        // the owner closes.
        if (next) this.grant(next);
      });
  }
}

const config = testConfig({ players: ['الف', 'ب', 'پ', 'ت'] });
const scored = (scores: number[]): GameState => copyGameState(playingState(config), { scores });

/**
 * Null for `locks` is passed on as it is; only undefined would make `TabOwnership` fall back to
 * the browser's locks.
 */
function openTab(storage: SharedStorage, locks: TabLocks | null) {
  const prefs = storage.tab();
  const store = createAppStore([overrideWith(preferencesStoreProvider, prefs)]);
  const game = new GameNotifier(store, {
    prefs,
    words: () => ({ fetchNextWord: async () => null }),
    sound: () => ({ playTick: async () => {} }),
  });
  const ownership = new TabOwnership(prefs, locks);
  game.shareWithOtherTabs(ownership);
  return { game, ownership, elsewhere: () => store.get(game.elsewhereAtom), close: () => game.dispose() };
}

/**
 * A zero timeout fires after the pending microtasks, so the chain from grant to callback to claim
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const saved = (storage: SharedStorage) => storage.tab().loadSavedGame();

/**
 * Each entry holds a factory, so every test starts with an unheld lock.
 */
const modes: [string, () => TabLocks | null, 'first' | 'last'][] = [
  ['with Web Locks', () => new FakeLocks(), 'first'],
  ['without Web Locks', () => null, 'last'],
];

describe.each(modes)('two tabs of one game, %s', (_mode, makeLocks, owner) => {
  // The first tab settles and saves before the second opens; otherwise the order of ownership
  // would be open and the second would find no game to load.
  async function twoTabs() {
    const storage = new SharedStorage();
    const locks = makeLocks();
    const first = openTab(storage, locks);
    await settle();
    first.game.applyGameState(scored([2, 0, 2, 0]));
    const second = openTab(storage, locks);
    await settle();
    const [owning, other] = owner === 'first' ? [first, second] : [second, first];
    return { storage, owning, other };
  }

  it(`the ${owner} tab owns the game; the other one says so and never writes it`, async () => {
    const { storage, owning, other } = await twoTabs();
    expect(owning.elsewhere()).toBe(false);
    expect(other.elsewhere()).toBe(true);
    owning.game.applyGameState(scored([4, 0, 4, 0]));
    // The other tab is hidden or closed last: its older copy must not win.
    other.game.saveNow();
    other.game.applyGameState(scored([2, 0, 2, 0]));
    other.game.clearGame();
    expect(saved(storage)?.scores).toEqual([4, 0, 4, 0]);
  });

  it('the other tab follows what the owner saves, and its clock stays still', async () => {
    const { owning, other } = await twoTabs();
    owning.game.applyGameState(copyGameState(scored([6, 0, 0, 0]), { secondsLeft: () => 60 }));
    // No wait is needed here, since the shared storage calls the other tab's listeners during the
    // owner's save.
    expect(other.game.state?.scores).toEqual([6, 0, 0, 0]);
    expect(other.game.isClockRunning).toBe(false);
    owning.game.clearGame();
    expect(other.game.state).toBeNull();
  });

  it('taking over goes on from the game as last saved; the old owner then looks on', async () => {
    const { storage, owning, other } = await twoTabs();
    owning.game.applyGameState(scored([4, 0, 4, 0]));
    await other.game.takeOver();
    // Lets the old owner handle both signs of its loss: the changed owner key and, with locks, its
    // rejected request.
    await settle();
    expect(other.elsewhere()).toBe(false);
    expect(owning.elsewhere()).toBe(true);
    expect(other.game.state?.scores).toEqual([4, 0, 4, 0]);
    other.game.applyGameState(scored([4, 2, 4, 2]));
    owning.game.saveNow();
    expect(saved(storage)?.scores).toEqual([4, 2, 4, 2]);
    expect(owning.game.state?.scores).toEqual([4, 2, 4, 2]);
  });

  it('starting a new game takes the game over', async () => {
    const { storage, other } = await twoTabs();
    await other.game.startGame(config);
    await settle();
    expect(other.elsewhere()).toBe(false);
    expect(saved(storage)).toEqual(createInitialGameState(config));
  });
});

// Only a lock can wake a waiting tab; without one, no request is queued that a closing tab could
// pass the game to.
describe('two tabs with Web Locks', () => {
  it('a waiting tab owns the game once the owner closes, from what it saved', async () => {
    const storage = new SharedStorage();
    const locks = new FakeLocks();
    const first = openTab(storage, locks);
    await settle();
    const second = openTab(storage, locks);
    // By now the second tab has been told the lock is taken and has queued a request that waits
    // for it.
    await settle();
    first.game.applyGameState(scored([0, 4, 0, 4]));
    first.close();
    await settle();
    expect(second.elsewhere()).toBe(false);
    expect(second.game.state?.scores).toEqual([0, 4, 0, 4]);
    // A further change, from [0, 4, 0, 4] to [2, 4, 0, 4], shows that the second tab can save and
    // does not merely display the game.
    second.game.applyGameState(scored([2, 4, 0, 4]));
    expect(saved(storage)?.scores).toEqual([2, 4, 0, 4]);
  });

  it('a tab on its own owns the game at once and keeps what it loaded', async () => {
    const storage = new SharedStorage();
    storage.tab().saveGameState(scored([1, 0, 0, 0]));
    const only = openTab(storage, new FakeLocks());
    await settle();
    expect(only.elsewhere()).toBe(false);
    expect(only.game.state?.scores).toEqual([1, 0, 0, 0]);
  });
});
