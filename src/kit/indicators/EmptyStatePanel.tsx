import type { ReactNode } from 'react';
import { Icon, type IconName } from '../icons';
import './indicators.css';

export interface EmptyStatePanelProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  /** Usually a PrimaryButton. */
  action?: ReactNode;
}

/** Icon, title, optional subtitle and an action, for a screen with nothing to show. */
export function EmptyStatePanel({ icon, title, subtitle, action }: EmptyStatePanelProps) {
  return (
    <div className="kit-empty-state">
      <Icon name={icon} size={40} className="kit-empty-state__icon" />
      <h2 className="t-heading">{title}</h2>
      {subtitle && <p className="t-body">{subtitle}</p>}
      {action}
    </div>
  );
}
