/*
 * Covers icons at three levels: the markup `Icon` renders, the path strings `iconPathData`
 * extracts from the SVG sources, and the state before those sources arrive. The path data cases
 * use the statically imported `glyphs` module and need its sources loaded first, since
 * `iconPathData` returns an empty list until then. The loading case takes its own module instance,
 * so its null state and listener set are separate from the ones above.
 */
import { render, screen } from '@testing-library/react';
import { Icon } from './Icon';
import { iconPathData } from './glyphs';
import { iconSources, type IconName } from './registry';

describe('Icon', () => {
  it('with a label is an image named by it', () => {
    render(<Icon name="menu_book" label="قوانین" />);
    // No `size` is passed, so the width of 24 is the default.
    expect(screen.getByRole('img', { name: 'قوانین' })).toHaveAttribute('width', '24');
  });

  it('without a label is hidden decoration', () => {
    const { container } = render(<Icon name="bolt" size={18} color="var(--c-primary)" />);
    // Hidden elements are left out of role queries, so the svg is found by selector.
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('height', '18');
    expect(svg.style.color).toBe('var(--c-primary)');
  });

  // The `menu_book` row keeps the test from passing if each icon were mirrored.
  it.each<[IconName, boolean]>([
    ['arrow_back', true],
    ['arrow_forward', true],
    ['menu_book', false],
  ])('%s flips in right-to-left text: %s', (name, mirrored) => {
    const { container } = render(<Icon name={name} />);
    expect(container.querySelector('svg')!.hasAttribute('data-mirror')).toBe(mirrored);
  });
});

describe('glyph path data', () => {
  // Runs over the registry's own keys, so a new entry is tested without a change here.
  it.each(Object.keys(iconSources) as IconName[])('%s has drawable shapes', (name) => {
    const paths = iconPathData(name);
    expect(paths.length).toBeGreaterThan(0);
    // A `path` tag without a `d` attribute yields an empty string, which fails this match.
    for (const d of paths) expect(d).toMatch(/^M/i);
  });

  it('turns circles into two arcs', () => {
    const circles = iconSources.category.match(/<circle\b/g)?.length ?? 0;
    // Without this check an icon with no circles would pass below by comparing 0 with 0.
    expect(circles).toBeGreaterThan(0);
    // Counts strings, not arcs: a circle at 12,12 with radius 3 becomes the single string "M9 12a3
    // 3 0 1 0 6 0a3 3 0 1 0 -6 0z", which holds both of its arcs.
    expect(iconPathData('category').filter((d) => /a[\d.]+ [\d.]+ 0 1 0/.test(d))).toHaveLength(circles);
  });
});

describe('glyph loading', () => {
  it('draws nothing before the glyphs arrive, then tells its listeners and draws them', async () => {
    // A fresh copy of the module, as on a first page that has not loaded the glyphs yet.
    vi.resetModules();
    const glyphs = await import('./glyphs');
    const arrived = vi.fn();
    // Must come before the load: listeners run once on arrival, and one added later is not called
    // for it.
    glyphs.subscribeIconGlyphs(arrived);
    expect(glyphs.iconGlyphsLoaded()).toBe(false);
    // This call also starts the download. Its empty result is not cached, which is what lets the
    // last expectation succeed.
    expect(glyphs.iconPathData('bolt')).toEqual([]);
    // Joins the download already under way, because `loadIconGlyphs` keeps one promise. Listeners
    // run before that promise resolves, so the count can be checked right after the await.
    await glyphs.loadIconGlyphs();
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(glyphs.iconPathData('bolt').length).toBeGreaterThan(0);
  });
});
