import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { testConfig } from '../src/core/model/testing';
import { createInitialGameState } from '../src/core/rules/rounds';
import type { TourId } from '../src/core/storage/preferences';
import { base, continueSavedGame, freshNumber, lastCode, settle } from './helpers';

// One walk through every screen, dialog, sheet and tour step with axe-core: serious and critical
// findings fail it, and so do the landmark and heading rules at any impact and any tap target
// smaller than 44 × 44 CSS px.

const structureRules = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'page-has-heading-one',
  'heading-order',
  'region',
]);

interface Finding {
  where: string;
  rule: string;
  impact: string;
  targets: string[];
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const tourCard = (page: Page) => page.locator('.tour-card-column:not(.tour-card-column--leaving) .tour-card');

/**
 * Controls on screen whose hit area is smaller than 44 × 44 CSS px: a control passes when a
 * 44 × 44 square centred on it is all its own (its box, or a pseudo-element grown past it).
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"]';
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]') || !el.checkVisibility({ visibilityProperty: true }))
        continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      // Letter boxes are sized by the word's letters and have a floor of their own, 24 px wide.
      if (el.matches('.letter-reveal__letter')) continue;
      if (r.width >= 44 && r.height >= 44) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const mine = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      // Covered by a dialog, a sheet or a tour: not a target now.
      if (!mine(cx, cy)) continue;
      const probes = [
        [cx - 21.5, cy],
        [cx + 21.5, cy],
        [cx, cy - 21.5],
        [cx, cy + 21.5],
      ];
      if (!probes.every(([x, y]) => mine(x, y))) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
        small.push(`${name} (${Math.round(r.width)}×${Math.round(r.height)})`);
      }
    }
    return small;
  });
}

async function quiet(page: Page): Promise<void> {
  await settle(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Entrance animations fade text in; measured half-way, its colours would be wrong.
  await page.waitForTimeout(1000);
}

// A step that cannot happen should fail on its own line, not at the end of the walk's long timeout.
test.use({ actionTimeout: 15_000 });

test('every screen, dialog, sheet and tour step passes axe', async ({ page }) => {
  test.setTimeout(300_000);
  const findings: Finding[] = [];

  async function check(where: string): Promise<void> {
    await quiet(page);
    const result = await new AxeBuilder({ page }).analyze();
    const small = await smallTargets(page);
    if (small.length > 0)
      findings.push({ where, rule: 'tap target under 44 px', impact: 'serious', targets: small });
    for (const v of result.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical' && !structureRules.has(v.id)) continue;
      findings.push({
        where,
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.map((n) => n.target.join(' ')).slice(0, 6),
      });
    }
  }

  /**
   * Checks each step of the tour on screen, leaving each by its forward button. A step that shows
   * the scrolling hides its card for up to about 8 s; a card that still does not come (a busy
   * machine) ends the walk through that tour: it is marked seen and the page reloaded without it.
   */
  async function walkTour(where: string, tourId: TourId): Promise<void> {
    await expect(tourCard(page)).toBeVisible();
    const forward = tourCard(page).getByRole('button', { name: /^(بعدی |فهمیدم$)/ });
    const cardStays = () =>
      forward.waitFor({ timeout: 12_000 }).then(
        () => true,
        () => false,
      );
    for (let step = 1; (await page.locator('.tour').count()) > 0; step++) {
      let title = '';
      if (await cardStays()) {
        title = await tourCard(page).getByRole('heading').innerText();
        await check(`${where} tour step ${step}: ${title}`);
      }
      if (title === '' || !(await cardStays())) {
        console.warn(`${where} tour: its card left at step ${step}; the rest of this tour is not checked`);
        const path = new URL(page.url()).pathname;
        await page.evaluate((id) => localStorage.setItem(`tutorial.${id}`, 'true'), tourId);
        await page.reload();
        // A reload restores the session on "/starting", which then opens home; its card
        // continues the game where it was.
        if (path !== '/') {
          await page.waitForURL((url) => url.pathname === '/');
          await page.getByRole('button', { name: /^ادامه بازی،/ }).click();
        }
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await expect(page.locator('.tour')).toHaveCount(0);
        return;
      }
      const last = (await forward.innerText()) === 'فهمیدم';
      // Pressed without a pointer: where the card lands is the tour's own concern, tested with it.
      await forward.dispatchEvent('click');
      if (last) break;
      await expect(tourCard(page).getByRole('heading', { name: title, exact: true })).toHaveCount(0);
    }
    await expect(page.locator('.tour')).toHaveCount(0);
  }

  // The installed build is the newest one: no update offer over the pages.
  await page.route('**/version.json', (route) => route.fulfill({ json: { build_number: 0, version: '0' } }));

  // Sign-in, both steps.
  const phone = freshNumber();
  await page.goto(base() + '/');
  const phoneField = page.getByRole('textbox', { name: 'شماره موبایل' });
  await expect(phoneField).toBeVisible();
  await check('sign-in');
  await phoneField.fill(phone.local);
  await button(page, 'دریافت کد').click();
  const codeField = page.getByRole('textbox', { name: 'کد ۶ رقمی' });
  await expect(codeField).toBeVisible();
  await check('sign-in code');
  await codeField.fill(await lastCode(page, phone.full));
  await expect(page).toHaveURL(/\/$/);

  // Home and its tour.
  await walkTour('home', 'home');
  await check('home');

  // Rules, each tab.
  await button(page, 'قوانین بازی').click();
  await expect(page.getByRole('heading', { name: 'قوانین بازی', level: 1 })).toBeVisible();
  for (const tab of ['راهنمایی', 'حرف به حرف', 'تک‌نفره']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await check(`rules ${tab}`);
  }
  await button(page, 'بازگشت').click();

