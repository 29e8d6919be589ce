/*
 * Checks that the module asks for a screen lock once, gives it back on release, and asks again
 * when the page returns. A fake `navigator.wakeLock` records its sentinels, so a test can count
 * those still held, delay an answer or drop them all. The module keeps its state between tests, so
 * each one must end released.
 */
import { keepScreenAwake, releaseScreenAwake } from './wakeLock';

function fakeWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  let answer: (() => void) | null = null;
  let holdAnswers = false;
  const request = vi.fn(
    () =>
      new Promise((resolve) => {
        const sentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
          },
        };
        sentinels.push(sentinel);
        const give = () => resolve(sentinel);
        // While answers are held, the resolver is stored instead of called, so the request stays
        // pending until `answer()`.
        if (holdAnswers) answer = give;
        else give();
      }),
  );
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return {
    request,
    held: () => sentinels.filter((s) => !s.released).length,
    hold: () => (holdAnswers = true),
    answer: () => answer?.(),
    // Flags the sentinels released without calling `release()`, so the module learns of it only by
    // reading `released`.
    dropAll: () => sentinels.forEach((s) => (s.released = true)),
  };
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  // The event must bubble: the module listens on the window, not on the document.
  document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
}

afterEach(() => {
  // Clears the wanted flag, the sentinel and the window listeners, which would otherwise leak into
  // the next test.
  releaseScreenAwake();
  Reflect.deleteProperty(navigator, 'wakeLock');
  Reflect.deleteProperty(document, 'visibilityState');
});

/**
 * A timer runs after the queued promise callbacks, so the module has stored its sentinel by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('screen wake lock', () => {
  it('holds one lock until released', async () => {
    const lock = fakeWakeLock();
    keepScreenAwake();
    // The first request is still pending here, and that alone stops a second one.
    keepScreenAwake();
    await settle();
    expect(lock.request).toHaveBeenCalledTimes(1);
    expect(lock.held()).toBe(1);
    releaseScreenAwake();
    expect(lock.held()).toBe(0);
  });

  it('lets go of a lock that arrives after the release', async () => {
    const lock = fakeWakeLock();
    lock.hold();
    keepScreenAwake();
    // No sentinel has been stored yet, so this call only clears the wanted flag; the late arrival
    // is dropped because of it.
    releaseScreenAwake();
    lock.answer();
    await settle();
    expect(lock.held()).toBe(0);
  });

  it('takes the lock again when the page comes back while still wanted', async () => {
    const lock = fakeWakeLock();
    keepScreenAwake();
    await settle();
    // The browser drops the lock whenever the page is hidden.
    setVisibility('hidden');
    lock.dropAll();
    setVisibility('visible');
    await settle();
    expect(lock.request).toHaveBeenCalledTimes(2);
    expect(lock.held()).toBe(1);
    releaseScreenAwake();
    setVisibility('hidden');
    setVisibility('visible');
    expect(lock.request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no wake lock', () => {
    expect(() => keepScreenAwake()).not.toThrow();
  });
});
