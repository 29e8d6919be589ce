/*
 * Runs the glow and chevron painters against recording contexts, which log calls and property
 * writes, and compares the logs with numbers worked out by hand. The glow's bitmaps sit in a cache
 * that outlives each test, so the tests that count canvases need box sizes painted nowhere earlier
 * in the file. The cross-fade cases count draws instead and can reuse a size.
 */
import { createRecordingContext, installRecordingCanvases } from '../canvas/testing';
import { appColors, withOpacity } from '../theme/tokens';
import { buttonGlowShadow, paintButtonGlow, paintChevronTrio } from './buttonGlow';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const size = { width: 430, height: 148 };
const glow = (pulse: number) => ({ pulse, color: appColors.primary, bleed: 40 });

describe('paintButtonGlow', () => {
  it('builds the two ends of the pulse once per size, as shadows with nothing under the button', () => {
    const layers = installRecordingCanvases();
    const rec = createRecordingContext();
    // The two paints differ only in pulse, which is not in the cache key, so the second adds no
    // canvas.
    paintButtonGlow(rec.ctx, size, glow(0.5));
    paintButtonGlow(rec.ctx, size, glow(0.2));
    expect(layers.canvases).toHaveLength(2);
    const [low, high] = layers.canvases.map((c) => layers.of(c));
    for (const [layer, end] of [
      [low, 0],
      [high, 1],
    ] as const) {
      const s = buttonGlowShadow(end);
      const sets = (prop: string) => layer.ops.filter((o) => o.op === `set:${prop}`).map((o) => o.args[0]);
      expect(sets('shadowBlur')).toEqual([end === 0 ? 20 : 30]);
      // Only the first write is compared, because the colour is set to transparent before the
      // cut-out.
      expect(sets('shadowColor')[0]).toBe(withOpacity(appColors.primary, s.opacity * 100));
      expect(sets('shadowOffsetY')).toEqual([8]);
      expect(sets('globalCompositeOperation')).toEqual(['destination-out']);
      // With a bleed of 40 the 430 × 148 box leaves 350 × 68, radius 34; the shape is filled once
      // for its shadow and once to erase what lies under the button.
      expect(layer.calls('roundRect')).toEqual([
        [40, 40, 350, 68, 34],
        [40, 40, 350, 68, 34],
      ]);
    }
    paintButtonGlow(rec.ctx, { width: 300, height: 148 }, glow(0.5));
    expect(layers.canvases).toHaveLength(4);
  });

  it('draws a new canvas of the same box (its page shown again) with the bitmaps already built', () => {
    const layers = installRecordingCanvases();
    const box = { width: 500, height: 148 };
    const first = createRecordingContext();
    const again = createRecordingContext();
    paintButtonGlow(first.ctx, box, glow(0.5));
    paintButtonGlow(again.ctx, box, glow(0.5));
    expect(layers.canvases).toHaveLength(2);
    const sources = (rec: ReturnType<typeof createRecordingContext>) =>
      rec.calls('drawImage').map((c) => c[0]);
    expect(sources(again)).toEqual(sources(first));
  });

  // At either end one bitmap has zero opacity and is skipped; 1.4 is clamped to 1.
  it.each([
    [0, [1]],
    [0.25, [0.75, 0.25]],
    [1, [1]],
    [1.4, [1]],
  ])('cross-fades the ends at pulse %s', (pulse, alphas) => {
    installRecordingCanvases();
    const rec = createRecordingContext();
    paintButtonGlow(rec.ctx, size, glow(pulse));
    expect(rec.calls('drawImage')).toHaveLength(alphas.length);
    const written = rec.ops.filter((o) => o.op === 'set:globalAlpha').map((o) => o.args[0]);
    expect(written).toEqual(alphas);
  });
});

describe('paintChevronTrio', () => {
  it('fills the glyph at each centre with its opacity and skips the invisible ones', () => {
    vi.stubGlobal(
      'Path2D',
      class {
        constructor(readonly d: string) {}
      },
    );
    const rec = createRecordingContext();
    paintChevronTrio(rec.ctx, {
      centers: [
        [60, 34],
        [45, 34],
        [30, 34],
      ],
      opacities: [0.25, 0, 1],
      size: 26,
      color: appColors.onPrimary,
      glyph: ['M1 1h2', 'M3 3h4'],
    });
    // Half of size 26 is taken off each centre: 60 − 13 = 47 and 34 − 13 = 21. The middle icon has
    // opacity 0 and gets no transform.
    expect(rec.calls('translate')).toEqual([
      [47, 21],
      [17, 21],
    ]);
    expect(rec.calls('scale')).toEqual([
      [26 / 24, 26 / 24],
      [26 / 24, 26 / 24],
    ]);
    // Two visible icons times two glyph paths.
    expect(rec.calls('fill')).toHaveLength(4);
    expect(rec.ops.filter((o) => o.op === 'set:globalAlpha').map((o) => o.args[0])).toEqual([0.25, 1]);
  });
});
