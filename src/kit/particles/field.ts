// The living background's simulation: drifting points, short-lived links, press ripples and a
// pointer that pulls points into orbits. Pure: no DOM, no React; every random draw comes from one
// seeded generator so a given size always starts from the same picture.
import { seededRandom, type SeededRandom } from '../painters/random';
import { curves } from '../theme/tokens';
import { fieldFocusNotifier, type FieldPoint, type FocusZone } from './focus';

/**
 * Serves as an index into the per-kind tables, and as a scale on which kinds differing by at most
 * 1 may be joined by pickNeighbour.
 */
export type ParticleKind = 0 | 1 | 2;

/**
 * Position in logical pixels and velocity in pixels per second. Kind, phase and accent are fixed
 * at population; glow follows the links.
 */
export interface FieldParticle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  kind: ParticleKind;
  phase: number;
  accent: boolean;
  glow: number;
}

/**
 * The ends are indices into the particle list, so particles must not be reordered or removed while
 * links refer to them. Direction matters for the glow: the from end lights up before the to end.
 */
export interface FieldLink {
  from: number;
  to: number;
  life: number;
  age: number;
  dying: boolean;
  dyingTime: number;
}

export interface FieldRipple {
  center: FieldPoint;
  age: number;
}

/**
 * A particle that shall try to join a further neighbour once its delay in seconds has run down.
 */
export interface ChainStep {
  index: number;
  delay: number;
}

export interface FieldSize {
  readonly width: number;
  readonly height: number;
}

/** Per kind (index = kind). */
export const kindBaseSpeed = [5, 9, 15] as const;
export const kindRadius = [0.7, 1.15, 1.7] as const;
export const kindCoreOpacity = [0.3, 0.45, 0.65] as const;
export const kindLinkOpacity = [0.16, 0.24, 0.34] as const;

export const growTime = 0.75;
export const dieTime = 0.9;
export const rippleLife = 0.9;
export const orbitReach = 170;
export const maxStep = 0.05;

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

export function particleCount(size: FieldSize): number {
  // One particle for each 9500 square pixels: 800 × 600 gives 50.5, rounded to 51.
  return Math.round(clamp((size.width * size.height) / 9500, 28, 96));
}

/** L: how far apart two points may be and still be joined. */
export function linkReach(size: FieldSize): number {
  return clamp(0.26 * Math.min(size.width, size.height), 110, 220);
}

/** K: how many links spawning keeps alive; presses and chains may go 6 beyond. */
export function linkBudget(count: number): number {
  return clamp(Math.round(0.32 * count), 10, 28);
}

/** Full pull for 1.5 s after the pointer last moved, fading smoothly to none at 4 s. */
export function touchStrength(touchPoint: FieldPoint | null, touchAge: number): number {
  if (!touchPoint) return 0;
  // Maps 1.5 to 4 s onto 0 to 1; the smoothstep below has no slope at either end, so the pull
  // neither starts nor stops fading abruptly.
  const u = clamp((touchAge - 1.5) / 2.5, 0, 1);
  return 1 - u * u * (3 - 2 * u);
}

export function linkGrowth(link: FieldLink): number {
  return curves.easeOutCubic(clamp(link.age / growTime, 0, 1));
}

export function linkFade(link: FieldLink): number {
  return link.dying ? 1 - curves.easeInCubic(clamp(link.dyingTime / dieTime, 0, 1)) : 1;
}

export interface ParticleFieldOptions {
  /** Where the zone comes from; the app-wide notifier unless given. */
  zone?: () => FocusZone | null;
}

/** Whether the segment a→b passes within the zone's radius + 4 of its centre. */
export function segmentBlocked(
  zone: FocusZone | null,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): boolean {
  if (!zone) return false;
  const cx = zone.center.x;
  const cy = zone.center.y;
  const ex = bx - ax;
  const ey = by - ay;
  const len2 = ex * ex + ey * ey;
  // The place on the segment nearest the centre, as a share of its length. Limiting it to 0 to 1
  // keeps a zone beyond either end from blocking, and a segment without length is treated as its
  // start point, which avoids dividing by zero.
  const t = len2 === 0 ? 0 : clamp(((cx - ax) * ex + (cy - ay) * ey) / len2, 0, 1);
  const px = ax + ex * t - cx;
  const py = ay + ey * t - cy;
  return zone.radius + 4 > Math.sqrt(px * px + py * py);
}

