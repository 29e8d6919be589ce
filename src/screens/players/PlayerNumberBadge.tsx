import { toPersianDigits } from '../../core/text/persian';
import { playerColor, playerTextColor, withOpacity } from '../../kit/theme';
import './seats.css';

export interface PlayerNumberBadgeProps {
  /** The player's seat, from 0; it picks the number and the colour. */
  index: number;
  /** Diameter in pixels. */
  size?: number;
  /** Opacity of the seat colour inside the ring, in percent. */
  fill?: number;
}

/** A player's seat number in a ring of the seat's colour (name fields, team chips). */
export function PlayerNumberBadge({ index, size = 32, fill = 16 }: PlayerNumberBadgeProps) {
  const color = playerColor(index);
  return (
    <span
      className="players-badge t-caption"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        background: withOpacity(color, fill),
        borderColor: withOpacity(color, 70),
        color: playerTextColor(index),
      }}
    >
      {toPersianDigits(index + 1)}
    </span>
  );
}
