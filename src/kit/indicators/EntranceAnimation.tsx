import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useReducedMotion } from '../theme';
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
  const reduced = useReducedMotion();
  // Once settled (played, or cut short by reduced motion) it never replays.
  const [settled, setSettled] = useState(reduced);
  useEffect(() => {
    if (reduced) setSettled(true);
  }, [reduced]);
  const entering = !settled && !reduced;
  return (
    <div
      className={className ? `kit-entrance ${className}` : 'kit-entrance'}
      data-entering={entering || undefined}
      onAnimationEnd={(e) => e.target === e.currentTarget && setSettled(true)}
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
