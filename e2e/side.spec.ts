/*
 * Each test fakes the answer to version.json and then signs in through the shared helper. The fake
 * has to be in place before signIn, because the app loads during sign-in. The side screen tests
 * walk from home to rules or settings and check what those pages show, store and open. The two
 * tests after them answer with a far higher build, so the update dialog appears over home, and
 * follow what accepting and declining do.
 */
import { expect, test, type Page } from '@playwright/test';
import { toPersianDigits } from '../src/core/text/persian';
import { base, shots, signIn, skipTours } from './helpers';

// The side screens (rules, settings) and the update offer on the built app against the local server.

/** Opens a side page from home's header, as a user does. */
async function openFromHome(page: Page, label: 'قوانین بازی' | 'تنظیمات'): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('heading', { name: label, level: 1 })).toBeVisible();
}

async function settle(page: Page): Promise<void> {
  // The promise yields a FontFaceSet, which is of no use outside the page, so undefined is
  // returned and only the wait counts.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Let the entrance animations finish before a picture is taken.
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => r(), 700))),
  );
}

// Declared outside the describe, so it covers the update tests as well. A running tour swallows
// taps outside its hole and would block the header buttons.
test.beforeEach(async ({ page }) => {
  await skipTours(page);
});

test.describe('side screens', () => {
  test.beforeEach(async ({ page }) => {
    // The installed build is the newest one: no update offer in these tests.
    await page.route('**/version.json', (route) =>
      route.fulfill({ json: { build_number: 0, version: '0' } }),
    );
  });

  test('rules: three tabs, swiped or tapped, and back to home', async ({ page }) => {
    await signIn(page);
    await openFromHome(page, 'قوانین بازی');
    const hint = page.getByRole('tab', { name: 'راهنمایی' });
    await expect(hint).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByRole('tabpanel').getByRole('heading', { name: '۱. اعلام کلمات راهنما' }),
    ).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${shots}/rules.png` });

    await page.getByRole('tab', { name: 'حرف به حرف' }).click();
    await expect(page.getByRole('tab', { name: 'حرف به حرف' })).toHaveAttribute('aria-selected', 'true');
    // The pages lie side by side in one scroller, and a page scrolled out of sight still counts as
    // visible to Playwright, so only the viewport check shows that the tap moved it.
    await expect(page.getByRole('tabpanel').getByRole('heading', { name: 'شروع' })).toBeInViewport();

    // A swipe to the last page lights its tab.
    await page.locator('.rules-pages').evaluate((el) => el.scrollTo({ left: -2 * el.clientWidth }));
    // In a right-to-left scroller the offset starts at 0 and runs negative: with pages 400 pixels
    // wide, -800 is the third page. The tab has to follow the scroll position, as nothing taps it
    // here.
    await expect(page.getByRole('tab', { name: 'تک‌نفره' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel').getByRole('heading', { name: 'روش بازی' })).toBeInViewport();
    await settle(page);
    await page.screenshot({ path: `${shots}/rules-single.png` });

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(new RegExp(`${base()}/$`));
  });

  test('settings: switches, the account, and signing out', async ({ page }) => {
    const local = await signIn(page);
    await openFromHome(page, 'تنظیمات');
    // signIn returns the account's local number, while the page writes it in Persian digits, so it
    // is converted before the lookup.
    await expect(page.getByText(toPersianDigits(local))).toBeVisible();
    // The pattern is anchored at both ends, so the summary of the quick game's defaults (hint
    // mode, 10 rounds, 15 minutes) must match in full; changing a default means changing this
    // text.
    await expect(
      page.getByRole('button', { name: /^تنظیمات بازی سریع، راهنمایی · ۱۰ دور · ۱۵ دقیقه$/ }),
    ).toBeVisible();

    await settle(page);
    await page.screenshot({ path: `${shots}/settings.png` });

    // A single click has to end in true, so the switch must start off.
    const vibration = page.getByRole('switch', { name: 'لرزش' });
    await vibration.click();
    await expect(vibration).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => localStorage.getItem('vibration'))).toBe('true');

    const privacy = page.getByRole('button', { name: 'حریم خصوصی' });
    await privacy.scrollIntoViewIfNeeded();
    await expect(privacy).toBeInViewport();
    // The privacy page opens in a tab of its own, from the same server.
    const served = page
      .context()
      .waitForEvent('response', (r) => new URL(r.url()).pathname === '/privacy.html');
    // Both waits begin before the click, since either event could pass unseen afterwards. The
    // response is awaited on the context because the new tab does not exist yet as a page to
    // listen on.
    const [tab] = await Promise.all([page.waitForEvent('popup'), privacy.click()]);
    expect((await served).status()).toBe(200);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe('/privacy.html');
    await expect(tab.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(tab.getByRole('heading', { name: 'حریم خصوصی تاویتو', level: 1 })).toBeVisible();
    // Computed colours come back in rgb() form whatever notation the stylesheet uses.
    expect(await tab.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
      'rgb(7, 18, 28)',
    );
    await tab.screenshot({ path: `${shots}/privacy.png`, fullPage: true });
    await tab.close();
    // Nothing scrolls in between: the version must already be in view from the scroll to the
    // privacy button. Its three parts need Persian digits, as in ۱.۴.۲.
    await expect(page.getByText(/^نسخه [۰-۹]+\.[۰-۹]+\.[۰-۹]+$/)).toBeInViewport();
    await expect(page.getByRole('button', { name: /^ساخته شده با عشق توسط Orvane/ })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${shots}/settings-footer.png` });

    await page.getByRole('button', { name: 'خروج' }).click();
    const dialog = page.getByRole('dialog', { name: 'از حساب خارج می‌شوی؟' });
    await expect(dialog).toBeVisible();
    // The dialog's confirm button has the same name as the page's own, so the search is limited to
    // the dialog.
    await dialog.getByRole('button', { name: 'خروج' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByRole('textbox', { name: 'شماره موبایل' })).toBeVisible();
  });
});

