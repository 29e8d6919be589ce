// Draws the particle field. Shapes of one colour and one opacity level share one path and one
// fill or stroke, so a frame costs a few dozen draw calls whatever the number of particles, and
// no gradient is built per frame (a line's left-to-right fade is drawn as two halves).
import { curves, lerpColor, lightenTowardWhite, type Color } from '../theme/tokens';
import {
  dieTime,
  growTime,
  kindCoreOpacity,
  kindLinkOpacity,
  kindRadius,
  linkFade,
  linkGrowth,
  orbitReach,
  rippleLife,
  segmentBlocked,
  type ParticleField,
} from './field';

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

export interface ParticlePaintOptions {
  primary: Color;
  secondary: Color;
  /** Draws the still constellation instead of the living field. */
  reducedMotion: boolean;
}

// Opacity levels step by a factor of 1.2 (at most about ±9 % off); fainter than 0.004 is not drawn.
const levelRatio = 1.2;
const levelLog = Math.log(levelRatio);
/**
 * Levels 0 to 30 cover the drawable range: 1.2^−30 is about 0.0042, next to the 0.004 cut-off.
 */
export const opacityLevelCount = 31;
const levelAlpha = Float64Array.from({ length: opacityLevelCount }, (_, l) => levelRatio ** -l);

/** The level an opacity is drawn at (0 is opaque), or -1 when it is too faint to draw. */
export function opacityLevel(opacity: number): number {
  // Written as a negated comparison so that NaN is dropped too.
  if (!(opacity >= 0.004)) return -1;
  if (opacity >= 1) return 0;
  // Rounds on a logarithmic scale, so the relative error has the same bound at high and low
  // opacities: 0.5 gives 3.8, so level 4, drawn at 0.48.
  return Math.min(opacityLevelCount - 1, Math.round(-Math.log(opacity) / levelLog));
}

/** The opacity a level is drawn at. */
export function levelOpacity(level: number): number {
  return levelAlpha[level];
}

/** Shapes of one kind and style, grouped by opacity level; reused from frame to frame. */
class Batch {
  private readonly data: (Float64Array | null)[] = new Array<Float64Array | null>(opacityLevelCount).fill(
    null,
  );
  private readonly counts = new Int32Array(opacityLevelCount);

  /**
   * The stride fixes both the record and the way of drawing: 3 is x, y, r, filled; 4 is x1, y1,
   * x2, y2, stroked. A batch takes just the matching method, disc or segment.
   */
  constructor(
    private readonly stride: 3 | 4,
    private readonly strokeWidth = 0,
  ) {}

  private slot(level: number): Float64Array {
    let buf = this.data[level];
    const need = (this.counts[level] + 1) * this.stride;
    if (!buf || buf.length < need) {
      // Starts with room for 16 shapes and doubles: with stride 3 the first buffer has 48 numbers,
      // and the 17th disc, needing 51, gets 96. Earlier shapes are copied over.
      const grown = new Float64Array(Math.max(need, (buf?.length ?? 0) * 2, this.stride * 16));
      if (buf) grown.set(buf);
      this.data[level] = buf = grown;
    }
    return buf;
  }

  disc(opacity: number, x: number, y: number, r: number): void {
    const level = opacityLevel(opacity);
    // The radius test also drops NaN; a negative radius would make arc throw.
    if (level < 0 || !(r > 0)) return;
    // Must run before the count goes up, since slot reads the count to size the buffer.
    const buf = this.slot(level);
    const at = this.counts[level]++ * 3;
    buf[at] = x;
    buf[at + 1] = y;
    buf[at + 2] = r;
  }

  segment(opacity: number, x1: number, y1: number, x2: number, y2: number): void {
    const level = opacityLevel(opacity);
    if (level < 0) return;
    const buf = this.slot(level);
    const at = this.counts[level]++ * 4;
    buf[at] = x1;
    buf[at + 1] = y1;
    buf[at + 2] = x2;
    buf[at + 3] = y2;
  }

