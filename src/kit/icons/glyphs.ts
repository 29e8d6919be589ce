import type { IconName } from './registry';

// The glyph sources are a chunk of their own: the first page (splash, sign-in) shows none, so
// they download with the first page that does, which waits for them (see loadIconGlyphs).
type Sources = Readonly<Record<IconName, string>>;
let sources: Sources | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Loads the glyph sources once; resolves when icons can be drawn. A failed download may be tried again. */
export function loadIconGlyphs(): Promise<void> {
  return (loading ??= import('./registry').then(
    (m) => {
      sources = m.iconSources;
      for (const l of [...listeners]) l();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

export function iconGlyphsLoaded(): boolean {
  return sources !== null;
}

/** Calls `listener` once the glyph sources have arrived. */
export function subscribeIconGlyphs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Glyphs that point along the reading direction and flip in right-to-left text. */
const followsTextDirection: ReadonlySet<IconName> = new Set<IconName>([
  'arrow_back',
  'arrow_forward',
  'chevron_left',
]);

export function iconFollowsTextDirection(name: IconName): boolean {
  return followsTextDirection.has(name);
}

const cache = new Map<IconName, readonly string[]>();

const attr = (tag: string, name: string) => {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? m[1] : '';
};

/**
 * Path data of a glyph on its 24 × 24 grid, one string per shape (circles turned
 * into arcs), so canvas painters can fill each with `new Path2D(d)`; none until
 * `loadIconGlyphs` has finished.
 */
export function iconPathData(name: IconName): readonly string[] {
  let paths = cache.get(name);
  if (!paths) {
    if (!sources) {
      // Drawn before its page waited for the glyphs: nothing now, the glyph once they are in.
      loadIconGlyphs().catch(() => {});
      return [];
    }
    const svg = sources[name];
    const out: string[] = [];
    for (const [tag, kind] of svg.matchAll(/<(path|circle)\b[^>]*>/g)) {
      if (kind === 'path') {
        out.push(attr(tag, 'd'));
      } else {
        const cx = Number(attr(tag, 'cx'));
        const cy = Number(attr(tag, 'cy'));
        const r = Number(attr(tag, 'r'));
        out.push(`M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`);
      }
    }
    paths = Object.freeze(out);
    cache.set(name, paths);
  }
  return paths;
}
