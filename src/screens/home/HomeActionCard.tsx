/*
 * Draws a tappable home card as one native button whose tints are nearly all derived from a single
 * accent colour and handed to the stylesheet as custom properties. The inner row is hidden from
 * assistive technology, so the spoken name comes from `label` alone. The press hook supplies both
 * the tap handling and the pressed flag, and a decorative canvas band is added unless reduced
 * motion is on.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { usePress } from '../../kit/buttons';
import { Icon } from '../../kit/icons';
import { MarkCanvas, type ClockedMark } from '../../kit/logo';
import { appColors, lerpColor, useReducedMotion, withOpacity, type Color } from '../../kit/theme';
import './home.css';

/**
 * Kept at module level so that every render and every card passes the same object to the canvas.
 */
const sweep: ClockedMark = { kind: 'cardSweep' };

export interface HomeActionCardProps {
  accent: Color;
  title: string;
  subtitle: string;
  /** Spoken label of the whole card. */
  label: string;
  onTap: () => void;
  leading: ReactNode;
}

/** The tappable home card: leading badge, title and subtitle, a chevron, and a passing light band. */
export function HomeActionCard({ accent, title, subtitle, label, onTap, leading }: HomeActionCardProps) {
  const reduced = useReducedMotion();
  const { pressed, handlers } = usePress({ onPress: onTap, haptic: true });
  // Moved by the painting worker from a clock started with the card.
  const [epoch] = useState(() => performance.now());
  // React's `CSSProperties` type does not accept custom property names, hence the cast at the end.
  const style = {
    '--card-fill': lerpColor(appColors.surface, accent, 0.2),
    '--card-border': withOpacity(accent, 45),
    '--card-shadow': withOpacity(accent, 14),
    '--card-accent': accent,
    '--card-accent-16': withOpacity(accent, 16),
    '--card-accent-50': withOpacity(accent, 50),
  } as CSSProperties;
  return (
    <button
      type="button"
      className="home-card"
      aria-label={label}
      data-pressed={pressed || undefined}
      style={style}
      {...handlers}
    >
      <span className="home-card__row" aria-hidden="true">
        <span className="home-card__leading">{leading}</span>
        <span className="home-card__text">
          <span className="home-card__title t-heading">{title}</span>
          <span className="home-card__subtitle t-caption">{subtitle}</span>
        </span>
        <span className="home-card__chevron">
          <Icon name="chevron_left" size={22} mirrorInRtl={false} />
        </span>
      </span>
      {!reduced && <MarkCanvas className="home-card__sweep" clocked={sweep} epoch={epoch} moving />}
    </button>
  );
}
