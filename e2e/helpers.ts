import { expect, type Page } from '@playwright/test';

// Shared steps of the browser tests against the local game server.
const base = () => process.env.BASE_URL!;

/** Every guided tour of the app, by the id its seen flag is stored under. */
export const tourIds = ['home', 'setup', 'players', 'subject', 'round-hint', 'round-letter', 'round-single'];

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
  }, tourIds);
}
