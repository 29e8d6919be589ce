/*
 * Draws a section's heading from its props alone, without state.
 */
import { Icon, type IconName } from '../icons';
import './cards.css';

export interface SectionHeaderProps {
  title: string;
  subtitle?: string;
  icon?: IconName;
}

/** A group's title, optional subtitle and optional round icon badge. */
export function SectionHeader({ title, subtitle, icon }: SectionHeaderProps) {
  // The badge and the subtitle leave no element behind when they are absent, and an empty subtitle
  // counts as absent, so the heading then stands alone in the text box.
  return (
    <div className="kit-section-header">
      {icon && (
        <span className="kit-section-header__badge">
          <Icon name={icon} size={17} />
        </span>
      )}
      <div className="kit-section-header__text">
        <h2 className="kit-section-header__title t-heading">{title}</h2>
        {subtitle && <p className="kit-section-header__subtitle t-caption">{subtitle}</p>}
      </div>
    </div>
  );
}
