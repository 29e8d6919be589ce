/*
 * Follows one saved single-player game through a late server reply, a second tab and a restart
 * without a word. The evidence is mostly the raw text in the savedGame slot, read from
 * localStorage before and after or parsed for its fields. Those reads do not retry, so a test
 * first waits for the page to reach a known state.
 */
import { expect, test, type Page } from '@playwright/test';
import { copyGameConfig, copyGameState } from '../src/core/model/records';
import { testConfig } from '../src/core/model/testing';
import { createInitialGameState } from '../src/core/rules/rounds';
import { base, continueSavedGame, settle, signIn, skipTours } from './helpers';

// The running game across waits, restarts and tabs, on the built app against the local game server.
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/**
 * Gives null when the slot is empty. Tabs of one browser context share the storage, so either tab
 * can read what the other wrote.
 */
const savedText = (page: Page) => page.evaluate(() => localStorage.getItem('savedGame'));

test.beforeEach(({ page }) => skipTours(page));

/**
 * Only the clock limits this game, with neither rounds nor target set. A single game has no player
 * names but still one entry in scores, here 6 points from three right answers.
 */
const timedGame = () => {
  const config = copyGameConfig(testConfig({ mode: 'single', players: [] }), {
    minutes: () => 5,
    rounds: () => null,
    target: () => null,
  });
  return copyGameState(createInitialGameState(config), { scores: [6], total: 6, correct: 3 });
};

test('a word that arrives after the players went home changes nothing', async ({ page }) => {
  await signIn(page);
  await continueSavedGame(page, timedGame());
  await expect(page).toHaveURL(/\/subject$/);
  await settle(page);
  const before = await savedText(page);

  // The word reply is held back until the players have left.
  let release!: () => void;
  // The executor runs at once, so release is already set when the route below waits on the
  // promise.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/words\.php\?.*action=next/, async (route) => {
    await held;
    await route.continue();
  });
  // Registered before the click that causes the request; it resolves only after release lets the
  // request go on.
  const reply = page.waitForResponse((r) => r.url().includes('/api/words.php') && r.url().includes('next'));
  await button(page, 'بزن بریم').click();
  await button(page, 'بازگشت').click();
  await button(page, 'خروج').click();
  await expect(page).toHaveURL(/\/$/);

  release();
  await reply;
  // Give the late reply time to be (not) applied.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/$/);
  // Equal as text, so not even a single field may have been rewritten.
  expect(await savedText(page)).toBe(before);
  await expect(page.getByRole('button', { name: /^ادامه بازی،/ })).toBeVisible();
});

test('one tab at a time owns the running game; the other one never writes it', async ({ page, context }) => {
  await signIn(page);
  await continueSavedGame(page, timedGame());
  await expect(page).toHaveURL(/\/subject$/);
  const notice = 'این بازی در زبانه‌ی دیگری باز است';

  // A tab of the same context shares the session and the saved game, so it needs no sign-in.
  const other = await context.newPage();
  // Init scripts belong to one page, so the new tab needs its own.
  await skipTours(other);
  await other.goto(base() + '/');
  await other.getByRole('button', { name: /^ادامه بازی،/ }).click();
  await expect(other.getByText(notice)).toBeVisible();
  await button(other, 'ادامه در این زبانه').click();
  await expect(button(other, 'بزن بریم')).toBeVisible();
  // Taking over in one tab makes the other show the notice.
  await expect(page.getByText(notice)).toBeVisible();

  // The new owner plays on; the old tab is hidden and closed last.
  await settle(other);
  await button(other, 'بزن بریم').click();
  await expect(other).toHaveURL(/\/play$/);
  const playing = await savedText(other);
  expect(JSON.parse(playing!)).toMatchObject({ phase: 'playing', scores: [6] });
  // Fires the old tab's leaving handlers by hand while it is still open. A tab that saved at this
  // point would overwrite the new owner's round.
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  await page.close();
  expect(await savedText(other)).toBe(playing);
});

test('a saved round without its word goes back to choosing the subject, scores and clock kept', async ({
  page,
}) => {
  await signIn(page);
  // The phase says playing, yet no word is set. Of the 300 seconds in five minutes 200 are left,
  // and the same 200 must be found afterwards.
  const game = copyGameState(timedGame(), { phase: 'playing', round: 3, secondsLeft: () => 200 });
  await continueSavedGame(page, game);
  await expect(page).toHaveURL(/\/subject$/);
  await expect(button(page, 'بزن بریم')).toBeVisible();
  expect(JSON.parse((await savedText(page))!)).toMatchObject({
    phase: 'choosingSubject',
    word: null,
    round: 3,
    scores: [6],
    secondsLeft: 200,
  });
});
