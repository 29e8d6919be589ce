// Glow, rays, orbiting dots, entrance streaks and stars behind the results trophy.
import { curves, type Color } from '../theme/tokens';
import { createSizeCache, type PaintSize } from '../canvas/sizeCache';
import { contextScale } from '../canvas/offscreen';
import { buildRayLayer, drawRayLayer } from './halo';
import {
  TAU,
  alpha,
  clamp,
  disc,
  fourPointStar,
  lighter,
  mod,
  perColor,
  radialGradient,
  sineHash as h,
  white,
  type Point,
} from './shared';

export interface TrophyRaysPainter {
  /** Entrance animation, 0..1. */
  readonly entrance: number;
  /** 12-second loop, 0..1. */
  readonly loop: number;
  readonly color: Color;
  readonly reducedMotion: boolean;
}

interface Phase {
  /** Eased entrance. */
  readonly g: number;
  /** Seconds into the loop. */
  readonly s: number;
  /**
   * Loop position as an angle, 0 to 2π over the 12 seconds.
   */
  readonly T: number;
}

function phaseOf(p: TrophyRaysPainter): Phase {
  const g = curves.easeOutCubic(clamp(p.entrance, 0, 1));
  // Reduced motion freezes the loop at second 2, so T stays at π/3.
  const s = p.reducedMotion ? 2 : p.loop * 12;
  return { g, s, T: (s / 12) * TAU };
}

export interface TrophyDot {
  readonly at: Point;
  /** Depth 0 (back) .. 1 (front). */
  readonly depth: number;
  readonly size: number;
  readonly strength: number;
}

/** The 30 dots on the tilted ellipse; they start 1.5 times farther out and close in with the entrance. */
export function trophyDots(size: PaintSize, p: TrophyRaysPainter): TrophyDot[] {
  const { g, T } = phaseOf(p);
  const c = { x: size.width / 2, y: size.height / 2 };
  const tilt = -0.25;
  return Array.from({ length: 30 }, (_, j) => {
    // The same hash picks speed and orbit: dots below 0.5 circle twice per loop at a radius of 62
    // to 79, the others once and farther out. Whole turns bring each dot back to its start when
    // the loop restarts.
    let k = h(j, 1) < 0.5 ? 2 : 1;
    // Dots 2, 7, 12 and so on run the other way.
    if (j % 5 === 2) k = -k;
    const A = TAU * h(j, 2) + k * T;
    const R = (62 + 34 * h(j, 1)) * (1 + 0.5 * (1 - g));
    const ex = R * Math.cos(A);
    // Flattens the circle to 0.36 of its height; the tilt is applied afterwards, about the centre.
    const ey = 0.36 * R * Math.sin(A);
    // y grows downwards, so the lower half of the untilted ellipse is the front.
    const d = (Math.sin(A) + 1) / 2;
    // Twinkles between 0.1 and 1, in 2 to 5 whole cycles per loop so that it also closes without a
    // jump.
    const a = p.reducedMotion ? 0.7 : 0.55 + 0.45 * Math.sin(T * ((j % 4) + 2) + j);
    return {
      at: {
        x: c.x + ex * Math.cos(tilt) - ey * Math.sin(tilt),
        y: c.y + ex * Math.sin(tilt) + ey * Math.cos(tilt),
      },
      depth: d,
      size: 0.7 + 1.3 * h(j, 3),
      strength: (0.3 + 0.6 * d) * a * g,
    };
  });
}

export interface TrophyStreak {
  readonly from: Point;
  readonly to: Point;
  readonly opacity: number;
}

/** Entrance streaks: only while the raw entrance is below 1, never with reduced motion. */
export function trophyStreaks(size: PaintSize, p: TrophyRaysPainter): TrophyStreak[] {
  if (p.reducedMotion || !(p.entrance < 1)) return [];
  const { g } = phaseOf(p);
  const v = p.entrance;
  const c = { x: size.width / 2, y: size.height / 2 };
  return Array.from({ length: 26 }, (_, j) => {
    // The jitter stays below 0.2 rad, less than the spacing of about 0.24, so streaks keep their
    // order around the circle.
    const A = (j * TAU) / 26 + 0.2 * h(j, 4);
    // The outer end travels from 40 to between 110 and 140 as g goes from 0 to 1.
    const o = (70 + 30 * h(j, 5)) * g + 40;
    // The streak shortens from 18 to 4 on the way.
    const i = o - (1 - g) * 14 - 4;
    return {
      from: { x: c.x + i * Math.cos(A), y: c.y + i * Math.sin(A) },
      to: { x: c.x + o * Math.cos(A), y: c.y + o * Math.sin(A) },
      opacity: (1 - v) * (0.6 + 0.4 * h(j, 6)),
    };
  });
}

export interface TrophyStar {
  readonly at: Point;
  readonly size: number;
  readonly strength: number;
}

/**
 * Each of the four slots flashes for the first 0.75 s of a 3 s period. Neighbours are 1.5 s apart,
 * so slots 0 and 2 flash together, then 1 and 3. At s = 3.3, slot 0 has m = 0.3 and e = sin(0.4π)
 * ≈ 0.95, while slot 1 has m = 1.8 and is skipped.
 */
