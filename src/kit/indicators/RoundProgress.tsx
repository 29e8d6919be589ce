import { toPersianDigits } from '../../core/text/persian';
import { useTween } from '../canvas';
import { curves, useMotionDuration } from '../theme';
import { RingNumber } from './RingNumber';
import './indicators.css';

export interface RoundProgressProps {
  round: number;
  /** Absent: no round limit. */
  roundLimit?: number;
}

/** round ÷ limit clamped to 0..1, or null without a limit of at least 1. */
export function roundFraction(round: number, roundLimit?: number): number | null {
  if (roundLimit === undefined || !(roundLimit >= 1)) return null;
  return Math.min(1, Math.max(0, round / roundLimit));
}

export function roundProgressLabel(round: number, roundLimit?: number): string {
  const limited = roundFraction(round, roundLimit) !== null;
  return `دور ${toPersianDigits(round)}${limited ? ` از ${toPersianDigits(roundLimit!)}` : ''}`;
}

/** A pill with a small ring: the round number and, with a limit, "از" the limit. */
export function RoundProgress({ round, roundLimit }: RoundProgressProps) {
  const fraction = roundFraction(round, roundLimit);
  const duration = useMotionDuration(300);
  const shown = useTween(fraction ?? 1, duration, curves.easeOutCubic);
  return (
    <div className="kit-round-progress" role="img" aria-label={roundProgressLabel(round, roundLimit)}>
      <RingNumber value={round} progress={shown} unbounded={fraction === null} size={34} />
      <span className="kit-round-progress__text" aria-hidden="true">
        <span className="t-caption">دور</span>
        {fraction !== null && (
          <span className="kit-round-progress__limit t-caption">از {toPersianDigits(roundLimit!)}</span>
        )}
      </span>
    </div>
  );
}
