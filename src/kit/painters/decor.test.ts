/*
 * Pins down the decorative painters in two ways. Most tests call the geometry functions directly
 * with a fixed moment of the animation and compare positions, sizes and strengths, which works
 * because each result follows from its arguments alone. The medallion test and the closing table
 * run the painters on a recording context and read back what was drawn. Expected numbers are
 * derived from the box sizes below, so changing a box changes them too.
 */
import { createRecordingContext, installRecordingCanvases } from '../canvas/testing';
import { burstShapes, paintCelebrationBurst } from './celebrationBurst';
import { haloDots, haloShineOffset, haloStars, paintHaloBack, paintHaloFront } from './halo';
import { fourPointStarPoints, sineHash } from './shared';
import { paintSparkleField, sparkleField } from './sparkleField';
import { paintTrophyRays, trophyDots, trophyStars, trophyStreaks } from './trophyRays';

const box = { width: 182, height: 163 };
const trophyBox = { width: 220, height: 190 };

describe('sineHash', () => {
  it('is fixed and stays in [0, 1)', () => {
    // The first argument runs from −100 to 99, so negative seeds are covered as well.
    const values = Array.from({ length: 200 }, (_, m) => sineHash(m - 100, m % 10));
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(sineHash(3, 1)).toBe(sineHash(3, 1));
    expect(sineHash(3, 1)).not.toBe(sineHash(3, 2));
  });
});

describe('four-point star', () => {
  it('is two thin diamonds through the star’s tips', () => {
    // An arm of 5 with a thickness ratio of 0.2 gives diamonds that reach 5 along their axis and 1
    // across it.
    const [wide, tall] = fourPointStarPoints({ x: 10, y: 10 }, 5, 0.2);
    expect(wide).toEqual([
      { x: 5, y: 10 },
      { x: 10, y: 9 },
      { x: 15, y: 10 },
      { x: 10, y: 11 },
    ]);
    expect(tall[0]).toEqual({ x: 10, y: 5 });
    expect(tall[1]).toEqual({ x: 11, y: 10 });
  });
});

