import type { ReactNode } from 'react';
import { ActionPill } from './ActionPill';
import './RoundPanels.css';

/** The "رد کردن" pill that skips the current round. */
export function SkipButton({ onTap }: { onTap?: () => void }) {
  return <ActionPill icon="keyboard_double_arrow_left" title="رد کردن" tone="neutral" onTap={onTap} />;
}

/** The panel at the foot of the round screens that holds their result buttons. */
export function BorderedPanel({ children }: { children: ReactNode }) {
  return <div className="play-bordered-panel">{children}</div>;
}
