/*
 * Checks how a spotlighted control's shape is measured and which holes are opened for it. The
 * first two groups build small node trees by hand, with fixed rectangles and looks, so the rules
 * run without any layout. `measure` chains the two steps: the target's rectangle goes into
 * `measureTargetShape`, and the shape found there decides the path through `holesForTarget`.
 * Expected holes are one pixel larger than their node on every side, with a radius one larger too.
 * The last group covers the readers that turn CSS values and real elements into looks.
 */
import { describe, expect, it } from 'vitest';
import type { Rect } from './geometry';
import {
  cssColorAlpha,
  cssCornerRadius,
  domLayoutNode,
  holesForTarget,
  measureTargetShape,
  type BorderSide,
  type LayoutNode,
  type NodeLook,
} from './shape';

/**
 * Style, width and alpha each rule this side out on their own, as `sideVisible` wants all three to
 * pass.
 */
const noBorder: BorderSide = { style: 'none', width: 0, alpha: 0 };
const line: BorderSide = { style: 'solid', width: 1, alpha: 1 };

interface Box {
  fill?: number;
  border?: boolean;
  gradient?: boolean;
  radius?: number | 'circle' | null;
}

/**
 * An empty `Box` gives a look that paints nothing. Top and bottom always get the same side,
 * because a box counts as bordered only when both are visible.
 */
const look = (b: Box): NodeLook => ({
  kind: 'box',
  borderTop: b.border ? line : noBorder,
  borderBottom: b.border ? line : noBorder,
  gradient: b.gradient ?? false,
  fillAlpha: b.fill ?? 0,
  radius: b.radius ?? null,
});

function node(rect: Rect | null, l: NodeLook, children: LayoutNode[] = []): LayoutNode {
  return { rect: () => rect, look: () => l, children: () => children };
}

const plain = (rect: Rect | null, children: LayoutNode[] = []) => node(rect, look({}), children);
const r = (left: number, top: number, width: number, height: number): Rect => ({ left, top, width, height });

const measure = (target: LayoutNode) => {
  // The `!` relies on each target measured here having a rectangle; only `node` itself accepts
  // null.
  const rect = target.rect()!;
  return holesForTarget(target, rect, measureTargetShape(target, rect));
};

describe('the shape of a spotlighted control', () => {
  const pillRect = r(16, 700, 358, 56);

  it.each([
    ['filled', { fill: 1, radius: 999 }, false],
    ['filled and bordered', { fill: 1, border: true, radius: 999 }, true],
  ])('follows a %s pill-shaped button, ring only with a border', (_name, box, bordered) => {
    // The radius of 999 is cut to half the height, 56 / 2 = 28, and the hole then grows it to 29.
    expect(measure(node(pillRect, look(box)))).toEqual([{ rect: r(15, 699, 360, 58), radius: 29, bordered }]);
  });

  it('looks through a wrapper of the same size (within 6 px) to the button inside', () => {
    // The wrapper is 4 px taller than the button, so both match the size and the walk reaches the
    // button. 'circle' is worked out from the size passed in, 60 / 2 = 30, not from the button's
    // own 56 / 2 = 28.
    const target = plain(r(16, 700, 358, 60), [node(pillRect, look({ fill: 1, radius: 'circle' }))]);
    expect(measureTargetShape(target, r(16, 700, 358, 60))).toEqual({
      bordered: false,
      visible: true,
      radius: 30,
    });
  });

  it('does not take the look of a smaller child for the whole control', () => {
    // The child is painted, but it is 18 px narrower and 20 px lower than the target, so the walk
    // drops it and no visible shape is found.
    const target = plain(r(0, 0, 358, 80), [node(r(0, 0, 340, 60), look({ fill: 1, radius: 8 }))]);
    expect(measureTargetShape(target, r(0, 0, 358, 80)).visible).toBe(false);
  });

  it.each([
    { name: 'a gradient', box: { gradient: true }, visible: true },
    { name: 'a faint fill', box: { fill: 0.02 }, visible: false },
    { name: 'a fill above 2 %', box: { fill: 0.03 }, visible: true },
  ])('counts $name as painted: $visible', ({ box, visible }) => {
    // The fill limit is strict: exactly 0.02 still counts as unpainted.
    expect(measureTargetShape(node(pillRect, look(box)), pillRect).visible).toBe(visible);
  });

  it('gives a plain box 16 px corners and a text field a bordered 12 px outline', () => {
    // A painted box that names no radius gets 16, which stays under the cap of 28. A field counts
    // as bordered and visible whatever it paints, and gets 12 when its radius is null.
    expect(measureTargetShape(node(pillRect, look({ fill: 1 })), pillRect).radius).toBe(16);
    expect(measureTargetShape(node(pillRect, { kind: 'field', radius: null }), pillRect)).toEqual({
      bordered: true,
      visible: true,
      radius: 12,
    });
  });

  it('never rounds past half the shorter side', () => {
    // The cap is 20 / 2 = 10, so the 40 asked for is not used.
    expect(
      measureTargetShape(node(r(0, 0, 100, 20), look({ fill: 1, radius: 40 })), r(0, 0, 100, 20)).radius,
    ).toBe(10);
  });
});

