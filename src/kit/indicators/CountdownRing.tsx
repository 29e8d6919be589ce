import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { PainterCanvas } from '../canvas';
import { paintTimerRing } from '../painters';
import { appColors, cssCurves, useReducedMotion } from '../theme';
import { formatClock } from './formatClock';
import './indicators.css';

export interface CountdownRingProps {
  /** Absent: no clock, "∞". */
  secondsLeft?: number;
  totalSeconds: number;
  ringSize?: number;
}

// The glow and the head's halo reach a little past the box.
const ringBleed = 4;

/** The warning colour from one minute left. */
export const countdownColor = (secondsLeft: number) =>
  secondsLeft > 60 ? appColors.primary : appColors.secondary;

/** The ring pulses once a second in the last ten seconds (not at 0). */
export const countdownPulses = (secondsLeft: number) => secondsLeft >= 1 && secondsLeft <= 10;

export const countdownProgress = (secondsLeft: number, totalSeconds: number) =>
  totalSeconds > 0 ? secondsLeft / totalSeconds : 0;

/** The round clock: a ring that empties as time runs out. */
export function CountdownRing({ secondsLeft, totalSeconds, ringSize = 56 }: CountdownRingProps) {
  const box = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const d = secondsLeft ?? 0;
  const color = countdownColor(d);
  const progress = countdownProgress(d, totalSeconds);
  const pulse = secondsLeft !== undefined && countdownPulses(d);
  // A new key restarts the pulse: every second while it pulses, one fixed key otherwise.
  const pulseKey = pulse ? d : null;

  useEffect(() => {
    const el = box.current;
    if (!el || pulseKey === null || reduced || typeof el.animate !== 'function') return;
    const run = el.animate([{ scale: 1.12 }, { scale: 1 }], {
      duration: 420,
      easing: cssCurves.easeOutCubic,
    });
    return () => run.cancel();
  }, [pulseKey, reduced]);

  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: { width: number; height: number }) =>
      paintTimerRing(ctx, size, { progress, color, trackColor: appColors.outline }),
    [progress, color],
  );

  if (secondsLeft === undefined) {
    return (
      <div className="kit-countdown" style={{ width: ringSize, height: ringSize }}>
        <span className="kit-countdown__infinity t-number">∞</span>
      </div>
    );
  }

  const text = formatClock(d);
  const spoken = `زمان باقی‌مانده ${text}`;
  return (
    <div
      ref={box}
      className="kit-countdown"
      role="timer"
      aria-label={spoken}
      aria-live={d <= 10 ? 'polite' : 'off'}
      aria-atomic="true"
      data-pulse={pulse || undefined}
      style={{ width: ringSize, height: ringSize, '--countdown-color': color } as CSSProperties}
    >
      <PainterCanvas paint={paint} width={ringSize} height={ringSize} bleed={ringBleed} />
      <span className="kit-countdown__time t-label" aria-hidden="true">
        {text}
      </span>
      <span className="visually-hidden">{spoken}</span>
    </div>
  );
}
