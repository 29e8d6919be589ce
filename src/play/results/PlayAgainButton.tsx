import { useCallback, useRef, type CSSProperties } from 'react';
import { buzzHaptic } from '../../core/sound/haptics';
import { usePress } from '../../kit/buttons';
import { PainterCanvas, type PaintFn } from '../../kit/canvas';
import { Icon } from '../../kit/icons';
import { appColors, curves, lightenTowardWhite, withOpacity } from '../../kit/theme';
import './results.css';

export const PLAY_AGAIN_CYCLE_MS = 4000;
const WHITE = lightenTowardWhite(appColors.primary, 100);

/** Glow of the pill at cycle value v: it breathes once per cycle. */
export function playAgainGlow(v: number): string {
  const k = 0.5 + 0.5 * Math.sin(2 * Math.PI * v);
  return `0 6px ${18 + 10 * k}px ${withOpacity(appColors.primary, (0.3 + 0.2 * k) * 100)}`;
}

/** The replay icon's turn (degrees): one counter-clockwise turn in the first fifth of the cycle. */
export function playAgainTurn(v: number): number {
  return -360 * curves.easeInOutCubic(Math.min(1, Math.max(0, v / 0.2)));
}

/** Where the light band stands (−1.6 … 1.6 across the pill), or null outside its run. */
export function playAgainSweep(v: number): number | null {
  const u = Math.min(1, Math.max(0, (4 * v - 1) / 1.2));
  return u > 0 && u < 1 ? 3.2 * u - 1.6 : null;
}

/** "یک دست دیگه!": a new game with the same players and settings. */
export function PlayAgainButton({ onPressed }: { onPressed: () => void }) {
  const pill = useRef<HTMLButtonElement>(null);
  const turn = useRef<HTMLSpanElement>(null);
  const { pressed, handlers } = usePress({
    onPress: () => {
      void buzzHaptic().catch(() => undefined);
      onPressed();
    },
  });

  // One clock for the glow, the turn and the sweep; it stands at 0 when motion is reduced.
  const paint = useCallback<PaintFn>((ctx, size, t) => {
    const v = (t % PLAY_AGAIN_CYCLE_MS) / PLAY_AGAIN_CYCLE_MS;
    if (pill.current) pill.current.style.boxShadow = playAgainGlow(v);
    if (turn.current) turn.current.style.transform = `rotate(${playAgainTurn(v)}deg)`;
    const x = playAgainSweep(v);
    if (x === null) return;
    const at = (rx: number, ry: number): [number, number] => [
      ((rx + 1) / 2) * size.width,
      ((ry + 1) / 2) * size.height,
    ];
    const g = ctx.createLinearGradient(...at(x - 0.3, -1), ...at(x + 0.3, 1));
    g.addColorStop(0, withOpacity(WHITE, 0));
    g.addColorStop(0.5, withOpacity(WHITE, 45));
    g.addColorStop(1, withOpacity(WHITE, 0));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, size.width, size.height);
  }, []);

  return (
    <button
      ref={pill}
      type="button"
      className="results-again"
      aria-label="یک دست دیگه، با همین بازیکن‌ها و تنظیمات"
      data-pressed={pressed || undefined}
      style={
        {
          boxShadow: playAgainGlow(0),
          '--again-top': lightenTowardWhite(appColors.primary, 30),
        } as CSSProperties
      }
      {...handlers}
    >
      <PainterCanvas paint={paint} className="results-again__sweep" animate />
      <span className="results-again__row" aria-hidden="true">
        <span className="results-again__disc">
          <span ref={turn} className="results-again__turn">
            <Icon name="replay" size={28} color={appColors.primary} />
          </span>
        </span>
        <span className="results-again__text">
          <span className="results-again__title t-title">یک دست دیگه!</span>
          <span className="results-again__caption t-caption">با همین بازیکن‌ها و تنظیمات</span>
        </span>
        <Icon name="chevron_left" size={28} color={appColors.deepBackground} />
      </span>
    </button>
  );
}
