import fc from 'fast-check';
import { createRecordingContext } from '../canvas/testing';
import { appColors, playerColor } from '../theme';
import {
  hash,
  logoSparkles,
  orbitDots,
  orbitPoint,
  ringSegments,
  shimmerCenter,
  shineCenter,
} from './logoGeometry';
import { paintGlowBar, paintPulseRing, paintSparkle, type PulseRingParams } from './painters';

const colors = { primary: appColors.primary, secondary: appColors.secondary, glow: playerColor(2) };
const c = { x: 118, y: 118 };

const ring = (over: Partial<PulseRingParams>): PulseRingParams => ({
  size: 236,
  height: 120,
  intro: 1,
  fullFromStart: true,
  t: 1.2,
  reducedMotion: false,
  foreground: false,
  ...colors,
  ...over,
});

describe('logo geometry', () => {
  it('hashes into [0, 1)', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (x) => {
        const v = hash(x);
        return v >= 0 && v < 1;
      }),
    );
  });

  it('tilts the orbit: the rightmost point of the ellipse lies above the centre', () => {
    const p = orbitPoint(c, 0, 100);
    expect(p.x).toBeCloseTo(c.x + 100 * Math.cos(-0.3));
    expect(p.y).toBeLessThan(c.y);
  });

  it('splits the 72 ring segments and the 58 points between the two layers', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1000, noNaN: true }), (t) => {
        const back = orbitDots(c, 120, t, 1, false, false, colors).length;
        const front = orbitDots(c, 120, t, 1, false, true, colors).length;
        return back + front === 58;
      }),
    );
    expect(ringSegments(c, 120, 1, false).length + ringSegments(c, 120, 1, true).length).toBe(72);
  });

  it.each([
    [0, 0.66, 3],
    [3, 1.056, 4.8],
  ])('sparkle %i shows for %d s of every %d s', (q, shown, period) => {
    const step = 0.001;
    let visible = 0;
    for (let t = 0; t < period; t += step) {
      if (logoSparkles(c, 120, t, 1).some((s) => s.q === q)) visible += step;
    }
    expect(visible).toBeCloseTo(shown, 2);
  });

  it('moves a sparkle to a new place each period', () => {
    const at = (t: number) => logoSparkles(c, 120, t, 1).find((s) => s.q === 0)!;
    expect(at(0.3).x).not.toBeCloseTo(at(3.3).x);
  });

  it.each([
    [0, null],
    [0.65, 1.8 * 0.5 - 0.4],
    [1.3, null],
    [3, null],
    [6.65, 1.8 * 0.5 - 0.4],
  ])('places the shine band at clock %d s → %s', (t, expected) => {
    const s = shineCenter(t, false);
    if (expected === null) expect(s).toBeNull();
    else expect(s).toBeCloseTo(expected, 1);
  });

  it('never shines under reduced motion', () => {
    expect(shineCenter(0.65, true)).toBeNull();
  });

  it('crosses the shimmer band from right to left', () => {
    expect(shimmerCenter(0)).toBeCloseTo(1.3);
    expect(shimmerCenter(1)).toBeCloseTo(-0.3);
  });
});

describe('paintPulseRing', () => {
  it('draws nothing before the intro starts unless the logo is full from the start', () => {
    const rec = createRecordingContext();
    paintPulseRing(rec.ctx, ring({ intro: 0, fullFromStart: false }));
    paintPulseRing(rec.ctx, ring({ intro: 0, fullFromStart: false, foreground: true }));
    expect(rec.ops).toHaveLength(0);
  });

  it('shows only the glow disc when full from the start and the intro is at 0', () => {
    const rec = createRecordingContext();
    paintPulseRing(rec.ctx, ring({ intro: 0 }));
    paintPulseRing(rec.ctx, ring({ intro: 0, foreground: true }));
    expect(rec.gradients.map((g) => g.kind)).toEqual(['radial']);
    expect(rec.calls('stroke')).toHaveLength(0);
    expect(rec.calls('arc')).toHaveLength(1);
  });

  it('draws the back half with the glow, the front half with sparkles', () => {
    const back = createRecordingContext();
    paintPulseRing(back.ctx, ring({ t: 0.3 }));
    const front = createRecordingContext();
    paintPulseRing(front.ctx, ring({ t: 0.3, foreground: true }));
    expect(back.gradients).toHaveLength(1);
    expect(front.gradients).toHaveLength(0);
    expect(back.calls('stroke').length + front.calls('stroke').length).toBe(72);
    // Sparkle 0 is in its window at 0.3 s: its diamonds are closed paths.
    expect(front.calls('closePath').length).toBeGreaterThan(0);
    expect(back.calls('closePath')).toHaveLength(0);
  });

  it('is static under reduced motion, without sparkles', () => {
    const draw = (t: number) => {
      const rec = createRecordingContext();
      paintPulseRing(rec.ctx, ring({ t, reducedMotion: true, foreground: true }));
      return rec.ops;
    };
    expect(draw(0.3)).toEqual(draw(17));
    expect(draw(0.3).some((o) => o.op === 'closePath')).toBe(false);
  });
});

describe('paintGlowBar', () => {
  const bar = { width: 158.4, height: 16, primary: appColors.primary, secondary: appColors.secondary };

  it('draws nothing before it grows', () => {
    const rec = createRecordingContext();
    paintGlowBar(rec.ctx, { ...bar, growth: 0, shimmer: 0 });
    expect(rec.ops).toHaveLength(0);
  });

  it('grows from the middle to the full width', () => {
    const rec = createRecordingContext();
    paintGlowBar(rec.ctx, { ...bar, growth: 1, shimmer: 0 });
    const rects = rec.calls('roundRect');
    expect(rects.map((r) => [r[0], r[2], r[3]])).toEqual([
      [0, 158.4, 6],
      [0, 158.4, 1.4],
    ]);
    const half = createRecordingContext();
    paintGlowBar(half.ctx, { ...bar, growth: 0.2, shimmer: 0 });
    const [x, , w] = half.calls('roundRect')[0] as number[];
    expect(x + w / 2).toBeCloseTo(79.2);
    expect(w).toBeLessThan(158.4);
  });

  it('brightens while the shimmer crosses', () => {
    const glowAlpha = (shimmer: number) => {
      const rec = createRecordingContext();
      paintGlowBar(rec.ctx, { ...bar, growth: 1, shimmer });
      return rec.gradients[0]!.stops[2]![1];
    };
    expect(glowAlpha(0.5)).not.toBe(glowAlpha(0));
    expect(glowAlpha(1)).toBe(glowAlpha(0));
  });
});

describe('paintSparkle', () => {
  it('draws nothing at a size of 0.2 or less', () => {
    const rec = createRecordingContext();
    paintSparkle(rec.ctx, 0, 0, appColors.primary, 0.2, 1);
    expect(rec.ops).toHaveLength(0);
  });
});
