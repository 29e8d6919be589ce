/*
 * Draws an icon badge and a caption inside one native button and leaves its presses to usePress,
 * which runs the haptic before the action on a pointer click and drives data-pressed. The action
 * is required, so there is no disabled state here.
 */
import { Icon, type IconName } from '../icons';
import { usePress } from './usePress';
import './buttons.css';

export interface RoundIconButtonProps {
  icon: IconName;
  label: string;
  onTap: () => void;
  className?: string;
}

/** A pill with a small round icon badge and a caption. */
export function RoundIconButton({ icon, label, onTap, className }: RoundIconButtonProps) {
  const { pressed, handlers } = usePress({ onPress: onTap, haptic: true });
  return (
    <button
      type="button"
      className={className ? `kit-round-btn ${className}` : 'kit-round-btn'}
      aria-label={label}
      data-pressed={pressed || undefined}
      {...handlers}
    >
      <span className="kit-round-btn__badge">
        <Icon name={icon} size={18} />
      </span>
      <span className="kit-round-btn__label t-label">{label}</span>
    </button>
  );
}
