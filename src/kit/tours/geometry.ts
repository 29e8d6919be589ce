// Screen geometry of a guided tour: holes in the scrim, hit testing, scrolling and the card's place.
// Everything here is pure, in screen (viewport) pixels, y downwards.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One opening in the scrim: a rounded rectangle with one radius for all corners. */
export interface CoachMarkHole {
  readonly rect: Rect;
  readonly radius: number;
  /** The control draws a visible border of its own; only such holes get the ring. */
  readonly bordered: boolean;
}

export const rectRight = (r: Rect): number => r.left + r.width;
export const rectBottom = (r: Rect): number => r.top + r.height;
export const shorterSide = (s: Size): number => Math.min(s.width, s.height);

export function rectFromEdges(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, width: right - left, height: bottom - top };
}

export function growRect(r: Rect, by: number): Rect {
  return { left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

/** The overlap of two rectangles; null when they do not overlap with a positive area. */
export function intersectRects(a: Rect, b: Rect): Rect | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(rectRight(a), rectRight(b));
  const bottom = Math.min(rectBottom(a), rectBottom(b));
  return right > left && bottom > top ? rectFromEdges(left, top, right, bottom) : null;
}

export function unionRects(rects: readonly Rect[]): Rect | null {
  if (rects.length === 0) return null;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const r of rects) {
    left = Math.min(left, r.left);
    top = Math.min(top, r.top);
    right = Math.max(right, rectRight(r));
    bottom = Math.max(bottom, rectBottom(r));
  }
  return rectFromEdges(left, top, right, bottom);
}

export function rectContains(r: Rect, p: Point): boolean {
  return p.x >= r.left && p.x <= rectRight(r) && p.y >= r.top && p.y <= rectBottom(r);
}

/** A hole around r: grown by 1 px, its radius q + 1 but never past half the shorter side + 1. */
export function holeFromRect(r: Rect, q: number, bordered: boolean): CoachMarkHole {
  return { rect: growRect(r, 1), radius: Math.min(q + 1, shorterSide(r) / 2 + 1), bordered };
}

/** The radius actually drawn: never more than half the shorter side. */
const drawnRadius = (h: CoachMarkHole) => Math.max(0, Math.min(h.radius, shorterSide(h.rect) / 2));

export function pointInHole(p: Point, h: CoachMarkHole): boolean {
  if (!rectContains(h.rect, p)) return false;
  const r = drawnRadius(h);
  // Only the four corner squares can lie outside the rounded outline.
  const cx = Math.min(Math.max(p.x, h.rect.left + r), rectRight(h.rect) - r);
  const cy = Math.min(Math.max(p.y, h.rect.top + r), rectBottom(h.rect) - r);
  const dx = p.x - cx;
  const dy = p.y - cy;
  return dx * dx + dy * dy <= r * r;
}

/** Whether a press at p reaches the page: inside the viewport (when set) and inside a current hole. */
export function isInHole(p: Point, holes: readonly CoachMarkHole[], viewport: Rect | null): boolean {
  if (viewport && !rectContains(viewport, p)) return false;
  return holes.some((h) => pointInHole(p, h));
}

/** The hole scaled about its centre (radius alike), as drawn while a step opens. */
export function scaleHole(h: CoachMarkHole, f: number): CoachMarkHole {
  const cx = h.rect.left + h.rect.width / 2;
  const cy = h.rect.top + h.rect.height / 2;
  const w = h.rect.width * f;
  const ht = h.rect.height * f;
  return {
    rect: { left: cx - w / 2, top: cy - ht / 2, width: w, height: ht },
    radius: h.radius * f,
    bordered: h.bordered,
  };
}

/** The parts of the holes' rectangles that lie inside the viewport (all of them without one). */
export function visibleHoleRects(holes: readonly CoachMarkHole[], viewport: Rect | null): Rect[] {
  const out: Rect[] = [];
  for (const h of holes) {
    const r = viewport ? intersectRects(h.rect, viewport) : h.rect;
    if (r && r.width > 0 && r.height > 0) out.push(r);
  }
  return out;
}

/** What the card points at: the union of the visible parts of the holes, grown by 6 px; null when none shows. */
export function cardAnchor(holes: readonly CoachMarkHole[], viewport: Rect | null): Rect | null {
  const u = unionRects(visibleHoleRects(holes, viewport));
  return u ? growRect(u, 6) : null;
}

const n = (v: number) => String(Math.round(v * 100) / 100);

/** SVG path data of a rounded rectangle, clockwise from the top-left corner's end. */
export function roundedRectPath(r: Rect, radius: number): string {
  const q = Math.max(0, Math.min(radius, shorterSide(r) / 2));
  const x = r.left;
  const y = r.top;
  const right = rectRight(r);
  const bottom = rectBottom(r);
  if (q === 0) return `M${n(x)} ${n(y)}H${n(right)}V${n(bottom)}H${n(x)}Z`;
  const arc = (tx: number, ty: number) => `A${n(q)} ${n(q)} 0 0 1 ${n(tx)} ${n(ty)}`;
  return (
    `M${n(x + q)} ${n(y)}H${n(right - q)}${arc(right, y + q)}` +
    `V${n(bottom - q)}${arc(right - q, bottom)}` +
    `H${n(x + q)}${arc(x, bottom - q)}` +
    `V${n(y + q)}${arc(x + q, y)}Z`
  );
}

