import { useEffect, useState, useSyncExternalStore, type AnimationEvent } from 'react';
import { motionDuration, reducedMotionOf, reducedMotionQuery } from './tokens';

function subscribe(onChange: () => void): () => void {
  const mql = typeof window.matchMedia === 'function' ? window.matchMedia(reducedMotionQuery) : null;
  if (!mql) return () => {};
  mql.addEventListener('change', onChange);
  return () => mql.removeEventListener('change', onChange);
}

const serverSnapshot = () => false;

/** Live reduced-motion setting; the component re-renders when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reducedMotionOf(), serverSnapshot);
}

/** `motionDuration` bound to the live setting. */
export function useMotionDuration(duration: number): number {
  return motionDuration(duration, useReducedMotion());
}

/**
 * A one-off CSS entrance: `entering` until the element's own animation ends, then
 * settled for good. Reduced motion settles it at once, and it stays settled after.
 */
export function useEntrance(): { entering: boolean; onAnimationEnd: (e: AnimationEvent) => void } {
  const reduced = useReducedMotion();
  const [settled, setSettled] = useState(reduced);
  useEffect(() => {
    if (reduced) setSettled(true);
  }, [reduced]);
  return {
    entering: !settled && !reduced,
    // Ignore animations that bubble up from children.
    onAnimationEnd: (e) => {
      if (e.target === e.currentTarget) setSettled(true);
    },
  };
}
