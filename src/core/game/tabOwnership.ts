// Which tab owns the running game. Only the owner saves it; another tab shows that the game is
// open elsewhere and may take it over. With Web Locks the owner is the tab holding the lock (a
// closed tab frees it, and a waiting tab then takes the game by itself); without them the tab
// that claimed the game last owns it. Either way the claim is written to the preferences, so
// the storage module can refuse writes from a tab that lost the game.
import { browserLocks, type TabLocks } from '../platform/locks';
import { PREF_GAME_OWNER, type PreferencesStore } from '../storage/preferences';

export type OwnershipStatus = 'pending' | 'here' | 'elsewhere';

const LOCK_NAME = 'tavito.game';

function newTabId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export class TabOwnership {
  private status: OwnershipStatus = 'pending';
  private readonly listeners = new Set<(status: OwnershipStatus) => void>();
  /** Ends the hold on the lock (on dispose). */
  private release: (() => void) | null = null;
  /** Cancels the request that waits for the owner tab to close. */
  private waiting: AbortController | null = null;
  private stopWatching: () => void = () => {};
  private disposed = false;
  /** The lock request this tab holds now; a rejection of any other one means nothing. */
  private holding = 0;
  private requests = 0;
  private settle!: () => void;
  private readonly settled = new Promise<void>((resolve) => (this.settle = resolve));

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly locks: TabLocks | null = browserLocks(),
    readonly tabId: string = newTabId(),
  ) {}

  get current(): OwnershipStatus {
    return this.status;
  }

  subscribe(listener: (status: OwnershipStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    this.stopWatching = this.prefs.watchKeys([PREF_GAME_OWNER], () => {
      const owner = this.prefs.gameOwner();
      if (owner !== null && owner !== this.tabId) this.lose();
    });
    if (this.locks === null) {
      this.claim();
      return;
    }
    this.request({ ifAvailable: true });
  }

  /** Makes this tab the owner, whoever held the game. */
  async takeOver(): Promise<void> {
    // A lock that is being granted to this tab right now must not be stolen from itself.
    await this.settled;
    if (this.status === 'here' || this.disposed) return;
    if (this.locks === null) {
      this.claim();
      return;
    }
    this.waiting?.abort();
    this.waiting = null;
    await new Promise<void>((granted) => this.request({ steal: true }, granted));
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    this.waiting?.abort();
    this.release?.();
    this.listeners.clear();
  }

  private request(
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    granted?: () => void,
  ) {
    const locks = this.locks!;
    const id = ++this.requests;
    void locks
      .request(LOCK_NAME, options, (lock) => {
        if (this.disposed) return;
        if (lock === null) {
          // Held by a live tab: wait for it to close or to be taken over from here.
          this.lose();
          return;
        }
        this.holding = id;
        this.claim();
        granted?.();
        return new Promise<void>((resolve) => (this.release = resolve));
      })
      .catch(() => {
        // Stolen by another tab; a wait called off by a take-over from here means nothing.
        if (this.disposed || this.holding !== id) return;
        this.holding = 0;
        this.lose();
      });
  }

  private claim(): void {
    void this.prefs.claimGame(this.tabId);
    this.set('here');
  }

  private lose(): void {
    if (this.disposed) return;
    this.set('elsewhere');
    if (this.locks !== null && this.waiting === null) {
      this.waiting = new AbortController();
      const signal = this.waiting.signal;
      this.request({ signal }, () => {
        if (this.waiting?.signal === signal) this.waiting = null;
      });
    }
  }

  private set(status: OwnershipStatus): void {
    this.settle();
    if (this.status === status) return;
    this.status = status;
    for (const l of [...this.listeners]) l(status);
  }
}
