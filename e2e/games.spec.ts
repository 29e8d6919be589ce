/*
 * Plays games through the interface until they end in each of four ways: rounds used up, target
 * reached, time out, and no word left. Group games are set up by hand from home, while the single
 * game starts from a built state so that its clock can be short. From there the tests repeat one
 * cycle: start a round on the subject screen, play it, and return to that screen or land on the
 * results. The helpers rely on this order, each starting from the screen where the previous step
 * ended.
 */
import { expect, test, type Page } from '@playwright/test';
import { copyGameConfig, copyGameState } from '../src/core/model/records';
import { testConfig } from '../src/core/model/testing';
import { createInitialGameState } from '../src/core/rules/rounds';
import { toPersianDigits } from '../src/core/text/persian';
import { base, continueSavedGame, settle, shoot, shots, signIn, skipTours, tile } from './helpers';

// Whole games on the built app against the local game server, each to its results.
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

// The guided tours have their own tests; here they would only cover the controls.
test.beforeEach(({ page }) => skipTours(page));

/** Home → settings → players (→ teams) for a group game; ends on the subject screen. */
async function setUpGroupGame(
  page: Page,
  options: { type: RegExp; team: boolean; limits: string[]; players: string[] },
): Promise<void> {
  await button(page, 'شروع بازی').click();
  await expect(page).toHaveURL(/\/setup$/);
  await settle(page);
  // Exact matching doesn't apply to a regular expression, so the patterns are anchored at the
  // start and include the comma that ends the label's first part.
  await button(page, /^جمعی،/).click();
  await button(page, options.team ? /^گروهی،/ : /^انفرادی،/).click();
  await button(page, options.type).click();
  for (const limit of options.limits) {
    await button(page, limit).click();
    // Waits until the choice has registered before the next one is made.
    await expect(button(page, limit)).toHaveAttribute('aria-pressed', 'true');
  }
  await button(page, 'بعدی: بازیکنان').click();
  await expect(page).toHaveURL(/\/players$/);
  await settle(page);
  for (const [j, name] of options.players.entries()) {
    const field = page.getByRole('textbox', { name: `بازیکن ${toPersianDigits(j + 1)}` });
    // count() doesn't wait, so the settled page above matters: asked too early it would find no
    // field and add a player too many. After adding, fill waits for the new field.
    if ((await field.count()) === 0) await button(page, 'افزایش بازیکنان').click();
    await field.fill(name);
  }
  // The proposed grouping is accepted as it stands; only the number of teams is checked later.
  if (options.team) {
    await button(page, 'بعدی: گروه‌بندی').click();
    await expect(page).toHaveURL(/\/teams$/);
    await settle(page);
  }
  await button(page, 'بزن بریم').click();
  await expect(page).toHaveURL(/\/subject$/);
  await settle(page);
}

/** On the subject screen: picks the subject and difficulty and starts the round. */
async function startRound(page: Page, subject: string, difficulty = /^آسان،/): Promise<void> {
  // Also serves as the wait for the previous round to end, so callers can start the next one
  // straight after their last click.
  await expect(page).toHaveURL(/\/subject$/);
  await settle(page);
  await button(page, subject).click();
  await button(page, difficulty).click();
  // Where this leads is left to the caller: normally /play, but straight to /results when the
  // subject has no word left.
  await button(page, 'بزن بریم').click();
}

/**
 * The reason is the line telling why the game ended, which tells the four endings apart.
 */
async function expectResults(page: Page, reason: string): Promise<void> {
  await expect(page).toHaveURL(/\/results$/);
  await expect(page.getByRole('heading', { name: 'بازی تمام شد!' })).toBeVisible();
  await expect(page.getByText(reason)).toBeVisible();
  // A quick last round can finish while the previous round's undo toast is still up.
  await expect(page.locator('.kit-toast__message')).toHaveCount(0, { timeout: 8000 });
}

