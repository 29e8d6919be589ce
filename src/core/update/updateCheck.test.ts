import type { FetchLike } from '../api/http';
import {
  createUpdateChecker,
  parseBuildNumber,
  type UpdateCheckerOptions,
  type UpdatePrompt,
} from './updateCheck';

/**
 * A new Response is made per call because a body can be read only once. The returned function
 * carries the same `calls` array it pushes to, so later requests show up there.
 */
function serving(status: number, body: string): FetchLike & { calls: string[] } {
  const calls: string[] = [];
  const f = async (url: string) => {
    calls.push(url);
    return new Response(body, { status });
  };
  return Object.assign(f, { calls });
}

function ui(answer = true, mounted = () => true) {
  const prompts: UpdatePrompt[] = [];
  const opened: string[] = [];
  const reloads: number[] = [];
  return {
    prompts,
    opened,
    reloads,
    confirm: async (p: UpdatePrompt) => {
      prompts.push(p);
      return answer;
    },
    openUrl: (url: string) => void opened.push(url),
    reloadApp: () => void reloads.push(1),
    mounted,
  };
}

/**
 * The overrides are spread last, so a `downloadUrl` of null replaces the default address instead
 * of being ignored.
 */
function checker(fetch: FetchLike, options: Partial<UpdateCheckerOptions> = {}) {
  return createUpdateChecker({
    fetch,
    isDirectBuild: true,
    installedBuild: 56,
    versionFileUrl: 'https://game.test/version.json',
    downloadUrl: 'https://game.test/download/tavito.apk',
    ...options,
  });
}

describe('checkForUpdate', () => {
  it('offers a newer build with the version in Persian digits and opens the download on yes', async () => {
    const fetch = serving(200, JSON.stringify({ build_number: '57', version: '1.4.2' }));
    const u = ui(true);
    await checker(fetch)(u);
    expect(fetch.calls).toEqual(['https://game.test/version.json']);
    expect(u.prompts).toHaveLength(1);
    expect(u.prompts[0]).toMatchObject({
      title: 'نسخه\u200cی تازه\u200cی تاویتو آمده',
      confirmLabel: 'دانلود',
      cancelLabel: 'بعداً',
      destructive: false,
    });
    expect(u.prompts[0].message).toMatch(
      /^نسخه\u200cی ۱\.۴\.۲ آماده است\. دانلودش کن و روی همین نسخه نصبش کن؛ /,
    );
    expect(u.opened).toEqual(['https://game.test/download/tavito.apk']);
    expect(u.reloads).toEqual([]);
  });

  it('without a published package, yes loads the app again instead of opening a missing download', async () => {
    const u = ui(true);
    await checker(serving(200, JSON.stringify({ build_number: 57, version: '1.4.2' })), {
      downloadUrl: null,
    })(u);
    expect(u.prompts).toHaveLength(1);
    expect(u.opened).toEqual([]);
    // Only an undefined `downloadUrl` falls back to the built-in address; null means no package
    // and leads to the reload.
    expect(u.reloads).toEqual([1]);
  });

  // A prompt needs a remote build above the installed one: 57 against 57 and 55 against 56 both
  // stop. A missing number and '57a' parse to 0, which is below 56.
  it.each([
    ['the text of 57 with build 57 installed', { build_number: '57' }, 57],
    ['a lower build', { build_number: 55 }, 56],
    ['no build number', { version: '9.9' }, 56],
    ['a build number that is not an integer', { build_number: '57a' }, 56],
  ])('shows nothing for %s', async (_label, file, installed) => {
    const u = ui();
    await checker(serving(200, JSON.stringify(file)), { installedBuild: installed })(u);
    expect(u.prompts).toEqual([]);
  });

  it.each([
    ['a 404', 404, JSON.stringify({ build_number: 99 })],
    ['a body that is not an object', 200, '[99]'],
    ['an HTML body', 200, '<html></html>'],
  ])('shows nothing for %s, and does not check again in this run', async (_label, status, body) => {
    const fetch = serving(status, body);
    const check = checker(fetch);
    const u = ui();
    await check(u);
    await check(u);
    expect(u.prompts).toEqual([]);
    // The flag is set before the request goes out, so even a failed first check makes the second
    // call return early.
    expect(fetch.calls).toHaveLength(1);
  });

  it('gives up when the file does not arrive within the limit', async () => {
    // This promise never settles, so only the 20 ms limit can end the check.
    const never: FetchLike = () => new Promise(() => {});
    const u = ui();
    await checker(never, { timeoutMs: 20 })(u);
    expect(u.prompts).toEqual([]);
  });

  it('never reads the file in a build that is not a direct download', async () => {
    const fetch = serving(200, JSON.stringify({ build_number: 99 }));
    await checker(fetch, { isDirectBuild: false })(ui());
    expect(fetch.calls).toEqual([]);
  });

  it('asks nothing once the screen has gone, and opens nothing when declined', async () => {
    const file = JSON.stringify({ build_number: 99, version: 2 });
    // `mounted` is asked after the reply has arrived and before the dialog, so build 99 alone is
    // not enough to prompt.
    const gone = ui(true, () => false);
    await checker(serving(200, file))(gone);
    expect(gone.prompts).toEqual([]);
    const declined = ui(false);
    await checker(serving(200, file))(declined);
    // The version is the number 2 here; it is written as JSON text and then turned into the
    // Persian digit.
    expect(declined.prompts[0].message).toContain('نسخه\u200cی ۲ آماده');
    expect(declined.opened).toEqual([]);
  });

  it('swallows a failing launcher', async () => {
    // The checker awaits `openUrl` inside its try block; without that await the rejection would
    // escape the catch.
    const u = { ...ui(true), openUrl: () => Promise.reject(new Error('no browser')) };
    await expect(checker(serving(200, JSON.stringify({ build_number: 99 })))(u)).resolves.toBeUndefined();
  });
});

describe('parseBuildNumber', () => {
  // 0 stands for no usable build. The whole trimmed text must be digits with an optional sign, so
  // '57.0' gives 0 rather than 57.
  it.each([
    ['57', 57],
    [57, 57],
    [' 57 ', 57],
    ['57.0', 0],
    [57.5, 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [undefined, 0],
  ])('%j gives %d', (value, expected) => {
    expect(parseBuildNumber(value)).toBe(expected);
  });
});
