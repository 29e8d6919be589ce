// Canvas painters of the logo (its lights and picture) and of the wordmark's underline. Nothing
// here touches the page, so the same code paints on the main thread and in the logo's worker.
import { contextScale, createLayer, freezeLayer, type CanvasLayer } from '../canvas/offscreen';
import { createSizeCache } from '../canvas/sizeCache';
import { curves, lightenTowardWhite, withOpacity, type Color } from '../theme/tokens';
import { gaussianBlur } from './blur';
import {
  clamp01,
  introEase,
  logoMotion,
  logoPlacement,
  logoSparkles,
  orbitDots,
  paintClock,
  ringSegments,
  WHITE,
  type LightColors,
  type Point,
} from './logoGeometry';

/** One four-pointed star: two thin diamonds, a soft disc and a white core. */
export function paintSparkle(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  color: Color,
  r: number,
  q: number,
): void {
  if (r <= 0.2) return;
  ctx.globalAlpha = 0.9 * q;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x - r, y);
  ctx.lineTo(x, y - 0.16 * r);
  ctx.lineTo(x + r, y);
  ctx.lineTo(x, y + 0.16 * r);
  ctx.closePath();
  ctx.moveTo(x, y - r);
  ctx.lineTo(x + 0.16 * r, y);
  ctx.lineTo(x, y + r);
  ctx.lineTo(x - 0.16 * r, y);
  ctx.closePath();
  ctx.fill();
  disc(ctx, x, y, 0.55 * r, color, 0.18 * q);
  disc(ctx, x, y, 1.3, WHITE, q);
  ctx.globalAlpha = 1;
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: Color, alpha: number) {
  if (alpha <= 0 || r <= 0) return;
  ctx.globalAlpha = Math.min(1, alpha);
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

export interface PulseRingParams extends LightColors {
  /** Side of the square box (the canvas). */
  readonly size: number;
  /** Logo height: the unit of every radius. */
  readonly height: number;
  /** Raw intro progress 0..1. */
  readonly intro: number;
  readonly fullFromStart: boolean;
  /** The logo's clock, seconds. */
  readonly t: number;
  readonly reducedMotion: boolean;
  /** Which half to draw: the front one goes over the logo image. */
  readonly foreground: boolean;
}

/** The ring's segments of one half, each at its own width and opacity times `alphaScale`. */
function strokeRing(
  ctx: CanvasRenderingContext2D,
  c: Point,
  h: number,
  alphaScale: number,
  foreground: boolean,
  primary: Color,
): void {
  ctx.lineCap = 'butt';
  ctx.strokeStyle = primary;
  for (const s of ringSegments(c, h, alphaScale, foreground)) {
    if (s.alpha <= 0) continue;
    ctx.globalAlpha = s.alpha;
    ctx.lineWidth = s.width;
    ctx.beginPath();
    ctx.moveTo(s.from.x, s.from.y);
    ctx.lineTo(s.to.x, s.to.y);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

// The breathing glow in 64 steps of e: a step changes a stop's opacity by 0.1 % at most.
const GLOW_STEPS = 64;

interface RingAssets {
  /** Each half of the ring at full intro, or null where no layer can be made. */
  readonly back: CanvasLayer | null;
  readonly front: CanvasLayer | null;
  /** Glow gradients of radius 1 about the origin, by step of e, made when first needed. */
  readonly glow: (CanvasGradient | undefined)[];
  readonly sparkle: Color;
}

// Keyed by the backing-store size, so a new pixel ratio rebuilds the layers too.
const ringAssets = createSizeCache<RingAssets, PulseRingParams>(
  (_ctx, pixels, p) => {
    const scale = pixels.width / p.size;
    const c = { x: p.size / 2, y: p.size / 2 };
    const half = (foreground: boolean) => {
      const layer = createLayer(p.size, p.size, scale);
      if (!layer) return null;
      strokeRing(layer.ctx, c, p.height, 1, foreground, p.primary);
      return freezeLayer(layer);
    };
    return { back: half(false), front: half(true), glow: [], sparkle: lightenTowardWhite(p.primary, 60) };
  },
  (p) => `${p.height}|${p.primary}|${p.glow}`,
);

function glowGradient(ctx: CanvasRenderingContext2D, assets: RingAssets, step: number, p: PulseRingParams) {
  let g = assets.glow[step];
  if (!g) {
    const e = step / GLOW_STEPS;
    g = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
    g.addColorStop(0, withOpacity(p.primary, 100 * (0.16 + 0.06 * e)));
    g.addColorStop(0.4, withOpacity(p.primary, 100 * (0.07 + 0.03 * e)));
    g.addColorStop(0.72, withOpacity(p.glow, 100 * 0.03));
    g.addColorStop(1, withOpacity(p.glow, 0));
    assets.glow[step] = g;
  }
  return g;
}

/** The glow, the tilted ring, the orbiting points and (front only) the sparkles. */
export function paintPulseRing(ctx: CanvasRenderingContext2D, p: PulseRingParams): void {
  const i = introEase(p.intro);
  if (i <= 0 && !p.fullFromStart) return;
  const c = { x: p.size / 2, y: p.size / 2 };
  const h = p.height;
  const k = p.fullFromStart ? 1 : i;
  const t = paintClock(p.t, p.reducedMotion);
  const e = logoMotion(t, p.reducedMotion).breath;
  const scale = contextScale(ctx);
  const assets = ringAssets(ctx, { width: p.size * scale, height: p.size * scale }, p);

  if (!p.foreground && k > 0) {
    const radius = h * (1 + 0.05 * e);
    // Every stop scales with k, so k is the layer's opacity.
    ctx.save();
    ctx.globalAlpha = k;
    ctx.fillStyle = glowGradient(ctx, assets, Math.round(clamp01(e) * GLOW_STEPS), p);
    ctx.translate(c.x, c.y);
    ctx.scale(radius, radius);
    ctx.beginPath();
    ctx.arc(0, 0, 1, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  if (i > 0) {
    const layer = p.foreground ? assets.front : assets.back;
    if (layer) {
      ctx.globalAlpha = i;
      ctx.drawImage(layer.image, 0, 0, p.size, p.size);
    } else {
      strokeRing(ctx, c, h, i, p.foreground, p.primary);
    }
  }

  for (const d of orbitDots(c, h, t, i, p.reducedMotion, p.foreground, p)) {
    if (d.alpha <= 0) continue;
    disc(ctx, d.x, d.y, 2.2 * d.r, d.color, 0.16 * d.alpha);
    disc(ctx, d.x, d.y, d.r, d.color, d.alpha);
  }

  if (p.foreground && !p.reducedMotion) {
    for (const s of logoSparkles(c, h, t, i)) {
      if (s.alpha > 0) paintSparkle(ctx, s.x, s.y, assets.sparkle, s.size, s.alpha);
    }
  }
  ctx.globalAlpha = 1;
}

/** The picture's blur: σ = 0.11 of its side, padded by 3σ so the blur is not cut. */
const haloSigma = (h: number) => 0.11 * h;
const haloPad = (h: number) => Math.ceil(3 * haloSigma(h));

const halos = new WeakMap<object, Map<string, CanvasLayer | null>>();

/**
 * The halo: the picture in `color`, blurred, built once per picture, size and colour. Built at
 * one pixel per logical pixel: a blur this wide holds no finer detail, and it is drawn scaled.
 */
export function logoHalo(image: CanvasImageSource, h: number, color: Color): CanvasLayer | null {
  let byKey = halos.get(image);
  if (!byKey) halos.set(image, (byKey = new Map()));
  const key = `${h}|${color}`;
  if (byKey.has(key)) return byKey.get(key)!;
  const pad = haloPad(h);
  const side = h + 2 * pad;
  const layer = createLayer(side, side, 1);
  let built: CanvasLayer | null = null;
  if (layer) {
    try {
      layer.ctx.drawImage(image, pad, pad, h, h);
      const w = layer.canvas.width;
      const hh = layer.canvas.height;
      const pixels = layer.ctx.getImageData(0, 0, w, hh);
      const alpha = new Float32Array(w * hh);
      for (let j = 0; j < alpha.length; j++) alpha[j] = pixels.data[4 * j + 3];
      gaussianBlur(alpha, w, hh, haloSigma(h) * (w / side));
      const { r, g, b } = rgbOf(color);
      for (let j = 0; j < alpha.length; j++) {
        pixels.data[4 * j] = r;
        pixels.data[4 * j + 1] = g;
        pixels.data[4 * j + 2] = b;
        pixels.data[4 * j + 3] = alpha[j];
      }
      layer.ctx.putImageData(pixels, 0, 0);
      built = freezeLayer(layer);
    } catch {
      // No pixels to read (a test double, or a picture from elsewhere): no halo.
      built = null;
    }
  }
  byKey.set(key, built);
  return built;
}

function rgbOf(color: Color): { r: number; g: number; b: number } {
  const v = parseInt(color.slice(1, 7), 16);
  return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255 };
}

const scaledPictures = new WeakMap<
  CanvasRenderingContext2D,
  { image: CanvasImageSource; h: number; scale: number; layer: CanvasLayer | null }
>();

/**
 * The picture at the size and pixel ratio it is drawn at, scaled once and well (a 512 px
 * picture drawn straight at 200 px each frame is jagged); the picture itself without layers.
 */
function scaledPicture(
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource,
  h: number,
): CanvasImageSource {
  const scale = contextScale(ctx);
  let hit = scaledPictures.get(ctx);
  if (!hit || hit.image !== image || hit.h !== h || hit.scale !== scale) {
    let layer = createLayer(h, h, scale);
    if (layer) {
      layer.ctx.imageSmoothingEnabled = true;
      layer.ctx.imageSmoothingQuality = 'high';
      layer.ctx.drawImage(image, 0, 0, h, h);
      layer = freezeLayer(layer);
    }
    hit = { image, h, scale, layer };
    scaledPictures.set(ctx, hit);
  }
  return hit.layer?.image ?? image;
}

interface ShineAssets {
  readonly layer: CanvasLayer | null;
  /** A band centred half-way along the top-left to bottom-right diagonal; moved, never rebuilt. */
  readonly band: CanvasGradient | null;
}

const shineAssets = createSizeCache<ShineAssets, number>(
  (_ctx, pixels, h) => {
    const layer = createLayer(h, h, pixels.width / h);
    if (!layer) return { layer: null, band: null };
    const band = layer.ctx.createLinearGradient(0, 0, h, h);
    const clear = withOpacity(WHITE, 0);
    band.addColorStop(0.5 - 0.14, clear);
    band.addColorStop(0.5, withOpacity(WHITE, 65));
    band.addColorStop(0.5 + 0.14, clear);
    return { layer, band };
  },
  (h) => String(h),
);

/** The picture with the shine band at centre stop `s` over its own pixels only. */
function shinedPicture(
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource,
  h: number,
  s: number,
): CanvasImageSource {
  const scale = contextScale(ctx);
  const { layer, band } = shineAssets(ctx, { width: h * scale, height: h * scale }, h);
  if (!layer || !band) return image;
  const sc = layer.ctx;
  sc.save();
  sc.clearRect(0, 0, h, h);
  sc.drawImage(image, 0, 0, h, h);
  sc.globalCompositeOperation = 'source-atop';
  const d = (s - 0.5) * h;
  sc.translate(d, d);
  sc.fillStyle = band;
  sc.fillRect(-d, -d, h, h);
  sc.restore();
  return layer.image;
}

export interface AnimatedLogoFrame extends LightColors {
  /** Side of the square box (the canvas). */
  readonly size: number;
  /** Side of the picture: the unit of every radius. */
  readonly height: number;
  /** Raw intro progress 0..1. */
  readonly intro: number;
  readonly fullFromStart: boolean;
  /** The logo's clock, seconds. */
  readonly t: number;
  readonly reducedMotion: boolean;
}

/** The halo and the picture with its shine, between the two halves of the ring. */
export function paintLogoPicture(
  ctx: CanvasRenderingContext2D,
  f: AnimatedLogoFrame,
  image: CanvasImageSource,
): void {
  const { halo, image: pic, shine } = logoPlacement(f.t, f.intro, f.reducedMotion, f.fullFromStart);
  const c = f.size / 2;
  const h = f.height;
  if (halo.opacity > 0) {
    const layer = logoHalo(image, h, f.primary);
    if (layer) {
      const side = layer.width * halo.scale;
      ctx.globalAlpha = Math.min(1, halo.opacity);
      ctx.drawImage(layer.image, c - side / 2, c + halo.dy - side / 2, side, side);
    }
  }
  if (pic.opacity > 0) {
    const scaled = scaledPicture(ctx, image, h);
    const source = shine === null ? scaled : shinedPicture(ctx, scaled, h, shine);
    const side = h * pic.scale;
    ctx.globalAlpha = Math.min(1, pic.opacity);
    ctx.drawImage(source, c - side / 2, c + pic.dy - side / 2, side, side);
  }
  ctx.globalAlpha = 1;
}

/** The whole logo, back to front: ring's back half, halo, picture, ring's front half. */
export function paintAnimatedLogo(
  ctx: CanvasRenderingContext2D,
  f: AnimatedLogoFrame,
  image: CanvasImageSource | null,
): void {
  paintPulseRing(ctx, { ...f, foreground: false });
  if (image) paintLogoPicture(ctx, f, image);
  paintPulseRing(ctx, { ...f, foreground: true });
}

export interface GlowBarParams {
  readonly width: number;
  readonly height: number;
  /** Raw growth progress 0..1. */
  readonly growth: number;
  /** Raw shimmer progress 0..1. */
  readonly shimmer: number;
  readonly primary: Color;
  readonly secondary: Color;
}

/**
 * The band's gradient G(1) across x ∈ [−0.5, 0.5] (every stop's opacity scales with α, so G(α)
 * is G(1) at opacity α) and the star's colour.
 */
const barAssets = createSizeCache<{ band: CanvasGradient; star: Color }, GlowBarParams>(
  (ctx, _size, p) => {
    const g = ctx.createLinearGradient(-0.5, 0, 0.5, 0);
    g.addColorStop(0, withOpacity(p.primary, 0));
    g.addColorStop(0.3, withOpacity(p.primary, 55));
    g.addColorStop(0.5, WHITE);
    g.addColorStop(0.7, withOpacity(p.primary, 55));
    g.addColorStop(1, withOpacity(p.primary, 0));
    return { band: g, star: lightenTowardWhite(p.secondary, 35) };
  },
  (p) => `${p.primary}|${p.secondary}`,
);

/** The wordmark's underline: a glowing band and core line growing from the middle, with a star. */
export function paintGlowBar(ctx: CanvasRenderingContext2D, p: GlowBarParams): void {
  const a = curves.easeOutCubic(clamp01(p.growth));
  if (a <= 0) return;
  const s = p.shimmer > 0 && p.shimmer < 1 ? Math.sin(Math.PI * p.shimmer) : 0;
  const cx = p.width / 2;
  const cy = p.height / 2;
  const w = p.width * a;
  const { band: g, star } = barAssets(ctx, p, p);
  const fillBand = (y: number, height: number, radius: number, alpha: number) => {
    ctx.beginPath();
    ctx.roundRect(cx - w / 2, y, w, height, radius);
    // The path is fixed when built; the gradient follows the transform at the fill.
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.fillStyle = g;
    ctx.translate(cx, 0);
    ctx.scale(w, 1);
    ctx.fill();
    ctx.restore();
  };
  fillBand(cy - 3, 6, 3, 0.16 + 0.1 * s);
  fillBand(cy - 0.7, 1.4, 1, 0.9);
  paintSparkle(ctx, cx, cy, star, (5 + 4 * s) * a, 0.8 + 0.2 * s);
}
