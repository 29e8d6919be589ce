// One requestAnimationFrame loop shared by every animated canvas; it runs only while someone listens.

export type FrameCallback = (now: number) => void;

const listeners = new Set<FrameCallback>();
let handle: number | null = null;

function frame(now: number): void {
  handle = null;
  // Copy first: a listener may unsubscribe itself (or others) while being called.
  for (const cb of [...listeners]) {
    if (listeners.has(cb)) cb(now);
  }
  if (listeners.size > 0) handle = requestAnimationFrame(frame);
}

/**
 * Calls `callback` with the frame timestamp (ms) on every animation frame until the returned
 * function is called.
 */
export function subscribeFrames(callback: FrameCallback): () => void {
  listeners.add(callback);
  if (handle === null) handle = requestAnimationFrame(frame);
  return () => {
    listeners.delete(callback);
    if (listeners.size === 0 && handle !== null) {
      cancelAnimationFrame(handle);
      handle = null;
    }
  };
}

/** Whether the shared loop currently has a frame requested. */
export function frameLoopRunning(): boolean {
  return handle !== null;
}

/** Number of callbacks on the shared loop. */
export function frameListenerCount(): number {
  return listeners.size;
}
