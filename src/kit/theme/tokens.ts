// The one dark look of the app: palette, text styles, curves and motion helpers.
// Every colour and font in CSS comes from here (see themeCssVariables).

/** Colour roles, in palette order. */
export const appColorRoles = [
  'background',
  'deepBackground',
  'surface',
  'raisedSurface',
  'outline',
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'success',
  'danger',
  'textPrimary',
  'textSecondary',
  'textMuted',
] as const;

export type AppColorRole = (typeof appColorRoles)[number];

/** A colour as a CSS hex string, #RRGGBB (opaque) or #RRGGBBAA. */
export type Color = string;

export type AppColors = Readonly<Record<AppColorRole, Color>> & {
  /** Colour of a player or team by index; reads none of the palette. */
  readonly playerColor: (index: number) => Color;
};

const playerColors: readonly Color[] = [
  '#218DA3',
  '#212CA3',
  '#7821A3',
  '#A3216D',
  '#A33621',
  '#A39821',
  '#4CA321',
  '#21A357',
];

/** Colour of a player or team by index, wrapping every 8 (negative indices too). */
export function playerColor(index: number): Color {
  const n = playerColors.length;
  const i = ((Math.trunc(index) % n) + n) % n;
  return playerColors[i];
}

/**
 * Text in a player's or team's colour: the same hue lightened 60 % toward white, so it reads at
 * 4.5:1 or more on every dark surface and on the colour's own tinted fills. The colours themselves
 * stay for dots, borders and fills, where they measure well under 4.5:1 as text.
 */
export const playerTextLightening = 60;

const playerTextColors: readonly Color[] = playerColors.map((c) =>
  lightenTowardWhite(c, playerTextLightening),
);

/** The text tone of a player's or team's colour, by the same index rule as `playerColor`. */
export function playerTextColor(index: number): Color {
  const n = playerTextColors.length;
  const i = ((Math.trunc(index) % n) + n) % n;
  return playerTextColors[i];
}

/** The colour to write text in when `color` is the accent: a player colour's text tone, else itself. */
export function textToneOf(color: Color): Color {
  const i = playerColors.findIndex((c) => c.toLowerCase() === color.toLowerCase());
  return i < 0 ? color : playerTextColors[i];
}

export const appColors: AppColors = Object.freeze({
  background: '#07121C',
  deepBackground: '#040B12',
  surface: '#0D1E2B',
  raisedSurface: '#14293A',
  outline: '#24435A',
  primary: '#5EE6EC',
  onPrimary: '#03252B',
  secondary: '#FFB547',
  onSecondary: '#2B1A00',
  success: '#3DDC97',
  danger: '#FF7A7A',
  textPrimary: '#EAF6F8',
  textSecondary: '#A3BCC8',
  textMuted: '#7593A3',
  playerColor,
});

/** The palette of the app's one theme. */
export function appColorsOf(): AppColors {
  return appColors;
}

// ---- colour arithmetic ----

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}

export function parseColor(color: Color): Rgba {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) throw new Error(`Not a #RRGGBB[AA] colour: ${color}`);
  const v = parseInt(m[1], 16);
  return {
    r: (v >> 16) & 255,
    g: (v >> 8) & 255,
    b: v & 255,
    a: m[2] === undefined ? 1 : parseInt(m[2], 16) / 255,
  };
}

