// The medallion under HaloIcon's icon and the halo around it (glow, turning rays, orbiting dots, twinkling stars).
import { curves, type Color } from '../theme/tokens';
import { createSizeCache, type PaintSize } from '../canvas/sizeCache';
import { contextScale, createLayer, freezeLayer, type CanvasLayer } from '../canvas/offscreen';
import {
  TAU,
  alpha,
  alignIn,
  disc,
  evenStops,
  fourPointStar,
  lighter,
  mix,
  mod,
  perColor,
  radialGradient,
  sineHash as h,
  sweepGradient,
  white,
  withBlur,
  type Point,
} from './shared';

export interface HaloFrontPainter {
  readonly color: Color;
  /** Dark colour for the shadow and rim. */
  readonly shadeColor: Color;
  /** Rim rotation in whole turns. */
  readonly turns: number;
  /** Progress of the shine sweep; shows only strictly between 0 and 1. */
  readonly shine: number;
}

/** Horizontal alignment of the shine band's middle, or null when no band shows. */
export function haloShineOffset(shine: number): number | null {
  // Written as a negated range so that NaN also yields null.
  if (!(shine > 0 && shine < 1)) return null;
  // The middle of the band travels from −1.6 to 1.6 and passes 0 at mid-sweep.
  return curves.easeInOutSine(shine) * 3.2 - 1.6;
}

/**
 * What stays the same while the rim turns and the shine sweeps, and so can be kept between frames.
 */
interface MedallionAssets {
  /** The rim's colours round the turn. */
  readonly rim: readonly Color[];
  readonly face: CanvasGradient;
  readonly innerRing: Color;
  readonly innerArc: Color;
  /** The blurred shadow and glow under the disc, and the blurred highlight on its face; null: drawn directly. */
  readonly under: CanvasLayer | null;
  readonly highlight: CanvasLayer | null;
}

/**
 * Half the side of the bitmap, which must hold the blur's spread as well as the shape: the glow
 * has radius 1.05 r and sigma 0.35 r, so three sigmas end at 2.1 r. Too small a reach would cut
 * the glow off in a visible square.
 */
const underReach = (r: number) => 2.5 * r;
const highlightReach = (r: number) => 1.1 * r;

function paintUnder(ctx: CanvasRenderingContext2D, c: Point, r: number, p: HaloFrontPainter) {
  // The shadow sits 0.12 r below the centre and goes first, so the coloured glow lies over it.
  withBlur(ctx, 0.18 * r, () => disc(ctx, c.x, c.y + 0.12 * r, 1.02 * r, alpha(p.shadeColor, 0.55)));
  withBlur(ctx, 0.35 * r, () => disc(ctx, c.x, c.y, 1.05 * r, alpha(p.color, 0.45)));
}

function paintHighlight(ctx: CanvasRenderingContext2D, c: Point, r: number) {
  withBlur(ctx, 0.04 * r, () => {
    const face = 0.84 * r;
    ctx.beginPath();
    // A quarter turn over the upper left of the face, from just past nine o'clock to just past
    // twelve.
    ctx.arc(c.x, c.y, 0.93 * face, 1.08 * Math.PI, 1.08 * Math.PI + Math.PI / 2);
    ctx.lineWidth = 0.09 * r;
    ctx.lineCap = 'round';
    ctx.strokeStyle = alpha(white, 0.35);
    ctx.stroke();
  });
}

/** What `paint` draws about c within `reach` of it, filtered once into a bitmap. */
function blurredLayer(
  c: Point,
  reach: number,
  scale: number,
  paint: (l: CanvasRenderingContext2D) => void,
): CanvasLayer | null {
  const layer = createLayer(2 * reach, 2 * reach, scale);
  if (!layer) return null;
  // Puts c in the middle of the bitmap, so that `paint` can use the same coordinates as on the
  // real canvas. With c at 48 and a reach of 120 the shift is 72.
  layer.ctx.translate(reach - c.x, reach - c.y);
  paint(layer.ctx);
  return freezeLayer(layer);
}

/**
 * Reverses the shift made in blurredLayer, so `reach` must be the value the layer was built with.
 */
function drawAbout(ctx: CanvasRenderingContext2D, layer: CanvasLayer, c: Point, reach: number) {
  ctx.drawImage(layer.image, c.x - reach, c.y - reach, 2 * reach, 2 * reach);
}

