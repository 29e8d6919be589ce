/*
 * Checks the letter boxes of a letter round, and how dialogs, sheets and toasts behave when
 * browser back, the clock or a page change cuts in. Nothing is played from the start: each test
 * signs in, hands a built game state to continueSavedGame, and waits for /play and for the page to
 * settle before acting. The state decides the situation, such as how many letters are open or how
 * many seconds remain. Tours are switched off before sign-in, since they would cover the controls.
 */
import { expect, test, type Page } from '@playwright/test';
import { copyGameConfig, copyGameState } from '../src/core/model/records';
import { playingState, testConfig, testWord } from '../src/core/model/testing';
import { continueSavedGame, settle, shoot, signIn, skipTours } from './helpers';

// The letter boxes of the letter round, and dialogs and sheets of a round against browser back and the clock.
test.beforeEach(({ page }) => skipTours(page));

const letterGame = (text: string, lettersRevealed = 1) =>
  copyGameState(playingState(testConfig({ type: 'letter' }), testWord({ text })), {
    lettersRevealed,
  });

/** Each letter box's size and the letter number that a tap on its centre reaches. */
async function letterBoxes(page: Page) {
  // All boxes are measured in one call inside the browser, so sizes and hits belong to the same
  // layout.
  return page.locator('[data-letter]').evaluateAll((boxes) =>
    boxes.map((box) => {
      const r = box.getBoundingClientRect();
      // Both calls use viewport coordinates, so the centre needs no scroll correction. The topmost
      // element there wins, so a neighbour overlapping this box shows up as a different letter.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // Letters are numbered from 1, so the fallback 0 for a tap that reaches no box can't equal a
      // real letter.
      return {
        letter: Number((box as HTMLElement).dataset.letter),
        width: r.width,
        height: r.height,
        tapped: Number((hit?.closest('[data-letter]') as HTMLElement | null)?.dataset.letter ?? 0),
      };
    }),
  );
}

