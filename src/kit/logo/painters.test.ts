/*
 * Checks the logo's geometry by numbers and random inputs, and its painters by the calls they make
 * on recording contexts. Property writes are recorded as operations too, such as
 * `set:globalAlpha`, so opacity and order can be read back. The painters keep layers and gradients
 * between frames, so several tests reuse one context to prove that nothing is rebuilt, while
 * others take a new one to start with empty caches. Recording canvases have to be installed before
 * the first paint, because the layers are created then. The halo needs real pixel values and gets
 * a small context of its own.
 */
import fc from 'fast-check';
import { createRecordingContext, installRecordingCanvases } from '../canvas/testing';
import { appColors, curves, playerColor } from '../theme';
import {
  hash,
  logoBleed,
  logoPlacement,
  logoSparkles,
  orbitDots,
  orbitPoint,
  ringSegments,
  shimmerCenter,
  shineCenter,
} from './logoGeometry';
import {
  logoHalo,
  paintAnimatedLogo,
  paintGlowBar,
  paintPulseRing,
  paintSparkle,
  type AnimatedLogoFrame,
  type PulseRingParams,
} from './painters';

const colors = { primary: appColors.primary, secondary: appColors.secondary, glow: playerColor(2) };
/**
 * The centre of the 236 px box that `ring` uses by default.
 */
const c = { x: 118, y: 118 };

/**
 * A ring whose intro is over; each test overrides just what it is about.
 */
const ring = (over: Partial<PulseRingParams>): PulseRingParams => ({
  size: 236,
  height: 120,
  intro: 1,
  fullFromStart: true,
  t: 1.2,
  reducedMotion: false,
  foreground: false,
  ...colors,
  ...over,
});

describe('logo geometry', () => {
  it('hashes into [0, 1)', () => {
    // Negative inputs matter: a plain `% 1` keeps the sign in JavaScript and would fall below 0.
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (x) => {
        const v = hash(x);
        return v >= 0 && v < 1;
      }),
    );
  });

  it('tilts the orbit: the rightmost point of the ellipse lies above the centre', () => {
    const p = orbitPoint(c, 0, 100);
    // The tilt is −0.3 rad, so x is about 118 + 95.5. Canvas y grows downward, hence a smaller y
    // is higher up.
    expect(p.x).toBeCloseTo(c.x + 100 * Math.cos(-0.3));
    expect(p.y).toBeLessThan(c.y);
  });

  it('splits the 72 ring segments and the 58 points between the two layers', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1000, noNaN: true }), (t) => {
        const back = orbitDots(c, 120, t, 1, false, false, colors).length;
        const front = orbitDots(c, 120, t, 1, false, true, colors).length;
        // Points move between the halves as the clock runs, so neither count is fixed. A point
        // drawn in both halves, or in neither, would change the sum.
        return back + front === 58;
      }),
    );
    expect(ringSegments(c, 120, 1, false).length + ringSegments(c, 120, 1, true).length).toBe(72);
  });

  // Both rows are 22 % of their period: 0.66 of 3 s and 1.056 of 4.8 s.
  it.each([
    [0, 0.66, 3],
    [3, 1.056, 4.8],
  ])('sparkle %i shows for %d s of every %d s', (q, shown, period) => {
    // Counts visible time in 1 ms steps over one period; the error of a step or two stays inside
    // the two decimals compared.
    const step = 0.001;
    let visible = 0;
    for (let t = 0; t < period; t += step) {
      if (logoSparkles(c, 120, t, 1).some((s) => s.q === q)) visible += step;
    }
    expect(visible).toBeCloseTo(shown, 2);
  });

  it('moves a sparkle to a new place each period', () => {
    const at = (t: number) => logoSparkles(c, 120, t, 1).find((s) => s.q === 0)!;
    // 0.3 s and 3.3 s are the same phase of sparkle 0's 3 s period, so a different x can come only
    // from the new period.
    expect(at(0.3).x).not.toBeCloseTo(at(3.3).x);
  });

  // Half-way through the 1.3 s run the band's centre is at 1.8 × 0.5 − 0.4 = 0.5, the middle of
  // the picture. Clock 6.65 gives the same place, one 6 s cycle later. Null means that no band is
  // drawn.
  it.each([
    [0, null],
    [0.65, 1.8 * 0.5 - 0.4],
    [1.3, null],
    [3, null],
    [6.65, 1.8 * 0.5 - 0.4],
  ])('places the shine band at clock %d s → %s', (t, expected) => {
    const s = shineCenter(t, false);
    if (expected === null) expect(s).toBeNull();
    else expect(s).toBeCloseTo(expected, 1);
  });

  it.each([
    ['comes in small and unseen', 0, false, { dy: 0, scale: 0.72, opacity: 0 }],
    ['is in place at the end of the intro', 1, false, { scale: 1, opacity: 1 }],
    ['is whole from the start with the flag', 0, true, { dy: 0, scale: 1, opacity: 1 }],
  ])('places the picture: %s', (_name, intro, full, want) => {
    expect(logoPlacement(0, intro, false, full).image).toMatchObject(want);
  });

  it('overshoots a little on the way in', () => {
    // Samples the later part of the intro, where the scale passes 1 before it settles there.
    const scales = [0.6, 0.7, 0.8, 0.9].map((i) => logoPlacement(0, i, false, false).image.scale);
    expect(Math.max(...scales)).toBeGreaterThan(1);
  });

  it('bobs the halo and the picture together and fades the halo in with the intro', () => {
    const p = logoPlacement(1.5, 1, false, false);
    // Equal offsets keep the halo centred behind the picture while both bob.
    expect(p.halo.dy).toBeCloseTo(3);
    expect(p.image.dy).toBeCloseTo(3);
    expect(logoPlacement(1.5, 0, false, false).halo.opacity).toBe(0);
    expect(logoPlacement(1.5, 0, false, true).halo.opacity).toBeGreaterThan(0.5);
  });

  it('never shines under reduced motion', () => {
    // With motion this clock is the middle of a run, so the null is due to the flag alone.
    expect(shineCenter(0.65, true)).toBeNull();
  });

  it('crosses the shimmer band from right to left', () => {
    // Both ends lie 0.3 outside 0..1, so the band's centre enters and leaves beyond the edges.
    expect(shimmerCenter(0)).toBeCloseTo(1.3);
    expect(shimmerCenter(1)).toBeCloseTo(-0.3);
  });
});

