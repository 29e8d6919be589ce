import { RingNumber } from './RingNumber';
import { roundFraction } from './RoundProgress';

export interface ProgressBadgeProps {
  value: number;
  /** Absent or below 1: the full faint ring. */
  total?: number;
  badgeSize?: number;
}

/** A number inside a ring filled value ÷ total. */
export function ProgressBadge({ value, total, badgeSize = 44 }: ProgressBadgeProps) {
  const fraction = roundFraction(value, total);
  return (
    <RingNumber
      value={value}
      progress={fraction ?? 1}
      unbounded={fraction === null}
      size={badgeSize}
      fontSize={0.38 * badgeSize}
    />
  );
}
