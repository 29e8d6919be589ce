/*
 * Walks the app from sign-in to the results of one game at two small viewport sizes and measures
 * the layout of the screens it stops at. The measuring runs inside the browser and returns plain
 * strings; the test puts the screen's name before each and gathers them in one list, which must be
 * empty at the end. Screens are reached by clicking through in order, so each step depends on the
 * one before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, signIn, skipTours } from './helpers';

// Narrow and zoomed screens: a 390 px phone at 200 % zoom lays out at 195 CSS px, and the
// smallest phones are 320 wide. On both every control stays within the screen's width (pages
// scroll, they do not push controls off the side) and no text is drawn under 11 px.

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** What is wrong with the page as drawn now: controls off the side, text drawn too small. */
async function problems(page: Page): Promise<string[]> {
  await settle(page);
  // Text is measured once the web fonts have loaded; mapping to undefined keeps the FontFaceSet
  // from being sent back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(900);
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24);
    const controls = 'button, a[href], input, [role="button"], [role="tab"], [role="switch"]';
    for (const el of document.querySelectorAll<HTMLElement>(controls)) {
      if (el.closest('[inert], [aria-hidden="true"]') || !el.checkVisibility({ visibilityProperty: true }))
        continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      // One pixel of slack absorbs fractional layout: at 195 wide, a right edge of 196 passes and
      // 196.5 is reported.
      if (r.left < -1 || r.right > innerWidth + 1) found.push(`off the side: ${name(el)}`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!n.textContent?.trim() || el === null || !el.checkVisibility({ visibilityProperty: true }))
        continue;
      const px = parseFloat(getComputedStyle(el).fontSize);
      // A sizeless separator is read, never drawn.
      if (px === 0) continue;
      // The computed font size ignores transforms, so the scales of the element and its ancestors
      // are multiplied in: 14 px inside a 0.75 scale is drawn at 10.5 px and reported.
      let scale = 1;
      for (let a: Element | null = el; a !== null; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.transform !== 'none') {
          const m = new DOMMatrix(cs.transform);
          // Length of the transformed x axis, which rotation leaves unchanged.
          scale *= Math.hypot(m.a, m.b);
        }
        // The scale property is not part of the computed transform; parseFloat reads its first
        // number, the horizontal factor.
        if (cs.scale !== 'none') scale *= parseFloat(cs.scale);
      }
      const drawn = px * scale;
      if (drawn < 10.99) found.push(`${drawn.toFixed(1)} px: ${n.textContent.trim().slice(0, 24)}`);
    }
    return found;
  });
}

for (const size of [
  { width: 195, height: 422, label: '200 % zoom' },
  { width: 320, height: 568, label: '320 px wide' },
]) {
  test(`at ${size.label} controls stay on screen and text stays readable`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    await skipTours(page);
    await page.route('**/version.json', (route) =>
      route.fulfill({ json: { build_number: 0, version: '0' } }),
    );
    const found: string[] = [];
    // Findings pile up instead of failing at once, so one run can report on several screens.
    const look = async (where: string) => found.push(...(await problems(page)).map((p) => `${where}: ${p}`));

    await signIn(page);
    await look('home');
    await button(page, 'قوانین بازی').click();
    await look('rules');
    await button(page, 'بازگشت').click();
    await button(page, 'شروع بازی').click();
    await button(page, /^جمعی،/).click();
    await button(page, /^گروهی،/).click();
    for (const unit of ['دور', 'دقیقه', 'امتیاز']) await button(page, `بدون محدودیت ${unit}`).click();
    await look('setup');
    await button(page, 'بعدی: بازیکنان').click();
    await look('players');
    await button(page, 'بعدی: گروه‌بندی').click();
    await look('teams');
    await button(page, 'بزن بریم').click();
    await expect(page).toHaveURL(/\/subject$/);
    await look('subject');
    await button(page, 'تصادفی').click();
    await button(page, 'بزن بریم').click();
    await expect(page).toHaveURL(/\/play$/);
    await look('hint round');
    await button(page, 'پایان بازی').click();
    // Scoped to the dialog because the button that opened it has the same name.
    await page.getByRole('dialog').getByRole('button', { name: 'پایان بازی' }).click();
    await expect(page).toHaveURL(/\/results$/);
    await look('results');

    expect(found).toEqual([]);
  });
}
