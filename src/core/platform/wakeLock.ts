// Keeps the screen on while the game clock runs (Screen Wake Lock API). Every failure is ignored:
// without the API, or when the browser refuses, the screen simply follows its own timeout.
import { watchPageVisibility } from './visibility';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

let wanted = false;
let sentinel: WakeLockSentinelLike | null = null;
let pending = false;
let unwatch: (() => void) | null = null;

function wakeLockApi(): WakeLockLike | null {
  const nav = (globalThis as { navigator?: { wakeLock?: WakeLockLike } }).navigator;
  return nav?.wakeLock ?? null;
}

function acquire(): void {
  const api = wakeLockApi();
  if (!api || pending || (sentinel && !sentinel.released)) return;
  pending = true;
  let request: Promise<WakeLockSentinelLike>;
  try {
    request = api.request('screen');
  } catch {
    pending = false;
    return;
  }
  request.then(
    (s) => {
      pending = false;
      sentinel = s;
      // Released again while the request was on its way.
      if (!wanted) dropSentinel();
    },
    () => {
      pending = false;
    },
  );
}

function dropSentinel(): void {
  const s = sentinel;
  sentinel = null;
  if (!s || s.released) return;
  try {
    s.release().catch(() => undefined);
  } catch {
    // Nothing to release.
  }
}

/** Asks for the screen to stay on until `releaseScreenAwake`, again after each return to the page. */
export function keepScreenAwake(): void {
  wanted = true;
  // The browser drops the lock whenever the page is hidden; take it again when it comes back.
  unwatch ??= watchPageVisibility((visible) => {
    if (visible && wanted) acquire();
  });
  acquire();
}

export function releaseScreenAwake(): void {
  wanted = false;
  unwatch?.();
  unwatch = null;
  dropSentinel();
}
