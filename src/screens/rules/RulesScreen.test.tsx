/*
 * Runs the rules page inside a memory router and checks its three tabs, the sections in them and
 * the ways to move between them: tap, swipe and arrow keys. Expected titles and labels come from
 * the same `rulesPages` data the page shows, so rewording a title there does not break most
 * checks. The spelling test reads that data directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import RulesScreen from './RulesScreen';
import { rulesPages, rulesTabLabels } from './rulesPages';

/**
 * Starts on the last entry, so the entries before it are the history that the back button can
 * return to.
 */
function renderRules(entries = ['/', '/rules']) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <h1>خانه</h1> },
      { path: '/rules', element: <RulesScreen /> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * `getByRole` throws on more than one match, so each use also checks that a single panel is
 * exposed to assistive technology.
 */
const shownPanel = () => screen.getByRole('tabpanel');
const sectionTitles = (panel: HTMLElement) =>
  within(panel)
    .getAllByRole('heading', { level: 2 })
    .map((h) => h.textContent);

describe('RulesScreen', () => {
  it('opens on the hint tab with its sections entering 60 ms apart', () => {
    renderRules();
    expect(screen.getByRole('heading', { level: 1, name: 'قوانین بازی' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([...rulesTabLabels]);
    expect(tab('راهنمایی')).toHaveAttribute('aria-selected', 'true');
    const panel = shownPanel();
    expect(sectionTitles(panel)).toEqual(rulesPages[0].map((s) => s.title));
    const delays = [...panel.querySelectorAll<HTMLElement>('.kit-entrance')].map(
      (e) => e.style.animationDelay,
    );
    // The delay follows the section's index: 0 ms, 60 ms, 120 ms and so on.
    expect(delays).toEqual(rulesPages[0].map((_, i) => `${i * 60}ms`));
  });

  it('puts the shown page in the Tab order so the keyboard can scroll it', () => {
    renderRules();
    const list = within(shownPanel()).getByRole('region', { name: 'راهنمایی' });
    expect(list).toHaveAttribute('tabindex', '0');
    expect(list).toHaveClass('kit-fade-scroll');
  });

  it('spells هم‌زمان and ناهم‌زمان with their joiner', () => {
    const lines = rulesPages.flat().flatMap((s) => s.lines);
    // The longer word contains the shorter one, so this filter counts lines with either spelling.
    expect(lines.filter((l) => l.includes('هم‌زمان'))).toHaveLength(6);
    // Finds the word written closed up or with a plain space; the joiner is neither, so correct
    // lines do not match.
    expect(lines.filter((l) => /هم ?زمان/.test(l))).toEqual([]);
  });

  it('draws only the faults section of the hint tab in the danger colour', () => {
    renderRules();
    const danger = [...document.querySelectorAll('[data-accent="danger"]')];
    expect(danger.map((s) => s.querySelector('h2')?.textContent)).toEqual(['خطاها (باخت در همان دور)']);
    // The count covers the sections of all the tabs, so the panels not shown must be in the
    // document too.
    expect(document.querySelectorAll('[data-accent]')).toHaveLength(rulesPages.flat().length);
  });

  it.each([
    [1, 'حرف به حرف'],
    [2, 'تک‌نفره'],
  ])('shows page %i when its tab is tapped', async (index, label) => {
    const user = userEvent.setup();
    renderRules();
    await user.click(tab(label));
    expect(tab(label)).toHaveAttribute('aria-selected', 'true');
    expect(tab('راهنمایی')).toHaveAttribute('aria-selected', 'false');
    expect(sectionTitles(shownPanel())).toEqual(rulesPages[index].map((s) => s.title));
  });

  it('selects the tab of the page a swipe lands on, in right-to-left scrolling', () => {
    renderRules();
    const pages = shownPanel().parentElement!;
    // jsdom does no layout and reports a width of 0, so a page width is needed to turn an offset
    // into an index: -716 is two widths of 358, hence the third tab.
    Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 358 });
    // Right-to-left scroll offsets run from 0 towards negative values.
    for (const [offset, label] of [
      [-716, 'تک‌نفره'],
      [-358, 'حرف به حرف'],
      [0, 'راهنمایی'],
    ] as const) {
      pages.scrollLeft = offset;
      // `void` drops the boolean that `fireEvent` returns, so the callback gives `act` nothing
      // back.
      act(() => void fireEvent.scroll(pages));
      expect(tab(label)).toHaveAttribute('aria-selected', 'true');
    }
  });

  it('moves along the tabs with the arrow keys in reading order', async () => {
    const user = userEvent.setup();
    renderRules();
    document.documentElement.dir = 'rtl';
    try {
      tab('راهنمایی').focus();
      await user.keyboard('{ArrowLeft}');
      expect(tab('حرف به حرف')).toHaveFocus();
      expect(tab('حرف به حرف')).toHaveAttribute('aria-selected', 'true');
      // From the second tab the first press returns to the first tab, and the next wraps round to
      // the third.
      await user.keyboard('{ArrowRight}{ArrowRight}');
      expect(tab('تک‌نفره')).toHaveAttribute('aria-selected', 'true');
    } finally {
      // The document element outlives this test, so the direction is removed even when an
      // expectation fails; otherwise later tests would run right to left.
      document.documentElement.removeAttribute('dir');
    }
  });

  it.each([
    ['from the page it was opened from', ['/', '/rules']],
    ['home when opened directly', ['/rules']],
  ])('goes back %s', async (_, entries) => {
    const user = userEvent.setup();
    const router = renderRules(entries);
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    // Both cases end at home, but with `/rules` as the sole entry there is no earlier page, so the
    // button has to navigate there itself.
    expect(router.state.location.pathname).toBe('/');
    expect(screen.getByRole('heading', { name: 'خانه' })).toBeInTheDocument();
  });
});
