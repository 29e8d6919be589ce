/*
 * Checks the sweeps, chevron, shimmer rings, heartbeat and glow curve at two levels. Geometry and
 * timing helpers are called directly and compared with worked numbers, while the paint functions
 * run against a recording context whose logged calls, property writes and gradients are then
 * counted or compared. Several tests paint more than once into the same recorder, because reuse of
 * a gradient or layer between frames shows only there.
 */
import { createRecordingContext, installRecordingCanvases } from '../canvas/testing';
import { curves } from '../theme';
import {
  beatPulse,
  glowCurveSegments,
  heartOutline,
  heartSparkles,
  paintGlowCurveIcon,
  paintHeartbeat,
  trailSegment,
} from './heartbeat';
import { shimmerRings, paintShimmerBands } from './shimmerBands';
import {
  buttonSweepBand,
  chevronStrokes,
  lightSweepBand,
  paintButtonSweep,
  paintChevron,
  paintLightSweep,
  paintPillSweep,
  pillSweepBand,
} from './sweeps';

describe('light sweeps', () => {
  it('puts the card band just off the left edge at 0 and draws nothing from 0.2 on', () => {
    const band = lightSweepBand(0, 100)!;
    expect(band.left).toBeCloseTo(-30);
    expect(band.right).toBeCloseTo(-2);
    for (const v of [0.2, 0.5, 0.999]) expect(lightSweepBand(v, 100)).toBeNull();
    // A precision of -1 accepts anything within 5 of 50, so this pins the band near mid-box
    // without fixing its exact position.
    expect(lightSweepBand(0.1, 100)!.left).toBeCloseTo(50, -1);
  });

  // On a 300-wide box the 120-wide band starts 15 past the right edge, and by 0.29 its left side
  // has passed 0.
  it('starts the button band right of a box wider than 240 and runs it leftwards for 30 % of the cycle', () => {
    expect(buttonSweepBand(0, 300)).toEqual({ left: 315, right: 435 });
    expect(buttonSweepBand(0.29, 300)!.left).toBeLessThan(0);
    expect(buttonSweepBand(0.3, 300)).toBeNull();
  });

  // On the 4 s cycle, 0.25 is 1.0 s and 0.55 is 2.2 s. Both ends count as outside the window, and
  // 0.4 (1.6 s) is its midpoint, where the centre is 0.
  it('runs the play-again band from 1.0 s to 2.2 s of its 4 s cycle and leaves the canvas empty otherwise', () => {
    // [cycle value, band centre or null]
    const cases: [number, number | null][] = [
      [0, null],
      [0.25, null],
      [0.4, 0],
      [0.55, null],
      [0.9, null],
    ];
    for (const [v, x] of cases) {
      const band = pillSweepBand(v);
      if (x === null) expect(band).toBeNull();
      else expect(band).toBeCloseTo(x);
      // A fresh recorder for each case keeps the fillRect count from including earlier cases.
      const rec = createRecordingContext();
      paintPillSweep(rec.ctx, { width: 350, height: 66 }, { animation: v });
      expect(rec.calls('fillRect')).toHaveLength(x === null ? 0 : 1);
    }
  });

  it.each([
    ['card', paintLightSweep, [0.02, 0.1], 90, lightSweepBand],
    ['button', paintButtonSweep, [0.05, 0.2], 96, buttonSweepBand],
  ] as const)('moves one gradient of the %s band along with it', (_name, paint, moments, height, bandAt) => {
    const rec = createRecordingContext();
    const size = { width: 300, height };
    for (const animation of moments) paint(rec.ctx, size, { animation });
    // Both moments share one context and size, so a second gradient would mean it is rebuilt as
    // the band moves.
    expect(rec.gradients).toHaveLength(1);
    const bands = moments.map((m) => bandAt(m, 300)!);
    // The band's position is carried by the translate alone; the rectangle stays at x 0, which
    // lets the gradient be defined once in the band's own space.
    expect(rec.calls('translate')).toEqual(bands.map((b) => [b.left, 0]));
    for (const [i, [x, y, w, h]] of rec.calls('fillRect').entries()) {
      expect([x, y, h]).toEqual([0, 0, height]);
      expect(w).toBeCloseTo(bands[i].right - bands[i].left);
    }
  });

  it('lays the button band’s gradient on a slight diagonal from its left edge', () => {
    const rec = createRecordingContext();
    paintButtonSweep(rec.ctx, { width: 300, height: 90 }, { animation: 0.1 });
    // The gradient spans the band's 120 width, and its ends sit at 30 % and 70 % of the 90 height,
    // which gives the slant.
    rec.gradients[0].args.forEach((v, i) => expect(v).toBeCloseTo([0, 27, 120, 63][i]));
    expect(rec.gradients[0].stops.map(([at]) => at)).toEqual([0, 0.5, 1]);
  });

  it('draws nothing outside the band’s window', () => {
    const rec = createRecordingContext();
    paintLightSweep(rec.ctx, { width: 300, height: 90 }, { animation: 0.5 });
    paintButtonSweep(rec.ctx, { width: 300, height: 90 }, { animation: 0.5 });
    // Checking the whole log, not just fillRect, means both painters must leave before they touch
    // the context.
    expect(rec.ops).toEqual([]);
  });
});

