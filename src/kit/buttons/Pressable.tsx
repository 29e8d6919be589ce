import type { CSSProperties, ReactNode } from 'react';
import { usePress } from './usePress';
import './buttons.css';

export interface PressableProps {
  /** Persian spoken label of the whole control. */
  label: string;
  onPress?: () => void;
  /** Scale while pressed: 0.97 or 0.98 for cards. */
  pressScale?: number;
  haptic?: boolean;
  /** aria-pressed for toggles and selectable tiles. */
  selected?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** The shared press feedback of tappable cards: one button, scaled while pressed, hand cursor. */
export function Pressable({
  label,
  onPress,
  pressScale = 0.97,
  haptic = false,
  selected,
  className,
  style,
  children,
}: PressableProps) {
  const { pressed, handlers } = usePress({ onPress, haptic });
  const enabled = onPress !== undefined;
  return (
    <button
      type="button"
      className={className ? `kit-pressable ${className}` : 'kit-pressable'}
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      aria-pressed={selected}
      data-pressed={pressed || undefined}
      style={{ '--press-scale': pressScale, ...style } as CSSProperties}
      {...handlers}
    >
      {children}
    </button>
  );
}