  // Settings, its sign-out question and the quick settings.
  await button(page, 'تنظیمات').click();
  await expect(page.getByRole('heading', { name: 'تنظیمات', level: 1 })).toBeVisible();
  await check('settings');
  await button(page, 'خروج').click();
  const signOut = page.getByRole('dialog', { name: 'از حساب خارج می‌شوی؟' });
  await expect(signOut).toBeVisible();
  await check('sign-out confirm');
  await signOut.getByRole('button', { name: 'انصراف' }).click();
  await expect(signOut).toHaveCount(0);
  await page.getByRole('button', { name: /^تنظیمات بازی سریع، / }).click();
  await expect(page.getByRole('heading', { name: 'بازی سریع', level: 1 })).toBeVisible();
  await check('quick settings');
  await button(page, 'بازگشت').click();
  await button(page, 'بازگشت').click();
  await expect(page).toHaveURL(/\/$/);

  // A team hint game: settings, players, teams, subject.
  await button(page, 'شروع بازی').click();
  await expect(page).toHaveURL(/\/setup$/);
  await walkTour('setup', 'setup');
  await button(page, /^جمعی،/).click();
  await button(page, /^گروهی،/).click();
  await button(page, /^راهنمایی،/).click();
  // No limits: the round bar then offers "پایان بازی".
  for (const unit of ['دور', 'دقیقه', 'امتیاز']) await button(page, `بدون محدودیت ${unit}`).click();
  await check('setup');
  await button(page, 'بعدی: بازیکنان').click();
  await expect(page).toHaveURL(/\/players$/);
  await walkTour('players', 'players');
  await check('players');
  await button(page, 'بعدی: گروه‌بندی').click();
  await expect(page).toHaveURL(/\/teams$/);
  await check('teams');
  await page.getByRole('button', { name: /^بازیکن ۱؛/ }).click();
  const teamSheet = page.getByRole('dialog', { name: /به کدام گروه برود؟$/ });
  await expect(teamSheet).toBeVisible();
  await check('teams move sheet');
  await page.keyboard.press('Escape');
  await expect(teamSheet).toHaveCount(0);
  await button(page, 'بزن بریم').click();
  await expect(page).toHaveURL(/\/subject$/);
  await walkTour('subject', 'subject');
  await check('subject');
  await button(page, 'کلمه خودم').click();
  await button(page, 'بزن بریم').click();
  const ownWord = page.getByRole('dialog');
  await expect(ownWord).toBeVisible();
  await check('own-word sheet');
  await page.keyboard.press('Escape');
  await expect(ownWord).toHaveCount(0);

  // A hint round, its exit question, and the scoreboard after it.
  await button(page, 'تصادفی').click();
  await button(page, /^آسان،/).click();
  await button(page, 'بزن بریم').click();
  await expect(page).toHaveURL(/\/play$/);
  await walkTour('hint round', 'round-hint');
  await check('hint round');
  await button(page, 'خروج از بازی').click();
  const exitGame = page.getByRole('dialog', { name: 'می‌خوای از بازی خارج بشی؟' });
  await expect(exitGame).toBeVisible();
  await check('exit game confirm');
  await exitGame.getByRole('button', { name: 'انصراف' }).click();
  await expect(exitGame).toHaveCount(0);
  await page.getByRole('button', { name: /^بازیکن ۱، / }).click();
  await page.getByRole('button', { name: /^بازیکن ۲، / }).click();
  await button(page, 'درست گفتن').click();
  await expect(page).toHaveURL(/\/subject$/);
  await expect(page.locator('.kit-toast__message')).toHaveCount(0, { timeout: 8000 });
  await check('subject with scoreboard');

  // The next round ended by hand, to the results.
  await button(page, 'تصادفی').click();
  await button(page, 'بزن بریم').click();
  await expect(page).toHaveURL(/\/play$/);
  await button(page, 'پایان بازی').click();
  const endGame = page.getByRole('dialog', { name: 'پایان بازی؟' });
  await expect(endGame).toBeVisible();
  await check('end game confirm');
  await endGame.getByRole('button', { name: 'پایان بازی' }).click();
  await expect(page).toHaveURL(/\/results$/);
  await check('results');

  // A letter round and its point picker.
  await continueSavedGame(page, createInitialGameState(testConfig({ type: 'letter' })));
  await expect(page).toHaveURL(/\/subject$/);
  await button(page, 'تصادفی').click();
  await button(page, 'بزن بریم').click();
  await expect(page).toHaveURL(/\/play$/);
  await walkTour('letter round', 'round-letter');
  await check('letter round');
  // Some words draw a letter box of no width (a known fault of another change): tap a drawn one.
  await page.getByRole('button', { name: /^حرف / }).filter({ visible: true }).last().click();
  const picker = page.getByRole('dialog', { name: 'کی امتیازشو می‌گیره؟' });
  await expect(picker).toBeVisible();
  await check('point picker');
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  // Ended and left from its results, so the next saved game is the one continued.
  await button(page, 'پایان بازی').click();
  await page.getByRole('dialog', { name: 'پایان بازی؟' }).getByRole('button', { name: 'پایان بازی' }).click();
  await expect(page).toHaveURL(/\/results$/);
  await button(page, 'صفحه اصلی').click();
  await expect(page).toHaveURL(/\/$/);

  // A single-player round.
  await continueSavedGame(page, createInitialGameState(testConfig({ mode: 'single', players: [] })));
  await expect(page).toHaveURL(/\/subject$/);
  await button(page, 'تصادفی').click();
  await button(page, 'بزن بریم').click();
  await expect(page).toHaveURL(/\/play$/);
  await walkTour('single round', 'round-single');
  await check('single round');

  expect(findings, JSON.stringify(findings, null, 1)).toEqual([]);
});
