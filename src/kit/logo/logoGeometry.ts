// Pure geometry and timing of the logo's lights; the painters draw what these return.
import { curves, lightenTowardWhite, withOpacity, type Color } from '../theme/tokens';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** White, the colour every highlight of the marks blends towards. */
export const WHITE: Color = '#FFFFFF';

/** Pseudo-random in [0, 1) from a number; the same input always gives the same value. */
export function hash(x: number): number {
  const v = Math.sin(x) * 43758.5453;
  const f = v - Math.floor(v);
  // A tiny negative v rounds up to 1.
  return f >= 1 ? 0 : f;
}

export const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

const TILT = -0.3;
const TILT_COS = Math.cos(TILT);
const TILT_SIN = Math.sin(TILT);
const AXIS_RATIO = 0.34;

/** A point of the tilted orbit ellipse around `c` at angle `theta` and radius `rho`. */
export function orbitPoint(c: Point, theta: number, rho: number): Point {
  const x = rho * Math.cos(theta);
  const y = AXIS_RATIO * rho * Math.sin(theta);
  return { x: c.x + x * TILT_COS - y * TILT_SIN, y: c.y + x * TILT_SIN + y * TILT_COS };
}

/** The clock the painters see: fixed at 3 s under reduced motion. */
export function paintClock(t: number, reducedMotion: boolean): number {
  return reducedMotion ? 3 : t;
}

/** Slow vertical bob (px) and breathing (0..1) of the logo. */
export function logoMotion(t: number, reducedMotion: boolean): { bob: number; breath: number } {
  if (reducedMotion) return { bob: 0, breath: 0.5 };
  return { bob: 3 * Math.sin((2 * Math.PI * t) / 6), breath: 0.5 + 0.5 * Math.sin((2 * Math.PI * t) / 5) };
}

/** Shaped intro progress i. */
export function introEase(intro: number): number {
  return curves.easeOutCubic(clamp01(intro));
}

/** Fade f of the halo: full when the logo is there from the start. */
export function introFade(intro: number, fullFromStart: boolean): number {
  return fullFromStart ? 1 : curves.easeOut(clamp01(intro));
}

export interface RingSegment {
  readonly from: Point;
  readonly to: Point;
  readonly width: number;
  readonly alpha: number;
}

const SEGMENTS = 72;

/** The ring's segments of one layer: the back half (sin < 0) or the front half. */
export function ringSegments(c: Point, h: number, i: number, foreground: boolean): RingSegment[] {
  const out: RingSegment[] = [];
  const rho = 0.86 * h;
  for (let j = 0; j < SEGMENTS; j++) {
    const a0 = (2 * Math.PI * j) / SEGMENTS;
    const a1 = (2 * Math.PI * (j + 1)) / SEGMENTS;
    const m = Math.sin((a0 + a1) / 2);
    if (m >= 0 !== foreground) continue;
    const z = (m + 1) / 2;
    out.push({
      from: orbitPoint(c, a0, rho),
      to: orbitPoint(c, a1, rho),
      width: 0.6 + 0.8 * z,
      alpha: (0.04 + 0.16 * z) * i,
    });
  }
  return out;
}

export interface OrbitDot {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly alpha: number;
  readonly color: Color;
}

export interface LightColors {
  readonly primary: Color;
  readonly secondary: Color;
  readonly glow: Color;
}

const DOTS = 58;

// 64 steps of depth: one step moves a channel by less than one 8-bit level.
const TINT_STEPS = 64;
const tints = new Map<Color, Color[]>();

/** `color` lightened towards white by 35 % × depth z, from a table built once per colour. */
export function depthTint(color: Color, z: number): Color {
  let table = tints.get(color);
  if (!table) {
    table = Array.from({ length: TINT_STEPS + 1 }, (_, k) =>
      lightenTowardWhite(color, (35 * k) / TINT_STEPS),
    );
    tints.set(color, table);
  }
  return table[Math.round(clamp01(z) * TINT_STEPS)];
}

/** The orbiting points of one layer at clock t. */
export function orbitDots(
  c: Point,
  h: number,
  t: number,
  i: number,
  reducedMotion: boolean,
  foreground: boolean,
  colors: LightColors,
): OrbitDot[] {
  const out: OrbitDot[] = [];
  for (let n = 0; n < DOTS; n++) {
    const d = 12.9898 * n;
    const a = hash(d + 78.233);
    const speed = a < 0.5 ? 3 : 2;
    const dir = n % 7 === 3 ? -1 : 1;
    const theta = 2 * Math.PI * hash(d + 156.466) + (2 * Math.PI * dir * speed * t) / 24;
    const sin = Math.sin(theta);
    if (sin >= 0 !== foreground) continue;
    const rho = h * (0.62 + 0.46 * a) * (1 + 0.7 * (1 - i));
    const p = orbitPoint(c, theta, rho);
    const twinkle = reducedMotion ? 0.7 : 0.55 + 0.45 * Math.sin(t * (1.5 + 2 * hash(d + 234.699)) + n);
    const z = (sin + 1) / 2;
    const color = n % 9 === 0 ? colors.secondary : n % 6 === 0 ? colors.glow : depthTint(colors.primary, z);
    let alpha = (0.25 + 0.65 * z) * twinkle * i;
    if (foreground) alpha *= 0.35 + 0.65 * clamp01(Math.hypot(p.x - c.x, p.y - c.y) / (0.45 * h));
    out.push({ x: p.x, y: p.y, r: (0.5 + 1.1 * hash(d + 312.932)) * (0.7 + 0.6 * z), alpha, color });
  }
  return out;
}

export interface Sparkle {
  readonly q: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly alpha: number;
}