describe('holes for a control without a surface of its own', () => {
  const chip = (left: number, width = 100) =>
    node(r(left, 10, width, 40), look({ fill: 1, border: true, radius: 20 }));

  it('opens one hole per chip when the chips cover at least 55 % of the row', () => {
    // The row paints nothing, so its parts are tried. Coverage is summed over the grown holes: 3 ×
    // 102 × 42 = 12852 of 340 × 40 = 13600, about 94 %.
    const row = plain(r(0, 10, 340, 40), [chip(0), chip(120), chip(240)]);
    const holes = measure(row);
    expect(holes).toHaveLength(3);
    expect(holes.map((h) => h.rect.left)).toEqual([-1, 119, 239]);
    expect(holes.every((h) => h.bordered && h.radius === 21)).toBe(true);
  });

  it('falls back to one rounded rectangle when the parts cover too little', () => {
    // Two holes of 52 × 42 make 4368, about 32 % of the row, so the parts are given up and the
    // whole row gets radius 16, grown to 17.
    const row = plain(r(0, 10, 340, 40), [chip(0, 50), chip(240, 50)]);
    expect(measure(row)).toEqual([{ rect: r(-1, 9, 342, 42), radius: 17, bordered: false }]);
  });

  it('rounds a thin row less', () => {
    // The child is under 24 px high and yields no part. The fallback radius is min(16, 20 / 2) =
    // 10, grown to 11.
    const row = plain(r(0, 0, 340, 20), [plain(r(0, 0, 340, 20))]);
    expect(measure(row)[0].radius).toBe(11);
  });

  it('skips parts smaller than 24 × 24 and looks inside wrappers', () => {
    const dot = node(r(0, 0, 20, 20), look({ fill: 1 }));
    // The wrapper is large enough but paints nothing, so the walk goes on to its child. That one
    // hole covers 342 × 102 = 34884 of 54400, about 64 %, which is enough without the dot.
    const wrapped = plain(r(0, 60, 340, 100), [node(r(0, 60, 340, 100), look({ fill: 1, radius: 24 }))]);
    const column = plain(r(0, 0, 340, 160), [dot, wrapped]);
    expect(measure(column)).toEqual([{ rect: r(-1, 59, 342, 102), radius: 25, bordered: false }]);
  });
});

describe('reading the document', () => {
  it.each([
    ['transparent', 0],
    ['rgba(0, 0, 0, 0)', 0],
    ['rgb(13, 30, 43)', 1],
    ['rgba(94, 230, 236, 0.14)', 0.14],
    ['rgb(94 230 236 / 55%)', 0.55],
    ['color(srgb 1 0 0 / 0.5)', 0.5],
  ])('reads the opacity of %s as %s', (css, alpha) => {
    // Compared with a tolerance because a percentage is divided by 100 in floating point.
    expect(cssColorAlpha(css)).toBeCloseTo(alpha);
  });

  it.each([
    ['12px', 200, 12],
    ['8px 4px', 200, 8],
    ['50%', 200, 'circle'],
    ['10%', 200, 20],
    ['0px', 200, null],
  ])('reads the corner radius %s', (css, width, radius) => {
    // The width matters only for percentages: 10 % of 200 is 20, while 50 % or more becomes
    // 'circle'. Of two lengths the first counts, and zero reads as no radius.
    expect(cssCornerRadius(css, width)).toBe(radius);
  });

  it('takes the look of an element from its computed style', () => {
    const el = document.createElement('div');
    el.style.backgroundColor = 'rgb(13, 30, 43)';
    el.style.border = '1px solid rgb(36, 67, 90)';
    el.style.borderTopLeftRadius = '24px';
    // With no type set, an input reports "text", which is not among the excluded types, so it is
    // read as a field.
    const input = document.createElement('input');
    el.append(input);
    document.body.append(el);
    expect(domLayoutNode(el).look()).toEqual({
      kind: 'box',
      borderTop: { style: 'solid', width: 1, alpha: 1 },
      borderBottom: { style: 'solid', width: 1, alpha: 1 },
      gradient: false,
      fillAlpha: 1,
      radius: 24,
    });
    expect(domLayoutNode(el).children()[0].look()).toEqual({ kind: 'field', radius: null });
    el.remove();
  });
});