describe('paintPulseRing', () => {
  beforeEach(() => {
    installRecordingCanvases();
  });

  it('draws nothing before the intro starts unless the logo is full from the start', () => {
    const rec = createRecordingContext();
    paintPulseRing(rec.ctx, ring({ intro: 0, fullFromStart: false }));
    paintPulseRing(rec.ctx, ring({ intro: 0, fullFromStart: false, foreground: true }));
    // The painter returns before it touches the context, so not even a property write is recorded.
    expect(rec.ops).toHaveLength(0);
  });

  it('shows only the glow disc when full from the start and the intro is at 0', () => {
    const rec = createRecordingContext();
    paintPulseRing(rec.ctx, ring({ intro: 0 }));
    paintPulseRing(rec.ctx, ring({ intro: 0, foreground: true }));
    // With the flag the glow has opacity 1 whatever the intro, while ring and points follow the
    // eased intro, which is 0. The one arc below is the glow disc.
    expect(rec.gradients.map((g) => g.kind)).toEqual(['radial']);
    expect(rec.calls('stroke')).toHaveLength(0);
    expect(rec.calls('arc')).toHaveLength(1);
  });

  it('draws the back half with the glow, the front half with sparkles', () => {
    // Installed again to get a handle whose canvases belong to this test alone.
    const layers = installRecordingCanvases();
    const back = createRecordingContext();
    paintPulseRing(back.ctx, ring({ t: 0.3 }));
    const front = createRecordingContext();
    paintPulseRing(front.ctx, ring({ t: 0.3, foreground: true }));
    expect(back.gradients).toHaveLength(1);
    expect(front.gradients).toHaveLength(0);
    // The 72 segments go into layers, each canvas drawing its half as one image.
    const strokes = layers.canvases.map((c) => layers.of(c).calls('stroke').length);
    // Each context builds both halves although it draws one here: 72 strokes per context, 144 for
    // the two.
    expect(strokes.reduce((a, b) => a + b, 0)).toBe(2 * 72);
    expect(back.calls('drawImage')).toHaveLength(1);
    expect(front.calls('drawImage')).toHaveLength(1);
    // Sparkle 0 is in its window at 0.3 s: its diamonds are closed paths.
    expect(front.calls('closePath').length).toBeGreaterThan(0);
    // Closed paths come from sparkles, which belong to the front half.
    expect(back.calls('closePath')).toHaveLength(0);
  });

  it('builds its ring layers and glow once, then only draws them', () => {
    const layers = installRecordingCanvases();
    const rec = createRecordingContext();
    // The clock stands at 2 s, so the glow stays on one of its steps and needs a single gradient;
    // a moving clock would add one for each new step.
    for (let k = 0; k < 30; k++) paintPulseRing(rec.ctx, ring({ t: 2, foreground: k % 2 === 1 }));
    expect(layers.canvases).toHaveLength(2);
    expect(rec.gradients).toHaveLength(1);
    expect(rec.calls('stroke')).toHaveLength(0);
    // A logo of another size gets layers of its own.
    paintPulseRing(rec.ctx, ring({ size: 196, height: 100 }));
    // Two more layers, a back and a front half for the new size.
    expect(layers.canvases).toHaveLength(4);
  });

  it('fades the ring in with the intro through the layers’ opacity', () => {
    installRecordingCanvases();
    const rec = createRecordingContext();
    paintPulseRing(rec.ctx, ring({ intro: 0.2 }));
    // Takes the last opacity written before the layer is drawn. The glow has written one earlier,
    // which is 1 here because the ring is full from the start.
    const alphaAtRing = rec.ops
      .slice(
        0,
        rec.ops.findIndex((o) => o.op === 'drawImage'),
      )
      .filter((o) => o.op === 'set:globalAlpha')
      .at(-1)!.args[0] as number;
    // 1 − 0.8³ = 0.488.
    expect(alphaAtRing).toBeCloseTo(curves.easeOutCubic(0.2));
  });

  it('is static under reduced motion, without sparkles', () => {
    const draw = (t: number) => {
      const rec = createRecordingContext();
      paintPulseRing(rec.ctx, ring({ t, reducedMotion: true, foreground: true }));
      return rec.ops;
    };
    // Two far-apart clocks must give identical operations. Sparkle 0 would show at 0.3 s if motion
    // were on, which makes the next check meaningful.
    expect(draw(0.3)).toEqual(draw(17));
    expect(draw(0.3).some((o) => o.op === 'closePath')).toBe(false);
  });
});

