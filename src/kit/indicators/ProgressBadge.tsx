import { RingNumber } from './RingNumber';

export interface ProgressBadgeProps {
  value: number;
  /** Absent or below 1: the full faint ring. */
  total?: number;
  badgeSize?: number;
}

/** A number inside a ring filled value ÷ total. */
export function ProgressBadge({ value, total, badgeSize = 44 }: ProgressBadgeProps) {
  const bounded = total !== undefined && total >= 1;
  const progress = bounded ? Math.min(1, Math.max(0, value / total)) : 1;
  return (
    <RingNumber
      value={value}
      progress={progress}
      unbounded={!bounded}
      size={badgeSize}
      fontSize={0.38 * badgeSize}
    />
  );
}
