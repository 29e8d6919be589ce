// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Accounts } from './accounts';
import { DAY_MS, ExpiryQueue, HOUR_MS, SlidingLimiter } from './limiter';

/** A clock the test moves, counting how often it is read: a measure of work that timing is not. */
function fakeClock(start = Date.UTC(2025, 2, 21)) {
  const clock = { t: start, reads: 0, now: () => (clock.reads++, clock.t) };
  return clock;
}

const quota = (clock: { now: () => number }) =>
  new SlidingLimiter(
    [
      { ms: HOUR_MS, max: 3 },
      { ms: DAY_MS, max: 5 },
    ],
    clock.now,
  );

/**
 * Asks before recording, so a refused event leaves no trace; each of the two calls reads the clock
 * once.
 */
function take(limiter: SlidingLimiter, key: string): boolean {
  if (!limiter.allows(key)) return false;
  limiter.record(key);
  return true;
}

describe('SlidingLimiter', () => {
  it('holds every window, each sliding on its own', () => {
    const clock = fakeClock();
    const limiter = quota(clock);
    const results: boolean[] = [];
    for (let i = 0; i < 4; i++) results.push(take(limiter, 'a'));
    expect(results).toEqual([true, true, true, false]);
    // Another key has its own count.
    expect(take(limiter, 'b')).toBe(true);

    // One millisecond short of the hour the three events still count. At exactly one hour they no
    // longer do, since only times later than `t` minus the window are counted.
    clock.t += HOUR_MS - 1;
    expect(take(limiter, 'a')).toBe(false);
    clock.t += 1;
    // The hour has passed, the day has room for two more.
    expect([take(limiter, 'a'), take(limiter, 'a'), take(limiter, 'a')]).toEqual([true, true, false]);
    // A full day after the start the first three events have left the day window and the two from
    // hour one remain, so there is room again.
    clock.t += 23 * HOUR_MS;
    expect(take(limiter, 'a')).toBe(true);
  });

  it('counts a batch recorded at once, however large, as at least a full window', () => {
    const clock = fakeClock();
    const limiter = quota(clock);
    // Only five times are stored, the largest window's maximum. They fill the day too, so passing
    // the hour does not help; the key is free again after 24 hours.
    limiter.record('a', 10_000);
    expect(limiter.allows('a')).toBe(false);
    clock.t += HOUR_MS;
    expect(limiter.allows('a')).toBe(false);
    clock.t += DAY_MS - HOUR_MS;
    expect(limiter.allows('a')).toBe(true);
  });

  it('drops keys once no window sees them, and keeps those still seen', () => {
    const clock = fakeClock();
    const limiter = quota(clock);
    for (let i = 0; i < 100_000; i++) limiter.record(`k${i}`);
    clock.t += 12 * HOUR_MS;
    limiter.record('late');
    expect(limiter.size).toBe(100_001);

    clock.t += 12 * HOUR_MS;
    expect(limiter.allows('late')).toBe(true);
    expect(limiter.size).toBe(1);
    // Its event survived the sweep of the others: with it, the day's five are used up.
    limiter.record('late', 3);
    // At hour 25 the three events from hour 24 have left the hour window, and the day holds four;
    // one more makes five and blocks the next.
    clock.t += HOUR_MS;
    expect(take(limiter, 'late')).toBe(true);
    expect(limiter.allows('late')).toBe(false);
    clock.t += DAY_MS;
    // Asking for an unknown key adds nothing, but it sweeps: at hour 49 the newest event of
    // "late", from hour 25, is exactly a day old and the key goes.
    limiter.allows('x');
    expect(limiter.size).toBe(0);
  });

  it('does the same work per call with 100,000 live keys as with one', () => {
    const clock = fakeClock();
    const limiter = quota(clock);
    const readsOf = (key: string) => {
      const before = clock.reads;
      take(limiter, key);
      return clock.reads - before;
    };
    const alone = readsOf('first');
    for (let i = 0; i < 100_000; i++) limiter.record(`k${i}`);
    expect(readsOf('another')).toBe(alone);
  });
});

describe('ExpiryQueue', () => {
  it('gives entries once each, in order, as they fall due', () => {
    const queue = new ExpiryQueue<number>();
    for (let i = 0; i < 5000; i++) queue.push(i, i);
    const seen: number[] = [];
    // An entry due exactly at `now` is included, so 0 to 2999 give 3000 entries. The dead head
    // then exceeds 1024 and half the array, so the queue compacts before the next drain.
    queue.drain(2999, (k) => seen.push(k));
    expect(seen).toEqual(Array.from({ length: 3000 }, (_, i) => i));
    expect(queue.size).toBe(2000);
    queue.drain(2999, (k) => seen.push(k));
    expect(seen).toHaveLength(3000);
    queue.drain(10_000, (k) => seen.push(k));
    expect(seen).toHaveLength(5000);
    expect(queue.size).toBe(0);
  });
});

describe('code bookkeeping', () => {
  // The address limit is set far above the 20,000 or so requests one address makes below, so it
  // never refuses one.
  const accounts = (clock: { now: () => number }) =>
    new Accounts({
      now: clock.now,
      codeTtlSeconds: 120,
      maxCodeAttempts: 5,
      codesPerHour: 5,
      codesPerAddressHour: 1_000_000,
      sendCode: () => {},
    });
  const phone = (i: number) => `98912${String(i).padStart(7, '0')}`;

  it('costs no more per request with 100,000 numbers waiting for codes', () => {
    const clock = fakeClock();
    const store = accounts(clock);
    const readsOf = (i: number) => {
      const before = clock.reads;
      expect(store.requestCode(phone(i), '10.0.0.1').ok).toBe(true);
      return clock.reads - before;
    };
    const alone = readsOf(0);
    for (let i = 1; i < 100_000; i++)
      store.requestCode(phone(i), `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`);
    expect(readsOf(100_000)).toBe(alone);
  });

  it('forgets codes nobody came back for once they expire', () => {
    const clock = fakeClock();
    const store = accounts(clock);
    for (let i = 0; i < 20_000; i++) store.requestCode(phone(i), '10.0.0.1');
    clock.t += 60_000;
    store.requestCode(phone(20_000), '10.0.0.1');
    clock.t += 60_000;
    store.requestCode(phone(20_001), '10.0.0.1');
    // The first 20,000 are gone; the two later ones still hold.
    expect(store.pendingCodes).toBe(2);
    // At 120 s the first batch has reached its lifetime. The code asked for at 60 s has 60 s left,
    // which is the ttl returned.
    expect(store.requestCode(phone(20_000), '10.0.0.1')).toEqual({ ok: true, ttl: 60 });
  });
});