/**
 * The outline of the layer that swallows taps: the whole screen with every hole cut out
 * (even-odd, so each hole is a gap). A press inside a hole falls through to the page.
 */
export function blockerPath(screen: Size, holes: readonly CoachMarkHole[]): string {
  let d = `M0 0H${n(screen.width)}V${n(screen.height)}H0Z`;
  for (const h of holes) d += roundedRectPath(h.rect, h.radius);
  return d;
}

/** The parts of the screen outside the viewport, as up to four bands; presses there never reach the page. */
export function outsideViewport(screen: Size, viewport: Rect | null): Rect[] {
  if (!viewport) return [];
  const top = Math.max(0, viewport.top);
  const bottom = Math.min(screen.height, rectBottom(viewport));
  const bands = [
    rectFromEdges(0, 0, screen.width, top),
    rectFromEdges(0, bottom, screen.width, screen.height),
    rectFromEdges(0, top, Math.max(0, viewport.left), bottom),
    rectFromEdges(Math.min(screen.width, rectRight(viewport)), top, screen.width, bottom),
  ];
  return bands.filter((b) => b.width > 0 && b.height > 0);
}

// ---- scrolling ----

/** Where the target goes in its scrolling area: at the leading edge when taller than 55 % of it, else 35 % down. */
export function scrollAlignment(target: Rect | null, area: Rect | null): number {
  return target && area && target.height > 0.55 * area.height ? 0 : 0.35;
}

/**
 * The scroll offset that puts the fraction `alignment` of the area's free space before the target,
 * kept within [min, max].
 */
export function alignedScrollOffset(
  offset: number,
  min: number,
  max: number,
  target: Rect,
  area: Rect,
  alignment: number,
): number {
  const free = area.height - target.height;
  const goal = offset + (target.top - area.top) - alignment * free;
  return Math.min(Math.max(goal, min), max);
}

export interface ScrollDemoPlan {
  readonly start: number;
  readonly goal: number;
  /** ms to scroll down: 160 px per second, 1.4 to 4.2 s. */
  readonly duration: number;
}

/**
 * How far the scroll demonstration goes: to 16 px past the target's bottom, within the scroll range.
 * Null when less than 40 px of the target is hidden or less than 40 px could move.
 */
export function scrollDemoPlan(
  start: number,
  min: number,
  max: number,
  targetBottom: number,
  viewportBottom: number,
): ScrollDemoPlan | null {
  const hidden = targetBottom - viewportBottom;
  const goal = Math.min(Math.max(start + hidden + 16, min), max);
  if (hidden < 40 || goal - start < 40) return null;
  const duration = Math.round(Math.min(Math.max((goal - start) / 0.16, 1400), 4200));
  return { start, goal, duration };
}

// ---- the card's place ----

export interface SafeArea {
  readonly top: number;
  readonly bottom: number;
}

export type CardPlacement = 'below' | 'above' | 'floating';

export interface CardLayout {
  readonly width: number;
  readonly left: number;
  /** The arrow's centre from the card's left edge. */
  readonly arrowX: number;
  readonly placement: CardPlacement;
  /** Below: top of the arrow strip (the arrow's tip). */
  readonly top?: number;
  /** Above: distance from the screen's bottom to the arrow's tip; floating: to the card's bottom edge. */
  readonly bottom?: number;
  /** The most the card with its arrow may take up and stay 16 px inside the safe area; it scrolls beyond. */
  readonly maxHeight: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Width, side and arrow of the card for an anchor, on a screen with its safe area. */
export function cardLayout(anchor: Rect, screen: Size, safe: SafeArea): CardLayout {
  const W = screen.width;
  const H = screen.height;
  const width = Math.min(340, W - 32);
  const centreX = anchor.left + anchor.width / 2;
  // The upper clamp wins on a screen too narrow for both margins.
  const left = Math.max(16, Math.min(centreX - width / 2, W - width - 16));
  const arrowX = clamp(centreX - left, 24, width - 24);
  const roomBelow = H - safe.bottom - rectBottom(anchor) >= 250;
  const roomAbove = anchor.top - safe.top >= 250;
  const margin = 16;
  if (!roomBelow && !roomAbove) {
    const bottom = safe.bottom + margin;
    return { width, left, arrowX, placement: 'floating', bottom, maxHeight: H - bottom - safe.top - margin };
  }
  const upper = anchor.top + anchor.height / 2 < 0.55 * H;
  const below = upper ? roomBelow : !roomAbove;
  if (below) {
    const top = rectBottom(anchor) + 8;
    return { width, left, arrowX, placement: 'below', top, maxHeight: H - safe.bottom - margin - top };
  }
  const tip = anchor.top - 8;
  return { width, left, arrowX, placement: 'above', bottom: H - tip, maxHeight: tip - safe.top - margin };
}