describe('halo', () => {
  // Both bounds are excluded, so a sweep resting at 0 or 1 leaves no band on the disc.
  it.each([0, 1, 2, -0.1])('shows no shine band at shine %s', (shine) => {
    expect(haloShineOffset(shine)).toBeNull();
  });

  it('runs the shine band across the disc, centred at mid-sweep', () => {
    expect(haloShineOffset(0.5)).toBeCloseTo(0, 1);
    // The offset starts at −1.6 and the easing has hardly moved at 0.01.
    expect(haloShineOffset(0.01)!).toBeLessThan(-1.5);
  });

  it('blurs the medallion’s shadow, glow and highlight once, into bitmaps drawn each frame', () => {
    const layers = installRecordingCanvases();
    const rec = createRecordingContext();
    // Shine 2 is out of range, which keeps the band out of the recorded calls.
    const front = { color: '#FFB547', shadeColor: '#040B12', shine: 2 };
    // Only the turn changes between the two paints, so the second must find the blurred bitmaps
    // already built.
    for (const turns of [0.1, 0.3]) paintHaloFront(rec.ctx, { width: 96, height: 96 }, { ...front, turns });
    expect(rec.calls('set:filter')).toEqual([]);
    const [under, highlight] = layers.canvases.map((c) => layers.of(c));
    expect(layers.canvases).toHaveLength(2);
    const sigmas = (layer: typeof under) =>
      layer.calls('set:filter').map(([f]) => Number(/^blur\((.+)px\)$/.exec(String(f))![1]));
    // The radius is 48, half of 96. The shadow is blurred before the glow, so the order of the two
    // values matters.
    expect(sigmas(under)).toEqual([expect.closeTo(0.18 * 48), expect.closeTo(0.35 * 48)]);
    expect(sigmas(highlight)).toEqual([expect.closeTo(0.04 * 48)]);
    // Centred on the medallion, reaching 2.5 and 1.1 radii from it.
    const placed = rec.calls('drawImage').map((a) => a.slice(1) as number[]);
    const around = (reach: number) =>
      [48 - reach, 48 - reach, 2 * reach, 2 * reach].map((v) => expect.closeTo(v));
    // 2.5 × 48 = 120 and 1.1 × 48 = 52.8; each paint places the lower bitmap first and the
    // highlight second.
    expect(placed).toEqual([around(120), around(52.8), around(120), around(52.8)]);
    // The rim is the part that turns: its gradient is made anew in each paint with the turn as
    // start angle.
    expect(rec.calls('create:conic')).toEqual([
      [0.1 * 2 * Math.PI, 48, 48],
      [0.3 * 2 * Math.PI, 48, 48],
    ]);
  });

  it('keeps every dot in exactly one layer: the lower half of the ellipse in front', () => {
    const dots = haloDots(box, { animation: 0.37, iconSize: 96, reducedMotion: false });
    expect(dots).toHaveLength(10);
    // A dot's height and its front flag both follow from the sine of its angle, so the vertical
    // centre of the box separates the layers.
    for (const d of dots) expect(d.front).toBe(d.at.y >= box.height / 2);
  });

  it('holds the still form of second 1 with twinkle 0.7 and no stars under reduced motion', () => {
    const still = haloDots(box, { animation: 0.9, iconSize: 96, reducedMotion: true });
    // One twelfth of the 12-second loop is second 1; the 0.9 given to the still form must have no
    // effect.
    const second1 = haloDots(box, { animation: 1 / 12, iconSize: 96, reducedMotion: false });
    still.forEach((d, j) => {
      expect(d.at.x).toBeCloseTo(second1[j].at.x);
      expect(d.at.y).toBeCloseTo(second1[j].at.y);
      // Undoes coreRadius = 0.9 + 0.9 × depth, so that the twinkle factor 0.7 can be checked apart
      // from the depth.
      const depth = (d.coreRadius - 0.9) / 0.9;
      expect(d.strength).toBeCloseTo((0.35 + 0.6 * depth) * 0.7);
    });
    expect(haloStars(box, { animation: 0.01, iconSize: 96, reducedMotion: true })).toEqual([]);
  });

  it('shows star 0 at the start of its 3-second period and hides it after 24 %', () => {
    // At both moments tested the other two stars are in the hidden part of their periods, so what
    // is found can only be star 0.
    const at = (seconds: number) =>
      haloStars(box, { animation: seconds / 12, iconSize: 96, reducedMotion: false }).filter(
        (s) => s.size > 2,
      );
    // 0.36 s is 12 % of the period, the middle of the visible stretch; 0.8 s is about 27 % and
    // past its end.
    expect(at(0.36).length).toBeGreaterThan(0);
    expect(at(0.8)).toHaveLength(0);
  });
});

describe('sparkle field', () => {
  it('scatters the same 26 dots on every paint, inside the box', () => {
    const a = sparkleField({ width: 300, height: 120 });
    // Two separate calls must agree, or the dots would jump from one paint to the next.
    expect(a).toEqual(sparkleField({ width: 300, height: 120 }));
    expect(a).toHaveLength(26);
    for (const s of a) {
      expect(s.at.x).toBeGreaterThanOrEqual(0);
      expect(s.at.x).toBeLessThan(300);
      expect(s.opacity).toBeGreaterThanOrEqual(0.1);
      expect(s.opacity).toBeLessThan(0.28);
      expect(s.radius).toBeGreaterThanOrEqual(0.8);
      expect(s.radius).toBeLessThan(2.2);
    }
  });
});

