/*
 * Checks the painter by what ends up on the canvas: a recording context logs the calls, and
 * shapesOf replays the log into discs, segments and rings with the opacity, colour and width in
 * force when they were drawn. setup gives a seeded field and a paint function that returns one
 * frame's shapes. Tests that need exact positions call scatter first, then place and push links,
 * because scatter moves all the particles and empties the links. Expected opacities allow for
 * rounding to a level.
 */
import { createRecordingContext, type RecordedOp } from '../canvas/testing';
import { ParticleField } from './field';
import type { FocusZone } from './focus';
import { levelOpacity, opacityLevel, ParticleFieldPainter } from './painter';

interface Shape {
  kind: 'disc' | 'segment' | 'ring';
  alpha: number;
  color: string;
  width: number;
  /** disc and ring: x, y, r; segment: x1, y1, x2, y2. */
  at: number[];
}

/** Replays the recorded calls into the shapes they draw. */
function shapesOf(ops: readonly RecordedOp[]): Shape[] {
  const out: Shape[] = [];
  // Starts from the canvas defaults for opacity and line width and ignores save and restore, so
  // one log should hold one frame.
  const state = { alpha: 1, fill: '', stroke: '', width: 1 };
  // from is the pen position. A moveTo alone adds no shape, so the jump to a disc's rim leaves no
  // segment behind.
  let path: { arcs: number[][]; segments: number[][]; from: number[] | null } = {
    arcs: [],
    segments: [],
    from: null,
  };
  for (const { op, args } of ops) {
    const a = args as number[];
    if (op === 'set:globalAlpha') state.alpha = a[0];
    else if (op === 'set:fillStyle') state.fill = String(args[0]);
    else if (op === 'set:strokeStyle') state.stroke = String(args[0]);
    else if (op === 'set:lineWidth') state.width = a[0];
    else if (op === 'beginPath') path = { arcs: [], segments: [], from: null };
    else if (op === 'moveTo') path.from = [a[0], a[1]];
    else if (op === 'lineTo') {
      path.segments.push([...path.from!, a[0], a[1]]);
      path.from = [a[0], a[1]];
    } else if (op === 'arc') path.arcs.push([a[0], a[1], a[2]]);
    else if (op === 'fill') {
      for (const at of path.arcs)
        out.push({ kind: 'disc', alpha: state.alpha, color: state.fill, width: 0, at });
    } else if (op === 'stroke') {
      for (const at of path.arcs)
        out.push({ kind: 'ring', alpha: state.alpha, color: state.stroke, width: state.width, at });
      for (const at of path.segments)
        out.push({ kind: 'segment', alpha: state.alpha, color: state.stroke, width: state.width, at });
    }
  }
  return out;
}

const colors = { primary: '#5EE6EC', secondary: '#FFB547' };

function setup(zone: FocusZone | null = null) {
  const field = new ParticleField(7, { zone: () => zone });
  field.resize(393, 852);
  const rec = createRecordingContext();
  const painter = new ParticleFieldPainter();
  // Clearing first means the result holds just this frame, so two calls can be compared with each
  // other.
  const paint = (reducedMotion = false) => {
    rec.clear();
    painter.paint(rec.ctx, field, { ...colors, reducedMotion });
    return shapesOf(rec.ops);
  };
  return { field, rec, paint };
}

/**
 * Stops the particle as well as moving it; its kind, accent and phase stay as the seed made them,
 * which the width checks rely on.
 */
function place(field: ParticleField, i: number, x: number, y: number) {
  Object.assign(field.particles[i], { x, y, vx: 0, vy: 0 });
}

/** Moves every particle into a far corner, apart from each other. */
function scatter(field: ParticleField) {
  // x cycles through 5 to 17 while y grows by 4 per particle from 700, so no two coincide and none
  // comes near the shapes tested at y 100 to 300.
  field.particles.forEach((_, i) => place(field, i, 5 + (i % 5) * 3, 700 + i * 4));
  field.links.length = 0;
}

