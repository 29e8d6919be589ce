import type { CSSProperties } from 'react';
import { Icon } from '../../kit/icons';
import { lightenTowardWhite, playerColor, withOpacity } from '../../kit/theme';
import './quickGameBadge.css';

/** The quick game's colour, on home and in the settings. */
export const quickGameAccent = playerColor(2);

const badgeStyle = {
  '--quick-badge-core': withOpacity(quickGameAccent, 38),
  '--quick-badge-rim': withOpacity(quickGameAccent, 10),
  '--quick-badge-ring': withOpacity(quickGameAccent, 60),
  '--quick-badge-glow': withOpacity(quickGameAccent, 35),
  '--quick-badge-bolt': lightenTowardWhite(quickGameAccent, 35),
} as CSSProperties;

/** The glowing bolt disc that marks the quick game. */
export function QuickGameBadge({ iconSize }: { iconSize: number }) {
  return (
    <span className="quick-badge" style={badgeStyle}>
      <Icon name="bolt" size={iconSize} />
    </span>
  );
}
