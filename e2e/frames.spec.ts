import { expect, test } from '@playwright/test';
import { playingState, testConfig } from '../src/core/model/testing';
import { continueSavedGame, phoneContext, settle, signIn, skipTours } from './helpers';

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
  await continueSavedGame(
    page,
    playingState(testConfig({ type: 'letter', rounds: 1, players: ['علی', 'مریم'] })),
  );
  await page.waitForURL(/\/play$/);
  await settle(page);
  await page.getByRole('button', { name: /^علی، / }).click();
  await page.getByRole('button', { name: 'کلمه رو گفت!', exact: true }).click();
  await page.waitForURL(/\/results$/);
  await settle(page);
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
