import { Icon, type IconName } from '../icons';
import { FitText } from './FitText';
import { usePress } from './usePress';
import './buttons.css';

export const ButtonKind = {
  primary: 'primary',
  secondary: 'secondary',
  ghost: 'ghost',
  danger: 'danger',
  success: 'success',
  accent: 'accent',
} as const;
export type ButtonKind = (typeof ButtonKind)[keyof typeof ButtonKind];

declare module '../../core/model/records' {
  interface EnumMembers {
    ButtonKind: ButtonKind;
  }
}

export interface PrimaryButtonProps {
  /** Caption, also the spoken label. */
  label: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  kind?: ButtonKind;
  /** Shown before the label. */
  icon?: IconName;
  /** Spinner instead of icon and label; taps are ignored. */
  loading?: boolean;
  /** 56 high with a 17 px label instead of 48 and 16. */
  large?: boolean;
  /** Fill the slot instead of hugging the content. */
  expand?: boolean;
  className?: string;
}

export function PrimaryButton({
  label,
  onPressed,
  kind = 'primary',
  icon,
  loading = false,
  large = false,
  expand = false,
  className,
}: PrimaryButtonProps) {
  const enabled = onPressed !== undefined && !loading;
  const { pressed, handlers } = usePress({ onPress: onPressed, enabled, haptic: true });
  const classes = ['kit-btn', `kit-btn--${kind}`];
  if (large) classes.push('kit-btn--large');
  if (expand) classes.push('kit-btn--expand');
  if (className) classes.push(className);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-label={label}
      // Stays focusable while disabled or busy so keyboard focus is not lost.
      aria-disabled={enabled ? undefined : true}
      aria-busy={loading || undefined}
      data-enabled={enabled || undefined}
      data-loading={loading || undefined}
      data-pressed={pressed || undefined}
      {...handlers}
    >
      <span className="kit-btn__row">
        {loading ? (
          <Spinner />
        ) : (
          <>
            {icon && <Icon name={icon} size={22} />}
            <FitText className="kit-btn__label">{label}</FitText>
          </>
        )}
      </span>
    </button>
  );
}

/** 20 × 20 indeterminate ring, stroke 2.5, in the current colour. */
export function Spinner({ size = 20, stroke = 2.5 }: { size?: number; stroke?: number }) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className="kit-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
