// What the home cards say, and how the home body fits short screens.
import type { GameState } from '../../core/model/records';
import { toPersianDigits } from '../../core/text/persian';
import { minTextPx } from '../../kit/frame';
import { appTextStyles } from '../../kit/theme';

/** The body is laid out for at least this height and shrunk uniformly below it. */
export const HOME_DESIGN_HEIGHT = 620;

export function modeLabel(state: GameState): string {
  if (state.config.mode === 'single') return 'تک‌نفره';
  return state.config.type === 'letter' ? 'حرف به حرف' : 'راهنمایی';
}

export function roundText(state: GameState): string {
  const round = 'دور ' + toPersianDigits(state.round);
  const limit = state.config.rounds;
  return limit === null ? round : round + ' از ' + toPersianDigits(limit);
}

/** A saved game that can be continued: one that has not finished. */
export function canContinue(state: GameState | null): state is GameState {
  return state !== null && state.phase !== 'finished';
}

export interface BodyLayout {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/**
 * The least the body is shrunk to: its smallest text, the cards' captions, stays at `minTextPx`.
 * A space shorter than that scrolls.
 */
export const HOME_MIN_SCALE = minTextPx / appTextStyles.caption.fontSize;

/** The box the body is laid out in and the scale that fits it into W × H, or as near as is readable. */
export function homeBodyLayout(width: number, height: number): BodyLayout {
  if (height >= HOME_DESIGN_HEIGHT || height <= 0) return { width, height, scale: 1 };
  const scale = Math.max(height / HOME_DESIGN_HEIGHT, HOME_MIN_SCALE);
  return { width: width / scale, height: HOME_DESIGN_HEIGHT, scale };
}

export { chevronOpacities, glowPulse } from '../../kit/logo/clockedMarks';
