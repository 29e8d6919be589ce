import { expect, test, type Page } from '@playwright/test';
import { copyGameConfig } from '../src/core/model/records';
import { testConfig } from '../src/core/model/testing';
import { createInitialGameState } from '../src/core/rules/rounds';
import { TOUR_IDS } from '../src/core/storage/preferences';
import { continueSavedGame, shots, signIn } from './helpers';

// The guided tours of the real screens on a fresh install, against the local game server.

const homeSteps = [
  { marker: 'home-new-game', title: 'به تاویتو خوش اومدی!' },
  { marker: 'home-quick-game', title: 'بازی سریع' },
  { marker: 'home-header', title: 'قوانین و تنظیمات' },
];

const tour = (page: Page) => page.locator('.tour');
/** The card of the current step; a step change keeps the outgoing card for a moment. */
const card = (page: Page) => page.locator('.tour-card-column:not(.tour-card-column--leaving) .tour-card');

/** True once the holes cut out the marked control: they lie on it and cover most of it. */
async function spotlights(page: Page, marker: string): Promise<boolean> {
  return page.evaluate((id) => {
    const target = document.querySelector(`[data-tour="${id}"]`)?.getBoundingClientRect();
    const holes = [...document.querySelectorAll('.tour-hole-region')].map((el) => el.getBoundingClientRect());
    if (!target || holes.length === 0) return false;
    const slack = 3;
    const inside = holes.every(
      (h) =>
        h.left >= target.left - slack &&
        h.top >= target.top - slack &&
        h.right <= target.right + slack &&
        h.bottom <= target.bottom + slack,
    );
    const covered = holes.reduce((sum, h) => sum + h.width * h.height, 0);
    return inside && covered >= 0.5 * target.width * target.height;
  }, marker);
}

/** Waits until the step with this title is on the card and its control is in the hole. */
async function expectStep(page: Page, step: { marker: string; title: string }): Promise<void> {
  await expect(card(page).getByRole('heading', { name: step.title })).toBeVisible();
  await expect.poll(() => spotlights(page, step.marker)).toBe(true);
}

test('the home tour comes once, points at its three controls in order and ends on "فهمیدم"', async ({
  page,
}) => {
  await signIn(page);
  await expectStep(page, homeSteps[0]);
  await expect(tour(page)).toHaveCSS('opacity', '1');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${shots}/tour-home.png` });

  // The dimmed page swallows taps: the settings button is outside the hole.
  const settings = await page.getByRole('button', { name: 'تنظیمات', exact: true }).boundingBox();
  await page.mouse.click(settings!.x + settings!.width / 2, settings!.y + settings!.height / 2);
  await expect(page).toHaveURL(/\/$/);
  await expect(card(page).getByRole('heading', { name: homeSteps[0].title })).toBeVisible();

  await card(page).getByRole('button', { name: 'بعدی ۱/۳' }).click();
  await expectStep(page, homeSteps[1]);
  await card(page).getByRole('button', { name: 'بعدی ۲/۳' }).click();
  await expectStep(page, homeSteps[2]);
  await expect(card(page).getByRole('button', { name: 'رد کردن' })).toHaveCount(0);
  await card(page).getByRole('button', { name: 'فهمیدم' }).click();
  await expect(tour(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('tutorial.home'))).toBe('true');
});

test('"رد کردن" ends the home tour, and after a reload it does not come back', async ({ page }) => {
  await signIn(page);
  await expectStep(page, homeSteps[0]);
  await card(page).getByRole('button', { name: 'رد کردن' }).click();
  await expect(tour(page)).toHaveCount(0);
  // The page beneath works again.
  await page.getByRole('button', { name: 'تنظیمات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'تنظیمات', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page).toHaveURL(/\/$/);

  // A clock of the test's own carries the reloaded home well past the tour's delay.
  await page.clock.install();
  await page.reload();
  await expect(page.getByRole('button', { name: 'شروع بازی' })).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByRole('button', { name: 'شروع بازی' })).toBeVisible();
  await expect(tour(page)).toHaveCount(0);
});

const throughTheHole = [
  { step: 0, control: 'شروع بازی', url: /\/setup$/, nextTour: 'با جمع یا تنها؟' },
  { step: 1, control: /^بازی سریع، /, url: /\/players$/, nextTour: 'چند نفرید؟' },
];

for (const c of throughTheHole) {
  test(`the spotlit control takes a tap through the hole: ${homeSteps[c.step].title}`, async ({ page }) => {
    await signIn(page);
    await expectStep(page, homeSteps[0]);
    for (let j = 0; j < c.step; j++) {
      await card(page)
        .getByRole('button', { name: /^بعدی / })
        .click();
      await expectStep(page, homeSteps[j + 1]);
    }
    // A real pointer at the control's centre: nothing of the tour may be in the way. (The
    // see-through button over it has the same name, for assistive technology.)
    await page.getByRole('main').getByRole('button', { name: c.control }).click();
    await expect(page).toHaveURL(c.url);
    await expect(card(page).getByRole('heading', { name: homeSteps[c.step].title })).toHaveCount(0);
    // The next page's own tour follows on its first visit.
    await expect(card(page).getByRole('heading', { name: c.nextTour })).toBeVisible();
  });
}

test('the game clock stands still while the round tour is shown and runs once it ends', async ({ page }) => {
  // Only the hint round's tour is still to come.
  await page.addInitScript((ids) => {
    for (const id of ids) if (id !== 'round-hint') localStorage.setItem(`tutorial.${id}`, 'true');
  }, TOUR_IDS);
  await signIn(page);
  // Between rounds; the round then starts from the subject page with its clock running.
  await continueSavedGame(page, createInitialGameState(copyGameConfig(testConfig(), { minutes: () => 15 })));
  await expect(page).toHaveURL(/\/subject$/);
  await page.getByRole('button', { name: 'تصادفی' }).click();
  await page.getByRole('button', { name: 'بزن بریم' }).click();
  await expect(page).toHaveURL(/\/play$/);
  await expect(card(page).getByRole('heading', { name: 'کلمه‌ی این دور' })).toBeVisible();
  const clock = page.getByRole('timer');
  await page.waitForTimeout(2500);
  await expect(clock).toHaveAccessibleName('زمان باقی‌مانده ۱۵:۰۰');
  await card(page).getByRole('button', { name: 'رد کردن' }).click();
  await expect(tour(page)).toHaveCount(0);
  await expect(clock).toHaveAccessibleName('زمان باقی‌مانده ۱۴:۵۹', { timeout: 3000 });
});
