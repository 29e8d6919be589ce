import { useLayoutEffect, useRef, useState } from 'react';
import type { Curve } from '../theme';
import { subscribeFrames } from './frameLoop';

/**
 * A number that eases towards `target` over `duration` ms on the shared frame loop.
 * It starts at `initial` (the target itself unless given); a new target animates from
 * the value on screen. A duration of 0 or less jumps straight to the target.
 */
export function useTween(target: number, duration: number, curve: Curve, initial: number = target): number {
  const [value, setValue] = useState(() => (duration > 0 ? initial : target));
  const shown = useRef(value);

  // Layout effect: a jump (no duration) must be on screen in the very first frame.
  useLayoutEffect(() => {
    const from = shown.current;
    if (duration <= 0 || from === target) {
      shown.current = target;
      setValue(target);
      return;
    }
    let start: number | null = null;
    const off = subscribeFrames((now) => {
      start ??= now;
      const f = Math.min(1, (now - start) / duration);
      const v = f >= 1 ? target : from + (target - from) * curve(f);
      shown.current = v;
      setValue(v);
      if (f >= 1) off();
    });
    return off;
  }, [target, duration, curve]);

  return value;
}