export class ParticleField {
  readonly random: SeededRandom;
  /**
   * Zero sides mean the field has not been laid out yet; resize populates it only from that state.
   */
  size: FieldSize = { width: 0, height: 0 };
  readonly particles: FieldParticle[] = [];
  readonly links: FieldLink[] = [];
  readonly ripples: FieldRipple[] = [];
  readonly chain: ChainStep[] = [];
  spawnTimer = 0.3;
  time = 0;
  touchPoint: FieldPoint | null = null;
  touchAge = 0;
  /** Indices held in orbit in the last step, nearest first. */
  readonly orbitSet: number[] = [];

  private readonly zoneSource: () => FocusZone | null;
  // Scratch buffers sized at population, so a step allocates nothing.
  private glowTarget = new Float64Array(0);
  private candidates = new Int32Array(0);
  /**
   * One flag per particle, all zero between calls of pickNeighbour, which sets and clears them.
   */
  private partnerMark = new Uint8Array(0);
  private readonly orbitD2 = new Float64Array(6);

  constructor(seed = 7, options: ParticleFieldOptions = {}) {
    this.random = seededRandom(seed);
    // Keeps a function rather than a value, so the zone is asked for anew at each use and can
    // change between steps.
    this.zoneSource = options.zone ?? (() => fieldFocusNotifier.value);
  }

  get zone(): FocusZone | null {
    return this.zoneSource();
  }

  /** L for the current size. */
  get linkReach(): number {
    return linkReach(this.size);
  }

  /** K for the current number of particles. */
  get linkBudget(): number {
    return linkBudget(this.particles.length);
  }

  get touchStrength(): number {
    return touchStrength(this.touchPoint, this.touchAge);
  }

  resize(width: number, height: number): void {
    // Written as a negated test so that NaN is refused along with zero and negative sides.
    if (!(width > 0 && height > 0)) return;
    const old = this.size;
    if (width === old.width && height === old.height) return;
    this.size = { width, height };
    // Once populated, a new size only stretches positions. The particle count stays, although
    // linkReach follows the new size; links survive because they hold indices.
    if (old.width > 0 && old.height > 0) {
      const sx = width / old.width;
      const sy = height / old.height;
      for (const p of this.particles) {
        p.x = p.x * sx;
        p.y = p.y * sy;
      }
      return;
    }
    this.populate();
  }

  private populate(): void {
    const { width, height } = this.size;
    const rand = this.random;
    const n = particleCount(this.size);
    // The six draws per particle must keep their order, since another order would give a different
    // picture for the same seed.
    for (let i = 0; i < n; i++) {
      const kind = (i % 3 === 0 ? 2 : i % 3 === 1 ? 1 : 0) as ParticleKind;
      const heading = 2 * Math.PI * rand.next();
      const speed = kindBaseSpeed[kind] * (0.6 + 0.8 * rand.next());
      const x = width * rand.next();
      const y = height * rand.next();
      const phase = 2 * Math.PI * rand.next();
      const accent = rand.next() < 0.08;
      this.particles.push({
        x,
        y,
        vx: speed * Math.cos(heading),
        vy: speed * Math.sin(heading),
        kind,
        phase,
        accent,
        glow: 0,
      });
    }
    // The buffers have to exist before the first spawnLink below, because pickNeighbour writes to
    // them and a typed array ignores writes beyond its length.
    this.glowTarget = new Float64Array(n);
    this.candidates = new Int32Array(n);
    this.partnerMark = new Uint8Array(n);
    // Half the budget, rounded down, so K = 11 makes 5 attempts and the rest come later through
    // the spawn timer.
    const runs = Math.floor(this.linkBudget / 2);
    for (let r = 0; r < runs; r++) {
      this.spawnLink();
      // If the spawn added nothing this is the previous link, whose age is simply drawn again.
      const last = this.links[this.links.length - 1];
      // The first links start part-way through their lives.
      if (last) last.age = 3 * rand.next();
    }
  }

  setTouchPoint(point: FieldPoint | null): void {
    const cur = this.touchPoint;
    // An equal point, or null after null, returns early and leaves touchAge running, which is what
    // lets the pull fade under a pointer at rest.
    if (point === null ? cur === null : cur !== null && cur.x === point.x && cur.y === point.y) return;
    // Copied, so a caller reusing its point object cannot move the pointer unnoticed.
    this.touchPoint = point ? { x: point.x, y: point.y } : null;
    this.touchAge = 0;
  }

