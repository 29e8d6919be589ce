import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { buzzHaptic } from '../../core/sound/haptics';
import { usePress, type PressHandlers } from '../../kit/buttons';
import { PainterCanvas, type PaintFn } from '../../kit/canvas';
import { iconPathData, loadIconGlyphs } from '../../kit/icons';
import { observeLayout } from '../../kit/frame';
import { MarkCanvas, type ClockedMark } from '../../kit/logo';
import { paintChevron } from '../../kit/painters';
import { appColors, lerpColor, lightenTowardWhite, useReducedMotion } from '../../kit/theme';
import './home.css';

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

const newGameSweep: ClockedMark = { kind: 'newGameSweep' };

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

  // One clock for the face, glow and sweep, started with the button; the worker moves them.
  const [epoch] = useState(() => performance.now());
  // The glyphs may arrive after the button has rendered: the face is sent again with them.
  const [glyph, setGlyph] = useState(() => iconPathData('chevron_left'));
  useEffect(() => {
    if (glyph.length > 0) return;
    let live = true;
    loadIconGlyphs().then(
      () => live && setGlyph(iconPathData('chevron_left')),
      () => {
        // The chevrons stay out; the face still shows.
      },
    );
    return () => {
      live = false;
    };
  }, [glyph]);
  const face = useMemo<ClockedMark>(
    () => ({
      kind: 'newGameFace',
      colors: shimmerColors,
      chevrons: { centers, size: CHEVRON_SIZE, color: appColors.onPrimary, glyph },
      reducedMotion: reduced,
    }),
    [centers, glyph, reduced],
  );
  const glow = useMemo<ClockedMark>(
    () => ({ kind: 'newGameGlow', color: appColors.primary, bleed: GLOW_BLEED, reducedMotion: reduced }),
    [reduced],
  );
  const paintArrow = useCallback<PaintFn>((ctx, size) => paintChevron(ctx, size, { color: light }), []);

  return (
    <>
      <span className="home-new-game__glow" style={{ inset: -GLOW_BLEED }} aria-hidden="true">
        <MarkCanvas clocked={glow} epoch={epoch} moving={!reduced} />
      </span>
      <button ref={button} type="button" className="home-new-game" aria-label="شروع بازی" {...handlers}>
        <MarkCanvas className="home-new-game__face" clocked={face} epoch={epoch} moving={!reduced} />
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
        {!reduced && (
          <MarkCanvas className="home-new-game__sweep" clocked={newGameSweep} epoch={epoch} moving />
        )}
      </button>
    </>
  );
});
