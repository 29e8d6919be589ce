import { expect, test } from '@playwright/test';
import { phoneContext, playToResults, signIn, skipTours } from './helpers';

test.use(phoneContext);

// The results screen's canvases move in the painting workers' own frame loops: a loop on the
// page would make the browser build a main-thread frame every vsync, restyling every running
// CSS animation of the page in each.
test('the results screen moves its canvases without a frame loop of the page', async ({ page }) => {
  await page.addInitScript(() => {
    const raf = window.requestAnimationFrame.bind(window);
    const w = window as unknown as { __frames: number };
    w.__frames = 0;
    window.requestAnimationFrame = (cb) => {
      w.__frames++;
      return raf(cb);
    };
  });
  await skipTours(page);
  await signIn(page);
  await playToResults(page);
  // The entrances and the score's count-up are over by then.
  await page.waitForTimeout(2500);
  const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  const before = await frames();
  const trophy = page.locator('.results-trophy');
  const first = await trophy.screenshot();
  await page.waitForTimeout(500);
  expect((await trophy.screenshot()).equals(first)).toBe(false);
  expect((await frames()) - before).toBe(0);
});