// A declaration, not a const: the text tones above are built while the module loads.
function hex2(n: number): string {
  return Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** #RRGGBB when opaque, else #RRGGBBAA. */
export function formatColor({ r, g, b, a }: Rgba): Color {
  const base = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a >= 1 ? base : base + hex2(a * 255);
}

/** "role at N %": the colour with its opacity set to N percent. */
export function withOpacity(color: Color, percent: number): Color {
  const c = parseColor(color);
  return formatColor({ ...c, a: Math.min(100, Math.max(0, percent)) / 100 });
}

/** "lightened by N % toward white": linear blend with opaque white. */
export function lightenTowardWhite(color: Color, percent: number): Color {
  const c = parseColor(color);
  const t = Math.min(100, Math.max(0, percent)) / 100;
  return formatColor({
    r: c.r + (255 - c.r) * t,
    g: c.g + (255 - c.g) * t,
    b: c.b + (255 - c.b) * t,
    a: c.a + (1 - c.a) * t,
  });
}

/** Linear blend of two colours (channels and alpha) at fraction t. */
export function lerpColor(from: Color, to: Color, t: number): Color {
  const a = parseColor(from);
  const b = parseColor(to);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return formatColor({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}

/** WCAG relative luminance of an opaque colour. */
export function relativeLuminance(color: Color): number {
  const { r, g, b } = parseColor(color);
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast ratio of two opaque colours, 1 … 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Text on a fill of `color`: the dark or the light text colour, whichever stands out more. */
export function textOnFill(color: Color): Color {
  const dark = appColors.deepBackground;
  const light = appColors.textPrimary;
  return contrastRatio(dark, color) >= contrastRatio(light, color) ? dark : light;
}

/** "r g b" channels for CSS: rgb(var(--c-primary-rgb) / 14%). */
export function rgbChannels(color: Color): string {
  const { r, g, b } = parseColor(color);
  return `${r} ${g} ${b}`;
}

// ---- text styles ----

export const appTextStyleRoles = [
  'display',
  'title',
  'heading',
  'subheading',
  'body',
  'button',
  'label',
  'caption',
  'number',
] as const;

export type AppTextStyleRole = (typeof appTextStyleRoles)[number];

export interface TextStyle {
  readonly fontFamily: 'Lalezar' | 'Vazirmatn';
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Multiple of the font size. */
  readonly lineHeight: number;
  readonly color: AppColorRole;
  /** CSS font-feature-settings, when any. */
  readonly fontFeatureSettings?: string;
}

export type AppTextStyles = Readonly<Record<AppTextStyleRole, TextStyle>>;

export function buildAppTextStyles(): AppTextStyles {
  return Object.freeze({
    display: {
      fontFamily: 'Lalezar',
      fontSize: 44,
      fontWeight: 400,
      lineHeight: 56 / 44,
      color: 'textPrimary',
    },
    title: { fontFamily: 'Lalezar', fontSize: 30, fontWeight: 400, lineHeight: 1.4, color: 'textPrimary' },
    heading: {
      fontFamily: 'Vazirmatn',
      fontSize: 20,
      fontWeight: 700,
      lineHeight: 1.6,
      color: 'textPrimary',
    },
    subheading: {
      fontFamily: 'Vazirmatn',
      fontSize: 18,
      fontWeight: 500,
      lineHeight: 30 / 18,
      color: 'textPrimary',
    },
    body: {
      fontFamily: 'Vazirmatn',
      fontSize: 16,
      fontWeight: 400,
      lineHeight: 1.75,
      color: 'textSecondary',
    },
    button: { fontFamily: 'Vazirmatn', fontSize: 16, fontWeight: 700, lineHeight: 1.5, color: 'textPrimary' },
    label: {
      fontFamily: 'Vazirmatn',
      fontSize: 14,
      fontWeight: 600,
      lineHeight: 22 / 14,
      color: 'textPrimary',
    },
    caption: {
      fontFamily: 'Vazirmatn',
      fontSize: 13,
      fontWeight: 500,
      lineHeight: 20 / 13,
      color: 'textSecondary',
    },
    number: {
      fontFamily: 'Vazirmatn',
      fontSize: 28,
      fontWeight: 800,
      lineHeight: 34 / 28,
      color: 'textPrimary',
      fontFeatureSettings: '"tnum" 1',
    },
  });
}

export const appTextStyles: AppTextStyles = buildAppTextStyles();

/** The text styles of the app's one theme. */
export function appTextStylesOf(): AppTextStyles {
  return appTextStyles;
}

/** "style at N": the style with only its font size changed. */
export function textStyleAt(style: TextStyle, fontSize: number): TextStyle {
  return { ...style, fontSize };
}

/**
 * A size in logical pixels as rem of the browser's text size (16 px unless the user changed it),
 * so text follows the user's font setting: remOf(14) is "0.875rem".
 */
export function remOf(px: number): string {
  return `${Math.round((px / 16) * 10000) / 10000}rem`;
}

const fontStack = (family: TextStyle['fontFamily']) => `${family}, Vazirmatn, Tahoma, sans-serif`;

/** Inline CSS for a text style (for React style props). */
export function textStyleCss(style: TextStyle, colors: AppColors = appColors) {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: remOf(style.fontSize),
    fontWeight: style.fontWeight,
    lineHeight: String(style.lineHeight),
    color: colors[style.color],
    ...(style.fontFeatureSettings ? { fontFeatureSettings: style.fontFeatureSettings } : {}),
  };
}

// ---- the theme ----

export interface AppTheme {
  readonly colors: AppColors;
  readonly textStyles: AppTextStyles;
}

const appTheme: AppTheme = Object.freeze({ colors: appColors, textStyles: appTextStyles });

/** The app's one theme; the same object on every call. */
export function buildAppTheme(): AppTheme {
  return appTheme;
}

// ---- easing curves ----

export type CurvePoints = readonly [x1: number, y1: number, x2: number, y2: number];

export const curvePoints = {
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeInOutCubic: [0.645, 0.045, 0.355, 1],
  easeInOutSine: [0.445, 0.05, 0.55, 0.95],
  easeOut: [0, 0, 0.58, 1],
  easeIn: [0.42, 0, 1, 1],
  backOvershoot: [0.175, 0.885, 0.32, 1.275],
  entrance: [0.19, 1, 0.22, 1],
} as const satisfies Record<string, CurvePoints>;

export type CurveName = keyof typeof curvePoints;

export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0,0) to (1,1), solved for x like CSS does. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton first; bisection when the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - t;
      if (Math.abs(err) < 1e-7) return sampleY(s);
      const d = slopeX(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = sampleX(s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return sampleY(s);
  };
}

const mapCurves = <T>(f: (p: CurvePoints) => T) =>
  Object.fromEntries(Object.entries(curvePoints).map(([k, p]) => [k, f(p)])) as Record<CurveName, T>;

/** Curves as functions of t in [0, 1], for canvas and JS animation. */
export const curves: Readonly<Record<CurveName, Curve>> = Object.freeze(mapCurves((p) => cubicBezier(...p)));

/** Curves as CSS timing functions. */
export const cssCurves: Readonly<Record<CurveName, string>> = Object.freeze(
  mapCurves((p) => `cubic-bezier(${p.join(', ')})`),
);

// ---- motion ----

export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** The duration any motion takes when the platform asks for less motion. */
export const reducedMotionDuration = 150;

let reducedMotionList: { readonly match: Window['matchMedia']; readonly list: MediaQueryList } | null = null;

/** True when the platform asks to disable animations. */
export function reducedMotionOf(win: Window | undefined = globalThis.window): boolean {
  if (typeof win?.matchMedia !== 'function') return false;
  // One list, read live: every component asks on every render, and a new query costs a lookup.
  if (reducedMotionList?.match !== win.matchMedia) {
    reducedMotionList = { match: win.matchMedia, list: win.matchMedia(reducedMotionQuery) };
  }
  return reducedMotionList.list.matches;
}

/** 150 ms under reduced motion, else the given duration (ms). */
export function motionDuration(duration: number, reduced: boolean = reducedMotionOf()): number {
  return reduced ? reducedMotionDuration : duration;
}

// ---- CSS custom properties ----

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * Every custom property the stylesheet defines on :root, from the tokens above:
 * --c-<role> and --c-<role>-rgb, --player-<i>, --player-text-<i>, --t-<style>-{family,size,weight,line-height,color},
 * --ease-<curve> (easeOutCubic → --ease-out-cubic, entrance → --ease-entrance). theme.css must hold exactly these (a test keeps them in step).
 */
export function themeCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of appColorRoles) {
    vars[`--c-${kebab(role)}`] = appColors[role].toLowerCase();
    vars[`--c-${kebab(role)}-rgb`] = rgbChannels(appColors[role]);
  }
  playerColors.forEach((c, i) => (vars[`--player-${i}`] = c.toLowerCase()));
  playerTextColors.forEach((c, i) => (vars[`--player-text-${i}`] = c.toLowerCase()));
  for (const role of appTextStyleRoles) {
    const s = appTextStyles[role];
    vars[`--t-${role}-family`] = fontStack(s.fontFamily);
    vars[`--t-${role}-size`] = remOf(s.fontSize);
    vars[`--t-${role}-weight`] = String(s.fontWeight);
    vars[`--t-${role}-line-height`] = String(Math.round(s.lineHeight * 10000) / 10000);
    vars[`--t-${role}-color`] = `var(--c-${kebab(s.color)})`;
  }
  for (const name of Object.keys(curvePoints) as CurveName[]) vars[cssCurveVariable(name)] = cssCurves[name];
  return vars;
}

/** The custom property of a curve: easeOutCubic → --ease-out-cubic. */
export function cssCurveVariable(name: CurveName): string {
  return `--ease-${kebab(name).replace(/^ease-/, '')}`;
}

/** The CSS name of a colour role: cssColor('textMuted') → var(--c-text-muted). */
export function cssColor(role: AppColorRole): string {
  return `var(--c-${kebab(role)})`;
}

/** A colour role at N % opacity, as CSS. */
export function cssColorAt(role: AppColorRole, percent: number): string {
  return `rgb(var(--c-${kebab(role)}-rgb) / ${percent}%)`;
}
