import type { CSSProperties, ReactNode } from 'react';
import { cssColorAt, withOpacity, type Color } from '../theme';
import './cards.css';

export interface SurfaceCardProps {
  children?: ReactNode;
  /** Inner padding: px on every side, or a CSS padding value. */
  cardPadding?: number | string;
  /** Outline (1.5) and glow colour; the plain outline when absent. */
  accentColor?: Color;
  glow?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The rounded panel that groups content, optionally outlined and glowing in an accent colour. */
export function SurfaceCard({
  children,
  cardPadding = 16,
  accentColor,
  glow = false,
  className,
  style,
}: SurfaceCardProps) {
  return (
    <div
      className={className ? `kit-surface-card ${className}` : 'kit-surface-card'}
      style={{
        padding: typeof cardPadding === 'number' ? `${cardPadding}px` : cardPadding,
        ...(accentColor ? { border: `1.5px solid ${accentColor}` } : null),
        ...(glow
          ? {
              boxShadow: `0 0 40px ${accentColor ? withOpacity(accentColor, 35) : cssColorAt('primary', 35)}`,
            }
          : null),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