test('a hint game of five rounds, scored by teams, to its results and into another hand', async ({
  page,
}) => {
  await signIn(page);
  const players = ['علی', 'مریم', 'رضا', 'سارا'];
  await setUpGroupGame(page, {
    type: /^راهنمایی،/,
    team: true,
    limits: ['۵ دور', 'بدون محدودیت دقیقه', 'بدون محدودیت امتیاز'],
    players,
  });

  // Five passes match the limit of five rounds chosen above, so the fifth one must lead to the
  // results.
  for (let round = 1; round <= 5; round++) {
    await startRound(page, 'تصادفی');
    await expect(page).toHaveURL(/\/play$/);
    await expect(page.getByRole('img', { name: `دور ${toPersianDigits(round)} از ۵` })).toBeVisible();
    // A skipped round still counts towards the five: the next pass expects round 5, not 4 again.
    if (round === 4) {
      // One round nobody gets.
      await button(page, 'رد کردن').click();
      continue;
    }
    // علی is picked in rounds 1, 3 and 5, مریم in round 2, and رضا in all four rounds that are
    // scored.
    await tile(page, round % 2 ? 'علی' : 'مریم').click();
    await tile(page, 'رضا').click();
    if (round === 1) await shoot(page, 'games-hint-round');
    await button(page, 'درست گفتن').click();
  }

  await expectResults(page, 'دورها تمام شد');
  await expect(page.locator('.results-banner')).toContainText('برنده');
  await expect(page.getByRole('region', { name: 'امتیاز گروه‌ها' }).getByRole('listitem')).toHaveCount(2);
  await expect(page.getByRole('region', { name: 'امتیاز بازیکنان' }).getByRole('listitem')).toHaveCount(4);
  await shoot(page, 'games-hint-results');
  await page.getByRole('region', { name: 'امتیاز بازیکنان' }).scrollIntoViewIfNeeded();
  await shoot(page, 'games-hint-results-standings');

  // Another hand: same players and teams, a fresh first round.
  await button(page, 'یک دست دیگه، با همین بازیکن‌ها و تنظیمات').click();
  await expect(page).toHaveURL(/\/subject$/);
  // The new hand is read from storage, which shows that it has replaced the finished game there
  // and not just on screen.
  const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('savedGame')))!) as {
    round: number;
    scores: number[];
    config: { players: string[]; teams: { p: string[] }[] };
  };
  // Only the listed keys are compared. Four zeros mean one cleared score per player, in a list as
  // long as the players'.
  expect(saved).toMatchObject({ round: 1, scores: [0, 0, 0, 0], config: { players } });
  expect(saved.config.teams).toHaveLength(2);
});

test('a letter game played to its target', async ({ page }) => {
  await signIn(page);
  await setUpGroupGame(page, {
    type: /^حرف به حرف،/,
    team: false,
    limits: ['بدون محدودیت دور', 'بدون محدودیت دقیقه', '۳۰ امتیاز'],
    players: ['نیما', 'لیلا', 'کاوه', 'مینا'],
  });
  const letters = page.getByRole('button', { name: /^حرف / });

  // The words come from the server, so the number of rounds needed to reach 30 points isn't fixed.
  // Ten is the ceiling; if the target is still not reached, expectResults fails.
  for (let round = 1; round <= 10 && !/\/results$/.test(page.url()); round++) {
    await startRound(page, 'تصادفی', /^سخت،/);
    await expect(page).toHaveURL(/\/play$/);
    await expect(page.getByText('برای جلو رفتن، روی حرف کلمه بزن')).toBeVisible();
    if (round === 1) {
      // A call on the first letter: one point each and the next letter opens.
      await tile(page, 'نیما').click();
      await tile(page, 'لیلا').click();
      await button(page, 'تاویتو').click();
      // Only the start is matched, because the total depends on the word drawn.
      await expect(page.getByText(/^۲ از /)).toBeVisible();
      await expect(tile(page, 'نیما')).toHaveAccessibleName('نیما، ۱ امتیاز');
      await shoot(page, 'games-letter-round');
    }
    // With at least four letters the third isn't the last, so tapping it can't complete the word.
    // The mark stands on 2, so moving to 3 is worth one point.
    if (round === 1 && (await letters.count()) >= 4) {
      // Forward to the third letter for one player, then the mark back to the second.
      await letters.nth(2).click();
      const sheet = page.getByRole('dialog', { name: 'کی امتیازشو می‌گیره؟' });
      await expect(sheet.getByText('هر نفر ۱ امتیاز')).toBeVisible();
      await sheet.getByRole('button', { name: /^کاوه، / }).click();
      await shoot(page, 'games-letter-sheet');
      await sheet.getByRole('button', { name: 'ثبت' }).click();
      await expect(sheet).toBeHidden();
      await expect(tile(page, 'کاوه')).toHaveAccessibleName('کاوه، ۱ امتیاز');
      // Moving back opens no sheet and takes no point away: کاوه keeps the 1 just scored.
      await letters.nth(1).click();
      await expect(page.getByText(/^۲ از /)).toBeVisible();
      await expect(tile(page, 'کاوه')).toHaveAccessibleName('کاوه، ۱ امتیاز');
    }
    // The last letter for two players: the rest of the letters and the word's points.
    await letters.last().click();
    const sheet = page.getByRole('dialog', { name: 'کی امتیازشو می‌گیره؟' });
    // Anchored at the end only, since the points named before it vary with the word.
    await expect(sheet.getByText(/\(کلمه کامل شد\)$/)).toBeVisible();
    await sheet.getByRole('button', { name: /^نیما، / }).click();
    await sheet.getByRole('button', { name: /^کاوه، / }).click();
    await sheet.getByRole('button', { name: 'ثبت' }).click();
    // Waiting for either page here means the loop condition reads the address after the round has
    // really ended.
    await expect(page).toHaveURL(/\/(subject|results)$/);
  }

  await expectResults(page, 'امتیاز برد رسید');
  // نیما and کاوه both score on every last letter, so either may lead; لیلا gets just the one
  // point of the first round.
  await expect(page.locator('.results-banner')).toContainText(/نیما|کاوه/);
  await shoot(page, 'games-letter-results');
});