  /**
   * A line faded from `opacity` at its left end to `opacity × endFactor` at its right end,
   * as two halves at their mean opacities.
   */
  fadedSegment(opacity: number, endFactor: number, x1: number, y1: number, x2: number, y2: number): void {
    const mx = (x1 + x2) / 2;
    const my = (y1 + y2) / 2;
    // The opacity falls linearly, so the means of the halves are its values at 1/4 and 3/4 of the
    // way. With opacity 0.24 and endFactor 0.55 they are 0.213 and 0.159.
    const drop = 1 - endFactor;
    const near = opacity * (1 - drop / 4);
    const far = opacity * (1 - (3 * drop) / 4);
    // Left goes by x on screen, not by the order of the ends; a vertical line takes its first end
    // as left.
    const firstIsLeft = x1 <= x2;
    this.segment(firstIsLeft ? near : far, x1, y1, mx, my);
    this.segment(firstIsLeft ? far : near, mx, my, x2, y2);
  }

  /**
   * Draws the batch with one path per level in use, then empties it for the next frame while
   * keeping the buffers. An empty batch leaves the context untouched.
   */
  flush(ctx: CanvasRenderingContext2D, color: string): void {
    let styled = false;
    for (let level = 0; level < opacityLevelCount; level++) {
      const count = this.counts[level];
      if (count === 0) continue;
      const buf = this.data[level]!;
      if (!styled) {
        styled = true;
        if (this.stride === 3) ctx.fillStyle = color;
        else {
          ctx.strokeStyle = color;
          ctx.lineWidth = this.strokeWidth;
          ctx.lineCap = 'round';
        }
      }
      ctx.globalAlpha = levelAlpha[level];
      ctx.beginPath();
      if (this.stride === 3) {
        for (let k = 0; k < count * 3; k += 3) {
          const x = buf[k];
          const y = buf[k + 1];
          const r = buf[k + 2];
          // Moves to the arc's own starting point; without this, the path would run a line from
          // the previous disc to this one.
          ctx.moveTo(x + r, y);
          ctx.arc(x, y, r, 0, 2 * Math.PI);
        }
        ctx.fill();
      } else {
        for (let k = 0; k < count * 4; k += 4) {
          ctx.moveTo(buf[k], buf[k + 1]);
          ctx.lineTo(buf[k + 2], buf[k + 3]);
        }
        ctx.stroke();
      }
      // Without the reset this frame's shapes would be drawn again next time.
      this.counts[level] = 0;
    }
  }
}

interface Palette {
  key: string;
  primary: string;
  white: string;
  /** By colour slot: kind 0, 1, 2, then accent. */
  particle: readonly string[];
  sparkle: readonly string[];
}

const white = '#FFFFFF';

function buildPalette(primary: Color, secondary: Color): Palette {
  const particle = [primary, lightenTowardWhite(primary, 12), lightenTowardWhite(primary, 24), secondary];
  return {
    key: `${primary}|${secondary}`,
    primary,
    white,
    particle,
    sparkle: particle.map((c) => lerpColor(c, white, 0.5)),
  };
}

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

/**
 * Turns one field state into draw calls: the paint methods sort shapes into batches, and the
 * flushes put them on the canvas. Stacking follows the flush order, not the order of filling. A
 * filled batch has to be flushed in the same frame, or its shapes turn up in a later one.
 */
export class ParticleFieldPainter {
  private palette: Palette | null = null;
  /**
   * Indexed by the smaller kind of the two linked particles, since a batch has one width.
   */
  private readonly linkLines = [new Batch(4, 0.8), new Batch(4, 1.15), new Batch(4, 1.5)];
  private readonly touchLines = new Batch(4, 0.9);
  private readonly primaryDiscs = new Batch(3);
  private readonly whiteDiscs = new Batch(3);
  private readonly halos = [new Batch(3), new Batch(3), new Batch(3), new Batch(3)];
  private readonly cores = [new Batch(3), new Batch(3), new Batch(3), new Batch(3)];
  private readonly sparkles = [new Batch(4, 0.8), new Batch(4, 0.8), new Batch(4, 0.8), new Batch(4, 0.8)];
  private readonly stillLines = new Batch(4, 0.8);