describe('chevron', () => {
  it('points left on a 26 × 26 box', () => {
    const [head, shaft] = chevronStrokes({ width: 26, height: 26 });
    expect(head[1][0]).toBeLessThan(head[0][0]);
    // The shaft begins at the middle point of the head, the tip, so the two strokes meet there.
    expect(shaft[0]).toEqual(head[1]);
    expect(shaft[1][0]).toBeCloseTo(21.84);
    const rec = createRecordingContext();
    paintChevron(rec.ctx, { width: 26, height: 26 }, { color: '#A9F0F3' });
    expect(rec.calls('stroke')).toHaveLength(2);
  });
});

describe('shimmer rings', () => {
  // The animation value 0.8 must have no effect here. The opacity 0.208 is the starting 0.32 times
  // 0.65, the part of the phase still left.
  it('hold phase 0.35 for both rings under reduced motion', () => {
    const [a, b] = shimmerRings(0.8, true);
    expect(a).toEqual(b);
    expect(a.radius).toBeCloseTo(26 + 26 * curves.easeOutCubic(0.35));
    expect(a.lineWidth).toBeCloseTo(1.8);
    expect(a.opacity).toBeCloseTo(0.208);
  });

  it('run half a phase apart, growing from 26 to 52 twice per cycle', () => {
    const [a, b] = shimmerRings(0, false);
    expect(a).toEqual({ radius: 26, lineWidth: 2.5, opacity: 0.32 });
    expect(b.radius).toBeCloseTo(26 + 26 * curves.easeOutCubic(0.5));
    // Half a cycle brings the first ring back to its starting state, which is what makes two
    // growths per cycle.
    expect(shimmerRings(0.5, false)[0]).toEqual(a);
  });

  it('paints the face, sheen, two rings and the constellation', () => {
    const rec = createRecordingContext();
    paintShimmerBands(
      rec.ctx,
      { width: 340, height: 96 },
      {
        animation: 0.2,
        reducedMotion: false,
        lightColor: '#A9F0F3',
        baseColor: '#5EE6EC',
        darkColor: '#44A7B0',
        inkColor: '#03252B',
      },
    );
    expect(rec.calls('fillRect')).toEqual([
      [0, 0, 340, 96],
      [0, 0, 340, 48],
    ]);
    // Selecting arcs by the rings' shared centre leaves out arcs drawn elsewhere, such as the
    // constellation's.
    expect(rec.calls('arc').filter((a) => a[0] === 306 && a[1] === 48)).toHaveLength(2);
  });

  it('builds the face’s gradients once for a size and its colours', () => {
    const rec = createRecordingContext();
    const colors = { lightColor: '#A9F0F3', baseColor: '#5EE6EC', darkColor: '#44A7B0', inkColor: '#03252B' };
    const paint = (animation: number, baseColor = colors.baseColor) =>
      paintShimmerBands(
        rec.ctx,
        { width: 340, height: 96 },
        { ...colors, baseColor, animation, reducedMotion: false },
      );
    paint(0.1);
    paint(0.3);
    expect(rec.gradients).toHaveLength(2);
    expect(rec.calls('fillRect')).toHaveLength(4);
    paint(0.3, '#3DDC97');
    // A new base colour must rebuild both gradients, so index 2 is the first of the second pair.
    expect(rec.gradients).toHaveLength(4);
    expect(rec.gradients[2].stops[1]).toEqual([0.55, '#3DDC97']);
  });
});

// Times are divided by 1.6: 0.104 s gives 0.065, halfway through the first beat, and 0.376 s gives
// 0.235, halfway through the second, whose peak is 0.6. The last two rows check that the period
// repeats forwards and for negative time.
describe('beatPulse', () => {
  it.each([
    [0, 0],
    [0.104, 1],
    [0.208, 0],
    [0.24, 0],
    [0.272, 0],
    [0.376, 0.6],
    [0.48, 0],
    [1, 0],
    [1.6 + 0.104, 1],
    [-1.6 + 0.376, 0.6],
  ])('at %s s is %s', (s, want) => expect(beatPulse(s)).toBeCloseTo(want, 6));
});

