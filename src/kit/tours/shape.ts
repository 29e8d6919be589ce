// How a spotlighted control looks: whether it paints a surface or border of its own, and its corner radius.
// The walks run over `LayoutNode`s so the rules can be checked without a browser's layout.
import { holeFromRect, shorterSide, type CoachMarkHole, type Rect, type Size } from './geometry';

export interface TargetShape {
  /** The control draws a visible border. */
  readonly bordered: boolean;
  /** The control paints a surface, border or gradient of its own. */
  readonly visible: boolean;
  /** Corner radius, never more than half the shorter side. */
  readonly radius: number;
}

export interface BorderSide {
  readonly style: string;
  readonly width: number;
  /** Opacity of the side's colour, 0..1. */
  readonly alpha: number;
}

/** What one element paints, as far as the hole cares. */
export type NodeLook =
  | {
      readonly kind: 'box';
      readonly borderTop: BorderSide;
      readonly borderBottom: BorderSide;
      readonly gradient: boolean;
      /** Opacity of the fill colour, 0..1. */
      readonly fillAlpha: number;
      /** Top-left corner radius; 'circle' for a fully round corner given as a percentage; null for none. */
      readonly radius: number | 'circle' | null;
    }
  | { readonly kind: 'field'; readonly radius: number | null }
  | { readonly kind: 'other' };

export interface LayoutNode {
  /** Screen rectangle; null when the node lays out no box. */
  rect(): Rect | null;
  look(): NodeLook;
  children(): readonly LayoutNode[];
}

const SHAPE_DEPTH = 60;
const PARTS_DEPTH = 80;
const MISSING_RADIUS = 16;

export function sideVisible(side: BorderSide): boolean {
  return side.style !== 'none' && side.style !== 'hidden' && side.width > 0 && side.alpha > 0;
}

/** The shape rules for one node matched against a size; null radius when it names none. */
function nodeShape(
  look: NodeLook,
  size: Size,
): { bordered: boolean; visible: boolean; radius: number | null } {
  const s = shorterSide(size);
  switch (look.kind) {
    case 'field':
      return { bordered: true, visible: true, radius: look.radius ?? 12 };
    case 'box': {
      const bordered = sideVisible(look.borderTop) && sideVisible(look.borderBottom);
      const visible = bordered || look.gradient || look.fillAlpha > 0.02;
      const radius =
        look.radius === 'circle' ? s / 2 : look.radius !== null && look.radius > 0 ? look.radius : null;
      return { bordered, visible, radius };
    }
    default:
      return { bordered: false, visible: false, radius: null };
  }
}

function finalShape(shape: ReturnType<typeof nodeShape>, size: Size): TargetShape {
  return {
    bordered: shape.bordered,
    visible: shape.visible,
    radius: Math.min(shape.radius ?? MISSING_RADIUS, shorterSide(size) / 2),
  };
}

const sizeMatches = (r: Rect | null, size: Size) =>
  r !== null &&
  r.width > 0 &&
  r.height > 0 &&
  Math.abs(r.width - size.width) <= 6 &&
  Math.abs(r.height - size.height) <= 6;

/**
 * The first node, depth first from the target itself, that has the target's size (within 6 px)
 * and paints something of its own; a node of another size is skipped with its subtree.
 */
export function measureTargetShape(target: LayoutNode, size: Size): TargetShape {
  const walk = (node: LayoutNode, depth: number): TargetShape | null => {
    if (depth > SHAPE_DEPTH || !sizeMatches(node.rect(), size)) return null;
    const shape = nodeShape(node.look(), size);
    if (shape.visible) return finalShape(shape, size);
    for (const child of node.children()) {
      const found = walk(child, depth + 1);
      if (found) return found;
    }
    return null;
  };
  return (
    walk(target, 0) ?? {
      bordered: false,
      visible: false,
      radius: Math.min(MISSING_RADIUS, shorterSide(size) / 2),
    }
  );
}

/**
 * The holes for a target: around the control when it paints itself; else around the visible parts
 * inside it when they cover at least 55 % of it; else one rounded rectangle around the whole.
 */
