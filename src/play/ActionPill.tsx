import { FitText, Spinner, usePress } from '../kit/buttons';
import { Icon, type IconName } from '../kit/icons';
import './ActionPill.css';

/** Colour tones of the round screens' pills. */
export type PillTone = 'primary' | 'neutral' | 'gold';

declare module '../core/model/records' {
  interface EnumMembers {
    PillTone: PillTone;
  }
}

export interface ActionPillProps {
  icon: IconName;
  title: string;
  tone: PillTone;
  /** Absent disables the pill. */
  onTap?: () => void;
  /** A spinner in place of the icon; taps are ignored. */
  busy?: boolean;
}

/** The compact pill-shaped action button of the round screens. */
export function ActionPill({ icon, title, tone, onTap, busy = false }: ActionPillProps) {
  const enabled = onTap !== undefined && !busy;
  const { pressed, handlers } = usePress({ onPress: onTap, enabled, haptic: true });
  return (
    <button
      type="button"
      className="play-pill"
      data-tone={tone}
      // The gold gradient follows whether there is an action at all, not the busy state.
      data-live={onTap !== undefined || undefined}
      data-enabled={enabled || undefined}
      data-busy={busy || undefined}
      data-pressed={pressed || undefined}
      aria-label={title}
      aria-disabled={enabled ? undefined : true}
      aria-busy={busy || undefined}
      {...handlers}
    >
      <FitText className="play-pill__fit">
        <span className="play-pill__row">
          <span className="play-pill__icon">
            {busy ? <Spinner size={20} stroke={2} /> : <Icon name={icon} size={20} />}
          </span>
          <span className="play-pill__title">{title}</span>
        </span>
      </FitText>
    </button>
  );
}
