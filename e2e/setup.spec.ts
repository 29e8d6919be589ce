/*
 * Walks the pages that lead into a round, for team, single and quick games, and the ways back out
 * of them. Games are set up by tapping from home, except where a test needs rounds already played
 * and continues a saved game instead. Page changes are animated and take no taps meanwhile, so
 * settle stands before steps that would otherwise hit a moving page. Pictures are taken on the
 * way, and shoot settles the page by itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { copyGameState } from '../src/core/model/records';
import { testConfig } from '../src/core/model/testing';
import { createInitialGameState } from '../src/core/rules/rounds';
import { toPersianDigits } from '../src/core/text/persian';
import { continueSavedGame, settle, shoot as shootAfter, signIn, skipTours } from './helpers';

// Setting up games on the built app against the local game server, from home into a round.
const shoot = (page: Page, name: string) => shootAfter(page, name, 900);

/** A finger held on `from` for `holdMs`, then dragged to `to` and lifted. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  holdMs = 300,
) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id on start and moves makes them one finger. The end carries no points, because the
  // finger is gone by then.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: { x: number; y: number } | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p === null ? [] : [{ x: p.x, y: p.y, id: 1 }],
    });
  await touch('touchStart', from);
  // The finger rests before it moves, so the page can tell a hold from a swipe.
  await page.waitForTimeout(holdMs);
  const steps = 12;
  // Twelve even steps at about one a frame, some 200 ms in all. From x 100 to x 220 they land on
  // 110, 120 and so on, and the last one is exactly the target, since i equals steps.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', null);
  await cdp.detach();
}

/** Opens a page the way an in-app link does (a reload would land on home after the session restores). */
async function openInApp(page: Page, path: string): Promise<void> {
  // Writes the history entry in the shape React Router keeps, one index above the current one, or
  // 1 when there is no state. pushState fires no event by itself, so popstate is sent by hand to
  // make the router read the new address.
  await page.evaluate((to) => {
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: 'e2e', idx }, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * A box at x 20 that is 100 wide gives 70.
 */
const centre = (box: { x: number; y: number; width: number; height: number }) => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

/** Nothing on the page sticks out sideways. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * Without exact, a plain text matches any button whose name contains it, and an action fails if
 * two do. Where a name goes on with changing details, the callers use a pattern anchored at its
 * start.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

test.beforeEach(async ({ page }) => {
  await skipTours(page);
});

test.describe('setting up a game', () => {
  test('a team game: home, settings, players, teams and subject into a round', async ({ page }) => {
    await signIn(page);
    await shoot(page, 'home-screen');

    await button(page, 'شروع بازی').click();
    await expect(page).toHaveURL(/\/setup$/);
    await settle(page);
    await button(page, /^گروهی،/).click();
    await expect(button(page, /^گروهی،/)).toHaveAttribute('aria-pressed', 'true');
    await expectNoSidewaysOverflow(page);
    await shoot(page, 'setup');

    await button(page, 'بعدی: بازیکنان').click();
    await expect(page).toHaveURL(/\/players$/);
    const names = ['علی', 'مریم', 'رضا', 'سارا', 'نیما'];
    // The loop below needs a text box for each of the five names, so the extra one is added first.
    await button(page, 'افزایش بازیکنان').click();
    // Entries count from 0 and the labels from ۱, so j = 0 fills "بازیکن ۱".
    for (const [j, name] of names.entries()) {
      await page.getByRole('textbox', { name: `بازیکن ${toPersianDigits(j + 1)}` }).fill(name);
    }
    await expectNoSidewaysOverflow(page);
    await shoot(page, 'players');

    await button(page, 'بعدی: گروه‌بندی').click();
    await expect(page).toHaveURL(/\/teams$/);
    const team = (name: string) => page.getByRole('group', { name });
    // The first names are dealt out in turn: علی to team 1, مریم to team 2 and رضا, moved below,
    // to team 1 again.
    await expect(team('گروه ۱').getByRole('button', { name: /^علی؛/ })).toBeVisible();
    await expect(team('گروه ۲').getByRole('button', { name: /^مریم؛/ })).toBeVisible();

    // Hold a chip with a finger, then drag it onto the other team.
    await settle(page);
    const chip = team('گروه ۱').getByRole('button', { name: /^رضا؛/ });
    // Both boxes are measured before the finger goes down, so the drop point is where team 2 stood
    // before the drag.
    await touchDrag(page, centre((await chip.boundingBox())!), centre((await team('گروه ۲').boundingBox())!));
    await expect(team('گروه ۲').getByRole('button', { name: /^رضا؛/ })).toBeVisible();
    // The chip has moved, not been copied.
    await expect(team('گروه ۱').getByRole('button', { name: /^رضا؛/ })).toHaveCount(0);

    // A tap moves through the sheet.
    await team('گروه ۱').getByRole('button', { name: /^علی؛/ }).click();
    const sheet = page.getByRole('dialog', { name: 'علی به کدام گروه برود؟' });
    await expect(sheet).toBeVisible();
    await shoot(page, 'teams-sheet');
    await sheet.getByRole('button', { name: 'گروه ۲' }).click();
    await expect(team('گروه ۲').getByRole('button', { name: /^علی؛/ })).toBeVisible();
    await expectNoSidewaysOverflow(page);
    await shoot(page, 'teams');

    await button(page, 'بزن بریم').click();
    await expect(page).toHaveURL(/\/subject$/);
    // Bringing one's own word is offered in a team game; the single game below must not have it.
    await expect(button(page, 'کلمه خودم')).toBeVisible();
    await button(page, 'فوتبال').click();
    await button(page, 'آسان، ۲ امتیاز').click();
    await expectNoSidewaysOverflow(page);
    await shoot(page, 'subject');

    const word = page.waitForResponse(
      (r) => r.url().includes('/api/words.php') && r.url().includes('action=next'),
    );
    await button(page, 'بزن بریم').click();
    expect((await word).ok()).toBe(true);
    await expect(page).toHaveURL(/\/play$/);
    await expect(button(page, 'خروج از بازی')).toBeVisible();
  });

  test('back to home finds the same page, and its controls work again', async ({ page }) => {
    await signIn(page);
    const quick = button(page, /^بازی سریع، /);
    const home = page.locator('.page-layer').filter({ has: page.locator('h1.home-title__heading') });
    await settle(page);
    // Marks the element itself with a property. It survives as long as this very node is kept and
    // is missing on one drawn anew, even if the two look alike.
    await home.evaluate((el) => ((el as HTMLElement & { e2eSeen?: boolean }).e2eSeen = true));
    const sameHome = () =>
      home.evaluate((el) => (el as HTMLElement & { e2eSeen?: boolean }).e2eSeen === true);

    // A quick game opens the players; back on home, a second one opens them again.
    for (let i = 0; i < 2; i++) {
      // The second pass matters most: it taps a home that has been covered and uncovered once
      // already.
      await quick.click();
      await expect(page).toHaveURL(/\/players$/);
      await settle(page);
      // Home, kept underneath, is out of sight, out of reach and out of the Tab order.
      await expect(button(page, 'شروع بازی')).toHaveCount(0);
      // Focus is checked after every press, because it could pass through the covered page and
      // leave it again. With nothing focused, the !! makes the result false.
      for (let t = 0; t < 12; t++) {
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => !!document.activeElement?.closest('.page-layer--covered'))).toBe(
          false,
        );
      }
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await settle(page);
      expect(await sameHome()).toBe(true);
    }
    // Back on home, the page that lay over it is gone and the focus is on home's heading.
    await expect(page.locator('.page-layer')).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();

    // Going on past the page over home lets it go; home then comes back new.
    await button(page, 'شروع بازی').click();
    // Two pages deep, home is no longer kept: only the players' layer remains.
    await button(page, 'بعدی: بازیکنان').click();
    await expect(page).toHaveURL(/\/players$/);
    await settle(page);
    await expect(page.locator('.page-layer')).toHaveCount(1);
    // Two steps back, with a settle in between so the second does not start during the first one's
    // transition.
    await page.goBack();
    await settle(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await settle(page);
    // A missing property means a new node, in contrast to the kept home above.
    expect(await page.locator('.page-layer').evaluate((el) => 'e2eSeen' in el)).toBe(false);
    await quick.click();
    await expect(page).toHaveURL(/\/players$/);
  });

  test('a single game starts from the settings and goes through the subject into a round', async ({
    page,
  }) => {
    await signIn(page);
    await button(page, 'شروع بازی').click();
    await button(page, /^تک‌نفره،/).click();
    // With one player there is no scoring to choose, so that group disappears from the settings.
    await expect(page.getByRole('group', { name: 'امتیازدهی' })).toHaveCount(0);
    await shoot(page, 'setup-single');
    // Leads straight to the subject, past players and teams.
    await button(page, 'انتخاب موضوع').click();
    await expect(page).toHaveURL(/\/subject$/);
    // Random is chosen from the start, so the round can begin below without picking anything.
    await expect(button(page, 'تصادفی')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'کلمه خودم')).toHaveCount(0);
    await shoot(page, 'subject-single');
    await button(page, 'بزن بریم').click();
    await expect(page).toHaveURL(/\/play$/);
  });

  test('between rounds the subject page shows the scoreboard; quick settings save the preset', async ({
    page,
  }) => {
    await signIn(page);
    const config = testConfig({ players: ['علی', 'مریم', 'رضا'], rounds: 10, target: 60 });
    // Three rounds are done and the fourth is due, so home's button names round ۴ while the
    // subject page says "after round ۳". The last subject, "کتاب", must come up already selected.
    const game = copyGameState(createInitialGameState(config), {
      round: 4,
      roundsCompleted: 3,
      scores: [12, 4, 12],
      subject: () => 'کتاب',
    });
    // The full name is given instead of the default pattern, which also checks how home describes
    // the game.
    await continueSavedGame(page, game, 'ادامه بازی، راهنمایی، دور ۴ از ۱۰');
    await expect(page).toHaveURL(/\/subject$/);
    await expect(page.getByText('بعد از دور ۳ از ۱۰، برد با ۶۰ امتیاز')).toBeVisible();
    await expect(button(page, 'کتاب')).toHaveAttribute('aria-pressed', 'true');
    await page.getByText('جدول امتیاز').scrollIntoViewIfNeeded();
    await shoot(page, 'subject-scoreboard');

    // Back between rounds asks first; leaving keeps the game for home.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'می‌خوای از بازی خارج بشی؟' })).toBeVisible();
    await button(page, 'خروج').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(button(page, /^ادامه بازی،/)).toBeVisible();
    await shoot(page, 'home-continue');

    // Home answers a history step with its exit question, so the link is followed from the settings page.
    await button(page, 'شروع بازی').click();
    await settle(page);
    await openInApp(page, '/quick-settings');
    await expect(page.getByText('«بازی سریع» در صفحه‌ی اصلی با همین تنظیمات شروع می‌شه.')).toBeVisible();
    await button(page, 'بدون محدودیت دقیقه').click();
    await expect(page.getByText('هر کدام زودتر برسد، بازی تمام می‌شود')).toBeVisible();
    await shoot(page, 'quick-settings');
    await button(page, 'ذخیره').click();
    const stored = await page.evaluate(() => localStorage.getItem('quickPreset'));
    // The test changed only the minutes on this page; null is how "no limit" is stored.
    expect(JSON.parse(stored!)).toMatchObject({ minutes: null, rounds: 10, target: 60 });
  });
});
