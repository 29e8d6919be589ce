// Sliding-window counters per key: word quotas, code requests, device registrations.

export interface Window {
  readonly ms: number;
  readonly max: number;
}

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

// Keys that are never seen again are dropped in one pass once this many pile up.
const SWEEP_AT = 10_000;

export class SlidingLimiter {
  private readonly events = new Map<string, number[]>();
  private readonly span: number;

  constructor(
    private readonly windows: readonly Window[],
    private readonly now: () => number,
  ) {
    this.span = Math.max(0, ...windows.map((w) => w.ms));
  }

  /** Whether one more event for `key` stays within every window. */
  allows(key: string): boolean {
    const times = this.recent(key);
    const t = this.now();
    return this.windows.every((w) => times.filter((at) => at > t - w.ms).length < w.max);
  }

  record(key: string, count = 1): void {
    const times = this.recent(key);
    const t = this.now();
    for (let i = 0; i < count; i++) times.push(t);
    this.events.set(key, times);
    if (this.events.size > SWEEP_AT) for (const k of [...this.events.keys()]) this.recent(k);
  }

  clear(): void {
    this.events.clear();
  }

  // Drops what no window can see any more, so memory stays bounded by the limits.
  private recent(key: string): number[] {
    const cutoff = this.now() - this.span;
    const times = (this.events.get(key) ?? []).filter((at) => at > cutoff);
    if (times.length === 0) this.events.delete(key);
    else this.events.set(key, times);
    return times;
  }
}
