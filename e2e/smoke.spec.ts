/*
 * Loads the address in BASE_URL without signing in and checks the document's title, direction and
 * language.
 */
import { expect, test } from '@playwright/test';

test('the app opens right to left in Persian', async ({ page }) => {
  await page.goto(process.env.BASE_URL!);
  await expect(page).toHaveTitle('Tavito - تاویتو');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
});