// Filters cost a full pass each frame; these shapes change only with the size and colours.
const medallionAssets = createSizeCache(
  (ctx, size, q: HaloFrontPainter & { scale: number }): MedallionAssets => {
    const r = Math.min(size.width, size.height) / 2;
    const c = { x: size.width / 2, y: size.height / 2 };
    const light = lighter(q.color, 0.6);
    const half = mix(q.color, q.shadeColor, 0.5);
    const face = 0.84 * r;
    const faceBox = { x: c.x - face, y: c.y - face, width: 2 * face, height: 2 * face };
    return {
      rim: [half, light, q.color, half, q.color, light, half],
      innerRing: alpha(half, 0.55),
      innerArc: alpha(light, 0.5),
      face: radialGradient(
        ctx,
        alignIn(faceBox, -0.35, -0.45),
        1.05 * faceBox.width,
        [light, q.color, mix(q.color, q.shadeColor, 0.35)],
        [0, 0.5, 1],
      ),
      under: blurredLayer(c, underReach(r), q.scale, (l) => paintUnder(l, c, r, q)),
      highlight: blurredLayer(c, highlightReach(r), q.scale, (l) => paintHighlight(l, c, r)),
    };
  },
  (q) => `${q.color}|${q.shadeColor}|${q.scale}`,
);

export function paintHaloFront(ctx: CanvasRenderingContext2D, size: PaintSize, p: HaloFrontPainter) {
  const r = Math.min(size.width, size.height) / 2;
  const c = { x: size.width / 2, y: size.height / 2 };
  // The builder receives `turns` and `shine` too, but they are not in the cache key: it must not
  // read them, or the first frame's values would stick.
  const a = medallionAssets(ctx, size, { ...p, scale: contextScale(ctx) });
  ctx.save();

  // Without a bitmap the same shapes are filtered straight onto the canvas, at the cost of a blur
  // in each frame.
  if (a.under) drawAbout(ctx, a.under, c, underReach(r));
  else paintUnder(ctx, c, r, p);

  // The list of rim colours begins and ends with the same one, so the sweep closes without a seam
  // at any rotation.
  disc(ctx, c.x, c.y, r, sweepGradient(ctx, c.x, c.y, p.turns * TAU, a.rim));

  // Covers the middle of the rim disc and leaves a ring 0.16 r wide: about 7.7 for a radius of 48.
  const face = 0.84 * r;
  disc(ctx, c.x, c.y, face, a.face);

  const inner = 0.86 * face;
  ctx.beginPath();
  ctx.arc(c.x, c.y, inner, 0, TAU);
  // The lower bound keeps the line from thinning away on small icons; it applies below a radius of
  // about 28.6.
  ctx.lineWidth = Math.max(1, 0.035 * r);
  ctx.strokeStyle = a.innerRing;
  ctx.stroke();

  ctx.beginPath();
  // The lower half of the ring, shortened by 0.2 rad at both ends and moved slightly down, which
  // sets a light edge beside the darker ring.
  ctx.arc(c.x, c.y + 0.015 * r, inner, 0.2, 0.2 + Math.PI - 0.4);
  ctx.lineWidth = Math.max(0.8, 0.025 * r);
  ctx.strokeStyle = a.innerArc;
  ctx.stroke();

  if (a.highlight) drawAbout(ctx, a.highlight, c, highlightReach(r));
  else paintHighlight(ctx, c, r);

  const shine = haloShineOffset(p.shine);
  if (shine !== null) {
    const box = { x: c.x - r, y: c.y - r, width: 2 * r, height: 2 * r };
    const from = alignIn(box, shine - 0.5, -1);
    const to = alignIn(box, shine + 0.5, 1);
    // A canvas gradient carries its end colours on beyond both points. They are fully transparent
    // here, so filling the whole disc shows just the slanted band.
    const g = ctx.createLinearGradient(from.x, from.y, to.x, to.y);
    g.addColorStop(0, alpha(white, 0));
    g.addColorStop(0.5, alpha(white, 0.55));
    g.addColorStop(1, alpha(white, 0));
    disc(ctx, c.x, c.y, r, g);
  }
  ctx.restore();
}

