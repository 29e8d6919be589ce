import { useEffect, useState, useSyncExternalStore, type AnimationEvent } from 'react';
import { motionDuration, reducedMotionOf, reducedMotionQuery } from './tokens';
import { pageTransitionActive } from './transition';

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

/**
 * Frames of a page transition before a new page's loops start: the two in which the change
 * prepares the page, then three for the motion's start to itself.
 */
export const transitionHeadFrames = 5;

/**
 * False for the first frames of the page transition that brought this component in, then true
 * for good: a page's own animation loops start after them, so the switch frame and the frames
 * right after it carry only the new page and the transition. True at once without a transition.
 */
export function usePageTransitionSettled(): boolean {
  const [settled, setSettled] = useState(() => !pageTransitionActive());
  useEffect(() => {
    if (settled) return;
    let left = transitionHeadFrames;
    let handle = 0;
    const tick = () => {
      left -= 1;
      if (left <= 0) setSettled(true);
      else handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [settled]);
  return settled;
}
