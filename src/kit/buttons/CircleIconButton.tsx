/*
 * Renders an icon-only button directly on the native element. The label doubles as tooltip and
 * accessible name, and leaving out the action sets the real disabled attribute; a press gives no
 * haptic and tracks no pressed flag.
 */
import { Icon, type IconName } from '../icons';
import './buttons.css';

export interface CircleIconButtonProps {
  icon: IconName;
  /** Tooltip and spoken label. */
  label: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  className?: string;
}

/** Round 48 × 48 icon-only button. */
export function CircleIconButton({ icon, label, onPressed, className }: CircleIconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `kit-circle-btn ${className}` : 'kit-circle-btn'}
      aria-label={label}
      title={label}
      disabled={onPressed === undefined}
      onClick={onPressed && (() => onPressed())}
    >
      <Icon name={icon} size={24} />
    </button>
  );
}