  press(point: FieldPoint): void {
    this.ripples.push({ center: { x: point.x, y: point.y }, age: 0 });
    // Five particles give four pairs, each joining one to the next nearest. A refused pair does
    // not stop the others, and its life is drawn all the same.
    const near = this.nearest(point, 5);
    for (let k = 0; k + 1 < near.length; k++) {
      const life = 1.6 + this.random.next();
      this.tryAddLink(near[k], near[k + 1], life);
    }
  }

  /** The k particles nearest to the point, nearest first. */
  nearest(point: FieldPoint, k: number): number[] {
    const count = Math.max(0, Math.min(Math.floor(k), this.particles.length));
    const out: number[] = [];
    const d2 = new Float64Array(count);
    const found = this.selectNearest(point.x, point.y, count, Infinity, out, d2);
    out.length = found;
    return out;
  }

  /**
   * Keeps the k nearest particles under maxD2 in `out` (nearest first) by insertion, which gives
   * the same prefix as sorting every particle but allocates nothing.
   */
  private selectNearest(
    x: number,
    y: number,
    k: number,
    maxD2: number,
    out: number[],
    outD2: Float64Array,
  ): number {
    let count = 0;
    const ps = this.particles;
    for (let i = 0; i < ps.length; i++) {
      const dx = ps[i].x - x;
      const dy = ps[i].y - y;
      const d2 = dx * dx + dy * dy;
      // Negated so that a distance of NaN is skipped too.
      if (!(d2 < maxD2)) continue;
      // Once the list is full, a particle must be nearer than the last one kept. With k = 0 the
      // comparison with undefined is false, so nothing is ever stored.
      if (count === k && !(d2 < outD2[k - 1])) continue;
      // Either a new slot at the end or the last slot, whose entry drops out. With squared
      // distances 4, 9, 16 held for k = 3, a new 5 starts at slot 2, moves 9 there, stops at 4 and
      // lands in slot 1: 4, 5, 9.
      let pos = count < k ? count++ : k - 1;
      // Strictly greater, so of two equal distances the lower index stays first.
      while (pos > 0 && outD2[pos - 1] > d2) {
        outD2[pos] = outD2[pos - 1];
        out[pos] = out[pos - 1];
        pos--;
      }
      outD2[pos] = d2;
      out[pos] = i;
    }
    return count;
  }

  private hasLiveLink(a: number, b: number): boolean {
    for (const l of this.links) {
      if (!l.dying && ((l.from === a && l.to === b) || (l.from === b && l.to === a))) return true;
    }
    return false;
  }

