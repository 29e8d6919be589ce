import { useMemo, useState, type CSSProperties } from 'react';
import { buzzHaptic } from '../../core/sound/haptics';
import { usePress } from '../../kit/buttons';
import { Icon } from '../../kit/icons';
import { MarkCanvas, type ClockedMark } from '../../kit/logo';
import type { GlowShadowRange } from '../../kit/painters/buttonGlow';
import { appColors, lightenTowardWhite, useReducedMotion } from '../../kit/theme';
import './results.css';

// The glow at the two ends of its breath: blur 18 + 10k, opacity 0.3 + 0.2k, 6 px down.
const glowRange: GlowShadowRange = { blur: [18, 28], opacity: [0.3, 0.5], offsetY: 6 };
/** Room around the pill for its glow (blur 28 and offset 6 at most). */
const GLOW_BLEED = 36;

/** "یک دست دیگه!": a new game with the same players and settings. */
export function PlayAgainButton({ onPressed }: { onPressed: () => void }) {
  const reduced = useReducedMotion();
  const { pressed, handlers } = usePress({
    onPress: () => {
      void buzzHaptic().catch(() => undefined);
      onPressed();
    },
  });

  // One clock for the glow and the sweep, started with the button; the icon's turn is a CSS
  // animation of the same cycle, which the compositor runs without a style pass per frame.
  const [epoch] = useState(() => performance.now());
  const glow = useMemo<ClockedMark>(
    () => ({
      kind: 'playAgainGlow',
      color: appColors.primary,
      bleed: GLOW_BLEED,
      shadow: glowRange,
      reducedMotion: reduced,
    }),
    [reduced],
  );
  const sweep = useMemo<ClockedMark>(() => ({ kind: 'playAgainSweep', reducedMotion: reduced }), [reduced]);

  return (
    <div className="results-again-wrap" data-pressed={pressed || undefined}>
      <span className="results-again__glow" style={{ inset: -GLOW_BLEED }} aria-hidden="true">
        <MarkCanvas clocked={glow} epoch={epoch} moving={!reduced} />
      </span>
      <button
        type="button"
        className="results-again"
        aria-label="یک دست دیگه، با همین بازیکن‌ها و تنظیمات"
        style={{ '--again-top': lightenTowardWhite(appColors.primary, 30) } as CSSProperties}
        {...handlers}
      >
        {!reduced && <MarkCanvas clocked={sweep} epoch={epoch} className="results-again__sweep" moving />}
        <span className="results-again__row" aria-hidden="true">
          <span className="results-again__disc">
            <span className="results-again__turn" data-still={reduced || undefined}>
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
    </div>
  );
}
