/*
 * Exercises the tour on a fixture page with two buttons, each with a counter of its clicks. The
 * counters tell whether a click reached the page or was stopped by the tour layer. Each test
 * begins with open, which returns once the first step's heading is visible.
 */
import { expect, test, type Page } from '@playwright/test';
import { shots } from './helpers';

// The guided tour on a page of its own, built and served by global-setup.
async function open(page: Page) {
  await page.goto(`${process.env.FIXTURE_URL!}/e2e/fixtures/tour.html`);
  await expect(page.getByRole('heading', { name: 'دکمه‌ی اول' })).toBeVisible();
}

const count = (page: Page, which: 'first' | 'second') => page.getByTestId(`${which}-count`);
/** The page's own button; the tour's see-through button over it carries the same name. */
const pageButton = (page: Page, name: string) => page.getByRole('main').getByRole('button', { name });

test('the spotlighted button works through the hole and the tap ends the tour', async ({ page }) => {
  await open(page);
  // A real click at the button's centre: the tour layer must not intercept it.
  await pageButton(page, 'اولی').click({ timeout: 2000 });
  await expect(count(page, 'first')).toHaveText('1');
  await expect(page.locator('.tour')).toHaveCount(0);
  // Unlike the locator checks, evaluate reads the flag just once, so it is polled until the page
  // has set it.
  await expect.poll(() => page.evaluate(() => window.tourEnded)).toBe(true);
});

test('the dimmed page swallows taps, and skip closes the tour', async ({ page }) => {
  await open(page);
  await expect(page.locator('.tour')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${shots}/tour.png` });
  // Raw mouse coordinates are used because a locator click would wait for the button to be
  // uncovered and time out. A box at x 100, 80 wide, is hit at 140.
  const second = await pageButton(page, 'دومی').boundingBox();
  await page.mouse.click(second!.x + second!.width / 2, second!.y + second!.height / 2);
  await expect(count(page, 'second')).toHaveText('0');
  await expect(page.getByRole('heading', { name: 'دکمه‌ی اول' })).toBeVisible();

  await page.getByRole('button', { name: 'رد کردن' }).click();
  await expect(page.locator('.tour')).toHaveCount(0);
  await pageButton(page, 'دومی').click();
  await expect(count(page, 'second')).toHaveText('1');
});

test('next moves the spotlight to the second button, whose step ends the tour', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'بعدی ۱/۲' }).click();
  await expect(page.getByRole('heading', { name: 'دکمه‌ی دوم' })).toBeVisible();
  // The last step has no skip button.
  await expect(page.getByRole('button', { name: 'رد کردن' })).toHaveCount(0);
  await pageButton(page, 'دومی').click({ timeout: 2000 });
  await expect(count(page, 'second')).toHaveText('1');
  await expect(page.locator('.tour')).toHaveCount(0);
});