  private distance(a: number, b: number): number {
    const pa = this.particles[a];
    const pb = this.particles[b];
    const dx = pb.x - pa.x;
    const dy = pb.y - pa.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /**
   * The single place where links are added, so its checks hold for spawning, presses and chains
   * alike. A refusal draws nothing from the generator; an accepted link draws its life only when
   * none is given.
   */
  tryAddLink(a: number, b: number, life?: number): boolean {
    const n = this.particles.length;
    if (a === b || !(a >= 0 && a < n && b >= 0 && b < n)) return false;
    if (this.hasLiveLink(a, b)) return false;
    // Counts dying links as well, because they are still in the list and still drawn down to their
    // end.
    if (this.links.length >= this.linkBudget + 6) return false;
    if (this.distance(a, b) > this.linkReach) return false;
    if (this.blocked(a, b)) return false;
    this.links.push({
      from: a,
      to: b,
      life: life ?? 2.2 + 3.2 * this.random.next(),
      age: 0,
      dying: false,
      dyingTime: 0,
    });
    return true;
  }

  /** A random particle near i of a neighbouring kind that has no live link with it, or null. */
  pickNeighbour(i: number): number | null {
    const ps = this.particles;
    const n = ps.length;
    if (!(i >= 0 && i < n)) return null;
    // Marking the partners in one pass over the links saves searching the whole list for each
    // candidate.
    const mark = this.partnerMark;
    for (const l of this.links) {
      if (l.dying) continue;
      if (l.from === i) mark[l.to] = 1;
      else if (l.to === i) mark[l.from] = 1;
    }
    const reach = this.linkReach;
    const reach2 = reach * reach;
    const pi = ps[i];
    let count = 0;
    for (let j = 0; j < n; j++) {
      if (j === i || mark[j]) continue;
      const pj = ps[j];
      // Kinds 0 and 2 are never joined this way; a press does not ask about kinds.
      if (Math.abs(pj.kind - pi.kind) > 1) continue;
      const dx = pj.x - pi.x;
      const dy = pj.y - pi.y;
      if (dx * dx + dy * dy < reach2) this.candidates[count++] = j;
    }
    // Has to happen before either return, or these partners would be excluded for the next
    // particle too.
    mark.fill(0);
    return count === 0 ? null : this.candidates[this.random.nextInt(count)];
  }

  spawnLink(): void {
    const n = this.particles.length;
    if (n === 0 || this.links.length >= this.linkBudget) return;
    // A random particle may have no free neighbour, or the zone may block the line, so up to six
    // are tried before giving up until the next call.
    for (let attempt = 0; attempt < 6; attempt++) {
      const i = this.random.nextInt(n);
      const j = this.pickNeighbour(i);
      if (j === null || !this.tryAddLink(i, j)) continue;
      // A little under half of the spawned links continue from their far end after 0.35 to 0.65 s.
      if (this.random.next() < 0.45) this.chain.push({ index: j, delay: 0.35 + 0.3 * this.random.next() });
      return;
    }
  }

  blocked(a: number, b: number): boolean {
    const pa = this.particles[a];
    const pb = this.particles[b];
    // An index outside the list reports no block; tryAddLink has already refused such indices by
    // then.
    if (!pa || !pb) return false;
    return segmentBlocked(this.zone, pa.x, pa.y, pb.x, pb.y);
  }

  /**
   * Advances the field by dt seconds. Forces and drift move the particles first, then links are
   * spawned, chained and aged at the new positions, and glow comes last because it reads the links
   * that remain. The random draws happen in this order too, so moving a stage changes what a seed
   * produces.
   */
  step(dt: number): void {
    const { width, height } = this.size;
    if (!(width > 0 && height > 0)) return;
    const ps = this.particles;
    const n = ps.length;
    const rand = this.random;
    // Read once, so the push and the test of existing links agree within a step.
    const zone = this.zone;

    this.time += dt;
    this.touchAge += dt;
    const strength = this.touchStrength;

    // Orbit around the pointer.
    const orbit = this.orbitSet;
    const tp = this.touchPoint;
    let orbitCount = 0;
    if (tp && strength > 0) {
      orbitCount = this.selectNearest(tp.x, tp.y, 6, orbitReach * orbitReach, orbit, this.orbitD2);
    }
    if (orbit.length !== orbitCount) orbit.length = orbitCount;
    if (tp) {
      const pull = strength * dt;
      for (let j = 0; j < orbitCount; j++) {
        const p = ps[orbit[j]];
        const ox = p.x - tp.x;
        const oy = p.y - tp.y;
        // At least 1, so a particle exactly under the pointer does not divide by zero; its
        // direction is then 0 and it stays put.
        const d = Math.max(1, Math.sqrt(ox * ox + oy * oy));
        const nx = ox / d;
        const ny = oy / d;
        // Rings at 48, 62 and 76 px by rank. At rank 0 and 70 px the speed is (48 − 70) × 1.6 =
        // −35.2, inwards; farther out it is held at −40.
        const radial = clamp((48 + 14 * (j % 3) - d) * 1.6, -40, 40);
        // Even and odd ranks circle in opposite directions and at different speeds.
        const tangential = j % 2 === 0 ? 16 : -12;
        p.x += (nx * radial - ny * tangential) * pull;
        p.y += (ny * radial + nx * tangential) * pull;
      }
    }

    // Separation: near pairs push apart; far pairs are rejected before any square root.
    const sepScale = (14 * dt) / 18;
    for (let i = 0; i < n; i++) {
      const pi = ps[i];
      for (let j = i + 1; j < n; j++) {
        const pj = ps[j];
        const dx = pj.x - pi.x;
        if (dx > 18 || dx < -18) continue;
        const dy = pj.y - pi.y;
        if (dy > 18 || dy < -18) continue;
        const q = dx * dx + dy * dy;
        // 324 is 18 squared. Pairs at practically the same spot are left alone, as they have no
        // usable direction and would divide by almost zero.
        if (q >= 324 || q < 0.0001) continue;
        const d = Math.sqrt(q);
        const m = ((18 - d) * sepScale) / d;
        pi.x -= dx * m;
        pi.y -= dy * m;
        pj.x += dx * m;
        pj.y += dy * m;
      }
    }

    // Drift, the zone's push and wrapping round the edges.
    const e = Math.min(1, 5 * dt);
    const turn = 6 * dt;
    const ease = 0.5 * dt;
    const wrapW = width + 48;
    const wrapH = height + 48;
    for (let i = 0; i < n; i++) {
      const p = ps[i];
      // Turns by at most 3 × dt radians to either side, so paths bend without sudden corners.
      const heading = Math.atan2(p.vy, p.vx) + (rand.next() - 0.5) * turn;
      let speed = Math.sqrt(p.vx * p.vx + p.vy * p.vy);
      speed += (kindBaseSpeed[p.kind] - speed) * ease;
      p.vx = speed * Math.cos(heading);
      p.vy = speed * Math.sin(heading);
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      if (zone) {
        const reach = zone.radius + 10;
        const ox = p.x - zone.center.x;
        const oy = p.y - zone.center.y;
        const c = Math.sqrt(ox * ox + oy * oy);
        if (reach > c) {
          // Close to the centre the direction is undefined, so the particle is sent to the right
          // instead.
          if (c >= 0.01) {
            const k = ((reach - c) / c) * e;
            p.x += ox * k;
            p.y += oy * k;
          } else {
            p.x += reach * e;
          }
        }
      }
      // Wrapping comes after the push, so the final position counts. Adding width + 48 carries a
      // particle from one margin to the other: at width 393, −24.15 becomes 416.85.
      if (p.x < -24) p.x += wrapW;
      else if (p.x > width + 24) p.x -= wrapW;
      if (p.y < -24) p.y += wrapH;
      else if (p.y > height + 24) p.y -= wrapH;
    }

    // Spawning.
    this.spawnTimer -= dt;
    if (this.spawnTimer <= 0) {
      this.spawnLink();
      // The next try comes in 0.18 to 0.6 s, whether or not this one added a link.
      this.spawnTimer = 0.18 + 0.42 * rand.next();
    }

    // Chain steps, last first; steps appended now wait for the next frame.
    const chain = this.chain;
    // Going backwards makes removal safe: the entries that shift down have been handled already,
    // and a step pushed at the end lies behind the loop.
    for (let c = chain.length - 1; c >= 0; c--) {
      const s = chain[c];
      s.delay -= dt;
      if (s.delay > 0) continue;
      // Closes the gap by hand, keeping the order without allocating.
      for (let k = c; k + 1 < chain.length; k++) chain[k] = chain[k + 1];
      chain.length--;
      const j = this.pickNeighbour(s.index);
      if (j === null || !this.tryAddLink(s.index, j)) continue;
      if (rand.next() < 0.5) chain.push({ index: j, delay: 0.35 + 0.3 * rand.next() });
    }

    // Links age, die when old, stretched or crossed by the zone, and go once faded.
    const links = this.links;
    const stretch = 1.3 * this.linkReach;
    const stretch2 = stretch * stretch;
    // Kept links move forward over removed ones in the same array, in order, and the length is cut
    // once at the end.
    let kept = 0;
    for (let k = 0; k < links.length; k++) {
      const l = links[k];
      l.age += dt;
      if (!l.dying) {
        const a = ps[l.from];
        const b = ps[l.to];
        const dx = b.x - a.x;
        const dy = b.y - a.y;
        // Growth comes on top of life, so a life of 1 ends after 1.75 s. Dying is never taken
        // back, even if the ends come together again.
        if (
          l.age > l.life + growTime ||
          dx * dx + dy * dy > stretch2 ||
          segmentBlocked(zone, a.x, a.y, b.x, b.y)
        ) {
          l.dying = true;
        }
      }
      // Runs in the very step that marks the link, so fading starts without a frame's delay.
      if (l.dying) l.dyingTime += dt;
      if (!(l.dying && l.dyingTime >= dieTime)) links[kept++] = l;
    }
    links.length = kept;

    // Ripples.
    const ripples = this.ripples;
    kept = 0;
    for (let k = 0; k < ripples.length; k++) {
      const r = ripples[k];
      r.age += dt;
      if (r.age <= rippleLife) ripples[kept++] = r;
    }
    ripples.length = kept;

    // Glow follows the links that touch a particle; the far end lights up later.
    const target = this.glowTarget;
    target.fill(0);
    for (let k = 0; k < links.length; k++) {
      const l = links[k];
      const g = linkGrowth(l);
      const f = linkFade(l);
      const gf = g * f;
      // The strongest link decides; several links do not add up.
      if (gf > target[l.from]) target[l.from] = gf;
      // Growth counts twice at the far end: half grown and not fading, a link asks for 0.5 at from
      // and 0.25 at to.
      if (g * gf > target[l.to]) target[l.to] = g * gf;
    }
    // Limited to 1 so that a long step lands on the target rather than beyond it; at 60 frames a
    // second it closes 1/15 of the difference.
    const follow = Math.min(4 * dt, 1);
    for (let i = 0; i < n; i++) ps[i].glow += (target[i] - ps[i].glow) * follow;
  }
}