describe('heart outline', () => {
  const size = { width: 150, height: 124 };
  const outline = heartOutline(size);

  it('is 120 wide on the footer box, starting at the notch and running right first', () => {
    expect(outline.points).toHaveLength(221);
    // The curve is 32 units wide and one unit is 150 / 40 = 3.75, hence 120.
    expect(outline.bounds.width).toBeCloseTo(120, 0);
    expect(outline.points[0].x).toBeCloseTo(75);
    expect(outline.points[10].x).toBeGreaterThan(75);
    expect(outline.points[220].x).toBeCloseTo(outline.points[0].x);
  });

  // Because slice(1) shifts the indices, pts[i] is the point before p. Gaps between pieces are not
  // counted, so the joint needs its own check.
  const lengthOf = (pieces: { x: number; y: number }[][]) =>
    pieces.reduce(
      (sum, pts) => sum + pts.slice(1).reduce((s, p, i) => s + Math.hypot(p.x - pts[i].x, p.y - pts[i].y), 0),
      0,
    );

  it('continues a trail piece across the start from the end of the outline without a gap', () => {
    const O = outline.length;
    // With a = -10 and b = 6 the result is two pieces, from O - 10 to O and from 0 to 6, where O
    // is the outline's length.
    const [tail, head] = trailSegment(outline, -10, 6);
    expect(tail[tail.length - 1].x).toBeCloseTo(head[0].x);
    expect(tail[tail.length - 1].y).toBeCloseTo(head[0].y);
    expect(lengthOf([tail, head])).toBeCloseTo(16, 0);
    expect(lengthOf(trailSegment(outline, O / 2, O / 2 + 12))).toBeCloseTo(12, 0);
  });

  it('keeps a piece wholly behind the start as long as asked', () => {
    // This takes the b ≤ 0 branch, from O - 20 to O - 8. Treated as an ordinary wrap, the piece
    // would run on to O and measure 20.
    expect(lengthOf(trailSegment(outline, -20, -8))).toBeCloseTo(12, 0);
  });

  it('shows no sparkles under reduced motion', () => {
    // Reduced motion fixes each sparkle's phase at 0.5, past the 0.3 where it stops showing, so
    // the list is empty whatever the time.
    expect(heartSparkles(outline, 0, true)).toEqual([]);
    expect(heartSparkles(outline, 0.3, false).length).toBeGreaterThan(0);
  });

  it('is still under reduced motion: no embers, comet or sparkles, resting scale', () => {
    const rec = createRecordingContext();
    paintHeartbeat(rec.ctx, size, { animation: 0.3, color: '#FF7A7A', reducedMotion: true });
    expect(rec.calls('scale')).toEqual([[1, 1]]);
    expect(rec.calls('arc')).toHaveLength(0);
    const moving = createRecordingContext();
    paintHeartbeat(moving.ctx, size, { animation: 0.3, color: '#FF7A7A', reducedMotion: false });
    // Seven embers of two discs each make 14, so passing that number needs the comet's head or a
    // sparkle as well.
    expect(moving.calls('arc').length).toBeGreaterThan(14);
  });

  it('blurs its glowing outline once and gives each beat its opacity', () => {
    // The recording canvases must be in place before the first paint, since that is when the glow
    // layer is created.
    const layers = installRecordingCanvases();
    const rec = createRecordingContext();
    // Seconds 0.104 (the peak of a beat) and 4 (at rest) of the 8-second loop.
    for (const animation of [0.013, 0.5])
      paintHeartbeat(rec.ctx, size, { animation, color: '#FF7A7A', reducedMotion: false });
    expect(layers.canvases).toHaveLength(1);
    const glow = layers.of(layers.canvases[0]);
    expect(glow.calls('set:filter')).toEqual([['blur(7px)']]);
    // The layer is stroked at full opacity; the beat's strength is applied later through
    // globalAlpha.
    expect(glow.calls('set:strokeStyle')).toEqual([['#FF7A7A']]);
    expect(glow.calls('set:lineWidth')).toEqual([[7]]);
    expect(rec.calls('set:filter')).toEqual([]);
    // The image argument is dropped. The rest is the 150 × 124 box grown by the 32 margin on every
    // side.
    expect(rec.calls('drawImage').map((a) => a.slice(1))).toEqual([
      [-32, -32, 214, 188],
      [-32, -32, 214, 188],
    ]);
    const alphas = rec.calls('set:globalAlpha').map(([a]) => a as number);
    // The beat is 1 at the peak and 0 at rest, so 0.3 + 0.4 × beat gives 0.7, then 0.3.
    expect(alphas.filter((a) => a !== 1)).toEqual([expect.closeTo(0.7, 6), expect.closeTo(0.3, 6)]);
  });
});

describe('glow curve icon', () => {
  it('swoops from the top left to the bottom and up to the right inside a 2 margin', () => {
    const { start, curves: segs } = glowCurveSegments({ width: 24, height: 24 });
    expect(start).toEqual({ x: 2, y: 2 });
    // Fractions apply to the box less 4, then shift by 2: 0.3 × 20 + 2 = 8 and 1 × 20 + 2 = 22.
    expect(segs[0][2]).toEqual({ x: 8, y: 22 });
    expect(segs[1][2]).toEqual({ x: 22, y: 10 });
    const rec = createRecordingContext();
    paintGlowCurveIcon(rec.ctx, { width: 24, height: 24 }, { color: '#5EE6EC' });
    // The same path is stroked twice, first wide and blurred, then thin and sharp on top.
    expect(rec.calls('stroke')).toHaveLength(2);
    expect(rec.calls('set:filter')[0]).toEqual(['blur(2px)']);
  });
});
