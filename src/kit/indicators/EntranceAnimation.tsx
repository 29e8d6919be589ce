import type { CSSProperties, ReactNode } from 'react';
import { useEntrance } from '../theme';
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
  return (
    <div
      className={className ? `kit-entrance ${className}` : 'kit-entrance'}
      data-entering={entering || undefined}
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
