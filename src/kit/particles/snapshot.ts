// What the painter reads of the field, packed into one array of numbers so that a worker can
// paint the frame the page has just stepped.
import type { FieldLink, FieldParticle, FieldRipple, ParticleField, ParticleKind } from './field';
import type { FieldPoint, FocusZone } from './focus';

/** The parts of a field that painting reads. */
export type PaintableField = Pick<
  ParticleField,
  | 'particles'
  | 'links'
  | 'ripples'
  | 'touchPoint'
  | 'touchStrength'
  | 'orbitSet'
  | 'zone'
  | 'linkReach'
  | 'time'
>;

/**
 * Slots 0 to 13: three scalars, three for the touch point, four for the zone and four counts. This
 * number and the three strides below must match what packField writes and unpack reads, or later
 * sections shift.
 */
const HEADER = 14;
const PARTICLE = 6;
const LINK = 5;
const RIPPLE = 3;

/** The field packed into `out` when it is large enough, else into a new array. */
export function packField(field: PaintableField, out?: Float64Array): Float64Array {
  const ps = field.particles;
  const links = field.links;
  const ripples = field.ripples;
  const orbit = field.orbitSet;
  // Two particles, one link, one ripple and three orbit entries need 14 + 12 + 5 + 3 + 3 = 37
  // numbers.
  const length = HEADER + PARTICLE * ps.length + LINK * links.length + RIPPLE * ripples.length + orbit.length;
  // A replacement is at least twice as long as the array it replaces: with 100 slots and a need of
  // 110 it gets 200, so a slowly growing field does not allocate on each frame. Callers must go on
  // with the returned array, which may not be `out`. A reused array can keep old numbers past the
  // end of the frame, so the counts in the header, not its length, tell where the data stops.
  const a = out && out.length >= length ? out : new Float64Array(Math.max(length, 2 * (out?.length ?? 0)));
  const tp = field.touchPoint;
  const zone = field.zone;
  a[0] = field.time;
  a[1] = field.linkReach;
  a[2] = field.touchStrength;
  // The flag tells a missing touch point from one at (0, 0), as both store zeros in the next two
  // slots.
  a[3] = tp ? 1 : 0;
  a[4] = tp?.x ?? 0;
  a[5] = tp?.y ?? 0;
  a[6] = zone ? 1 : 0;
  a[7] = zone?.center.x ?? 0;
  a[8] = zone?.center.y ?? 0;
  a[9] = zone?.radius ?? 0;
  a[10] = ps.length;
  a[11] = links.length;
  a[12] = ripples.length;
  a[13] = orbit.length;
  let at = HEADER;
  for (const p of ps) {
    a[at++] = p.x;
    a[at++] = p.y;
    a[at++] = p.kind;
    a[at++] = p.accent ? 1 : 0;
    a[at++] = p.phase;
    a[at++] = p.glow;
  }
  for (const l of links) {
    a[at++] = l.from;
    a[at++] = l.to;
    a[at++] = l.age;
    a[at++] = l.dying ? 1 : 0;
    a[at++] = l.dyingTime;
  }
  for (const r of ripples) {
    a[at++] = r.center.x;
    a[at++] = r.center.y;
    a[at++] = r.age;
  }
  for (const i of orbit) a[at++] = i;
  return a;
}

/** A field rebuilt from packed frames; its records are reused from frame to frame. */
export class FieldSnapshot implements PaintableField {
  readonly particles: FieldParticle[] = [];
  readonly links: FieldLink[] = [];
  readonly ripples: FieldRipple[] = [];
  readonly orbitSet: number[] = [];
  time = 0;
  linkReach = 0;
  touchStrength = 0;
  touchPoint: FieldPoint | null = null;
  zone: FocusZone | null = null;

  /**
   * Reads the sections in the order packField writes them, with one running index. Velocities and
   * a link's `life` are not packed, so they stay at the 0 they were created with.
   */
  unpack(a: Float64Array): this {
    this.time = a[0];
    this.linkReach = a[1];
    this.touchStrength = a[2];
    this.touchPoint = a[3] ? { x: a[4], y: a[5] } : null;
    this.zone = a[6] ? { center: { x: a[7], y: a[8] }, radius: a[9] } : null;
    const [np, nl, nr, no] = [a[10], a[11], a[12], a[13]];
    let at = HEADER;
    // The list must have its new size before the loop, which advances the index by six for each
    // particle it finds.
    resize(this.particles, np, () => ({
      x: 0,
      y: 0,
      vx: 0,
      vy: 0,
      kind: 0,
      phase: 0,
      accent: false,
      glow: 0,
    }));
    for (const p of this.particles) {
      p.x = a[at++];
      p.y = a[at++];
      p.kind = a[at++] as ParticleKind;
      p.accent = a[at++] === 1;
      p.phase = a[at++];
      p.glow = a[at++];
    }
    resize(this.links, nl, () => ({ from: 0, to: 0, life: 0, age: 0, dying: false, dyingTime: 0 }));
    for (const l of this.links) {
      l.from = a[at++];
      l.to = a[at++];
      l.age = a[at++];
      l.dying = a[at++] === 1;
      l.dyingTime = a[at++];
    }
    resize(this.ripples, nr, () => ({ center: { x: 0, y: 0 }, age: 0 }));
    for (const r of this.ripples) {
      // Properties are evaluated in the order written, so x takes the first number and y the
      // second.
      r.center = { x: a[at++], y: a[at++] };
      r.age = a[at++];
    }
    this.orbitSet.length = no;
    for (let k = 0; k < no; k++) this.orbitSet[k] = a[at++];
    return this;
  }
}

/**
 * Entries that remain keep their identity. Going from 5 to 3 creates nothing and drops the last
 * two; going from 3 to 5 calls `make` twice.
 */
function resize<T>(list: T[], n: number, make: () => T): void {
  while (list.length < n) list.push(make());
  list.length = n;
}
