import { expect, test, type Page } from '@playwright/test';
import { toPersianDigits } from '../src/core/text/persian';
import { base, freshNumber, lastCode, phoneContext, shots, signIn, skipTours } from './helpers';

const splash = (page: Page) => page.getByTestId('splash');
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'شماره موبایل' });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'کد ۶ رقمی' });

async function requestCode(page: Page, typed: string) {
  await page.goto(base());
  await phoneField(page).fill(typed);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  await expect(codeField(page)).toBeVisible();
}

test.describe('app shell', () => {
  test.beforeEach(async ({ page }) => {
    await skipTours(page);
  });

  test('opens on the splash, then the sign-in page', async ({ page }) => {
    // Time stands still, so the splash stays for as long as the test looks at it.
    await page.clock.install();
    await page.clock.pauseAt(new Date('2030-01-01T08:00:00Z'));
    await page.goto(base());
    await expect(splash(page)).toBeVisible();
    await expect(page.getByRole('img', { name: 'تاویتو' }).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(page).toHaveTitle('Tavito - تاویتو');

    // The page's own splash counts towards the minimum time, and the page has been up for a
    // while in real time; with the clock stopped, the splash holds.
    await page.waitForTimeout(900);
    await expect(splash(page)).toBeVisible();
    await expect(phoneField(page)).toHaveCount(0);
    // The name's reveal, 250 ms in, then finishes on its own; the splash's fade takes longer.
    await page.clock.runFor(300);
    await expect(page.locator('.splash-title-reveal--shown')).toBeVisible();
    await page.screenshot({ path: `${shots}/shell-splash.png` });

    await page.clock.runFor(1000);
    await page.clock.resume();
    await expect(splash(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(phoneField(page)).toBeFocused();
    await expect(page.getByText('برای ورود، شماره موبایلت را وارد کن')).toBeVisible();
    await expect(phoneField(page)).toHaveAttribute('autocomplete', 'tel');
    await expect(phoneField(page)).toHaveAttribute('inputmode', 'tel');
    await expect(phoneField(page)).toHaveAttribute('dir', 'ltr');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `${shots}/shell-sign-in-phone.png` });
  });

  test('loads without a missing file: the page icons are served', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(base());
    await expect(phoneField(page)).toBeVisible();
    const icons = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
    expect(icons.map((href) => new URL(href).pathname).sort()).toEqual([
      '/apple-touch-icon.png',
      '/favicon.ico',
    ]);
    // Headless chromium asks for no icon by itself; a browser asks for these.
    for (const href of [...icons, `${base()}/favicon.ico`]) {
      const res = await page.request.get(href);
      expect(res.status(), href).toBe(200);
      expect(res.headers()['content-type'], href).toMatch(/^image\//);
    }
    expect(missing).toEqual([]);
  });

  test('the workers that paint the first page come with the page, and from the cache after', async ({
    page,
  }) => {
    await page.goto(base());
    await expect(phoneField(page)).toBeVisible();
    const { preloaded, fetched } = await page.evaluate(() => ({
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (l) => l.href,
      ),
      fetched: performance
        .getEntriesByType('resource')
        .filter((e) => /\.worker-[\w-]+\.js$/.test(e.name))
        .map((e) => ({ url: e.name, bytes: (e as PerformanceResourceTiming).transferSize })),
    }));
    const workers = [...new Set(fetched.map((f) => f.url))].sort();
    expect(workers.length).toBeGreaterThan(0);
    expect([...preloaded].sort()).toEqual(workers);
    // Each crossed the network once: the worker's own request found the preload's copy.
    for (const url of workers) {
      expect(
        fetched.filter((f) => f.url === url && f.bytes > 0),
        url,
      ).toHaveLength(1);
    }
  });

  test('a wrong code shows its error, the right one signs in and lands on home', async ({ page }) => {
    const phone = freshNumber();
    // Typed in Persian digits with blanks between the groups.
    const typed = toPersianDigits(
      `${phone.local.slice(0, 4)} ${phone.local.slice(4, 7)} ${phone.local.slice(7)}`,
    );
    await requestCode(page, typed);
    await expect(page.getByText(`کد ۶ رقمی به ${toPersianDigits(phone.local)} پیامک شد`)).toBeVisible();
    await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(codeField(page)).toHaveAttribute('inputmode', 'numeric');
    await expect(page.getByRole('button', { name: /ارسال دوباره \(/ })).toBeDisabled();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `${shots}/shell-sign-in-code.png` });

    const code = await lastCode(page, phone.full);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // Six digits submit on their own.
    await codeField(page).pressSequentially(wrong);
    await expect(page.getByRole('status').filter({ hasText: 'کد واردشده درست نیست' })).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);

    await codeField(page).fill('');
    await codeField(page).pressSequentially(code);
    await expect(page).toHaveURL(new RegExp(`${base()}/$`));
    await expect(page.getByRole('button', { name: 'شروع بازی' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${shots}/shell-home.png` });

    // The session survives a reload: the restore lands on home again.
    await page.reload();
    await expect(page.getByRole('button', { name: 'شروع بازی' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${base()}/$`));

    // Pages change through the page transition; the browser's back acts as the back gesture.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.getByRole('button', { name: 'تنظیمات', exact: true }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('button', { name: 'شروع بازی' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'شروع بازی' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  // In each the page's own splash has been up for longer than its minimum time when the script
  // runs, so the app is built as soon as it does.
  for (const { name, signedIn, slowLine, cpu } of [
    { name: 'a signed-in return on a slow line', signedIn: true, slowLine: true, cpu: 1 },
    { name: 'a signed-out return on a slow line', signedIn: false, slowLine: true, cpu: 1 },
    // The splash keeps a slow phone's frames busy while the app is built under it.
    { name: 'a first visit on a slow phone', signedIn: false, slowLine: false, cpu: 6 },
  ]) {
    test(`${name} lands on its page`, async ({ browser }) => {
      // A phone's screen: at three pixels per point the splash's frames cost the most.
      const context = await browser.newContext(phoneContext);
      const page = await context.newPage();
      await skipTours(page);
      if (signedIn) await signIn(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.clearBrowserCache');
      if (slowLine) {
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 400,
          downloadThroughput: 1_440_000 / 8,
          uploadThroughput: 675_000 / 8,
        });
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await page.goto(base(), { waitUntil: 'commit' });
      const landing = signedIn ? page.getByRole('button', { name: 'شروع بازی' }) : phoneField(page);
      await expect(landing).toBeVisible({ timeout: 20_000 });
      await expect(page).toHaveURL(new RegExp(signedIn ? `${base()}/$` : '/sign-in$'));
      await expect(splash(page)).toHaveCount(0);
      if (slowLine) {
        const scriptEnd = await page.evaluate(
          () =>
            performance
              .getEntriesByType('resource')
              .filter((e) => /\/assets\/index-[\w-]+\.js$/.test(e.name))
              .map((e) => (e as PerformanceResourceTiming).responseEnd)[0] ?? 0,
        );
        expect(scriptEnd).toBeGreaterThan(1000);
      }
      await context.close();
    });
  }

  test('sends a signed-out visitor from /settings to /sign-in', async ({ page }) => {
    await page.goto(`${base()}/settings`);
    await expect(phoneField(page)).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('with reduced motion the app replaces the splash without waiting', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await page.clock.pauseAt(new Date('2030-01-01T08:00:00Z'));
    await page.goto(base());
    // No timer has run: only the preferences were awaited.
    await expect(phoneField(page)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
  });
});
