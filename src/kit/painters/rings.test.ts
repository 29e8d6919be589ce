/*
 * Pins the numbers behind the two rings: where the sweep, dots and head fall for a progress, and
 * how large each ring is in its box. Geometry is compared as plain values, while painting goes to
 * a recording context whose logged calls and property writes are checked. Several of those checks
 * depend on draw order, with the track first.
 */
import { createRecordingContext } from '../canvas/testing';
import {
  paintProgressRingPainter,
  paintTimerRing,
  progressRingColor,
  progressRingRect,
  ringGeometry,
  timerRingRect,
} from './rings';

/**
 * The inscribed circle has centre (20, 20) and radius 20, so quarter turns land on whole
 * coordinates.
 */
const square = { x: 0, y: 0, width: 40, height: 40 };

describe('ringGeometry', () => {
  // 0.001 is the threshold itself and still counts as no progress.
  it.each([0, 0.001, -0.5])('draws only the track at progress %s', (p) => {
    const g = ringGeometry(square, p);
    expect(g.sweep).toBeNull();
    expect(g.head).toBeNull();
  });

  // 1.7 is clamped to a full turn, which brings the head back onto the start dot.
  it.each([
    [0.25, { x: 40, y: 20 }],
    [0.5, { x: 20, y: 40 }],
    [1, { x: 20, y: 0 }],
    [1.7, { x: 20, y: 0 }],
  ])('puts the head of progress %s clockwise from twelve o’clock', (p, head) => {
    const g = ringGeometry(square, p);
    expect(g.head!.x).toBeCloseTo(head.x);
    expect(g.head!.y).toBeCloseTo(head.y);
    expect(g.startDot).toEqual({ x: 20, y: 0 });
  });

  it('caps the sweep at a full turn', () => {
    expect(ringGeometry(square, 3).sweep).toBeCloseTo(2 * Math.PI);
  });
});

describe('ring painters', () => {
  it('sizes the timer ring to radius 24 with stroke 4 on 56 × 56', () => {
    const rect = timerRingRect({ width: 56, height: 56 });
    expect(ringGeometry(rect, 1).radius).toBe(24);
    const rec = createRecordingContext();
    paintTimerRing(
      rec.ctx,
      { width: 56, height: 56 },
      { progress: 0.5, color: '#5EE6EC', trackColor: '#24435A' },
    );
    // The first arc is the track: centre 56 / 2, radius (56 − 8) / 2.
    expect(rec.calls('arc')[0]).toEqual([28, 28, 24, 0, 2 * Math.PI]);
    expect(rec.calls('set:lineWidth')[0]).toEqual([4]);
  });

  it('sizes the progress ring to radius 19.5 on 44 × 44, also in a wider box', () => {
    expect(ringGeometry(progressRingRect({ width: 44, height: 44 }), 1).radius).toBe(19.5);
    // The shorter side decides: 44 − 5 = 39, centred in the width at (80 − 39) / 2 = 20.5.
    expect(progressRingRect({ width: 80, height: 44 })).toEqual({ x: 20.5, y: 2.5, width: 39, height: 39 });
  });

  it.each([
    [0.89, 'low'],
    [0.9, 'high'],
    [1, 'high'],
  ])('colours progress %s with the %s colour', (progress, which) => {
    expect(progressRingColor({ progress, color: 'low', highColor: 'high' })).toBe(which);
  });

  it('draws an unbounded ring as two full circles, faint colour over the track, without dots', () => {
    const rec = createRecordingContext();
    paintProgressRingPainter(
      rec.ctx,
      { width: 44, height: 44 },
      { progress: 0.4, unbounded: true, trackColor: '#24435A', color: '#5EE6EC', highColor: '#FFB547' },
    );
    expect(rec.calls('arc')).toEqual([
      [22, 22, 19.5, 0, 2 * Math.PI],
      [22, 22, 19.5, 0, 2 * Math.PI],
    ]);
    // Hex 59 is 89, the opacity 0.35 × 255 rounded. Progress 0.4 plays no part here.
    expect(rec.calls('set:strokeStyle')).toEqual([['#24435A'], ['#5EE6EC59']]);
    expect(rec.calls('fill')).toHaveLength(0);
  });

  it('draws track, glow, arc, start dot and head for a partial ring', () => {
    const rec = createRecordingContext();
    paintTimerRing(
      rec.ctx,
      { width: 56, height: 56 },
      { progress: 0.25, color: '#5EE6EC', trackColor: '#24435A' },
    );
    // track + glow arc (stroked twice: glow then gradient), then three discs
    expect(rec.calls('stroke')).toHaveLength(3);
    expect(rec.calls('fill')).toHaveLength(3);
    const conic = rec.gradients.find((g) => g.kind === 'conic')!;
    expect(conic.args).toEqual([-Math.PI / 2, 28, 28]);
    // The stops 0, 0.6 and 1 shrink to the quarter turn that the arc covers.
    expect(conic.stops.map(([o]) => o)).toEqual([0, 0.6 * 0.25, 0.25]);
  });
});
