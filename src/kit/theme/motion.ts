import { useSyncExternalStore } from 'react';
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