describe('paintGlowBar', () => {
  const bar = { width: 158.4, height: 16, primary: appColors.primary, secondary: appColors.secondary };

  it('draws nothing before it grows', () => {
    const rec = createRecordingContext();
    paintGlowBar(rec.ctx, { ...bar, growth: 0, shimmer: 0 });
    expect(rec.ops).toHaveLength(0);
  });

  it('grows from the middle to the full width', () => {
    const rec = createRecordingContext();
    paintGlowBar(rec.ctx, { ...bar, growth: 1, shimmer: 0 });
    const rects = rec.calls('roundRect');
    // Left edge, width and height of the wide band and of the core line. At full growth the left
    // edge is 79.2 − 158.4 / 2 = 0.
    expect(rects.map((r) => [r[0], r[2], r[3]])).toEqual([
      [0, 158.4, 6],
      [0, 158.4, 1.4],
    ]);
    const half = createRecordingContext();
    paintGlowBar(half.ctx, { ...bar, growth: 0.2, shimmer: 0 });
    const [x, , w] = half.calls('roundRect')[0] as number[];
    // Growth 0.2 eases to 0.488, a width of about 77.3 starting at about 40.6; the centre stays at
    // 79.2.
    expect(x + w / 2).toBeCloseTo(79.2);
    expect(w).toBeLessThan(158.4);
  });

  it('brightens while the shimmer crosses, with one gradient for every frame', () => {
    const rec = createRecordingContext();
    const glowAlpha = (shimmer: number) => {
      // Empties the record but keeps the context, and with it the cached gradient that the last
      // check counts.
      rec.ops.length = 0;
      paintGlowBar(rec.ctx, { ...bar, growth: 1, shimmer });
      return rec.calls('set:globalAlpha')[0]![0] as number;
    };
    // The first opacity written is the wide band's, 0.16 + 0.1 × s. Here s is sin(π/2) = 1; at
    // both ends of the shimmer it is 0.
    expect(glowAlpha(0.5)).toBeCloseTo(0.26);
    expect(glowAlpha(0)).toBeCloseTo(0.16);
    expect(glowAlpha(1)).toBeCloseTo(0.16);
    expect(rec.gradients).toHaveLength(1);
  });
});

