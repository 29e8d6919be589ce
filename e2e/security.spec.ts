/*
 * Runs the app from sign-in to a right answer while gathering policy violations in two ways, then
 * sends a code request from a foreign origin and looks at the server for its effect. The listeners
 * go in before the first visit, since a violation during loading is reported only once.
 */
import { expect, test, type Page } from '@playwright/test';
import { copyGameConfig } from '../src/core/model/records';
import { testConfig } from '../src/core/model/testing';
import { createInitialGameState } from '../src/core/rules/rounds';
import { base, continueSavedGame, settle, signIn, skipTours } from './helpers';

// The built app under the server's Content-Security-Policy: nothing it needs may be blocked.

/** Every policy violation the page or its workers report, as "directive blocked-uri". */
function collectViolations(page: Page): string[] {
  // The array is returned while still empty and fills as events come in, so the caller keeps it
  // and compares it at the end.
  const found: string[] = [];
  const fromConsole = (text: string) => {
    if (/Content Security Policy/i.test(text)) found.push(text);
  };
  page.on('console', (m) => fromConsole(m.text()));
  // A worker has a console of its own, so its messages are listened to as each worker starts.
  page.on('worker', (w) => w.on('console', (m) => fromConsole(m.text())));
  page.on('pageerror', (e) => fromConsole(e.message));
  return found;
}

/**
 * The init script starts a new list in every document, so this one covers the time since the last
 * full load. continueSavedGame reloads the page; what came before that is only in the console
 * list.
 */
async function reportedViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

test('the app runs under its security policy: sign-in, home, a round with sound', async ({ page }) => {
  await skipTours(page);
  // Runs ahead of the page's own scripts, so the listener is in place for the first thing they
  // load.
  await page.addInitScript(() => {
    const list: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = list;
    document.addEventListener('securitypolicyviolation', (e) =>
      list.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const console = collectViolations(page);

  const first = await page.request.get(base() + '/');
  // A missing header becomes an empty text, and the expectations below then fail with a readable
  // message.
  const csp = first.headers()['content-security-policy'] ?? '';
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain("frame-ancestors 'none'");

  await signIn(page);
  await settle(page);
  // The logo's marks are painted by a worker on a canvas handed over to it.
  await expect.poll(() => page.workers().length).toBeGreaterThan(0);
  // A font file that the policy blocked would never reach the status "loaded". Family names can
  // come wrapped in quotes, which are dropped before comparing.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replaceAll('"', ''));
  });
  expect(fonts).toEqual(expect.arrayContaining(['Vazirmatn']));
  expect(await page.evaluate(() => document.fonts.check('16px Vazirmatn', 'تاویتو'))).toBe(true);

  // A round of a single game: a right answer plays its sound.
  const config = copyGameConfig(testConfig({ mode: 'single', players: [] }), {
    minutes: () => null,
    rounds: () => 3,
    target: () => null,
  });
  await continueSavedGame(page, createInitialGameState(config));
  const wordReply = page.waitForResponse(
    (r) => r.url().includes('/api/words.php') && r.url().includes('next'),
  );
  await expect(page).toHaveURL(/\/subject$/);
  await settle(page);
  await page.getByRole('button', { name: 'تصادفی', exact: true }).click();
  // Easy words are worth 2 points, the number the success message shows at the end.
  await page.getByRole('button', { name: /^آسان،/ }).click();
  await page.getByRole('button', { name: 'بزن بریم', exact: true }).click();
  // The reply holds the word itself, which the test then types as its answer.
  const { word } = (await (await wordReply).json()) as { word: { word: string } };
  await expect(page).toHaveURL(/\/play$/);
  const sound = page.waitForResponse((r) => r.url().includes('/sounds/correct.mp3'));
  await page.getByRole('textbox', { name: 'پاسخت را بنویس' }).fill(word.word);
  await page.getByRole('textbox', { name: 'پاسخت را بنویس' }).press('Enter');
  expect((await sound).status()).toBe(200);
  await expect(page.getByText('درست گفتی! ۲ امتیاز')).toBeVisible();

  expect(await reportedViolations(page)).toEqual([]);
  expect(console).toEqual([]);
});

test('a page elsewhere cannot make the browser ask for a sign-in code', async ({ page }) => {
  // freshNumber gives numbers starting with 98912 only, so no other sign-in can leave a code for
  // this one.
  const phone = '989351234567';
  // Answered by the test itself, so the foreign origin needs no real host.
  await page.route('http://elsewhere.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>elsewhere</title>' }),
  );
  await page.goto('http://elsewhere.test/');
  // A simple request: no preflight asks the server first, so only the server can refuse it.
  await page.evaluate(
    async ({ api, body }) => {
      // The JSON travels as plain text, and no-cors hides the reply from the page. The outcome is
      // therefore swallowed here and read from the server instead.
      await fetch(`${api}/api/auth-request.php`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': 'text/plain' },
        body,
      }).catch(() => undefined);
    },
    { api: base(), body: JSON.stringify({ phone }) },
  );
  // Asked after the fetch has ended, and outside the page, so its origin does not matter. A 404
  // means no code is kept for the number.
  const code = await page.request.get(`${base()}/__test/last-code?phone=${phone}`);
  expect(code.status()).toBe(404);
});
