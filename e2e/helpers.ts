import { expect, type Page } from '@playwright/test';
import { gameStateToText } from '../src/core/model/json';
import type { GameState } from '../src/core/model/records';
import { playingState, testConfig } from '../src/core/model/testing';
import { TOUR_IDS } from '../src/core/storage/preferences';

// Shared steps of the browser tests against the local game server.

/** The game server that global-setup started. */
export const base = () => process.env.BASE_URL!;

export const shots = 'test-output/screenshots';

/** A number no other test uses, so codes of parallel runs do not mix. */
export function freshNumber(): { local: string; full: string } {
  const rest = String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
  return { local: `0912${rest}`, full: `98912${rest}` };
}

/** The last code the test server "texted" to a 12-digit number. */
export async function lastCode(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`${base()}/__test/last-code?phone=${phone}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/** Signs a fresh number in and waits for home; gives the number as typed ("0912…"). */
export async function signIn(page: Page): Promise<string> {
  const phone = freshNumber();
  await page.goto(base() + '/');
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(phone.local);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  const codeField = page.getByRole('textbox', { name: 'کد ۶ رقمی' });
  await expect(codeField).toBeVisible();
  await codeField.fill(await lastCode(page, phone.full));
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'شروع بازی' })).toBeVisible();
  return phone.local;
}

/**
 * Marks every tour as seen before the app starts: a tour's overlay takes the taps meant for the
 * page, and the tours have tests of their own. Call before the first visit.
 */
export async function skipTours(page: Page): Promise<void> {
  await page.addInitScript((ids) => {
    // The preferences store keeps a yes as the text "true".
    for (const id of ids) localStorage.setItem(`tutorial.${id}`, 'true');
  }, TOUR_IDS);
}

/** Puts `game` in the saved-game slot, reloads, and continues it from home as after a restart. */
export async function continueSavedGame(
  page: Page,
  game: GameState,
  button: string | RegExp = /^ادامه بازی،/,
): Promise<void> {
  await page.evaluate((text) => localStorage.setItem('savedGame', text), gameStateToText(game));
  const restored = page.waitForResponse((r) => r.url().includes('/api/me.php'));
  await page.reload();
  // The session restores through "/starting" before home shows.
  await restored;
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('button', { name: button }).click();
}

/** Continues a saved one-round letter game of علی and مریم and plays it out to its results. */
export async function playToResults(page: Page): Promise<void> {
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
}

/** Waits until no page transition runs: while one does, its two pages take no taps. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.documentElement.hasAttribute('data-page-transition') &&
      !document.querySelector('.page-transition-area[data-direction]'),
  );
}

/** Waits for the fonts and `pauseMs` for entrance animations to settle, then takes the picture. */
export async function shoot(page: Page, name: string, pauseMs = 1200): Promise<void> {
  await settle(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(pauseMs);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** A player's tile in a round, named "name، …". */
export const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}، `) });

/** A phone as the measuring scripts open one: 390×844 at 3×, touch, fa-IR. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
} as const;