/** A 2D context double with real pixels for one thing: an opaque square drawn by drawImage. */
function pixelContext(width: number, height: number) {
  const data = new Uint8ClampedArray(4 * width * height);
  let put: Uint8ClampedArray | null = null;
  const ctx = {
    setTransform() {},
    drawImage(_img: unknown, x: number, y: number, w: number, h: number) {
      // Sets all four channels to 255. A 100 px square at 33 covers pixels 33 to 132 on each axis.
      for (let j = Math.round(y); j < Math.round(y + h); j++)
        for (let i = Math.round(x); i < Math.round(x + w); i++)
          data.fill(255, 4 * (j * width + i), 4 * (j * width + i) + 4);
    },
    // Hands out the live array, so the halo code works on it in place; `putImageData` copies what
    // it is given as the result.
    getImageData: () => ({ data }),
    putImageData(p: { data: Uint8ClampedArray }) {
      put = p.data.slice();
    },
  };
  // A function, because `put` is still null when this object is made.
  return { ctx, put: () => put! };
}

describe('logoHalo', () => {
  it('is the picture’s shape in primary, blurred well past its edges, and built once', () => {
    const h = 100;
    // The blur's σ is 0.11 × 100 = 11 and the padding three times that, 33 on each side: 166 in
    // all.
    const side = h + 2 * 33;
    const pixels = pixelContext(side, side);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(pixels.ctx as never);
    // An empty object is enough: the context ignores what it draws, and the halo cache needs only
    // an object as its key.
    const picture = {} as CanvasImageSource;
    const layer = logoHalo(picture, h, appColors.primary)!;
    expect(layer.width).toBe(side);
    const out = pixels.put();
    const alphaAt = (x: number, y: number) => out[4 * (y * side + x) + 3];
    const mid = side / 2;
    // The source square is white, so these channels show that the colour comes from `primary` and
    // the picture gives only its alpha.
    expect(Array.from(out.slice(0, 3))).toEqual([0x5e, 0xe6, 0xec]);
    // The centre is 50 px from every edge, more than 4σ, so the blur leaves it practically opaque.
    expect(alphaAt(mid, mid)).toBeGreaterThan(250);
    // A Gaussian blur halves an edge: its middle is half covered.
    expect(alphaAt(33, mid)).toBeGreaterThan(110);
    expect(alphaAt(33, mid)).toBeLessThan(145);
    // 13 px outside the square, a little over 1σ, some glow is left; at the layer's border, 3σ
    // out, it has practically gone, so no cut edge shows.
    expect(alphaAt(20, mid)).toBeGreaterThan(0);
    expect(alphaAt(0, mid)).toBeLessThan(3);
    // The same picture, size and colour must return the very same layer, since the blur is too
    // costly to repeat per frame.
    expect(logoHalo(picture, h, appColors.primary)).toBe(layer);
  });

  it('gives no halo where the pixels cannot be read', () => {
    installRecordingCanvases();
    // Recording contexts hold no pixels. The failed read is caught and turned into null, and the
    // logo is then painted without its halo.
    expect(logoHalo({} as CanvasImageSource, 100, appColors.primary)).toBeNull();
  });
});

