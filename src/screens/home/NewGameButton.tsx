import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { buzzHaptic } from '../../core/sound/haptics';
import { usePress, type PressHandlers } from '../../kit/buttons';
import { PainterCanvas, type PaintFn } from '../../kit/canvas';
import { iconPathData } from '../../kit/icons';
import { observeLayout } from '../../kit/frame';
import { MarkCanvas, type MarkPaint } from '../../kit/logo';
import { paintChevron } from '../../kit/painters';
import { appColors, lerpColor, lightenTowardWhite, useReducedMotion } from '../../kit/theme';
import { chevronOpacities, glowPulse } from './home';
import './home.css';

const CYCLE_MS = 3600;
/** Room around the button for its glow (blur 30 and offset 8 at most). */
const GLOW_BLEED = 40;
const CHEVRON_SIZE = 26;
const light = lightenTowardWhite(appColors.primary, 28);
const shimmerColors = {
  lightColor: light,
  baseColor: appColors.primary,
  darkColor: lerpColor(appColors.primary, appColors.background, 0.3),
  inkColor: appColors.onPrimary,
};

type Centers = readonly (readonly [number, number])[];

/**
 * The large animated "شروع بازی" button of home. Everything that moves (face, chevrons, sweep
 * and glow) is drawn on canvases, painted off the page where the browser allows it: changing an
 * element's style every frame would cost the page a style pass and a repaint each time.
 */
export function NewGameButton({ onPressed }: { onPressed: () => void }) {
  const latest = useRef(onPressed);
  useLayoutEffect(() => {
    latest.current = onPressed;
  });
  // The buzz, not the kit's tap haptic, and on keyboard activation too.
  const onPress = useCallback(() => {
    void buzzHaptic();
    latest.current();
  }, []);
  const { pressed, handlers } = usePress({ onPress });
  // A press changes only the wrapper's mark; the face and its canvases are not rendered again.
  return (
    <div className="home-new-game-wrap" data-pressed={pressed || undefined}>
      <NewGameFace handlers={handlers} />
    </div>
  );
}

const NewGameFace = memo(function NewGameFace({ handlers }: { handlers: PressHandlers }) {
  const reduced = useReducedMotion();
  const button = useRef<HTMLButtonElement>(null);
  const slots = useRef<(HTMLSpanElement | null)[]>([]);
  const [centers, setCenters] = useState<Centers>([]);

  // Where the row puts the chevrons, in the face's box (both measured from the padding edge).
  useLayoutEffect(() => {
    const el = button.current;
    if (!el) return;
    const read = () => {
      const next = slots.current.map((slot): readonly [number, number] => {
        const row = slot?.offsetParent as HTMLElement | null;
        if (!slot || !row) return [0, 0];
        return [
          row.offsetLeft + slot.offsetLeft + slot.offsetWidth / 2,
          row.offsetTop + slot.offsetTop + slot.offsetHeight / 2,
        ];
      });
      setCenters((prev) => (JSON.stringify(prev) === JSON.stringify(next) ? prev : next));
    };
    return observeLayout([el], read, { now: true });
  }, []);

  // One clock for the face, glow and sweep, started with the button.
  const [epoch] = useState(() => performance.now());
  const phase = useCallback(
    (now: number) => (reduced ? 0.5 : ((((now - epoch) % CYCLE_MS) + CYCLE_MS) % CYCLE_MS) / CYCLE_MS),
    [reduced, epoch],
  );
  const face = useCallback(
    (_size: unknown, now: number): MarkPaint => ({
      kind: 'shimmer',
      shimmer: { animation: phase(now), reducedMotion: reduced, ...shimmerColors },
      chevrons: {
        centers,
        opacities: chevronOpacities(phase(now), reduced),
        size: CHEVRON_SIZE,
        color: appColors.onPrimary,
        // Read per frame (cached): the glyphs may arrive after this module has loaded.
        glyph: iconPathData('chevron_left'),
      },
    }),
    [phase, reduced, centers],
  );
  const glow = useCallback(
    (_size: unknown, now: number): MarkPaint => ({
      kind: 'buttonGlow',
      glow: { pulse: glowPulse(phase(now), reduced), color: appColors.primary, bleed: GLOW_BLEED },
    }),
    [phase, reduced],
  );
  const sweep = useCallback(
    (_size: unknown, now: number): MarkPaint => ({ kind: 'buttonSweep', sweep: { animation: phase(now) } }),
    [phase],
  );
  const paintArrow = useCallback<PaintFn>((ctx, size) => paintChevron(ctx, size, { color: light }), []);

  return (
    <>
      <span className="home-new-game__glow" style={{ inset: -GLOW_BLEED }} aria-hidden="true">
        <MarkCanvas paintAt={glow} moving={!reduced} />
      </span>
      <button ref={button} type="button" className="home-new-game" aria-label="شروع بازی" {...handlers}>
        <MarkCanvas className="home-new-game__face" paintAt={face} moving={!reduced} />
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
                  slots.current[j] = el;
                }}
                className="home-new-game__chevron"
              />
            ))}
          </span>
        </span>
        {!reduced && <MarkCanvas className="home-new-game__sweep" paintAt={sweep} moving />}
      </button>
    </>
  );
});
