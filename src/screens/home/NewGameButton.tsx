import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { buzzHaptic } from '../../core/sound/haptics';
import { PainterCanvas, subscribeFrames, type PaintFn } from '../../kit/canvas';
import { Icon } from '../../kit/icons';
import { paintButtonSweep, paintChevron, paintShimmerBands } from '../../kit/painters';
import { appColors, lerpColor, lightenTowardWhite, useReducedMotion, withOpacity } from '../../kit/theme';
import { chevronOpacities, glowPulse } from './home';
import './home.css';

const CYCLE_MS = 3600;
const light = lightenTowardWhite(appColors.primary, 28);
const shimmerColors = {
  lightColor: light,
  baseColor: appColors.primary,
  darkColor: lerpColor(appColors.primary, appColors.background, 0.3),
  inkColor: appColors.onPrimary,
};

function glowShadow(p: number): string {
  return `0 8px ${20 + 10 * p}px ${withOpacity(appColors.primary, (0.28 + 0.16 * p) * 100)}`;
}

/** The large animated "شروع بازی" button of home. */
export function NewGameButton({ onPressed }: { onPressed: () => void }) {
  const reduced = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  const root = useRef<HTMLButtonElement>(null);
  const chevrons = useRef<(HTMLSpanElement | null)[]>([]);

  // Glow and chevrons follow the 3.6 s cycle, written straight to the DOM each frame.
  useEffect(() => {
    const apply = (t: number) => {
      root.current?.style.setProperty('--glow', glowShadow(glowPulse(t, reduced)));
      chevronOpacities(t, reduced).forEach((o, j) => {
        const el = chevrons.current[j];
        if (el) el.style.opacity = String(o);
      });
    };
    if (reduced) {
      apply(0.5);
      return;
    }
    let start: number | null = null;
    return subscribeFrames((now) => {
      start ??= now;
      apply(((now - start) % CYCLE_MS) / CYCLE_MS);
    });
  }, [reduced]);

  const paintFace = useCallback<PaintFn>(
    (ctx, size, t) =>
      paintShimmerBands(ctx, size, {
        animation: (t % CYCLE_MS) / CYCLE_MS,
        reducedMotion: reduced,
        ...shimmerColors,
      }),
    [reduced],
  );
  const paintSweep = useCallback<PaintFn>(
    (ctx, size, t) => paintButtonSweep(ctx, size, { animation: (t % CYCLE_MS) / CYCLE_MS }),
    [],
  );
  const paintArrow = useCallback<PaintFn>((ctx, size) => paintChevron(ctx, size, { color: light }), []);

  const release = () => setPressed(false);
  return (
    <button
      ref={root}
      type="button"
      className="home-new-game"
      aria-label="شروع بازی"
      data-pressed={pressed || undefined}
      style={{ '--glow': glowShadow(0.5) } as CSSProperties}
      onPointerDown={(e) => e.button === 0 && setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        void buzzHaptic();
        onPressed();
      }}
    >
      <PainterCanvas className="home-new-game__face" paint={paintFace} animate={!reduced} />
      <span className="home-new-game__row" aria-hidden="true">
        <span className="home-new-game__badge">
          <PainterCanvas paint={paintArrow} width={26} height={26} />
        </span>
        <span className="home-new-game__label t-heading">شروع بازی</span>
        <span className="home-new-game__chevrons">
          {[0, 1, 2].map((j) => (
            <span
              key={j}
              ref={(el) => {
                chevrons.current[j] = el;
              }}
              className="home-new-game__chevron"
            >
              <Icon name="chevron_left" size={26} mirrorInRtl={false} />
            </span>
          ))}
        </span>
      </span>
      {!reduced && <PainterCanvas className="home-new-game__sweep" paint={paintSweep} animate />}
    </button>
  );
}