test('without a published package, taking the offer loads the app again instead of a missing file', async ({
  page,
}) => {
  await page.route('**/version.json', (route) =>
    route.fulfill({ json: { build_number: '999999', version: '1.4.2' } }),
  );
  // Collected from before sign-in until after the reload, and compared only at the end; an entry
  // such as "404 <address>" names the file in the failure message.
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await signIn(page);
  const offer = page.getByRole('dialog', { name: 'نسخه‌ی تازه‌ی تاویتو آمده' });
  await expect(offer).toBeVisible();
  // Created before the click, so that the load event it causes cannot be missed.
  const reloaded = page.waitForEvent('load');
  await offer.getByRole('button', { name: 'دانلود' }).click();
  await reloaded;
  await expect(page.getByRole('button', { name: 'شروع بازی' })).toBeVisible();
  // Still one page: the offer opened no tab of its own.
  expect(page.context().pages()).toHaveLength(1);
  expect(missing).toEqual([]);
});

test('home offers a newer direct download once', async ({ page }) => {
  // This page alone sees a newer build; the shared server's version file stays as it is.
  await page.route('**/version.json', (route) =>
    route.fulfill({ json: { build_number: '999999', version: '1.4.2' } }),
  );
  await signIn(page);
  const offer = page.getByRole('dialog', { name: 'نسخه‌ی تازه‌ی تاویتو آمده' });
  await expect(offer).toBeVisible();
  await expect(offer).toContainText('نسخه‌ی ۱.۴.۲ آماده است.');
  await settle(page);
  await page.screenshot({ path: `${shots}/update-dialog.png` });

  await offer.getByRole('button', { name: 'بعداً' }).click();
  await expect(offer).toHaveCount(0);
  // Declined: not offered again in this run.
  await openFromHome(page, 'تنظیمات');
  // Home is left and entered again through the app's own buttons; loading the page anew would
  // start another run.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page).toHaveURL(new RegExp(`${base()}/$`));
  await expect(offer).toHaveCount(0);
});