  /** Paints onto a context already scaled to logical pixels and cleared. */
  paint(ctx: CanvasRenderingContext2D, field: PaintableField, options: ParticlePaintOptions): void {
    if (field.particles.length === 0) return;
    const key = `${options.primary}|${options.secondary}`;
    if (this.palette?.key !== key) this.palette = buildPalette(options.primary, options.secondary);
    const palette = this.palette;
    ctx.save();
    if (options.reducedMotion) this.paintStill(ctx, field, palette);
    else this.paintLiving(ctx, field, palette);
    ctx.restore();
  }

  private paintStill(ctx: CanvasRenderingContext2D, field: PaintableField, palette: Palette): void {
    const ps = field.particles;
    const n = ps.length;
    const reach = 0.55 * field.linkReach;
    const reach2 = reach * reach;
    for (let i = 0; i < n; i++) {
      const a = ps[i];
      for (let j = i + 1; j < n; j++) {
        const b = ps[j];
        const dx = b.x - a.x;
        const dy = b.y - a.y;
        const d2 = dx * dx + dy * dy;
        if (d2 >= reach2) continue;
        // Falls from 0.1 for coinciding points to 0 at the reach; a pair at half the reach gets
        // 0.05.
        this.stillLines.segment(0.1 * (1 - Math.sqrt(d2) / reach), a.x, a.y, b.x, b.y);
      }
    }
    for (const p of ps)
      this.cores[p.accent ? 3 : 0].disc(kindCoreOpacity[p.kind], p.x, p.y, kindRadius[p.kind]);
    this.stillLines.flush(ctx, palette.primary);
    this.cores[0].flush(ctx, palette.primary);
    this.cores[3].flush(ctx, palette.particle[3]);
  }