/** The short-lived sparkles shown at clock t (only those in their visible window). */
export function logoSparkles(c: Point, h: number, t: number, i: number): Sparkle[] {
  const out: Sparkle[] = [];
  for (let q = 0; q < 4; q++) {
    const period = 3 + 0.6 * q;
    const u = t + 1.37 * q;
    const m = u - Math.floor(u / period) * period;
    if (m / period > 0.22) continue;
    const b = Math.sin((Math.PI * (m / period)) / 0.22);
    const s = (31 * q + Math.floor(u / period)) * 12.9898;
    const phi = 2 * Math.PI * hash(s + 391.165);
    const dist = h * (0.38 + 0.22 * hash(s + 469.398));
    out.push({
      q,
      x: c.x + Math.cos(phi) * dist,
      y: c.y + Math.sin(phi) * dist,
      size: (5 + 6 * hash(12.9898 * q + 547.631)) * b,
      alpha: b * i,
    });
  }
  return out;
}

/** Where one picture layer sits: moved down by `dy`, scaled about its centre, at an opacity. */
export interface LayerPlacement {
  readonly dy: number;
  readonly scale: number;
  readonly opacity: number;
}

export interface LogoPlacement {
  /** The blurred, tinted copy of the picture behind it. */
  readonly halo: LayerPlacement;
  readonly image: LayerPlacement;
  /** Centre stop of the shine band over the picture, or null when none shows. */
  readonly shine: number | null;
}

/** Halo, picture and shine at clock t and raw intro progress `intro`. */
export function logoPlacement(
  t: number,
  intro: number,
  reducedMotion: boolean,
  fullFromStart: boolean,
): LogoPlacement {
  const { bob, breath } = logoMotion(t, reducedMotion);
  const f = introFade(intro, fullFromStart);
  const halo = { dy: bob, scale: 1.04 + 0.05 * breath, opacity: (0.55 + 0.3 * breath) * f };
  const image = fullFromStart
    ? { dy: bob * intro, scale: 1, opacity: 1 }
    : {
        dy: bob,
        scale: 0.72 + 0.28 * curves.backOvershoot(clamp01(intro)),
        opacity: curves.easeOut(clamp01(intro)),
      };
  return { halo, image, shine: shineCenter(t, reducedMotion) };
}

/** The shine band across the logo at clock t: its centre stop s, or null when no band shows. */
export function shineCenter(t: number, reducedMotion: boolean): number | null {
  if (reducedMotion) return null;
  const m = (t - Math.floor(t / 6) * 6) / 1.3;
  if (m <= 0 || m >= 1) return null;
  return 1.8 * curves.easeInOutSine(m) - 0.4;
}

/** Centre stop p of the wordmark's shimmer band; it crosses from right (1.3) to left (−0.3). */
export function shimmerCenter(shimmer: number): number {
  return 1.3 - 1.6 * curves.easeInOutSine(shimmer);
}

/** Three stops of a band centred at `center` with half-width `half`, clamped to 0..1. */
export function bandStops(center: number, half: number): [number, number, number] {
  return [clamp01(center - half), clamp01(center), clamp01(center + half)];
}

/**
 * A CSS linear-gradient for a band whose axis runs from (−1, −0.5) to (1, 0.5) of a w × h box
 * (alignment coordinates). CSS measures its gradient line corner to corner, so the stops are
 * rescaled to keep them where that axis puts them.
 */
export function shimmerGradientCss(center: number, w: number, h: number, peak: Color): string {
  const angle = (Math.atan2(w, -h / 2) * 180) / Math.PI;
  const k = w > 0 || h > 0 ? (w * w + (h * h) / 4) / (w * w + (h * h) / 2) : 1;
  const [a, b, c] = bandStops(center, 0.12).map((s) => `${((0.5 + (s - 0.5) * k) * 100).toFixed(3)}%`);
  const clear = withOpacity(peak, 0);
  return `linear-gradient(${angle.toFixed(3)}deg, ${clear} ${a}, ${peak} ${b}, ${clear} ${c})`;
}

/** CSS blur radius for a shadow whose blur was given as a toolkit blur radius. */
export function cssShadowBlur(blurRadius: number): number {
  return 2 * (0.57735 * blurRadius + 0.5);
}

/**
 * How far the logo's lights reach past its box on each axis, so that nothing is cut at the
 * canvas's edge: the glow disc (1.05 × height), the halo (the picture grown 1.09× and blurred,
 * about 3σ more), the sparkles and the orbiting points, which start 1.7× further out during the
 * intro, on an ellipse tilted by 0.3 rad, plus their glow disc and the bob.
 */
export function logoBleed(width: number, height: number): { x: number; y: number } {
  const h = height;
  const tilt = 0.3;
  const farthest = h * (0.62 + 0.46) * 1.7;
  // Extent of the tilted ellipse (axes ρ and 0.34 ρ) along x and along y.
  const ex = Math.hypot(Math.cos(tilt), 0.34 * Math.sin(tilt));
  const ey = Math.hypot(Math.sin(tilt), 0.34 * Math.cos(tilt));
  const dot = 2.2 * 1.6 * 1.3;
  const bob = 3;
  const sparkle = 0.6 * h + 11;
  const halo = 0.545 * h + 3 * 0.11 * h + bob;
  const reachX = Math.max(1.05 * h, halo, sparkle, farthest * ex + dot);
  const reachY = Math.max(1.05 * h, halo, sparkle, farthest * ey + dot + bob);
  // One pixel more for anti-aliasing.
  const past = (reach: number) => Math.max(0, Math.ceil(reach - width / 2) + 1);
  return { x: past(reachX), y: past(reachY) };
}