// Each continued game is its own test: a page that is left saves the game it holds over the next one.
for (const word of [
  'ایلان ماسک',
  'سلام',
  'لا',
  'استقلال',
  'قصه‌های مجید',
  'کلاه قرمزی',
  'جدایی نادر از سیمین',
  'لئوناردو دی‌کاپریو',
]) {
  test(`every letter of "${word}" has its own box, at least 24 wide, that a tap reaches`, async ({
    page,
  }) => {
    await signIn(page);
    await continueSavedGame(page, letterGame(word));
    await expect(page).toHaveURL(/\/play$/);
    await settle(page);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const count = word.replace(/[\s\u200c]/g, '').length;
    await expect(page.locator('[data-letter]')).toHaveCount(count);
    // The boxes are widened once the font has loaded, and the line fitted after that.
    await expect(async () => {
      // Measured afresh on each retry; boxes read before the widening would stay too narrow
      // however long the test waited.
      const boxes = await letterBoxes(page);
      // The boxes must come in reading order without gaps or repeats: 1, 2, 3, 4 for "سلام".
      expect(boxes.map((b) => b.letter)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
      for (const b of boxes) {
        expect(b.width, `letter ${b.letter}`).toBeGreaterThanOrEqual(24);
        expect(b.height, `letter ${b.letter}`).toBeGreaterThan(0);
        expect(b.tapped, `a tap on letter ${b.letter}`).toBe(b.letter);
      }
    }).toPass({ timeout: 5000 });
    if (word === 'جدایی نادر از سیمین') await shoot(page, 'dialogs-letter-boxes', 300);
  });
}

test("a tap on the lam-alef's alef reveals up to it, and only letters revealed take the colour", async ({
  page,
}) => {
  await signIn(page);
  // "ایلان ماسک": letter 3 is the lam, letter 4 the alef joined to it.
  await continueSavedGame(page, letterGame('ایلان ماسک', 3));
  await expect(page).toHaveURL(/\/play$/);
  await settle(page);
  const alef = page.getByRole('button', { name: 'حرف ۴: ا' });
  const lam = page.getByRole('button', { name: 'حرف ۳: ل' });
  const colour = (l: typeof alef) => l.evaluate((el) => getComputedStyle(el).color);
  // With three letters revealed the lam is open and the alef is not, so their colours must differ
  // although the two are drawn joined.
  expect(await colour(lam)).not.toBe(await colour(alef));
  await alef.click();
  const sheet = page.getByRole('dialog', { name: 'کی امتیازشو می‌گیره؟' });
  await expect(sheet.getByText('هر نفر ۱ امتیاز')).toBeVisible();
  // Giving the point to nobody still moves the mark, from 3 to 4 of the 9 letters (5 + 4, the
  // space not counted).
  await sheet.getByRole('button', { name: 'هیچ‌کس' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('۴ از ۹')).toBeVisible();
  expect(await colour(alef)).toBe(await colour(lam));
});

/**
 * Builds a round on a custom word. Null means a game without a time limit; a number gives a
 * one-minute game with that many seconds left, so ownWordGame(3) is about to run out.
 */
const ownWordGame = (secondsLeft: number | null) => {
  const config = copyGameConfig(testConfig({ type: 'letter' }), {
    minutes: () => (secondsLeft === null ? null : 1),
  });
  const state = playingState(config, testWord({ text: 'رازم', subject: 'کلمه خودم', custom: true }));
  return secondsLeft === null ? state : copyGameState(state, { secondsLeft: () => secondsLeft });
};

test('browser back with the own-word sheet open closes only the sheet; the next back asks about leaving', async ({
  page,
}) => {
  await signIn(page);
  // No clock here, so time can't end the game between the two back presses.
  await continueSavedGame(page, ownWordGame(null));
  await expect(page).toHaveURL(/\/play$/);
  await settle(page);
  const swap = page.getByRole('button', { name: 'تعویض کلمه' });
  await swap.click();
  const sheet = page.getByRole('dialog', { name: 'کلمه خودم' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/play$/);
  // The exit question must not have come up either: the first back is used up by the sheet.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(swap).toBeFocused();

  await page.goBack();
  const exit = page.getByRole('dialog', { name: 'می‌خوای از بازی خارج بشی؟' });
  await expect(exit).toBeVisible();
  // Focus starts on cancel, so pressing Enter straight away keeps the game.
  await expect(exit.getByRole('button', { name: 'انصراف' })).toBeFocused();
  await exit.getByRole('button', { name: 'خروج' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the clock ending the game closes the own-word sheet, and the results show alone', async ({ page }) => {
  await signIn(page);
  await continueSavedGame(page, ownWordGame(3));
  await expect(page).toHaveURL(/\/play$/);
  await settle(page);
  // A continued game's clock runs again from its next change: the mark put back on the first letter.
  await page.getByRole('button', { name: 'حرف ۱: ر' }).click();
  // The sheet has to open within the three seconds that the tap above set running.
  await page.getByRole('button', { name: 'تعویض کلمه' }).click();
  await expect(page.getByRole('dialog', { name: 'کلمه خودم' })).toBeVisible();
  await expect(page).toHaveURL(/\/results$/, { timeout: 10_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test("the round's undo toast is one Tab away on the next page, and names its action", async ({ page }) => {
  await signIn(page);
  await continueSavedGame(page, playingState(testConfig({ type: 'hint' })));
  await expect(page).toHaveURL(/\/play$/);
  await settle(page);
  await page.getByRole('button', { name: 'رد کردن' }).click();
  await expect(page).toHaveURL(/\/subject$/);
  const undo = page.getByRole('button', { name: 'برگرداندن' });
  await expect(undo).toBeVisible();
  // A string given to toHaveText must match the whole text, so the announcement has to include the
  // button's name.
  await expect(page.getByRole('status').filter({ hasText: 'دور رد شد' })).toHaveText(
    'دور رد شد. دکمه‌ی برگرداندن',
  );
  await page.keyboard.press('Tab');
  await expect(undo).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/play$/);
});
