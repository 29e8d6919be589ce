/*
 * Plays hint rounds whose word is known in advance: a test signs in, has a round written to the
 * saved-game slot and continues it from home, so the first word never depends on what the server
 * deals. The two saved words differ in their custom flag, and with it in how a swap goes: through
 * the word API, or through a sheet on the page. Signing in comes first, because the slot lives in
 * the localStorage of the app's origin, which is open only from then on.
 */
import { expect, test, type Page } from '@playwright/test';
import { copyGameConfig, type WordEntry } from '../src/core/model/records';
import { playingState, testConfig } from '../src/core/model/testing';
import { isolate } from '../src/core/text/bidi';
import { continueSavedGame, shots, signIn, skipTours, tile } from './helpers';

// A hint round on the built app against the local game server.

const players = ['علی', 'مریم', 'رضا', 'سارا'];
/**
 * The round count returns in the first test as the badge "دور ۱ از ۵", and the minutes are what
 * its timer counts.
 */
const config = copyGameConfig(testConfig({ players }), { rounds: () => 5, minutes: () => 10 });
const serverWord: WordEntry = {
  text: 'پایتخت',
  subject: 'فیلم و سریال ایرانی',
  difficulty: 'easy',
  hints: ['نقی', 'ارسطو', 'نوروز', 'سریال طنز'],
  custom: false,
};
const ownWord: WordEntry = {
  text: 'رازم',
  subject: 'کلمه خودم',
  difficulty: 'medium',
  hints: ['یک', 'دو', 'سه', 'چهار'],
  custom: true,
};

/** Puts a saved round in place and opens it the way the app restores a game. */
async function openSavedRound(page: Page, word: WordEntry): Promise<void> {
  await continueSavedGame(page, playingState(config, word));
  await expect(page.getByRole('heading', { name: 'چه کسانی با هم تاویتو شدند؟' })).toBeVisible();
  // A font that arrives late changes the drawn text, so the pictures wait for it.
  await page.evaluate(() => document.fonts.ready);
}

// An init script runs only in documents loaded after it was added, so this has to come before
// signIn opens the app.
test.beforeEach(async ({ page }) => {
  await skipTours(page);
});

test('a hint round: clues, a swap, a match with its celebration, and the undo', async ({ page }) => {
  await signIn(page);
  await openSavedRound(page, serverWord);

  // One press goes on to the second clue, hints[1] of the saved word, which is "ارسطو".
  await page.getByRole('button', { name: 'کد بعدی' }).click();
  await expect(page.getByText('ارسطو')).toBeVisible();
  await expect(page.getByRole('timer')).toBeVisible();
  await expect(page.getByRole('img', { name: 'دور ۱ از ۵' })).toBeVisible();
  await page.screenshot({ path: `${shots}/hint-round.png` });

  // The back gesture asks first; staying keeps the round.
  await page.goBack();
  await page
    .getByRole('dialog', { name: 'می‌خوای از بازی خارج بشی؟' })
    .getByRole('button', { name: 'انصراف' })
    .click();
  await expect(page).toHaveURL(/\/play$/);

  // A swap brings the next server word.
  const words = page.waitForResponse((r) => r.url().includes('/api/words.php'));
  // The wait for the reply is already registered: started after the click, it could miss a quick
  // answer.
  await page.getByRole('button', { name: 'تعویض کلمه' }).click();
  expect((await words).ok()).toBe(true);
  // This expectation retries until the label has changed. Without it the next line, which reads
  // once, could still pick up the old word.
  await expect(page.getByRole('button', { name: /^کلمه: / })).not.toHaveAccessibleName('کلمه: پایتخت');
  // The whole label is kept, because the server picks the word and the undo must bring back
  // exactly this one.
  const swapped = (await page.getByRole('button', { name: /^کلمه: / }).getAttribute('aria-label'))!;

  // A single tile is not a match yet, so the page asks for at least two people.
  await tile(page, 'علی').click();
  await expect(page.getByText('حداقل دو نفر را انتخاب کن.')).toBeVisible();
  await tile(page, 'سارا').click();
  await page.getByRole('button', { name: 'درست گفتن' }).click();
  const celebration = page.locator('.play-celebration');
  // The names are expected with the marks isolate puts around them; the bare names would not
  // match.
  await expect(celebration).toContainText(`${isolate('علی')} و ${isolate('سارا')}`);
  // The flourish lets touches through: the point under its card belongs to the page below.
  const hit = await celebration.evaluate((card) => {
    // Hit-tests the middle of the card. An element outside the flourish has no such ancestor and
    // gives null; the ?? turns an undefined into the null that toBeNull wants.
    const r = card.getBoundingClientRect();
    return (
      document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.play-flourish') ?? null
    );
  });
  // Taken before the check, so a failure still leaves a picture.
  await page.screenshot({ path: `${shots}/hint-celebration.png` });
  expect(hit).toBeNull();

  await expect(page).toHaveURL(/\/subject$/);
  // The word came from the server, so any one of the three scores 2, 4 and 6 is accepted.
  await expect(page.locator('.kit-toast__message')).toHaveText(/^۲ نفر، هر کدام [۲۴۶] امتیاز$/);
  await expect(celebration).toHaveCount(0);
  await page.getByRole('button', { name: 'برگرداندن' }).click();
  await expect(page).toHaveURL(/\/play$/);
  // The undo restores the swapped word, clears the selection and takes the points back to zero.
  await expect(page.getByRole('button', { name: swapped })).toBeVisible();
  await expect(tile(page, 'علی')).toHaveAttribute('aria-pressed', 'false');
  await expect(tile(page, 'علی')).toHaveAccessibleName('علی، ۰ امتیاز');
});

