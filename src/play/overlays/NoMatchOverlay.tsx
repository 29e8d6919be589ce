/*
 * Shows a brief card saying that no match was made, then removes it. The show function inserts an
 * overlay entry with fixed text and icon; the component turns its 0 to 1 progress into scale and
 * opacity, and its onDone takes the entry out after 1500 ms.
 */
import type { CSSProperties } from 'react';
import { insertOverlay } from '../../kit/feedback';
import { Icon, type IconName } from '../../kit/icons';
import { appColors, curves, useReducedMotion, type Color } from '../../kit/theme';
import { useFlourishTransitionName, useOneShotProgress } from './progress';
import './overlays.css';

export const NO_MATCH_MS = 1500;

/** Card opacity and scale at animation value v. */
export function noMatchFrame(v: number, reduced: boolean): { scale: number; opacity: number } {
  // f is the entrance, done after 225 ms and held at 1 from then on.
  const f = curves.easeOutCubic(Math.min(1, Math.max(0, v / 0.15)));
  // g is the exit, 0 until 1200 ms and then rising over the last 300 ms. The two phases never
  // overlap, so the scale runs 0.9, 1, 0.96. Reduced motion fixes the scale but keeps both fades.
  const g = v < 0.8 ? 0 : curves.easeInCubic((v - 0.8) / 0.2);
  return { opacity: f * (1 - g), scale: reduced ? 1 : 0.9 + 0.1 * f - 0.04 * g };
}

export interface NoMatchOverlayProps {
  message: string;
  icon: IconName;
  accentColor: Color;
  onDone: () => void;
}

export function NoMatchOverlay({ message, icon, accentColor, onDone }: NoMatchOverlayProps) {
  const reduced = useReducedMotion();
  const transitionName = useFlourishTransitionName();
  const v = useOneShotProgress(NO_MATCH_MS, onDone);
  const { scale, opacity } = noMatchFrame(v, reduced);
  return (
    <div
      className="play-flourish t-body"
      style={{ '--accent': accentColor, viewTransitionName: transitionName } as CSSProperties}
      data-testid="no-match-overlay"
    >
      <div className="play-no-match" dir="rtl" style={{ opacity, transform: `scale(${scale})` }}>
        <span className="play-no-match__badge">
          <Icon name={icon} size={20} />
        </span>
        <span className="play-no-match__message t-heading">{message}</span>
      </div>
    </div>
  );
}

/** Puts the "no match" card above every page; it removes itself. Returns at once. */
export function showNoMatchOverlay(accentColor: Color = appColors.danger): void {
  insertOverlay((entry) => (
    <NoMatchOverlay
      message="تاویتو برقرار نشد"
      icon="link_off"
      accentColor={accentColor}
      onDone={() => entry.remove()}
    />
  ));
}
