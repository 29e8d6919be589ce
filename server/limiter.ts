// Sliding-window counters per key: word quotas, code requests, device registrations.

export interface Window {
  readonly ms: number;
  readonly max: number;
}

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/**
 * Keys in the order they fall due for a look. Pushes and pops are O(1); the array is compacted
 * once its dead head outgrows the live part, so memory follows the entries still queued.
 */
export class ExpiryQueue<K> {
  private keys: K[] = [];
  private dues: number[] = [];
  private head = 0;

  get size(): number {
    return this.keys.length - this.head;
  }

  push(key: K, due: number): void {
    this.keys.push(key);
    this.dues.push(due);
  }

  /** Calls `visit` for every entry due at `now`, oldest first. */
  drain(now: number, visit: (key: K) => void): void {
    while (this.head < this.keys.length && this.dues[this.head]! <= now) {
      const key = this.keys[this.head]!;
      this.head++;
      visit(key);
    }
    if (this.head > 1024 && this.head * 2 > this.keys.length) {
      this.keys = this.keys.slice(this.head);
      this.dues = this.dues.slice(this.head);
      this.head = 0;
    }
  }

  clear(): void {
    this.keys = [];
    this.dues = [];
    this.head = 0;
  }
}

/**
 * Every call costs the same however many keys are live: each key keeps at most as many times as
 * its largest window allows (older ones cannot change an answer), and each live key has exactly
 * one entry in an expiry queue, looked at when its newest time may have left every window.
 */
export class SlidingLimiter {
  /** Per key, its recent times, oldest first. */
  private readonly events = new Map<string, number[]>();
  private readonly expiry = new ExpiryQueue<string>();
  private readonly span: number;
  private readonly keep: number;

  constructor(
    private readonly windows: readonly Window[],
    private readonly now: () => number,
  ) {
    this.span = Math.max(0, ...windows.map((w) => w.ms));
    this.keep = Math.max(1, ...windows.map((w) => w.max));
  }

  /** Whether one more event for `key` stays within every window. */
  allows(key: string): boolean {
    const t = this.now();
    this.expire(t);
    const times = this.events.get(key);
    if (times === undefined) return this.windows.every((w) => w.max > 0);
    return this.windows.every((w) => countAfter(times, t - w.ms) < w.max);
  }

  record(key: string, count = 1): void {
    const t = this.now();
    this.expire(t);
    let times = this.events.get(key);
    if (times === undefined) {
      times = [];
      this.events.set(key, times);
      this.expiry.push(key, t + this.span);
    }
    for (let i = 0; i < Math.min(count, this.keep); i++) times.push(t);
    if (times.length > this.keep) times.splice(0, times.length - this.keep);
  }

  /** Keys with an event that some window still sees (or that are not looked at yet). */
  get size(): number {
    return this.events.size;
  }

  clear(): void {
    this.events.clear();
    this.expiry.clear();
  }

  private expire(t: number): void {
    this.expiry.drain(t, (key) => {
      const times = this.events.get(key);
      if (times === undefined) return;
      const newest = times[times.length - 1]!;
      if (newest <= t - this.span) this.events.delete(key);
      else this.expiry.push(key, newest + this.span);
    });
  }
}

/** How many of the ascending `times` are later than `after`. */
function countAfter(times: readonly number[], after: number): number {
  let lo = 0;
  let hi = times.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (times[mid]! > after) hi = mid;
    else lo = mid + 1;
  }
  return times.length - lo;
}