test("the host's own word is swapped through the sheet, never through the server", async ({ page }) => {
  await signIn(page);
  await openSavedRound(page, ownWord);
  // Filled by the listener below from here on, so requests made while signing in and restoring do
  // not count.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/words.php')) asked.push(r.url());
  });

  await page.getByRole('button', { name: 'تعویض کلمه' }).click();
  const sheet = page.getByRole('dialog', { name: 'کلمه خودم' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByLabel('کلمه', { exact: true })).toBeFocused();
  await sheet.getByLabel('کلمه', { exact: true }).fill('  ماه ');
  await sheet.getByLabel('کد اول').fill('شب');
  await sheet.getByLabel('کد دوم').fill('آسمان');
  await sheet.getByLabel('کد سوم').fill('نور');
  await page.screenshot({ path: `${shots}/hint-own-word-sheet.png` });
  // Three of the four clues are filled, and the sheet does not accept the word until the fourth is
  // in.
  await expect(sheet.getByRole('button', { name: 'ثبت' })).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByLabel('کد چهارم').fill('هلال (ماه نو)');
  await sheet.getByRole('button', { name: 'ثبت' }).click();

  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'کلمه: ماه' })).toBeVisible();
  await expect(page.getByText('شب')).toBeVisible();
  // Compared last, once the new word is on the page, so the list covers the whole swap.
  expect(asked).toEqual([]);
});

test('a name with an unclosed right-to-left override does not turn the next name around', async ({
  page,
}) => {
  // U+202E opens an override that the name never closes, so in one run of text it would also
  // reverse whatever follows it.
  const named = copyGameConfig(testConfig({ players: ['\u202EAli', 'Sara', 'رضا'] }), { rounds: () => 5 });
  await signIn(page);
  await continueSavedGame(page, playingState(named, serverWord));
  await tile(page, '\u202EAli').click();
  await tile(page, 'Sara').click();
  await page.getByRole('button', { name: 'درست گفتن' }).click();
  const caption = page.locator('.play-celebration__caption');
  await expect(caption).toContainText('Sara');
  // Read the way it is drawn: "Sara" left to right, its "S" left of its "a".
  const order = await caption.evaluate((el) => {
    // Measures single characters of the caption's first text node: with "S" at 100 px and "a" at
    // 110 px the name reads left to right, while a leaking override would put "S" on the right.
    const text = el.firstChild as Text;
    const at = text.data.indexOf('Sara');
    const box = (i: number) => {
      const r = document.createRange();
      r.setStart(text, i);
      r.setEnd(text, i + 1);
      return r.getBoundingClientRect().left;
    };
    return box(at) < box(at + 1) ? 'left to right' : 'reversed';
  });
  expect(order).toBe('left to right');
});
