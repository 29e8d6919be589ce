import { expect, test, type Page } from '@playwright/test';
import { copyGameConfig } from '../src/core/model/records';
import { playingState, testConfig } from '../src/core/model/testing';
import { continueSavedGame, settle, signIn, skipTours, tile } from './helpers';

// Where keyboard and screen-reader focus goes: the guided tour, page changes, back on home.

/** What has focus, as "tag:name" of the element (its label or text). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    return `${el.tagName.toLowerCase()}:${name}`;
  });

/** Whether focus is on the page's heading: its h1, or its main region without one. */
const onPageHeading = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const h1 = [...document.querySelectorAll('h1')].find((h) => !h.closest('.kit-overlay'));
    return el !== null && el === (h1 ?? document.querySelector('main'));
  });

test('the home tour keeps Tab inside, hides the page beneath, and Escape skips it', async ({ page }) => {
  await signIn(page);
  const card = page.locator('.tour-card-column:not(.tour-card-column--leaving) .tour-card');
  await expect(card.getByRole('heading', { name: 'به تاویتو خوش اومدی!' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.tour'))).toBe(true);

  // The page beneath is inert, but for the spotlit control the see-through button stands for.
  expect(
    await page.evaluate(() => {
      const inert = (sel: string) => !!document.querySelector(sel)?.closest('[inert]');
      return [inert('[data-tour="home-header"]'), inert('[data-tour="home-new-game"]')];
    }),
  ).toEqual([true, false]);
  await expect(page.locator('.tour-hole-region')).toHaveAccessibleName('شروع بازی');

  // Tab goes round the card's buttons and the see-through button, never into the page.
  const seen = new Set<string>();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('.tour'))).toBe(true);
    seen.add(await focused(page));
  }
  expect([...seen].sort()).toEqual(['button:بعدی ۱/۳', 'button:رد کردن', 'button:شروع بازی'].sort());
  await expect(page).toHaveURL(/\/$/);

  await page.keyboard.press('Escape');
  await expect(page.locator('.tour')).toHaveCount(0);
  expect(await page.evaluate(() => document.querySelectorAll('[inert]').length)).toBe(0);
  await expect.poll(() => onPageHeading(page)).toBe(true);
});

test('focus goes to the new page’s heading after sign-in, a page change and a round', async ({ page }) => {
  await skipTours(page);
  await signIn(page);
  await expect.poll(() => onPageHeading(page)).toBe(true);

  await page.getByRole('button', { name: 'قوانین بازی' }).click();
  await expect(page.getByRole('heading', { name: 'قوانین بازی', level: 1 })).toBeFocused();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => onPageHeading(page)).toBe(true);

  const config = copyGameConfig(testConfig({ players: ['علی', 'مریم', 'رضا'] }), { rounds: () => 5 });
  await continueSavedGame(page, playingState(config));
  await settle(page);
  await tile(page, 'علی').click();
  await tile(page, 'مریم').click();
  await page.getByRole('button', { name: 'درست گفتن' }).click();
  await expect(page).toHaveURL(/\/subject$/);
  await expect(page.getByRole('heading', { name: 'انتخاب موضوع', level: 1 })).toBeFocused();
});

test('back on home asks before leaving, even from the first entry of the history', async ({ page }) => {
  await skipTours(page);
  // Right after sign-in, home is the only entry of the tab's history.
  await signIn(page);
  for (const when of ['after sign-in', 'after a reload']) {
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'می‌خوای از تاویتو خارج بشی؟' });
    await expect(dialog, when).toBeVisible();
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'شروع بازی' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'شروع بازی' })).toBeVisible();
  }
});
