import type { CSSProperties, ReactNode } from 'react';
import { useEntrance, usePageTransitionSettled } from '../theme';
import './indicators.css';

export interface EntranceAnimationProps {
  children: ReactNode;
  delayMs: number;
  /** How far below its place the child starts (14 on every use). */
  rise?: number;
  className?: string;
}

export const entranceDurationMs = 520;

/** Fades its child in and lifts it into place, `delayMs` after first showing. */
export function EntranceAnimation({ children, delayMs, rise = 14, className }: EntranceAnimationProps) {
  const { entering, onAnimationEnd } = useEntrance();
  // Brought in by a page transition, the entrances start after its first frames: until then the
  // child waits where its entrance starts (hidden), without an animation to set up.
  const settled = usePageTransitionSettled();
  return (
    <div
      className={className ? `kit-entrance ${className}` : 'kit-entrance'}
      data-entering={(entering && settled) || undefined}
      data-entrance-waiting={(entering && !settled) || undefined}
      onAnimationEnd={onAnimationEnd}
      style={
        entering
          ? ({ animationDelay: `${Math.max(0, delayMs)}ms`, '--entrance-rise': `${rise}px` } as CSSProperties)
          : undefined
      }
    >
      {children}
    </div>
  );
}
