import { iconSources, type IconName } from './registry';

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
 * into arcs), so canvas painters can fill each with `new Path2D(d)`.
 */
export function iconPathData(name: IconName): readonly string[] {
  let paths = cache.get(name);
  if (!paths) {
    const svg = iconSources[name];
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