export interface HaloBackPainter {
  /** The owner's 12-second loop, 0..1. */
  readonly animation: number;
  readonly color: Color;
  /** The medallion's diameter. */
  readonly iconSize: number;
  readonly reducedMotion: boolean;
  /** The layer in front of the medallion. */
  readonly front: boolean;
}

export interface HaloDot {
  readonly at: Point;
  readonly front: boolean;
  readonly glowRadius: number;
  readonly coreRadius: number;
  /** Opacity of the core; the glow takes 0.2 of it. */
  readonly strength: number;
}

export interface HaloStar {
  readonly at: Point;
  readonly size: number;
  readonly strength: number;
}

/**
 * Reduced motion freezes the clock at second 1, whatever the loop says.
 */
const haloSeconds = (p: Pick<HaloBackPainter, 'animation' | 'reducedMotion'>) =>
  p.reducedMotion ? 1 : p.animation * 12;

/** The ten dots orbiting on the flattened ellipse; sin A ≥ 0 (lower half) passes in front. */
export function haloDots(size: PaintSize, p: Omit<HaloBackPainter, 'color' | 'front'>): HaloDot[] {
  const r = p.iconSize / 2;
  const c = { x: size.width / 2, y: size.height / 2 };
  // One full turn per loop. Functions of T join up when the loop restarts as long as T is
  // multiplied by whole numbers.
  const T = (haloSeconds(p) / 12) * TAU;
  return Array.from({ length: 10 }, (_, j) => {
    // The hash gives each dot a fixed starting angle; even dots go round once per loop and odd
    // ones twice.
    const A = TAU * h(j, 1) + (j % 2 === 0 ? 1 : 2) * T;
    const R = r * (1.35 + 0.35 * h(j, 2));
    // Nearness: 0 at the top of the ellipse, 1 at the bottom, where dots are largest and
    // strongest.
    const d = (Math.sin(A) + 1) / 2;
    // Three to five twinkles per loop, with the index as phase so that the dots don't blink
    // together.
    const G = p.reducedMotion ? 0.7 : 0.5 + 0.5 * Math.sin(T * ((j % 3) + 3) + j);
    return {
      at: { x: c.x + Math.cos(A) * R, y: c.y + Math.sin(A) * R * 0.42 },
      front: Math.sin(A) >= 0,
      glowRadius: 3 + 2 * d,
      coreRadius: 0.9 + 0.9 * d,
      strength: (0.35 + 0.6 * d) * G,
    };
  });
}

/** Stars of the front layer that show at this moment (none with reduced motion). */
export function haloStars(size: PaintSize, p: Omit<HaloBackPainter, 'color' | 'front'>): HaloStar[] {
  if (p.reducedMotion) return [];
  const r = p.iconSize / 2;
  const c = { x: size.width / 2, y: size.height / 2 };
  const s = haloSeconds(p);
  const stars: HaloStar[] = [];
  for (let j = 0; j < 3; j++) {
    // Periods of 3, 4 and 5 seconds, shifted by 1.3 seconds per star, spread the flashes out.
    const P = j + 3;
    const F = s + 1.3 * j;
    const m = mod(F, P);
    // A star shows for the first 24 % of its period: star 0 for 0.72 of its 3 seconds.
    if (m / P > 0.24) continue;
    // Swells from 0 to 1 and back within the visible stretch; star 0 peaks at 0.36 s.
    const e = Math.sin((m / P / 0.24) * Math.PI);
    // The seed changes with each period, so the star flashes in a new place each time. The change
    // comes at m = 0, where the strength is 0, so no jump shows. Within a loop the period count
    // stays at 4 or less, and the step of 23 keeps the stars' seeds apart.
    const k = 23 * j + Math.floor(F / P);
    const angle = TAU * h(k, 3);
    const dist = r * (1.05 + 0.4 * h(k, 4));
    stars.push({
      at: { x: c.x + dist * Math.cos(angle), y: c.y + dist * Math.sin(angle) },
      size: r * (0.18 + 0.14 * h(j, 5)) * e + 2,
      strength: e,
    });
  }
  return stars;
}

/** Ray colours: three per ray for 12 rays, even rays brighter. */
export function haloRayColors(color: Color): Color[] {
  return Array.from({ length: 36 }, (_, i) => {
    const ray = Math.floor(i / 3);
    // The middle colour of each three carries the ray and its neighbours fade to nothing, so the
    // list starts and ends transparent and closes without a seam.
    return i % 3 === 1 ? alpha(color, ray % 2 === 0 ? 0.26 : 0.16) : alpha(color, 0);
  });
}

