/*
 * Covers the feedback mail link, the footer that opens it, the version line, the panel of store
 * links, and the update offer. The components take their outside effects as props, so the tests
 * pass stubs for opening mail, opening addresses and loading the version, and hold a promise open
 * where timing matters. `OverlayHost` is rendered where a toast or dialog may appear. A few tests
 * leave the props out and thus depend on how this build is configured.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createUpdateChecker } from '../../core/update/updateCheck';
import { createRecordingContext } from '../../kit/canvas/testing';
import { OverlayHost } from '../../kit/feedback';
import { installDialogMethods } from '../../kit/feedback/testing';
import { updateCheckUi } from './dialogs';
import { feedbackFooterLabel, FeedbackFooter } from './FeedbackFooter';
import { buildFeedbackMailUri, feedbackMailUri } from './feedbackMail';
import { GetAppPanel } from './GetAppPanel';
import { installedVersion } from './installedVersion';
import { VersionLine } from './VersionLine';

beforeAll(() => installDialogMethods());

beforeEach(() => {
  // The footer's heart and swoop are painted on canvases; a recording context gives them something
  // to draw to without real rendering.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    createRecordingContext().ctx as unknown as RenderingContext,
  );
});

describe('feedback mail link', () => {
  it('encodes the subject and body as URI components, byte by byte', () => {
    expect(feedbackMailUri).toBe(buildFeedbackMailUri('feedback@tavito.ir'));
    // Spaces become %20 rather than a plus sign, line feeds %0A, and the exclamation mark stays as
    // it is. A Persian letter takes two UTF-8 bytes, so the first one gives %D9%86.
    expect(buildFeedbackMailUri('maker@example.com')).toBe(
      'mailto:maker@example.com' +
        '?subject=%D9%86%D8%B8%D8%B1%20%D8%AF%D8%B1%D8%A8%D8%A7%D8%B1%D9%87%E2%80%8C%DB%8C%20' +
        '%D8%AA%D8%A7%D9%88%DB%8C%D8%AA%D9%88' +
        '&body=%D8%B3%D9%84%D8%A7%D9%85%20Ov!%0A%0A',
    );
  });

  it('arrives as the Persian subject and the greeting followed by an empty line', () => {
    const query = new URL(feedbackMailUri).search.slice(1);
    // Split by hand because URLSearchParams would read a plus sign as a space and hide a wrongly
    // encoded one; decodeURIComponent leaves it standing.
    const fields = Object.fromEntries(
      query.split('&').map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]),
    );
    expect(fields).toEqual({ subject: 'نظر درباره‌ی تاویتو', body: 'سلام Ov!\n\n' });
  });
});

describe('FeedbackFooter', () => {
  const noMailApp = 'برنامه‌ی ایمیل پیدا نشد: feedback@tavito.ir';
  const findToast = () => screen.queryByText(noMailApp, { selector: '.kit-toast__message' });

  it.each([
    ['says so when no mail app takes the link', false, true],
    ['stays quiet when a mail app opens it', true, false],
  ])('%s', async (_, opened, toast) => {
    const openMail = vi.fn(async () => opened);
    const user = userEvent.setup();
    render(
      <>
        <FeedbackFooter openMail={openMail} />
        <OverlayHost />
      </>,
    );
    await user.click(screen.getByRole('button', { name: feedbackFooterLabel }));
    expect(openMail).toHaveBeenCalledWith(feedbackMailUri);
    expect(findToast() !== null).toBe(toast);
  });

  it('shows nothing when the footer has gone before the launch answers', async () => {
    let answer!: (opened: boolean) => void;
    const openMail = () => new Promise<boolean>((r) => (answer = r));
    const user = userEvent.setup();
    // Rendered apart from the footer, so that it survives the unmount; otherwise a missing toast
    // would prove nothing.
    render(<OverlayHost />);
    const footer = render(<FeedbackFooter openMail={openMail} />);
    await user.click(screen.getByRole('button', { name: feedbackFooterLabel }));
    footer.unmount();
    // False would bring up the toast on a mounted footer; here `mounted()` stops it.
    await act(async () => answer(false));
    expect(findToast()).toBeNull();
  });
});

describe('VersionLine', () => {
  it.each([
    ['1.4.2', 'نسخه ۱.۴.۲'],
    ['10.0.3-beta', 'نسخه ۱۰.۰.۳-beta'],
  ])('shows %s with Persian digits and its dots', async (version, text) => {
    render(<VersionLine loadVersion={async () => version} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it.each([
    ['is empty', async () => ''],
    ['cannot be read', () => Promise.reject(new Error('no package info'))],
  ])('keeps its empty space when the version %s', async (_, loadVersion) => {
    const { container } = render(<VersionLine loadVersion={loadVersion} />);
    // Lets the settled promise reach the component first, as the line is empty before an answer
    // anyway.
    await act(async () => {});
    expect(container.textContent).toBe('');
    expect(container.firstElementChild).toHaveClass('version-line--empty');
  });

  it('reads the installed version once per run', async () => {
    // `toBe` compares the promises themselves, so the second call has to return the one already
    // made.
    expect(installedVersion()).toBe(installedVersion());
    render(
      <>
        <VersionLine />
        <VersionLine />
      </>,
    );
    // Matches a three-part version in Persian digits whatever its numbers, so a new release does
    // not break the test.
    expect(await screen.findAllByText(/^نسخه [۰-۹]+\.[۰-۹]+\.[۰-۹]+/)).toHaveLength(2);
  });
});

describe('GetAppPanel', () => {
  it('in the web build offers the three stores and the direct download, in order', async () => {
    const open = vi.fn();
    const user = userEvent.setup();
    render(<GetAppPanel webBuild open={open} downloadUrl="/download/tavito.apk" />);
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.getAttribute('aria-label'))).toEqual([
      'دریافت از بازار',
      'دریافت از مایکت',
      'دریافت از سیب‌اپ',
      'دانلود مستقیم نسخه‌ی اندروید',
    ]);
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/images/badge-bazaar.png',
      '/images/badge-myket-v2.png',
      '/images/SibApp.png',
    ]);
    // One after another, so the recorded calls follow the order of the links. `ExternalLink`
    // prevents the default navigation, which leaves the address to `open`.
    for (const link of links) await user.click(link);
    // The app's pages on Bazaar and Myket; SibApp's own start page.
    expect(open.mock.calls).toEqual([
      ['https://cafebazaar.ir/app/ir.tavito.app'],
      ['https://myket.ir/app/ir.tavito.app'],
      ['https://sibapp.com/'],
      ['/download/tavito.apk'],
    ]);
  });

  it('leaves the download out while no package is published', () => {
    // Null and not undefined: a left-out prop would fall back to `directDownloadUrl`.
    render(<GetAppPanel webBuild downloadUrl={null} />);
    expect(screen.getAllByRole('link').map((l) => l.getAttribute('aria-label'))).toEqual([
      'دریافت از بازار',
      'دریافت از مایکت',
      'دریافت از سیب‌اپ',
    ]);
  });

  it('links to no download in this build, which publishes no package', () => {
    // Takes the default `directDownloadUrl`, which has to be null here for the link to be missing.
    render(<GetAppPanel webBuild />);
    expect(screen.queryByRole('link', { name: 'دانلود مستقیم نسخه‌ی اندروید' })).toBeNull();
  });

  it('is never shown outside the web build', () => {
    const { container } = render(<GetAppPanel webBuild={false} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('follows the build flavour when not told', () => {
    // This system is built as a direct download.
    const { container } = render(<GetAppPanel />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('update offer', () => {
  // Builds a new Response on each call, since a response body can be read only once.
  const versionFile = (body: object) => async () =>
    new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });

  const downloadUrl = '/download/tavito.apk';

  function check(installedBuild: string | number, body: object) {
    const run = createUpdateChecker({
      isDirectBuild: true,
      installedBuild,
      fetch: versionFile(body),
      downloadUrl,
    });
    // The callbacks answer true and hand out a signal nothing aborts, so neither cuts the offer
    // short.
    return run(
      updateCheckUi(
        () => true,
        () => new AbortController().signal,
      ),
    );
  }

  it('offers a newer build given as text, and opens the download outside the app', async () => {
    // Browsers also return null from `window.open` when noopener is asked for, so the result says
    // nothing about success.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const user = userEvent.setup();
    render(<OverlayHost />);
    let done!: Promise<void>;
    // Kept in `done`, not awaited, as the dialog still has to be answered. The braces stop `act`
    // from receiving the promise. Build '57' as text counts as newer than the number 56.
    act(() => {
      done = check(56, { build_number: '57', version: '1.4.2' });
    });
    const dialog = await screen.findByRole('dialog', { name: 'نسخه‌ی تازه‌ی تاویتو آمده' });
    expect(dialog).toHaveAccessibleDescription(
      /^نسخه‌ی ۱\.۴\.۲ آماده است\. دانلودش کن و روی همین نسخه نصبش کن؛/,
    );
    expect(screen.getByRole('button', { name: 'بعداً' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'دانلود' }));
    await done;
    expect(open).toHaveBeenCalledWith(new URL(downloadUrl, window.location.href).href, '_blank', 'noopener');
  });

  // 57 against 57 is not newer, and a version name alone, without a build number, offers nothing.
  it.each([
    ['an equal build', 57, { build_number: '57', version: '1.4.2' }],
    ['a file without a build number', 56, { version: '1.4.2' }],
  ])('offers nothing for %s', async (_, installed, body) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<OverlayHost />);
    // Awaited whole this time: without an offer there is no click to wait for.
    await act(() => check(installed, body));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