describe('opacityLevel', () => {
  // Rounding to the nearest power of 1.2 is off by at most half a step, a factor of √1.2 ≈ 1.095,
  // hence the 10 %.
  it.each([0.005, 0.02, 0.06, 0.1, 0.16, 0.3, 0.45, 0.65, 0.9, 0.99])('keeps %f within 10 %', (o) => {
    expect(Math.abs(levelOpacity(opacityLevel(o)) / o - 1)).toBeLessThan(0.1);
  });

  it.each([
    [0, -1],
    [0.003, -1],
    [Number.NaN, -1],
    [1, 0],
    [1.4, 0],
  ])('puts %f at level %i', (o, level) => expect(opacityLevel(o)).toBe(level));
});

describe('ParticleFieldPainter', () => {
  it('draws nothing while there are no particles', () => {
    const rec = createRecordingContext();
    new ParticleFieldPainter().paint(rec.ctx, new ParticleField(), { ...colors, reducedMotion: false });
    // Not even save is called for an empty field.
    expect(rec.ops).toEqual([]);
  });

  it('draws a busy field in a few batched calls and builds no gradient', () => {
    const field = new ParticleField(7, { zone: () => null });
    field.resize(1920, 1080);
    for (let i = 0; i < 240; i++) {
      if (i % 40 === 0) field.press({ x: 300 + i, y: 500 });
      field.setTouchPoint({ x: 300 + i, y: 500 });
      field.step(1 / 60);
    }
    const rec = createRecordingContext();
    new ParticleFieldPainter().paint(rec.ctx, field, { ...colors, reducedMotion: false });
    const shapes = shapesOf(rec.ops);
    const discs = shapes.filter((s) => s.kind === 'disc');
    expect(discs.length).toBeGreaterThanOrEqual(96);
    const draws = rec.calls('fill').length + rec.calls('stroke').length;
    expect(draws).toBeLessThan(shapes.length / 3);
    expect(rec.gradients).toEqual([]);
    // The painter leaves the context as it found it.
    expect(rec.calls('save')).toHaveLength(1);
    expect(rec.calls('restore')).toHaveLength(1);
  });

  it('fades a line from its left end to its right end, whichever way it grows', () => {
    for (const [from, to] of [
      [0, 1],
      [1, 0],
    ]) {
      const { field, paint } = setup();
      scatter(field);
      place(field, 0, 100, 100);
      place(field, 1, 160, 100);
      field.links.push({ from, to, life: 3, age: 2, dying: false, dyingTime: 0 });
      // The scattered particles start at y 700, so y 100 picks out the link's two halves, 100 to
      // 130 and 130 to 160.
      const halves = paint().filter((s) => s.kind === 'segment' && s.at[1] === 100);
      expect(halves).toHaveLength(2);
      const left = halves.find((s) => Math.min(s.at[0], s.at[2]) === 100)!;
      const right = halves.find((s) => Math.max(s.at[0], s.at[2]) === 160)!;
      // 0.8875 is 1 − 0.45 / 4, the mean of the left half when the right end has 0.55 of the left
      // end's opacity. 0.24 × 0.8875 = 0.213 is drawn at level 8, about 0.233, inside the 0.05
      // that one decimal allows.
      expect(left.alpha).toBeGreaterThan(right.alpha);
      // Kinds 2 and 1: the smaller kind's opacity and width.
      expect(left.alpha).toBeCloseTo(0.24 * 0.8875, 1);
      expect(left.width).toBe(1.15);
    }
  });

  it('grows a new link with a spark at its head and no pulse yet', () => {
    const { field, paint } = setup();
    scatter(field);
    place(field, 0, 100, 100);
    place(field, 1, 200, 100);
    field.links.push({ from: 0, to: 1, life: 3, age: 0.25, dying: false, dyingTime: 0 });
    const shapes = paint();
    // A spark beyond x = 170 means growth above 0.7 on this 100 px link.
    const head = 100 + 100 * 0.7; // past half way: ease-out
    const sparks = shapes.filter(
      (s) => s.kind === 'disc' && s.at[1] === 100 && s.at[0] > head && s.at[0] < 200,
    );
    // The glow of radius 5 and the core of radius 1.6; sort compares them as strings, which gives
    // the same order here.
    expect(sparks.map((s) => s.at[2]).sort()).toEqual([1.6, 5]);
    // Pure white is the pulse's colour alone; sparkles use a half-way mix.
    expect(shapes.some((s) => s.color === '#FFFFFF')).toBe(false);
  });

  describe('with a focus zone', () => {
    const zone: FocusZone = { center: { x: 196, y: 300 }, radius: 122 };

    it('hides particles inside the radius and links crossing radius + 4', () => {
      const { field, paint } = setup(zone);
      scatter(field);
      place(field, 0, 196, 250);
      // 170 px long, within 1.6 × L, passing 120 px from the centre.
      place(field, 3, 110, 180);
      // Both ends are about 147 px from the centre, so the two particles are drawn and just the
      // line between them is blocked.
      place(field, 6, 280, 180);
      place(field, 9, 40, 150);
      // This link is the control: its nearest point is about 190 px from the centre.
      place(field, 12, 80, 150);
      field.links.push(
        { from: 3, to: 6, life: 3, age: 2, dying: false, dyingTime: 0 },
        { from: 9, to: 12, life: 3, age: 2, dying: false, dyingTime: 0 },
      );
      const shapes = paint();
      for (const s of shapes.filter((x) => x.kind === 'disc')) {
        expect(Math.hypot(s.at[0] - 196, s.at[1] - 300)).toBeGreaterThanOrEqual(zone.radius);
      }
      // Both links join two particles of kind 2.
      const links = shapes.filter((s) => s.kind === 'segment' && s.width === 1.5);
      expect(links.some((s) => s.at[1] === 180 && s.at[3] === 180)).toBe(false);
      expect(links.filter((s) => s.at[1] === 150 && s.at[3] === 150)).toHaveLength(2);
    });

    it('hides nothing in the still form', () => {
      const { field, paint } = setup(zone);
      scatter(field);
      place(field, 0, 196, 300);
      expect(paint(true).some((s) => s.kind === 'disc' && s.at[0] === 196 && s.at[1] === 300)).toBe(true);
    });
  });

  describe('under reduced motion', () => {
    it('draws a still constellation: the same picture at any time, without links, ripples or touch', () => {
      const { field, paint } = setup();
      field.press({ x: 200, y: 400 });
      field.setTouchPoint({ x: 200, y: 400 });
      field.step(0.05);
      // Glow enlarges discs in the living form, so the radius check below would notice if the
      // still form used it.
      field.particles.forEach((p) => (p.glow = 0.5));
      const first = paint(true);
      field.time += 3.7;
      expect(paint(true)).toEqual(first);
      expect(first.some((s) => s.kind === 'ring')).toBe(false);
      const reach = 0.55 * field.linkReach;
      const ps = field.particles;
      let pairs = 0;
      for (let i = 0; i < ps.length; i++)
        for (let j = i + 1; j < ps.length; j++)
          if (Math.hypot(ps[i].x - ps[j].x, ps[i].y - ps[j].y) < reach) pairs++;
      // Every proximity line; anything fainter than the lowest level is left out.
      const lines = first.filter((s) => s.kind === 'segment');
      expect(lines.length).toBeLessThanOrEqual(pairs);
      // A line fades below 0.004 beyond 96 % of the reach. With evenly spread particles that outer
      // ring holds about 8 % of the pairs, so over 90 % should remain.
      expect(lines.length).toBeGreaterThan(pairs * 0.9);
      const discs = first.filter((s) => s.kind === 'disc');
      expect(discs).toHaveLength(ps.length);
      // Radius by kind alone: no glow.
      expect(new Set(discs.map((d) => d.at[2]))).toEqual(new Set([0.7, 1.15, 1.7]));
    });
  });
});
