import { useEffect, useRef, useState } from 'react';
import { subscribeFrames } from '../../kit/canvas';

/**
 * A one-shot animation value from 0 to 1 over `durationMs`, drawn from the shared frame loop.
 * `onDone` runs once when the time is up, by a timer, so the entry goes even when frames stall.
 */
export function useOneShotProgress(durationMs: number, onDone: () => void): number {
  const [v, setV] = useState(0);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const start = performance.now();
    const stop = subscribeFrames((now) => {
      const next = Math.min(1, Math.max(0, (now - start) / durationMs));
      setV(next);
      if (next >= 1) stop();
    });
    const timer = setTimeout(() => done.current(), durationMs);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [durationMs]);
  return v;
}

let flourishes = 0;

/**
 * A name of its own for each flourish, so that a page transition running under it
 * draws it above the pages instead of snapshotting it into them.
 */
export function useFlourishTransitionName(): string {
  const [name] = useState(() => `play-flourish-${++flourishes}`);
  return name;
}
