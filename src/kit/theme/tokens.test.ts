/*
 * Pins down the design tokens with worked values: colour blending, player colours and their
 * readable text tones, type sizes, easing curves and reduced-motion durations. The later tests
 * read the stylesheets under src from disk, compare theme.css with the variables generated from
 * the tokens, and scan for pixel font sizes and hover rules. Those scans collect offenders as
 * "file: text" and expect an empty list, so a failure names the place to change.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  appColors,
  contrastRatio,
  cubicBezier,
  curves,
  lerpColor,
  lightenTowardWhite,
  motionDuration,
  playerColor,
  playerTextColor,
  reducedMotionOf,
  textOnFill,
  textToneOf,
  textStyleAt,
  textStyleCss,
  appTextStyles,
  themeCssVariables,
  withOpacity,
} from './tokens';

describe('colour arithmetic', () => {
  // Alpha is the percentage of 255, rounded: 14 % is 35.7, so 36, written 24 in hex. At 100 % the
  // alpha digits are dropped.
  it.each([
    ['#5EE6EC', 14, '#5EE6EC24'],
    ['#5EE6EC', 100, '#5EE6EC'],
    ['#FF7A7A', 0, '#FF7A7A00'],
    ['#3DDC97', 50, '#3DDC9780'],
  ])('%s at %d %% is %s', (color, percent, expected) => {
    expect(withOpacity(color, percent)).toBe(expected);
  });

  it('opacity replaces, not multiplies, an existing alpha', () => {
    expect(withOpacity('#5EE6EC24', 60)).toBe('#5EE6EC99');
  });

  // Each channel moves its share of the way to 255. For #A33621 at 25 %, red goes from 163 by 92 ×
  // 0.25 = 23 to 186, which is BA.
  it.each([
    ['#000000', 50, '#808080'],
    ['#5EE6EC', 0, '#5EE6EC'],
    ['#07121C', 100, '#FFFFFF'],
    ['#A33621', 25, '#BA6859'],
  ])('%s lightened %d %% toward white is %s', (color, percent, expected) => {
    expect(lightenTowardWhite(color, percent)).toBe(expected);
  });

  it('rejects colours it cannot read', () => {
    expect(() => withOpacity('cyan', 10)).toThrow();
  });

  it.each([
    ['#5EE6EC', '#FFFFFF', 0.5, '#AFF3F6'],
    ['#07121C', '#FFFFFF', 0, '#07121C'],
    ['#07121C', '#FFFFFF', 1, '#FFFFFF'],
    ['#5EE6EC00', '#5EE6EC', 0.5, '#5EE6EC80'],
  ])('%s blended toward %s at %d is %s', (from, to, t, expected) => {
    expect(lerpColor(from, to, t)).toBe(expected);
  });
});

describe('playerColor', () => {
  // Indices wrap modulo 8 in both directions: 17 gives 1, and -1 gives (-1 + 8) % 8 = 7 where a
  // plain remainder would stay negative.
  it.each([
    [0, '#218DA3'],
    [7, '#21A357'],
    [8, '#218DA3'],
    [-1, '#21A357'],
    [-8, '#218DA3'],
    [17, '#212CA3'],
  ])('index %d → %s', (index, expected) => {
    expect(playerColor(index)).toBe(expected);
    expect(appColors.playerColor(index)).toBe(expected);
  });
});

describe('text tones of the player colours', () => {
  // Painting a translucent colour on an opaque one equals a linear blend from the background, so
  // this yields the opaque colour that text on a tinted fill really sits on.
  const over = (fg: string, percent: number, bg: string) => lerpColor(bg, fg, percent / 100).slice(0, 7);
  const hue = (c: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    // Hue in sixths of the colour circle, chosen by the strongest channel. Red-led colours can
    // come out negative, so the next line adds 360: #A3216D gives about -35, hence 325 degrees. A
    // grey would divide by zero.
    const h = max === r ? (g - b) / d : max === g ? 2 + (b - r) / d : 4 + (r - g) / d;
    return (h * 60 + 360) % 360;
  };

  it('contrast ratios follow the WCAG formula', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBe(1);
    // The raw colours are too dark to read as text on the page.
    expect(contrastRatio(playerColor(1), appColors.background)).toBeLessThan(2);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('tone %d keeps its hue and reads at 4.5:1 on every dark fill', (i) => {
    const tone = playerTextColor(i);
    // Blending toward white keeps the hue, but rounding channels to whole numbers shifts it
    // slightly, hence the one-degree allowance.
    expect(Math.abs(hue(tone) - hue(playerColor(i)))).toBeLessThan(1);
    const fills = [
      appColors.background,
      appColors.surface,
      appColors.raisedSurface,
      over(playerColor(i), 14, appColors.surface),
      over(playerColor(i), 38, appColors.surface),
    ];
    for (const fill of fills) expect(contrastRatio(tone, fill)).toBeGreaterThanOrEqual(4.5);
  });

  // The lookup ignores letter case, and a colour outside the player list comes back unchanged.
  it('an accent is written in its text tone only when it is a player colour', () => {
    expect(textToneOf(playerColor(2))).toBe(playerTextColor(2));
    expect(textToneOf(playerColor(2).toLowerCase())).toBe(playerTextColor(2));
    expect(textToneOf(appColors.secondary)).toBe(appColors.secondary);
    expect(playerTextColor(10)).toBe(playerTextColor(2));
  });

  it('text on a fill takes the dark or light text colour, whichever stands out', () => {
    expect(textOnFill(appColors.primary)).toBe(appColors.deepBackground);
    expect(textOnFill(appColors.secondary)).toBe(appColors.deepBackground);
    expect(textOnFill(playerColor(2))).toBe(appColors.textPrimary);
  });
});

describe('text styles', () => {
  it('a style at a size changes only the size', () => {
    const at = textStyleAt(appTextStyles.label, 16);
    expect(at).toEqual({ ...appTextStyles.label, fontSize: 16 });
  });

  it('line heights give the whole-pixel lines of the type scale', () => {
    // Rounding to three decimals removes floating-point noise from ratios such as 56 / 44. The
    // expected list follows the order in which the styles are declared, so reordering them breaks
    // this test.
    const lines = Object.values(appTextStyles).map(
      (s) => Math.round(s.fontSize * s.lineHeight * 1000) / 1000,
    );
    expect(lines).toEqual([56, 42, 32, 30, 28, 24, 22, 20, 34]);
  });
});

describe('curves', () => {
  it.each(Object.entries(curves))('%s runs from 0 to 1', (_name, curve) => {
    // Exact equality holds at the ends because the curve returns 0 and 1 there without running its
    // solver.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('solves for x like CSS: linear control points give the identity', () => {
    // With these points x and y are the same polynomial, 3s² - 2s³, so solving x for t must give t
    // back. Returning y at s = t would fail: 0.1 would become 0.028.
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.37, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });

  it('ease-out cubic is ahead of linear and ease-in cubic behind it', () => {
    // The true cubic gives 1 - 0.5³ = 0.875; the Bézier points approximate it, so two decimals are
    // compared.
    expect(curves.easeOutCubic(0.5)).toBeCloseTo(0.875, 2);
    expect(curves.easeInCubic(0.5)).toBeLessThan(0.2);
  });

  it('back-overshoot passes beyond 1 before settling', () => {
    expect(Math.max(...[0.6, 0.7, 0.8].map(curves.backOvershoot))).toBeGreaterThan(1);
  });
});

describe('motion', () => {
  // Each call installs a new function. reducedMotionOf keeps its media query list until the
  // matchMedia function changes, so reusing one function would carry the previous case's answer
  // over.
  const stubMatchMedia = (matches: boolean) =>
    vi.stubGlobal('matchMedia', (q: string) => ({ matches, media: q }) as MediaQueryList);

  afterEach(() => vi.unstubAllGlobals());

  it('without matchMedia the platform is taken to allow motion', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(reducedMotionOf()).toBe(false);
    expect(motionDuration(900)).toBe(900);
  });

  // Reduced motion replaces the duration rather than capping it, so 100 ms grows to 150 ms.
  it.each([
    [true, 900, 150],
    [false, 900, 900],
    [true, 100, 150],
  ])('reduced=%s turns %d ms into %d ms', (reduced, ms, expected) => {
    stubMatchMedia(reduced);
    expect(reducedMotionOf()).toBe(reduced);
    expect(motionDuration(ms)).toBe(expected);
  });
});

const srcDir = join(import.meta.dirname, '..', '..');

describe('theme.css', () => {
  // Read from disk: the test runner blanks imported stylesheets.
  const themeCss = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');

  it('declares exactly the variables generated from the tokens', () => {
    const css = themeCss;
    // If the markers are missing the block is empty, and the comparison below fails instead of
    // passing silently.
    const block = /\/\* tokens:begin \*\/([\s\S]*?)\/\* tokens:end \*\//.exec(css)?.[1] ?? '';
    const declared = Object.fromEntries(
      [...block.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
    );
    expect(declared).toEqual(themeCssVariables());
  });

  it('uses no colour literals outside the token block', () => {
    const css = themeCss;
    const rest = css.replace(/\/\* tokens:begin \*\/[\s\S]*?\/\* tokens:end \*\//, '');
    // Matches hex colours and rgb() or rgba() starting with a digit, so rgb(var(--c-primary-rgb) /
    // 14%) remains allowed.
    expect(rest.match(/#[0-9a-f]{3,8}\b|rgba?\(\d/gi)).toBeNull();
  });

  it('sizes text in rem of a root left at the browser’s own size', () => {
    expect(themeCss).toMatch(/:root \{[^}]*font-size: 100%;/);
    // Sizes are divided by 16: 14 / 16 = 0.875 and 13 / 16 = 0.8125.
    expect(themeCssVariables()['--t-label-size']).toBe('0.875rem');
    expect(textStyleCss(appTextStyles.caption).fontSize).toBe('0.8125rem');
    // A pixel size anywhere would ignore a larger browser font.
    const sheets = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.css'),
    );
    const pixelSizes = sheets.flatMap((f) =>
      [...readFileSync(join(srcDir, f), 'utf8').matchAll(/font-size:\s*[\d.]+px/g)].map(
        (m) => `${f}: ${m[0]}`,
      ),
    );
    expect(pixelSizes).toEqual([]);
  });

  it('keeps hover styles to pointers that hover: a tap on a touch screen would leave them stuck', () => {
    const sheets = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.css'),
    );
    const unguarded: string[] = [];
    for (const f of sheets) {
      // Comments go first, since a brace or semicolon inside one would upset the block tracking
      // below.
      const css = readFileSync(join(srcDir, f), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
      // The preludes of the blocks around each point: at-rules and selectors.
      const open: string[] = [];
      let start = 0;
      for (let i = 0; i < css.length; i++) {
        const c = css[i];
        if (c === '{') {
          const prelude = css.slice(start, i).trim();
          // Checked before the block is pushed, so open holds just the enclosing blocks. The hover
          // media query may sit at any depth above the selector.
          if (prelude.includes(':hover') && !open.some((p) => /^@media[^{]*\(hover:\s*hover\)/.test(p)))
            unguarded.push(`${f}: ${prelude}`);
          open.push(prelude);
          start = i + 1;
        } else if (c === '}') {
          open.pop();
          // A closing brace or semicolon ends what came before, so the next prelude starts clean
          // and holds no leftover declarations.
          start = i + 1;
        } else if (c === ';') start = i + 1;
      }
    }
    expect(unguarded).toEqual([]);
  });
});
