/*
 * Shows a heading whose subtitle fades over to a new text when the props change. The component
 * keeps the shown line and, during a fade, the one before it; a changed prop moves the current
 * line to the leaving slot, and the end of its animation clears that slot. At most one old line is
 * kept, so a change in the middle of a fade drops the older one.
 */
import { useState, type CSSProperties } from 'react';
import { Icon, type IconName } from '../../kit/icons';
import { useMotionDuration, type Color } from '../../kit/theme';
import './setup.css';

export interface OptionGroupHeaderProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /** None keeps the caption's own colour. */
  subtitleColor?: Color;
}

/**
 * The key is the line's identity across renders: a new number mounts a fresh paragraph, which lets
 * its entering animation run from the start.
 */
interface Line {
  readonly text: string;
  readonly color?: Color;
  readonly key: number;
}

/** A glowing icon disc, a title and a subtitle that cross-fades when it changes. */
export function OptionGroupHeader({ icon, title, subtitle, subtitleColor }: OptionGroupHeaderProps) {
  const fadeMs = useMotionDuration(200);
  const [lines, setLines] = useState<{ current: Line; leaving: Line | null }>({
    current: { text: subtitle, color: subtitleColor, key: 0 },
    leaving: null,
  });
  // State is set during render on purpose: React renders again at once, before the outdated
  // subtitle is painted. The second pass finds text and colour equal to the props, which ends the
  // loop. A change of colour alone replaces the line without a fade, because nothing is put in the
  // leaving slot.
  if (lines.current.text !== subtitle || lines.current.color !== subtitleColor) {
    setLines({
      current: { text: subtitle, color: subtitleColor, key: lines.current.key + 1 },
      leaving: lines.current.text !== subtitle ? lines.current : null,
    });
  }
  const { current, leaving } = lines;

  // The leaving paragraph keeps the key it had as current, so React carries over its element. Its
  // end handler clears the slot only if it still holds that same line, so a late event can't
  // remove a newer one.
  return (
    <div className="setup-group-header" style={{ '--fade-ms': `${fadeMs}ms` } as CSSProperties}>
      <span className="setup-group-header__disc" aria-hidden="true">
        <Icon name={icon} size={17} />
      </span>
      <div className="setup-group-header__text">
        <h2 className="setup-group-header__title t-heading">{title}</h2>
        <div className="setup-group-header__subtitles">
          {leaving && (
            <p
              key={leaving.key}
              className="setup-group-header__subtitle t-caption"
              data-leaving=""
              aria-hidden="true"
              style={leaving.color ? { color: leaving.color } : undefined}
              onAnimationEnd={() => setLines((l) => (l.leaving === leaving ? { ...l, leaving: null } : l))}
            >
              {leaving.text}
            </p>
          )}
          <p
            key={current.key}
            className="setup-group-header__subtitle t-caption"
            data-entering={leaving ? '' : undefined}
            style={current.color ? { color: current.color } : undefined}
          >
            {current.text}
          </p>
        </div>
      </div>
    </div>
  );
}
