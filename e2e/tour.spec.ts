import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

// The guided tour on a page of its own: built here and served from a free local port.
test.describe.configure({ mode: 'serial' });

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

let outDir = '';
let server: Server | undefined;
let base = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'tour-dist-'));
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/fixtures/tour.vite.config.ts', '--outDir', outDir], {
    stdio: 'inherit',
  });
  server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(outDir, path);
    try {
      if (!file.startsWith(outDir) || !statSync(file).isFile()) throw new Error('not found');
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function open(page: Page) {
  await page.goto(`${base}/e2e/fixtures/tour.html`);
  await expect(page.getByRole('heading', { name: 'دکمه‌ی اول' })).toBeVisible();
}

const count = (page: Page, which: 'first' | 'second') => page.getByTestId(`${which}-count`);

test('the spotlighted button works through the hole and the tap ends the tour', async ({ page }) => {
  await open(page);
  // A real click at the button's centre: the tour layer must not intercept it.
  await page.getByRole('button', { name: 'اولی' }).click({ timeout: 2000 });
  await expect(count(page, 'first')).toHaveText('1');
  await expect(page.locator('.tour')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.tourEnded)).toBe(true);
});

test('the dimmed page swallows taps, and skip closes the tour', async ({ page }) => {
  await open(page);
  await expect(page.locator('.tour')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-output/screenshots/tour.png' });
  const second = await page.getByRole('button', { name: 'دومی' }).boundingBox();
  await page.mouse.click(second!.x + second!.width / 2, second!.y + second!.height / 2);
  await expect(count(page, 'second')).toHaveText('0');
  await expect(page.getByRole('heading', { name: 'دکمه‌ی اول' })).toBeVisible();

  await page.getByRole('button', { name: 'رد کردن' }).click();
  await expect(page.locator('.tour')).toHaveCount(0);
  await page.getByRole('button', { name: 'دومی' }).click();
  await expect(count(page, 'second')).toHaveText('1');
});

test('next moves the spotlight to the second button, whose step ends the tour', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'بعدی ۱/۲' }).click();
  await expect(page.getByRole('heading', { name: 'دکمه‌ی دوم' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'رد کردن' })).toHaveCount(0);
  await page.getByRole('button', { name: 'دومی' }).click({ timeout: 2000 });
  await expect(count(page, 'second')).toHaveText('1');
  await expect(page.locator('.tour')).toHaveCount(0);
});