describe('paintAnimatedLogo', () => {
  const frame = (t: number): AnimatedLogoFrame => ({
    size: 236,
    height: 120,
    intro: 1,
    fullFromStart: true,
    t,
    reducedMotion: false,
    ...colors,
  });

  it('moves one band across the picture while it shines, over the picture’s own pixels', () => {
    const layers = installRecordingCanvases();
    const rec = createRecordingContext();
    const picture = {} as CanvasImageSource;
    // All three clocks lie inside the 1.3 s run, so each frame goes through the shine layer.
    for (const t of [0.3, 0.6, 0.9]) paintAnimatedLogo(rec.ctx, frame(t), picture);
    // The shine layer is recognised by `source-atop`, the mode that keeps the band on the
    // picture's own pixels.
    const shine = layers.canvases
      .map((c) => layers.of(c))
      .find((r) => r.calls('set:globalCompositeOperation').some(([op]) => op === 'source-atop'))!;
    // One gradient for three frames: the band is moved by the transform, not rebuilt.
    expect(shine.gradients.map((g) => g.kind)).toEqual(['linear']);
    const offsets = shine.calls('translate').map(([d]) => d as number);
    expect(offsets).toHaveLength(3);
    expect(offsets[0]).toBeLessThan(offsets[1]);
    expect(offsets[1]).toBeLessThan(offsets[2]);
    // The shined copy stands in for the picture; out of the band's time, the picture scaled once.
    const last = () => rec.calls('drawImage').at(-2)![0] as HTMLCanvasElement;
    expect(layers.of(last())).toBe(shine);
    paintAnimatedLogo(rec.ctx, frame(3), picture);
    const scaled = layers.of(last());
    expect(scaled).not.toBe(shine);
    // Drawn from the original once in four frames; the shine frames took this scaled copy as their
    // source.
    expect(scaled.calls('drawImage')).toEqual([[picture, 0, 0, 120, 120]]);
  });

  it('draws the lights without a picture until it has loaded', () => {
    installRecordingCanvases();
    const rec = createRecordingContext();
    paintAnimatedLogo(rec.ctx, frame(2), null);
    // The two ring halves only.
    expect(rec.calls('drawImage')).toHaveLength(2);
    // A visible point draws two discs, a faint wide one and its core, so the 58 points can give up
    // to 116 arcs besides the glow.
    expect(rec.calls('arc').length).toBeGreaterThan(58);
  });
});

describe('paintSparkle', () => {
  it('draws nothing at a size of 0.2 or less', () => {
    const rec = createRecordingContext();
    // Exactly the limit, which still counts as too small. The white core has a fixed radius of
    // 1.3, so without the limit a star shrunk to nothing would remain as a dot.
    paintSparkle(rec.ctx, 0, 0, appColors.primary, 0.2, 1);
    expect(rec.ops).toHaveLength(0);
  });
});

describe('logo bleed', () => {
  it.each([
    ['splash', 236, 120],
    ['home', 196, 100],
  ])('holds every orbiting point and the glow disc of the %s logo, from the intro on', (_name, size, h) => {
    const { x: bx, y: by } = logoBleed(size, h);
    const c = { x: size / 2, y: size / 2 };
    const colors = { primary: appColors.primary, secondary: appColors.secondary, glow: playerColor(2) };
    // Starts from the glow disc, whose radius is at most h × 1.05, at the peak of its breath.
    let far = { x: 1.05 * h, y: 1.05 * h };
    // Tries the very start of the intro, where the points are farthest out, then a middle stage
    // and the settled orbit.
    for (const i of [0.001, 0.3, 1])
      for (let t = 0; t < 24; t += 0.25)
        for (const front of [false, true])
          for (const d of orbitDots(c, h, t, i, false, front, colors)) {
            // Measured to the edge of the faint disc around a point, 2.2 times the point's radius,
            // not to its centre.
            far = {
              x: Math.max(far.x, Math.abs(d.x - c.x) + 2.2 * d.r),
              y: Math.max(far.y, Math.abs(d.y - c.y) + 2.2 * d.r),
            };
          }
    expect(far.x).toBeLessThanOrEqual(size / 2 + bx);
    expect(far.y).toBeLessThanOrEqual(size / 2 + by);
    // The points start 1.7 times farther out than they settle, well past the box.
    expect(far.x).toBeGreaterThan(size / 2 + bx / 2);
  });
});
