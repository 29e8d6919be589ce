/*
 * Checks the pure geometry of a guided tour with hand-computed pixel values, so a changed margin
 * or threshold shows up as a wrong number. Control rectangles become holes, holes become hit
 * tests, blocker paths and a card anchor, and an anchor with the screen and safe area becomes a
 * card layout. Scrolling is checked separately, from offsets and edges. The cases share only
 * constant rectangles and sizes, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  alignedScrollOffset,
  blockerPath,
  cardAnchor,
  cardLayout,
  holeFromRect,
  isInHole,
  outsideViewport,
  roundedRectPath,
  scrollAlignment,
  scrollDemoPlan,
  type Rect,
} from './geometry';

const rect = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
});

describe('holes', () => {
  it('grows the rectangle by 1 px and keeps the radius within half the shorter side + 1', () => {
    // Both radius limits meet here: 28 + 1 and 56 / 2 + 1 are each 29.
    expect(holeFromRect(rect(10, 20, 200, 56), 28, false)).toEqual({
      rect: rect(9, 19, 202, 58),
      radius: 29,
      bordered: false,
    });
    // The height of 10 decides: min(16 + 1, 10 / 2 + 1) = 6.
    expect(holeFromRect(rect(0, 0, 100, 10), 16, true).radius).toBe(6);
  });

  // A pill 200 × 40 at (100, 100): hole (99, 99)–(301, 141) with radius 21.
  const pill = holeFromRect(rect(100, 100, 200, 40), 20, false);

  // The corner case lies within the hole's bounding box but outside its outline: the nearest arc
  // centre is (120, 120), and 20² + 20² = 800 exceeds 21² = 441. At (110, 120) the distance is
  // only 10, so the press passes.
  it.each([
    ['the centre', { x: 200, y: 120 }, null, true],
    ['the straight top edge', { x: 200, y: 99.5 }, null, true],
    ['the cut-away corner', { x: 100, y: 100 }, null, false],
    ['just inside the rounded end', { x: 110, y: 120 }, null, true],
    ['outside', { x: 50, y: 120 }, null, false],
    ['inside the hole but outside the viewport', { x: 200, y: 130 }, rect(0, 0, 400, 125), false],
  ])('a press at %s reaches the page: %s', (_name, p, viewport, expected) => {
    expect(isInHole(p, [pill], viewport)).toBe(expected);
  });

  it('cuts every hole out of the tap-swallowing layer and bands off what lies outside the viewport', () => {
    const chips = [
      holeFromRect(rect(10, 10, 50, 30), 15, true),
      holeFromRect(rect(70, 10, 50, 30), 15, true),
    ];
    const d = blockerPath({ width: 390, height: 844 }, chips);
    expect(d.startsWith('M0 0H390V844H0Z')).toBe(true);
    for (const h of chips) expect(d).toContain(roundedRectPath(h.rect, h.radius));

    // The viewport spans the full width, so the left and right bands have zero width and are
    // filtered out.
    const bands = outsideViewport({ width: 390, height: 844 }, rect(0, 100, 390, 600));
    expect(bands).toEqual([rect(0, 0, 390, 100), rect(0, 700, 390, 144)]);
    expect(outsideViewport({ width: 390, height: 844 }, null)).toEqual([]);
  });

  it('anchors the card to the visible parts of the holes, grown by 6 px', () => {
    const holes = [holeFromRect(rect(20, 500, 100, 100), 16, false)];
    // The hole starts at (19, 499) and is 102 px square. The viewport cuts it at y = 550, leaving
    // 51 px of height, and 6 px on each side gives 114 × 63.
    expect(cardAnchor(holes, rect(0, 0, 390, 550))).toEqual(rect(13, 493, 114, 63));
    expect(cardAnchor(holes, rect(0, 0, 390, 400))).toBeNull();
  });
});

describe('scrolling into view', () => {
  const area = rect(0, 100, 390, 600);

  it('leaves 35 % of the free space above a card of ordinary height', () => {
    const card = rect(16, 900, 358, 100);
    // The limit for top alignment is 0.55 × 600 = 330 px, well above this card's 100.
    expect(scrollAlignment(card, area)).toBe(0.35);
    // free 500 → the card's top 175 px below the area's top.
    expect(alignedScrollOffset(0, 0, 2000, card, area, 0.35)).toBe(900 - 100 - 175);
  });

  it('puts a card taller than 55 % of the list at its top edge, within the scroll range', () => {
    const tall = rect(16, 900, 358, 400);
    expect(scrollAlignment(tall, area)).toBe(0);
    expect(alignedScrollOffset(0, 0, 2000, tall, area, 0)).toBe(800);
    // The goal is still 800, but the list can scroll no further than 300.
    expect(alignedScrollOffset(0, 0, 300, tall, area, 0)).toBe(300);
  });

  // The distance is the hidden part plus 16 px, and the time is distance / 0.16: 316 gives 1975
  // ms, 1016 would give 6350 and 76 only 475 before the limits apply.
  it.each([
    ['300 px hidden', 1000, 316, 1975],
    ['a long list, capped at 4.2 s', 1700, 1016, 4200],
    ['a short way, at least 1.4 s', 760, 76, 1400],
  ])('demonstrates the scroll with %s', (_name, targetBottom, distance, duration) => {
    expect(scrollDemoPlan(0, 0, 5000, targetBottom, 700)).toEqual({ start: 0, goal: distance, duration });
  });

  // The two conditions need separate checks. With 30 px hidden the goal would be 46, which passes
  // the movement test; at offset 500 there are 300 px hidden, but the range leaves only 20 to
  // move.
  it('does not demonstrate when less than 40 px is hidden or could move', () => {
    // 30 px hidden: not worth showing, even with the 16 px margin added.
    expect(scrollDemoPlan(0, 0, 5000, 730, 700)).toBeNull();
    // Already at the end of the list.
    expect(scrollDemoPlan(500, 0, 520, 1000, 700)).toBeNull();
  });
});

describe('card placement', () => {
  const screen = { width: 390, height: 800 };
  const safe = { top: 0, bottom: 0 };

  it('goes under a control in the top third, arrow up with its tip 8 px below the anchor', () => {
    // The anchor's centre, y = 130, is above 0.55 × 800 = 440, and 640 px remain below it, so the
    // card goes under.
    const l = cardLayout(rect(20, 100, 350, 60), screen, safe);
    expect(l).toMatchObject({ placement: 'below', top: 168, width: 340, left: 25 });
    expect(l.arrowX).toBe(170);
  });

  // A centre at 480 is past the 440 px limit, so the side above is preferred. The second anchor
  // has only 450 − 250 = 200 px there, short of the required 250.
  it.each([
    ['300 px above it goes above', rect(20, 300, 350, 360), safe, 'above'],
    ['too little room above it goes below', rect(20, 450, 350, 60), { top: 250, bottom: 0 }, 'below'],
  ])('a control centred at 60 %% of the height with %s', (_name, anchor, insets, placement) => {
    // Both anchors are centred at y = 480 on the 800 px screen.
    expect(cardLayout(anchor, screen, insets).placement).toBe(placement);
  });

  it('puts the arrow tip 8 px above the anchor when the card is above', () => {
    // For a card above, bottom is measured up from the screen's lower edge, not down from its top.
    expect(cardLayout(rect(20, 300, 350, 360), screen, safe).bottom).toBe(800 - 292);
  });

  it('floats above the bottom safe area without an arrow when neither side has 250 px', () => {
    expect(cardLayout(rect(20, 100, 350, 600), screen, { top: 0, bottom: 24 })).toMatchObject({
      placement: 'floating',
      bottom: 40,
    });
  });

  it('goes above a control in the upper part when the bottom safe area leaves too little room below', () => {
    // Below the anchor remain 800 − 250 − 360 = 190 px, against 300 above.
    expect(cardLayout(rect(20, 300, 350, 60), screen, { top: 0, bottom: 250 }).placement).toBe('above');
  });

  it('keeps the card 16 px from a left edge control and the arrow 24 px into the card', () => {
    // Centring on x = 15 would put the card at −155 and, after the left clamp, the arrow at −1, so
    // both lower limits apply.
    const l = cardLayout(rect(0, 100, 30, 30), screen, safe);
    expect(l.left).toBe(16);
    expect(l.arrowX).toBe(24);
  });

  // The floating case subtracts its bottom offset, 20 + 16 = 36, then the top inset and another 16
  // px margin, leaving 360.
  it.each([
    // 200 % zoom of a 390 × 844 screen: every anchor leaves the card less than its own height.
    ['below', rect(10, 20, 175, 40), { top: 0, bottom: 0 }, 422 - 16 - 68],
    ['above', rect(10, 340, 175, 40), { top: 10, bottom: 0 }, 332 - 10 - 16],
    ['floating', rect(10, 20, 175, 380), { top: 10, bottom: 20 }, 422 - 36 - 10 - 16],
  ])(
    'limits a card placed %s to the room left inside the safe area, so it scrolls',
    (placement, anchor, insets, max) => {
      const l = cardLayout(anchor, { width: 195, height: 422 }, insets);
      expect(l.placement).toBe(placement);
      expect(l.maxHeight).toBe(max);
    },
  );

  it('is 268 px wide on a 300 px screen', () => {
    expect(cardLayout(rect(100, 100, 50, 50), { width: 300, height: 800 }, safe).width).toBe(268);
  });
});
