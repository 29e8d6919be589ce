import type { ReactNode } from 'react';
import { Icon, type IconName } from '../icons';
import './indicators.css';

export interface EmptyStatePanelProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  /** Usually a PrimaryButton. */
  action?: ReactNode;
  /** 1 on a page without a title of its own, whose one h1 the panel's title then is. */
  level?: 1 | 2;
}

/** Icon, title, optional subtitle and an action, for a screen with nothing to show. */
export function EmptyStatePanel({ icon, title, subtitle, action, level = 2 }: EmptyStatePanelProps) {
  const Heading = level === 1 ? 'h1' : 'h2';
  return (
    <div className="kit-empty-state">
      <Icon name={icon} size={40} className="kit-empty-state__icon" />
      <Heading className="kit-empty-state__title t-heading">{title}</Heading>
      {subtitle && <p className="t-body">{subtitle}</p>}
      {action}
    </div>
  );
}