export function holesForTarget(target: LayoutNode, rect: Rect, shape: TargetShape): CoachMarkHole[] {
  if (shape.visible) return [holeFromRect(rect, shape.radius, shape.bordered)];
  const parts: CoachMarkHole[] = [];
  const walk = (node: LayoutNode, depth: number) => {
    if (depth > PARTS_DEPTH) return;
    const r = node.rect();
    if (r && r.width >= 24 && r.height >= 24) {
      const shape = nodeShape(node.look(), r);
      if (shape.visible) {
        const s = finalShape(shape, r);
        parts.push(holeFromRect(r, s.radius, s.bordered));
        return;
      }
    }
    for (const child of node.children()) walk(child, depth + 1);
  };
  for (const child of target.children()) walk(child, 0);
  const area = rect.width * rect.height;
  const covered = parts.reduce((sum, h) => sum + h.rect.width * h.rect.height, 0);
  if (parts.length > 0 && area > 0 && covered >= 0.55 * area) return parts;
  return [holeFromRect(rect, Math.min(16, shorterSide(rect) / 2), false)];
}

// ---- the document's elements ----

/** Opacity of a computed CSS colour; 1 for forms it cannot read. */
export function cssColorAlpha(color: string): number {
  const c = color.trim().toLowerCase();
  if (c === '' || c === 'transparent') return 0;
  const fn = /^[a-z-]+\((.*)\)$/.exec(c);
  if (!fn) return 1;
  const body = fn[1];
  let alpha: string | undefined;
  if (body.includes('/')) alpha = body.split('/').pop();
  else if (c.startsWith('rgba(') || c.startsWith('hsla(')) {
    const parts = body.split(',');
    if (parts.length === 4) alpha = parts[3];
  }
  if (alpha === undefined) return 1;
  const a = alpha.trim();
  const v = a.endsWith('%') ? parseFloat(a) / 100 : parseFloat(a);
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/** The horizontal part of a computed corner radius ("12px", "50%", "8px 4px"). */
export function cssCornerRadius(value: string, width: number): number | 'circle' | null {
  const first = value.trim().split(/\s+/)[0] ?? '';
  if (first.endsWith('%')) {
    const p = parseFloat(first);
    if (!Number.isFinite(p) || p <= 0) return null;
    return p >= 50 ? 'circle' : (p / 100) * width;
  }
  const px = parseFloat(first);
  return Number.isFinite(px) && px > 0 ? px : null;
}

const FIELD_INPUT_TYPES = new Set([
  'checkbox',
  'radio',
  'range',
  'button',
  'submit',
  'reset',
  'image',
  'color',
  'file',
]);

function lookOf(el: Element): NodeLook {
  const view = el.ownerDocument.defaultView;
  if (!view) return { kind: 'other' };
  const tag = el.tagName.toLowerCase();
  const style = view.getComputedStyle(el);
  const width = el.getBoundingClientRect().width;
  const corner = style.borderTopLeftRadius || '';
  if (
    tag === 'textarea' ||
    tag === 'select' ||
    (tag === 'input' && !FIELD_INPUT_TYPES.has((el as HTMLInputElement).type))
  ) {
    return { kind: 'field', radius: numericRadius(cssCornerRadius(corner, width), width) };
  }
  if (
    el.namespaceURI !== 'http://www.w3.org/1999/xhtml' ||
    tag === 'img' ||
    tag === 'canvas' ||
    tag === 'video'
  ) {
    return { kind: 'other' };
  }
  const side = (s: 'Top' | 'Bottom'): BorderSide => ({
    style: style[`border${s}Style`] || 'none',
    width: parseFloat(style[`border${s}Width`]) || 0,
    alpha: cssColorAlpha(style[`border${s}Color`] || 'transparent'),
  });
  return {
    kind: 'box',
    borderTop: side('Top'),
    borderBottom: side('Bottom'),
    gradient: /gradient\(/.test(style.backgroundImage || ''),
    fillAlpha: cssColorAlpha(style.backgroundColor || 'transparent'),
    radius: cssCornerRadius(corner, width),
  };
}

const numericRadius = (r: number | 'circle' | null, width: number) => (r === 'circle' ? width / 2 : r);

/** A document element as a layout node (children are its element children). */
export function domLayoutNode(el: Element): LayoutNode {
  return {
    rect: () => elementRect(el),
    look: () => lookOf(el),
    children: () => Array.from(el.children, domLayoutNode),
  };
}

/** The element's screen rectangle; null when it lays out no box. */
export function elementRect(el: Element): Rect | null {
  if (!el.isConnected) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}