test('a single game that runs out of time', async ({ page }) => {
  await signIn(page);
  // A short clock: one minute of which 40 seconds are already played.
  const config = copyGameConfig(testConfig({ mode: 'single', players: [] }), {
    // Limits that may be null are passed as functions, and null stands for no limit. With rounds
    // and target off, only the clock can end this game.
    minutes: () => 1,
    rounds: () => null,
    target: () => null,
  });
  // The two values must add up to the limit: 20 left and 40 played make the 60 seconds that the
  // results later show as ۱:۰۰.
  const game = copyGameState(createInitialGameState(config), { secondsLeft: () => 20, secondsPlayed: 40 });
  await continueSavedGame(page, game);

  // The first word answered right, typed with Arabic yeh and kaf.
  const first = page.waitForResponse((r) => r.url().includes('/api/words.php') && r.url().includes('next'));
  // The listener above is set before this call, because the response could arrive before a later
  // one was listening.
  await startRound(page, 'تصادفی');
  const { word } = (await (await first).json()) as { word: { word: string } };
  await expect(page).toHaveURL(/\/play$/);
  const field = page.getByRole('textbox', { name: 'پاسخت را بنویس' });
  // The answer must count as right although its letters have other code points. A word with
  // neither letter is simply typed unchanged.
  await field.fill(word.word.replaceAll('ی', 'ي').replaceAll('ک', 'ك'));
  await shoot(page, 'games-single-round');
  await field.press('Enter');
  await expect(page.getByText('درست گفتی! ۲ امتیاز')).toBeVisible();
  await expect(page.getByText(`جواب: ${word.word}`)).toBeVisible();
  // The result stands for only two seconds.
  await page.screenshot({ path: `${shots}/games-single-right.png` });

  // The second word answered wrong; the third round runs until the clock ends the game.
  await startRound(page, 'تصادفی');
  await expect(page).toHaveURL(/\/play$/);
  await field.fill('نمی‌دونم');
  // Sent with the button this time, so both ways of answering are covered.
  await button(page, 'ثبت پاسخ').click();
  await expect(page.getByText('اشتباه بود')).toBeVisible();
  await startRound(page, 'تصادفی');
  await expect(page).toHaveURL(/\/play$/);

  // The wait is longer than the 20 seconds the clock started with, as this round is left
  // unanswered.
  await expect(page).toHaveURL(/\/results$/, { timeout: 30_000 });
  await expectResults(page, 'زمان بازی تمام شد');
  // A single player has no opponents, so neither a winner banner nor a standings list may appear.
  await expect(page.locator('.results-banner')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'امتیاز بازیکنان' })).toHaveCount(0);
  await expect(page.locator('.results-stats')).toContainText('۱:۰۰');
  await shoot(page, 'games-single-results');

  // Home discards the finished game: nothing to continue.
  await button(page, 'صفحه اصلی').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(button(page, /^ادامه بازی،/)).toHaveCount(0);
  // The entry must be gone from storage, not merely hidden on home.
  expect(await page.evaluate(() => localStorage.getItem('savedGame'))).toBeNull();
});

test('a game that ends because the subject has no word left', async ({ page }) => {
  const subject = 'مشاهیر خارجی';
  await signIn(page);
  await setUpGroupGame(page, {
    type: /^حرف به حرف،/,
    team: false,
    limits: ['بدون محدودیت دور', 'بدون محدودیت دقیقه', 'بدون محدودیت امتیاز'],
    players: ['علی', 'مریم'],
  });
  // One normal round comes first, so that علی has points and the results have a winner to name.
  await startRound(page, subject);
  await expect(page).toHaveURL(/\/play$/);
  await tile(page, 'علی').click();
  await button(page, 'کلمه رو گفت!').click();
  await expect(page).toHaveURL(/\/subject$/);

  // The subject is emptied on the test server while the game is under way, so the next start finds
  // no word and ends the game instead of opening a round.
  const emptied = await page.request.post(`${base()}/__test/config`, { data: { emptySubjects: [subject] } });
  expect(emptied.ok()).toBe(true);
  await startRound(page, subject);
  await expectResults(page, 'کلمه‌های این موضوع تمام شد');
  await expect(page.locator('.results-banner')).toContainText('علی');
  await shoot(page, 'games-no-words-results');

  // Back leaves for home as the home button does.
  await page.goBack();
  // Back must not return to the subject screen of a game that is already over.
  await expect(page).toHaveURL(/\/$/);
  await expect(button(page, /^ادامه بازی،/)).toHaveCount(0);
});