  private paintLiving(ctx: CanvasRenderingContext2D, field: PaintableField, palette: Palette): void {
    const ps = field.particles;
    const zone = field.zone;
    const reach = field.linkReach;
    const drawReach2 = (1.6 * reach) ** 2;

    for (const link of field.links) {
      const a = ps[link.from];
      const b = ps[link.to];
      const ex = b.x - a.x;
      const ey = b.y - a.y;
      // A link that is overstretched or crosses the zone loses its spark and pulse as well as its
      // line.
      if (ex * ex + ey * ey > drawReach2 || segmentBlocked(zone, a.x, a.y, b.x, b.y)) continue;
      const g = linkGrowth(link);
      const f = linkFade(link);
      // A dying link is eaten up from its start: h moves the tail from 0 towards 1 along the line.
      const h = link.dying ? curves.easeInOutCubic(clamp(link.dyingTime / dieTime, 0, 1)) : 0;
      const kind = Math.min(a.kind, b.kind);
      // The floor of 0.35 keeps a short new line visible: at growth 0.1 a base of 0.24 still gives
      // 0.084.
      const o = kindLinkOpacity[kind] * clamp(g * f, 0.35, 1);
      const hx = a.x + ex * g;
      const hy = a.y + ey * g;
      this.linkLines[kind].fadedSegment(o, 0.55, a.x + ex * h, a.y + ey * h, hx, hy);
      if (link.dying) continue;
      if (g < 1) {
        this.primaryDiscs.disc(0.1, hx, hy, 5);
        this.primaryDiscs.disc(0.9, hx, hy, 1.6);
      }
      // The pulse starts once growth is over and travels for 1.1 of age; v is its progress, and
      // outside 0 to 1 there is none.
      const v = (link.age - growTime) / 1.1;
      if (v > 0 && v < 1) {
        const t = curves.easeInOutSine(v);
        // Zero at both ends and 1 half way, so the pulse swells and fades instead of popping.
        const s = Math.sin(Math.PI * v);
        this.primaryDiscs.disc(0.12 * s, a.x + ex * t, a.y + ey * t, 6);
        this.whiteDiscs.disc(0.85 * s, a.x + ex * t, a.y + ey * t, 1.8);
      }
    }

    const tp = field.touchPoint;
    const strength = field.touchStrength;
    if (tp && strength > 0.01) {
      for (const i of field.orbitSet) {
        const p = ps[i];
        if (hidden(zone, p.x, p.y)) continue;
        // Nearness, 1 at the touch and 0 from orbitReach outwards; half way out, at full strength,
        // the line starts at 0.19.
        const r = clamp(1 - Math.hypot(p.x - tp.x, p.y - tp.y) / orbitReach, 0, 1);
        this.touchLines.fadedSegment(0.38 * r * strength, 0.3, tp.x, tp.y, p.x, p.y);
      }
      this.primaryDiscs.disc(0.1 * strength, tp.x, tp.y, 8);
      this.primaryDiscs.disc(0.75 * strength, tp.x, tp.y, 2.2);
    }

    for (let k = 0; k < 3; k++) this.linkLines[k].flush(ctx, palette.primary);
    this.touchLines.flush(ctx, palette.primary);
    this.primaryDiscs.flush(ctx, palette.primary);
    this.whiteDiscs.flush(ctx, palette.white);

    // Few at a time, each with its own width: drawn one by one.
    if (field.ripples.length > 0) {
      ctx.strokeStyle = palette.primary;
      for (const ripple of field.ripples) {
        // Over its life a ring widens from radius 14 to 134, thins from 1.8 to 0.3 and fades from
        // 0.35 to 0.
        const p = clamp(ripple.age / rippleLife, 0, 1);
        ctx.globalAlpha = 0.35 * (1 - p);
        ctx.lineWidth = 0.3 + 1.5 * (1 - p);
        ctx.beginPath();
        ctx.arc(ripple.center.x, ripple.center.y, 14 + 120 * curves.easeOutCubic(p), 0, 2 * Math.PI);
        ctx.stroke();
      }
    }

    const time = field.time;
    for (const p of ps) {
      if (hidden(zone, p.x, p.y)) continue;
      const slot = p.accent ? 3 : p.kind;
      // The twinkle: higher kinds swing faster, at 1.2, 1.6 and 2.0 radians per unit of time, and
      // differing phases keep particles of one kind out of step.
      const s = Math.sin(time * (1.2 + 0.4 * p.kind) + p.phase);
      const r = kindRadius[p.kind] * (1 + 0.9 * p.glow);
      if (p.kind === 2 || p.accent || p.glow > 0.05) {
        this.halos[slot].disc(0.06 + 0.05 * Math.abs(s) + 0.16 * p.glow, p.x, p.y, r * (3.2 + 1.3 * p.glow));
      }
      // Without glow, the twinkle moves the core between half and all of its kind's opacity; glow
      // can push the sum past 1, hence the clamp.
      this.cores[slot].disc(
        clamp(kindCoreOpacity[p.kind] * (0.75 + 0.25 * s) + 0.4 * p.glow, 0, 1),
        p.x,
        p.y,
        r,
      );
      if (p.kind === 2 || p.accent) {
        // A sparkle shows just near the top of the twinkle: s = 0.93 gives q = 0.5, a cross of
        // opacity 0.275 reaching 4.5 beyond the core.
        const q = clamp((s - 0.86) / 0.14, 0, 1);
        if (q > 0) {
          const reachOut = r + 2.5 + 4 * q;
          this.sparkles[slot].segment(0.55 * q, p.x - reachOut, p.y, p.x + reachOut, p.y);
          this.sparkles[slot].segment(0.55 * q, p.x, p.y - reachOut, p.x, p.y + reachOut);
        }
      }
    }
    // Halos of all slots go under the cores, and sparkles on top, so a neighbour's halo never
    // covers a core.
    for (let k = 0; k < 4; k++) this.halos[k].flush(ctx, palette.particle[k]);
    for (let k = 0; k < 4; k++) this.cores[k].flush(ctx, palette.particle[k]);
    for (let k = 0; k < 4; k++) this.sparkles[k].flush(ctx, palette.sparkle[k]);
  }
}

/** Particles inside the zone's radius are not drawn. */
function hidden(zone: PaintableField['zone'], x: number, y: number): boolean {
  if (!zone) return false;
  const dx = x - zone.center.x;
  const dy = y - zone.center.y;
  return dx * dx + dy * dy < zone.radius * zone.radius;
}
