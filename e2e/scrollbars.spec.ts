/*
 * Measures how much width a scroll bar takes from a box on the kit's page, in a desktop-like
 * browser started with options of its own.
 */
import { expect, test } from '@playwright/test';
import { findChromium } from '../scripts/setup.mjs';

// Playwright hides scroll bars in headless chromium; this file draws them, as a browser does.
test.use({
  isMobile: false,
  hasTouch: false,
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu'],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

test('scroll bars are the theme’s 4 px ones, not the 10 px standard thin bar', async ({ page }) => {
  await page.goto(`${process.env.FIXTURE_URL!}/e2e/fixtures/kit.html`);
  const gutter = await page.evaluate(() => {
    const box = document.createElement('div');
    box.style.cssText =
      'position: fixed; inset: 0 auto auto 0; width: 200px; height: 100px; overflow-y: auto';
    box.innerHTML = '<div style="height: 400px"></div>';
    document.body.append(box);
    // offsetWidth includes the scroll bar and clientWidth does not; with no border on the box the
    // rest is the bar: 200 − 196 = 4.
    return box.offsetWidth - box.clientWidth;
  });
  expect(gutter).toBe(4);
});