/** The masked ray disc, unturned, drawn once per size and colour. */
export function buildRayLayer(
  radius: number,
  scale: number,
  colors: readonly Color[],
  maskStops: readonly number[],
): CanvasLayer | null {
  const layer = createLayer(2 * radius, 2 * radius, scale);
  if (!layer) return null;
  const l = layer.ctx;
  const c = { x: radius, y: radius };
  disc(l, c.x, c.y, radius, sweepGradient(l, c.x, c.y, 0, colors, evenStops(colors.length)));
  // Keeps the rays only as far as the mask is opaque, so the mask's alpha counts and its white
  // does not. With stops 0.3, 0.48 and 1 the rays are empty up to 0.3 of the radius, fullest at
  // 0.48 and gone at the edge.
  l.globalCompositeOperation = 'destination-in';
  disc(
    l,
    c.x,
    c.y,
    radius,
    radialGradient(l, c, radius, [alpha(white, 0), white, alpha(white, 0)], maskStops),
  );
  l.globalCompositeOperation = 'source-over';
  return freezeLayer(layer);
}

/** Draws a ray layer centred on c, turned by `rotation`. */
export function drawRayLayer(
  ctx: CanvasRenderingContext2D,
  layer: CanvasLayer,
  c: Point,
  radius: number,
  rotation: number,
) {
  ctx.save();
  ctx.translate(c.x, c.y);
  ctx.rotate(rotation);
  ctx.drawImage(layer.image, -radius, -radius, 2 * radius, 2 * radius);
  ctx.restore();
}

interface RayParams {
  readonly color: Color;
  readonly radius: number;
  readonly scale: number;
}

/**
 * The radius is part of the key because it comes from the icon's size, which can change while the
 * canvas stays the same.
 */
const haloRays = createSizeCache(
  (_ctx, _size, q: RayParams) => buildRayLayer(q.radius, q.scale, haloRayColors(q.color), [0.3, 0.48, 1]),
  (q) => `${q.color}|${q.radius}|${q.scale}`,
);

const lightOf = perColor((color) => lighter(color, 0.55));

export function paintHaloBack(ctx: CanvasRenderingContext2D, size: PaintSize, p: HaloBackPainter) {
  const r = p.iconSize / 2;
  const c = { x: size.width / 2, y: size.height / 2 };
  const s = haloSeconds(p);
  const T = (s / 12) * TAU;
  const light = lightOf(p.color);
  ctx.save();

  if (!p.front) {
    // A 4-second breath, three to a loop; reduced motion holds it halfway.
    const u = p.reducedMotion ? 0.5 : 0.5 + 0.5 * Math.sin((s / 4) * TAU);
    const w = r * (2.1 + 0.15 * u);
    disc(
      ctx,
      c.x,
      c.y,
      w,
      radialGradient(
        ctx,
        c,
        w,
        [alpha(p.color, 0.32 + 0.12 * u), alpha(p.color, 0.07), alpha(p.color, 0)],
        [0, 0.5, 1],
      ),
    );
    const rays = haloRays(ctx, size, { color: p.color, radius: 2.3 * r, scale: contextScale(ctx) });
    // Turns 60° per loop. Bright and dim rays alternate every 30°, so the pattern looks the same
    // after 60° and the restart of the loop doesn't show.
    if (rays) drawRayLayer(ctx, rays, c, 2.3 * r, p.reducedMotion ? 0 : T / 6);
  }

  for (const dot of haloDots(size, p)) {
    // Each dot is left to the call with the matching `front`, so painting both layers draws it
    // once.
    if (dot.front !== p.front) continue;
    disc(ctx, dot.at.x, dot.at.y, dot.glowRadius, alpha(p.color, 0.2 * dot.strength));
    disc(ctx, dot.at.x, dot.at.y, dot.coreRadius, alpha(light, dot.strength));
  }

  if (p.front) {
    for (const star of haloStars(size, p)) {
      fourPointStar(ctx, star.at, star.size, 0.17, alpha(white, 0.9 * star.strength));
      disc(ctx, star.at.x, star.at.y, star.size / 2, alpha(light, 0.2 * star.strength));
    }
  }
  ctx.restore();
}