export function trophyStars(size: PaintSize, p: TrophyRaysPainter): TrophyStar[] {
  if (p.reducedMotion) return [];
  const { s } = phaseOf(p);
  const c = { x: size.width / 2, y: size.height / 2 };
  const stars: TrophyStar[] = [];
  for (let j = 0; j < 4; j++) {
    const F = s + 1.5 * j;
    const m = mod(F, 3);
    if (m / 3 > 0.25) continue;
    // Rises from 0 to 1 and falls back within the flash, so stars neither pop in nor cut out.
    const e = Math.sin((m / 3 / 0.25) * Math.PI);
    // Changes with each period, never during a flash, so a slot's next star appears somewhere
    // else. The factor 17 keeps the slots' keys apart.
    const k = 17 * j + Math.floor(F / 3);
    const angle = TAU * h(k, 7);
    const dist = 54 + 30 * h(k, 8);
    stars.push({
      at: { x: c.x + dist * Math.cos(angle), y: c.y + dist * Math.sin(angle) },
      size: (5 + 6 * h(j, 9)) * e,
      strength: e,
    });
  }
  return stars;
}

/** Twelve rays: transparent and 0.16 alternating, ending transparent (25 colours). */
export function trophyRayColors(color: Color, strength = 1): Color[] {
  // Odd entries carry the colour. First and last are both transparent, so the sweep closes without
  // a seam.
  return Array.from({ length: 25 }, (_, i) => alpha(color, i % 2 === 1 ? 0.16 * strength : 0));
}

// Built at full strength; the entrance fades the layer as a whole.
const trophyRays = createSizeCache(
  (_ctx, _size, q: { color: Color; scale: number }) =>
    buildRayLayer(110, q.scale, trophyRayColors(q.color), [0.3, 0.52, 1]),
  (q) => `${q.color}|${q.scale}`,
);

const lightOf = perColor((color) => lighter(color, 0.55));

/**
 * Layers from back to front: glow, rays, dots, streaks, stars. Every part is worked out from `p`
 * and the size, so frames can be painted in any order.
 */
export function paintTrophyRays(ctx: CanvasRenderingContext2D, size: PaintSize, p: TrophyRaysPainter) {
  const { g, s, T } = phaseOf(p);
  const c = { x: size.width / 2, y: size.height / 2 };
  const light = lightOf(p.color);
  // Three pulses per loop; reduced motion holds the midpoint.
  const pulse = p.reducedMotion ? 0.5 : 0.5 + 0.5 * Math.sin((s / 4) * TAU);
  ctx.save();

  // The disc and its gradient share this radius, so the glow fades out exactly at the disc's edge.
  const glow = 92 + 8 * pulse;
  disc(
    ctx,
    c.x,
    c.y,
    glow,
    radialGradient(
      ctx,
      c,
      glow,
      [alpha(p.color, (0.3 + 0.1 * pulse) * g), alpha(p.color, 0.08 * g), alpha(p.color, 0)],
      [0, 0.5, 1],
    ),
  );

  if (g > 0) {
    const rays = trophyRays(ctx, size, { color: p.color, scale: contextScale(ctx) });
    if (rays) {
      // Nested so that the entrance alpha applies to the rays alone; dots, streaks and stars
      // already carry their own strength.
      ctx.save();
      ctx.globalAlpha = g;
      // T / 12 grows to π/6 over a loop, which is the spacing of twelve rays.
      drawRayLayer(ctx, rays, c, 110, p.reducedMotion ? 0 : T / 12);
      ctx.restore();
    }
  }

  for (const dot of trophyDots(size, p)) {
    // Strength is zero only at the very start of the entrance, when g is 0.
    if (dot.strength <= 0) continue;
    disc(ctx, dot.at.x, dot.at.y, 2.4 * dot.size, alpha(p.color, 0.2 * dot.strength));
    disc(ctx, dot.at.x, dot.at.y, dot.size, alpha(lighter(p.color, 0.3 * dot.depth), dot.strength));
  }

  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  for (const st of trophyStreaks(size, p)) {
    // The gradient runs left to right whichever way the streak points, so its right end is the
    // bright one.
    const left = Math.min(st.from.x, st.to.x);
    // A vertical streak has a zero-wide box; widen it a hair so the gradient is defined.
    const right = Math.max(st.from.x, st.to.x, left + 1e-3);
    const y = (st.from.y + st.to.y) / 2;
    const grad = ctx.createLinearGradient(left, y, right, y);
    grad.addColorStop(0, alpha(p.color, 0));
    grad.addColorStop(1, alpha(light, st.opacity));
    ctx.beginPath();
    ctx.moveTo(st.from.x, st.from.y);
    ctx.lineTo(st.to.x, st.to.y);
    ctx.strokeStyle = grad;
    ctx.stroke();
  }

  for (const star of trophyStars(size, p)) {
    fourPointStar(ctx, star.at, star.size, 0.18, alpha(light, 0.95 * star.strength));
    // The core keeps its radius and only fades, while the star around it also shrinks.
    disc(ctx, star.at.x, star.at.y, 1.4, alpha(white, star.strength));
  }
  ctx.restore();
}
