import type { ReactNode } from 'react';
import { CircleIconButton } from '../buttons';
import './frame.css';

export interface PageHeaderProps {
  title?: string;
  onBack?: () => void;
  /** Trailing header controls, in order. */
  actions?: readonly ReactNode[];
}

/** The header row: back button at the start, centred title, actions at the end. */
export function PageHeader({ title, onBack, actions = [] }: PageHeaderProps) {
  return (
    <header className="kit-page-header">
      {onBack ? (
        <CircleIconButton icon="arrow_back" label="بازگشت" onPressed={onBack} />
      ) : (
        <span className="kit-page-header__gap" aria-hidden="true" />
      )}
      <div className="kit-page-header__middle">
        {title && <h1 className="kit-page-header__title t-title">{title}</h1>}
      </div>
      {actions.length > 0 ? (
        <div className="kit-page-header__actions">{actions}</div>
      ) : (
        <span className="kit-page-header__gap" aria-hidden="true" />
      )}
    </header>
  );
}
