/*
 * Draws the whole row as one button with the switch role, so the text, the icon and the drawn
 * switch share a single click handler. The owner holds the value: a click passes its opposite to
 * onChanged, and the row changes only when the new value is passed back.
 */
import { useId } from 'react';
import { Icon, type IconName } from '../icons';
import { useInkRipple } from './useInkRipple';
import './controls.css';

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  icon: IconName;
}

/** An icon, a title, an optional subtitle and a switch; a tap anywhere on the row flips it. */
export function SwitchRow({ title, subtitle, value, onChanged, icon }: SwitchRowProps) {
  const { onPointerDown, inks } = useInkRipple();
  // Prefixes the title and subtitle ids, keeping several rows on a page apart. Without a subtitle
  // the description reference is dropped, as its target would not exist.
  const id = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={`${id}-title`}
      aria-describedby={subtitle ? `${id}-subtitle` : undefined}
      className="kit-switch-row kit-ink-host"
      onPointerDown={onPointerDown}
      onClick={() => onChanged(!value)}
    >
      {inks}
      <Icon name={icon} size={24} className="kit-switch-row__icon" />
      <span className="kit-switch-row__text">
        <span id={`${id}-title`} className="kit-switch-row__title t-subheading">
          {title}
        </span>
        {subtitle && (
          <span id={`${id}-subtitle`} className="t-caption">
            {subtitle}
          </span>
        )}
      </span>
      <span className="kit-switch" data-on={value || undefined} aria-hidden="true">
        <span className="kit-switch__thumb" />
      </span>
    </button>
  );
}
