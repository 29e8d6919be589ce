/*
 * Checks the kit's components on a page of their own, with no sign-in and no game behind them.
 * Each test opens the page afresh and then looks at what a user or a screen reader gets: roles,
 * names and states, computed styles, box sizes and the pixels of canvases.
 */
import { expect, test, type Page } from '@playwright/test';
import { shots } from './helpers';

// The kit's test-only page, built and served by global-setup.
async function open(page: Page) {
  await page.goto(`${process.env.FIXTURE_URL!}/e2e/fixtures/kit.html`);
  // Text widths depend on the font, and the overflow and ellipsis checks measure them.
  await page.evaluate(() => document.fonts.ready);
}

/** Whether a canvas has any painted pixel. */
const painted = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((c: HTMLCanvasElement) => {
      // The data holds four bytes a pixel, red, green, blue and alpha, so indexes 3, 7, 11 and so
      // on are the alphas; one above zero is enough. The canvas must still belong to the page:
      // getContext throws on one handed over to a worker.
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
      return false;
    });

test('the kit renders right to left in the dark theme without overflow', async ({ page }) => {
  await open(page);
  // Let the entrances finish before the picture.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${shots}/kit.png`, fullPage: true });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('timer', { name: 'زمان باقی‌مانده ۱:۳۵' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'دور ۳ از ۱۰' })).toBeVisible();
  const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(bg).toBe('rgb(7, 18, 28)');
  // A page 402 px wide in a 390 px window would give 12; zero or less means nothing sticks out.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  // The long chip is cut with an ellipsis rather than widening the page.
  const chip = page.getByRole('button', { name: /تیمی با نامی/ }).locator('.kit-chip__label');
  // The label's text is wider than its box, so it really is being cut here.
  expect(await chip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect(await painted(page, '.kit-countdown canvas')).toBe(true);
  expect(await painted(page, '[data-testid="trophy"] canvas')).toBe(true);
  expect(await painted(page, '[data-testid="new-game"] canvas')).toBe(true);
});

test('controls work by touch and keyboard with their Persian names', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'افزایش بازیکنان' }).click();
  await expect(page.getByLabel('بازیکنان ۵')).toHaveText('۵');
  const sound = page.getByRole('switch', { name: 'صدا' });
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  // The tap lands on the label's text, so the words have to toggle the switch too, not just its
  // knob.
  await sound.getByText('صدا', { exact: true }).click();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  // Space turns back on what the tap turned off, so both ways act on the same state.
  await sound.focus();
  await page.keyboard.press('Space');
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  const tile = page.getByRole('button', { name: 'ورزش' });
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'فیلم و سریال' })).toHaveAttribute('aria-pressed', 'false');
  // A finger needs a target of some height, whatever the size of the text in it.
  const box = await page.getByRole('button', { name: 'تیم آبی' }).boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(44);
});

test('with reduced motion everything stands in its end state at once', async ({ page }) => {
  // Set before the page loads, so its entrances find the preference from the start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page);
  await expect(page.getByText('۱۲۸', { exact: true }).first()).toBeVisible();
  // Read once without retrying: an entrance still fading in would give a fraction such as 0.4.
  const opacity = await page
    .locator('.kit-entrance')
    .first()
    .evaluate((el) => getComputedStyle(el).opacity);
  expect(opacity).toBe('1');
  const tileEntering = await page.locator('.kit-tile[data-entering]').count();
  expect(tileEntering).toBe(0);
});