describe('trophy rays', () => {
  const base = { entrance: 1, loop: 0.3, color: '#FFB547', reducedMotion: false };

  it('at the start of the entrance hides the dots, shows the streaks and pushes the dots 1.5 times out', () => {
    const start = { ...base, entrance: 0 };
    const dots = trophyDots(trophyBox, start);
    const settled = trophyDots(trophyBox, base);
    expect(dots.every((d) => d.strength === 0)).toBe(true);
    // Distance from the centre of the 220 × 190 box.
    const dist = (p: { x: number; y: number }) => Math.hypot(p.x - 110, p.y - 95);
    dots.forEach((d, j) => expect(dist(d.at)).toBeCloseTo(1.5 * dist(settled[j].at)));
    expect(trophyStreaks(trophyBox, start)).toHaveLength(26);
    expect(trophyStreaks(trophyBox, base)).toHaveLength(0);
  });

  it('under reduced motion holds second 2 without streaks or stars', () => {
    const still = { ...base, entrance: 0.5, reducedMotion: true };
    expect(trophyStreaks(trophyBox, still)).toEqual([]);
    expect(trophyStars(trophyBox, still)).toEqual([]);
    // Entrance is the same on both sides, so only the loop's second is compared: 2 / 12 of the
    // loop against a still form given 0.8.
    const second2 = trophyDots(trophyBox, { ...base, entrance: 0.5, loop: 2 / 12 });
    trophyDots(trophyBox, { ...still, loop: 0.8 }).forEach((d, j) =>
      expect(d.at.x).toBeCloseTo(second2[j].at.x),
    );
  });
});

// One spark flies right and one down, since y grows downwards on a canvas, so each axis can be
// checked alone.
describe('celebration burst', () => {
  const sparks = [
    { angle: 0, reach: 1, size: 4 },
    { angle: Math.PI / 2, reach: 0.5, size: 2 },
  ];

  it('starts every spark as a full-size disc at the centre', () => {
    for (const s of burstShapes({ width: 200, height: 100 }, sparks, 0)) {
      expect(s.head).toEqual({ x: 100, y: 50 });
      expect(s.tailFrom).toEqual({ x: 100, y: 50 });
    }
    expect(burstShapes({ width: 200, height: 100 }, sparks, 0).map((s) => s.radius)).toEqual([4, 2]);
  });

  it('flies out to reach × 0.42 of the shorter side, shrinking to 70 %', () => {
    const [right, down] = burstShapes({ width: 200, height: 100 }, sparks, 1);
    // The shorter side is 100, so full reach is 42 and the head ends at 100 + 42.
    expect(right.head).toEqual({ x: 142, y: 50 });
    expect(right.tailFrom.x).toBeCloseTo(100 + 0.55 * 42);
    // Half the reach: 50 + 21.
    expect(down.head.y).toBeCloseTo(71);
    expect(right.radius).toBeCloseTo(2.8);
  });
});

describe('decorative painters draw on a canvas', () => {
  it.each([
    ['halo front', () => paintHaloFront, { color: '#FFB547', shadeColor: '#040B12', turns: 0.2, shine: 0.4 }],
    [
      'halo back',
      () => paintHaloBack,
      { animation: 0.4, color: '#FFB547', iconSize: 96, reducedMotion: false, front: false },
    ],
    [
      'halo front layer',
      () => paintHaloBack,
      { animation: 0.4, color: '#FFB547', iconSize: 96, reducedMotion: false, front: true },
    ],
    ['sparkles', () => paintSparkleField, { color: '#5EE6EC' }],
    ['trophy', () => paintTrophyRays, { entrance: 0.4, loop: 0.1, color: '#FFB547', reducedMotion: false }],
    [
      'burst',
      () => paintCelebrationBurst,
      { sparks: [{ angle: 1, reach: 1, size: 3 }], progress: 0.5, color: '#3DDC97', opacity: 1 },
    ],
  ] as const)('%s', (_name, painter, params) => {
    const rec = createRecordingContext();
    // Each row has its own parameter type, so the cast gives them one signature; the compiler no
    // longer checks that a row's parameters fit its painter.
    (painter() as (c: CanvasRenderingContext2D, s: typeof box, p: typeof params) => void)(
      rec.ctx,
      box,
      params,
    );
    expect(rec.calls('fill').length + rec.calls('stroke').length).toBeGreaterThan(0);
    // An unmatched save or restore would leave changed state behind for whatever is drawn next on
    // the same canvas.
    expect(rec.calls('save').length).toBe(rec.calls('restore').length);
  });
});
