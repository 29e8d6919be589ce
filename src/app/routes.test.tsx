/*
 * Tests the app's router against a fake server and an in-memory secure store: redirects around the
 * session restore, page downloads, error pages, transition marks and the reporting of the first
 * page. Each test gets a fresh signed-out app, may swap it for a signed-in one, and then calls
 * start(), which leaves the router in `handle` for the other helpers. Many tests render nothing
 * and only read the router's state. Restore, redirects and lazy pages finish at their own pace, so
 * a path is usually read after settled() or routed().
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { authProvider } from '../core/auth/auth';
import { SESSION_TOKEN_KEY } from '../core/storage/secureStore';
import { createRecordingContext } from '../kit/canvas/testing';
import * as reload from '../core/platform/reload';
import { AppRoot } from './AppRoot';
import { FirstPageCommitted } from './firstPage';
import { PageLoadError } from './pageLoadError';
import {
  createAppRouter,
  firstPageShown,
  lazyPage,
  prefetchFirstPage,
  routerProvider,
  routeTable,
  type AppRouterHandle,
} from './routes';
import { createTestApp, FakeGameServer, MemorySecureStore, withStore, type TestApp } from './testing';

/**
 * Shared by the helpers below. A test that needs another app must assign it before start(), which
 * builds the router on the store `app` holds at that moment.
 */
let app: TestApp;
let handle: AppRouterHandle | null = null;

function start(path = '/', needsAccount = true) {
  handle = createAppRouter(app.store, { initialEntries: [path], needsAccount });
  return handle.router;
}

const at = () => handle!.router.state.location.pathname;

/**
 * A timer task runs after the promise callbacks already queued, so work chained to a settled
 * promise gets its turn.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Lets the router finish its navigation and redirects. */
async function routed() {
  const { router } = handle!;
  // Lazy pages load in the background of a navigation; in tests that takes a moment.
  await vi.waitFor(
    () => expect(router.state.initialized && router.state.navigation.state === 'idle').toBe(true),
    {
      timeout: 5000,
    },
  );
  // The router can look idle just before a queued callback starts the next navigation; this gives
  // such a callback the chance to run.
  await tick();
}

/** Lets the restore, the redirects and lazy pages finish. */
async function settled() {
  await app.store.get(authProvider.notifier).restored;
  await routed();
  // The end of the restore can set off a redirect after the first wait has already found the
  // router idle, so the second wait catches that navigation.
  await routed();
}

/**
 * The token has to be in both places: the secure store gives 't1' to the restore, and the server's
 * sessions turn it into a phone number. With only one of them the restore would not end signed in.
 */
function signedInApp(): TestApp {
  const server = new FakeGameServer();
  server.sessions.set('t1', '989121234567');
  const secure = new MemorySecureStore();
  secure.values.set(SESSION_TOKEN_KEY, 't1');
  return createTestApp(server, secure);
}

beforeEach(() => {
  app = createTestApp();
});

afterEach(() => {
  handle?.dispose();
  // Cleared so that a test which makes no router through start(), like the one for AppRoot, does
  // not dispose an earlier test's router again.
  handle = null;
});

describe('route table', () => {
  // The order matters to the tests too: those on the first page's download take routeTable[0] to
  // be home.
  it('holds every page at the top level, in order', () => {
    expect(routeTable.map((r) => r.path)).toEqual([
      '/',
      '/setup',
      '/quick-settings',
      '/players',
      '/teams',
      '/subject',
      '/play',
      '/results',
      '/rules',
      '/settings',
      '/sign-in',
      '/starting',
    ]);
    expect(routeTable.filter((r) => !r.transition).map((r) => r.path)).toEqual(['/starting']);
  });
});

describe('app router, account build', () => {
  it('shows "/starting" for any route while the session restores', async () => {
    // Holds back the server's answer, which keeps the session in its loading state. `release` gets
    // its value only when the request for me.php arrives, so it can't be called before the restore
    // has asked.
    let release!: () => void;
    app.server.on(
      'me.php',
      () => new Promise((r) => (release = () => r({ ok: true, user: { phone: '989121234567' } }))),
    );
    app.secure.values.set(SESSION_TOKEN_KEY, 't1');
    const router = start('/');
    await routed();
    expect(at()).toBe('/starting');
    await router.navigate('/rules');
    expect(at()).toBe('/starting');
    // The restore ends: the refresh signal moves the user on at once.
    release();
    await settled();
    // The user lands on home, not on the "/rules" asked for meanwhile: from "/starting" the
    // redirect looks only at the session, and the wanted path is not remembered.
    expect(at()).toBe('/');
  });

  // The unknown path is in the list because the sign-in wall comes before the question of whether
  // a page exists.
  it.each(['/play', '/settings', '/', '/starting', '/no-such-page'])(
    'sends a signed-out user from %s to "/sign-in"',
    async (path) => {
      start(path);
      await settled();
      expect(at()).toBe('/sign-in');
    },
  );

  it.each(['/sign-in', '/starting'])('sends a signed-in user from %s to "/"', async (path) => {
    app = signedInApp();
    start(path);
    await settled();
    expect(at()).toBe('/');
  });

  it('ends a restore without network signed out, on "/sign-in", keeping the token', async () => {
    app.secure.values.set(SESSION_TOKEN_KEY, 't1');
    app.server.on('me.php', () => {
      // A TypeError is what fetch rejects with when the network fails. The session ends signed
      // out, yet the token stays stored.
      throw new TypeError('offline');
    });
    start('/');
    await settled();
    expect(at()).toBe('/sign-in');
    expect(app.secure.values.get(SESSION_TOKEN_KEY)).toBe('t1');
  });

  it('leaves "/sign-in" for "/" once a code is verified, and returns there on sign-out', async () => {
    const router = start('/sign-in');
    await settled();
    const auth = app.store.get(authProvider.notifier);
    // The test does not navigate here: the change of the session state alone has to move the
    // router off "/sign-in", and signing out below has to bring it back.
    await act(() => auth.verifyCode('989121234567', '123456'));
    await settled();
    expect(at()).toBe('/');
    await router.navigate('/settings');
    await settled();
    expect(at()).toBe('/settings');
    await act(() => auth.logOut());
    await settled();
    expect(at()).toBe('/sign-in');
  });

  it('downloads a page only once the redirect lets the navigation through', async () => {
    const play = routeTable.find((r) => r.path === '/play')!.lazy!;
    const rules = routeTable.find((r) => r.path === '/rules')!.lazy!;
    const playReady = vi.spyOn(play, 'ready');
    // The answer is mocked because this page is really visited later in the test, while the one
    // for "/play" must not be asked for at all.
    const rulesReady = vi.spyOn(rules, 'ready').mockResolvedValue();
    start('/play');
    await settled();
    expect(at()).toBe('/sign-in');
    expect(playReady).not.toHaveBeenCalled();
    await handle!.router.navigate('/rules');
    expect(rulesReady).not.toHaveBeenCalled();

    // start() overwrites `handle`, and afterEach disposes only the latest router, so the first one
    // is disposed here. The spies stay in force, since both routers use the same route table.
    handle!.dispose();
    app = signedInApp();
    start('/');
    await settled();
    await handle!.router.navigate('/rules');
    expect(at()).toBe('/rules');
    expect(rulesReady).toHaveBeenCalled();
  });

  it('keeps redirected pages out of the history', async () => {
    app = signedInApp();
    const router = start('/starting');
    await settled();
    await router.navigate('/rules');
    await router.navigate('/sign-in');
    await settled();
    expect(at()).toBe('/');
    // Redirects replace their entry, so the history now reads "/", "/rules", "/". One step back
    // reaches "/rules"; a "/sign-in" left in between would have sent the user home again.
    await router.navigate(-1);
    await settled();
    expect(at()).toBe('/rules');
  });
});

describe('pages that cannot be shown', () => {
  beforeEach(() => {
    // jsdom has no canvas drawing of its own, so pages that draw get a recording context.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      createRecordingContext().ctx as never,
    );
  });

  it('an unknown path of a signed-in user is not found', async () => {
    app = signedInApp();
    const router = start('/');
    await settled();
    render(withStore(app.store, <RouterProvider router={router} />));
    await act(() => router.navigate('/no-such-page'));
    expect(at()).toBe('/no-such-page');
    expect(await screen.findByText('این صفحه پیدا نشد')).toBeInTheDocument();
  });

  // The rows pass functions, not apps, so each app is made inside its own test instead of while
  // the tests are being collected.
  it.each([
    ['signed out', createTestApp],
    ['signed in', signedInApp],
  ])('an unknown path renders without a router warning, %s', async (_who, make) => {
    const warn = vi.spyOn(console, 'warn');
    app = make();
    const router = start('/no-such-page');
    // Rendered before the restore has settled, so that a warning from the first states of the
    // router is caught as well.
    render(withStore(app.store, <RouterProvider router={router} />));
    await settled();
    await act(() => router.navigate('/elsewhere/too'));
    await routed();
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('does not have an element'))).toEqual([]);
  });

  it('a page whose code fails to download asks to try again, which reloads the app', async () => {
    const reloadApp = vi.spyOn(reload, 'reloadApp').mockImplementation(() => {});
    const rules = routeTable.find((r) => r.path === '/rules')!.lazy!;
    vi.spyOn(rules, 'ready').mockRejectedValue(new PageLoadError(new TypeError('Failed to fetch')));
    app = signedInApp();
    const router = start('/');
    await settled();
    render(withStore(app.store, <RouterProvider router={router} />));
    await act(() => router.navigate('/rules'));
    expect(await screen.findByText('صفحه بارگیری نشد')).toBeInTheDocument();
    // Both failures end on an error page, so the test also makes sure that a failed download is
    // not shown as an unknown path.
    expect(screen.queryByText('این صفحه پیدا نشد')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(reloadApp).toHaveBeenCalledOnce();
  });

  it('a failed download is reported as such and tried again on the next visit', async () => {
    const load = vi
      .fn<() => Promise<{ default: () => null }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => null });
    const page = lazyPage(load);
    await expect(page.ready()).rejects.toBeInstanceOf(PageLoadError);
    await expect(page.ready()).resolves.toBeUndefined();
    // Two calls show that the failed promise is not kept: a page that remembered it would fail on
    // every later visit.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('page transition', () => {
  const mark = () => document.documentElement.getAttribute('data-page-transition');

  // jsdom runs no animations; the app plays the transition where the browser can.
  beforeEach(() => {
    Object.assign(document.documentElement, { animate: () => ({}) });
  });

  afterEach(() => {
    // The stub was set on the root element itself, so deleting it leaves no trace for the tests
    // that follow.
    delete (document.documentElement as { animate?: unknown }).animate;
  });

  it.each([
    ['/rules', '/settings', 'forward', undefined],
    ['/rules', -1, 'back', undefined],
    ['/rules', '/starting', null, undefined],
    ['/rules', '/settings', null, { viewTransition: false }],
  ] as const)('from %s, going to %s, is marked %s (%o)', async (from, to, expected, opts) => {
    app = signedInApp();
    const router = start('/');
    await settled();
    await router.navigate(from);
    await routed();
    // The navigation to `from` may leave a mark of its own. Without it, null below means that the
    // second navigation set none.
    document.documentElement.removeAttribute('data-page-transition');
    await router.navigate(to as never, opts);
    expect(mark()).toBe(expected);
  });
});

// Without accounts only "/starting" is redirected, so even "/sign-in" stays where it is.
describe('app router, build without accounts', () => {
  it.each([
    ['/starting', '/'],
    ['/', '/'],
    ['/play', '/play'],
    ['/sign-in', '/sign-in'],
  ])('at %s shows %s', async (path, expected) => {
    start(path, false);
    await settled();
    expect(at()).toBe(expected);
  });
});

describe('AppRoot', () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      createRecordingContext().ctx as never,
    );
    // AppRoot is given no starting path, unlike the routers made by start(), so the address is set
    // on the window. The signed-out user must then end on "/sign-in" instead of "/settings".
    window.history.replaceState(null, '', '/settings');
  });

  it('renders the routed page with the app title, and the sign-in wall in front of it', async () => {
    render(withStore(app.store, <AppRoot />));
    expect(await screen.findByRole('textbox', { name: 'شماره موبایل' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/sign-in');
    expect(document.title).toBe('Tavito - تاویتو');
    // This router comes from the provider, not from start(), so afterEach does not know of it.
    app.store.get(routerProvider).dispose();
  });
});

describe('the first page', () => {
  it.each([
    ['signed in', true, '/'],
    ['signed out', false, '/sign-in'],
  ])(
    '%s, counts as shown only once the restore has left "/starting" for %s',
    async (_name, signedIn, page) => {
      app = signedIn ? signedInApp() : createTestApp();
      let shown: string | false = false;
      start('/');
      // Keeps the path at the very moment the promise resolves; reading it later would hide a
      // report that came while "/starting" was still up.
      const done = firstPageShown(handle!).then(() => (shown = at()));
      await routed();
      // Checked only while "/starting" is up, as the restore may already be over by now.
      if (at() === '/starting') expect(shown).toBe(false);
      await settled();
      await done;
      expect(shown).toBe(page);
    },
  );

  it.each([
    ['signed in', true, () => screen.queryByRole('button', { name: /شروع بازی/ })],
    ['signed out', false, () => screen.queryByRole('textbox', { name: 'شماره موبایل' })],
  ])('%s, is reported in the commit that puts it in the document', async (_name, signedIn, page) => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      createRecordingContext().ctx as never,
    );
    app = signedIn ? signedInApp() : createTestApp();
    const router = start('/');
    const inDocument: boolean[] = [];
    // Looks for the page's own control during the call itself. The first entry is the one that
    // counts: a report ahead of the page would put false there, even if a later call found it.
    const committed = vi.fn(() => inDocument.push(page() !== null));
    render(
      withStore(
        app.store,
        <FirstPageCommitted.Provider value={committed}>
          <RouterProvider router={router} />
        </FirstPageCommitted.Provider>,
      ),
    );
    await act(settled);
    await act(() => vi.waitFor(() => expect(committed).toHaveBeenCalled()));
    expect(inDocument[0]).toBe(true);
  });

  it('is shown at once in builds without accounts, once home has loaded', async () => {
    start('/', false);
    await firstPageShown(handle!);
    expect(at()).toBe('/');
  });

  // The columns after the name are: accounts needed, token stored, hint, expected downloads, and
  // whether the store is asked. A hint of true gives one download without a look at the store; a
  // hint of false with a stored token still gives one, after asking.
  it.each([
    ['a stored session', true, true, null, 1, true],
    ['no stored session', true, false, null, 0, true],
    ['a build without accounts', false, false, null, 1, false],
    // The last sign-in's hint answers without waiting for the encrypted store...
    ['a hint of a stored session', true, false, true, 1, false],
    // ...but one that says no is checked, in case it is stale.
    ['a hint of none, and a stored session', true, true, false, 1, true],
  ] as const)(
    'downloads home at start with %s',
    async (_name, needsAccount, stored, hint, downloads, asked) => {
      const ready = vi.spyOn(routeTable[0]!.lazy!, 'ready').mockResolvedValue();
      const has = vi.fn(async (name: string) => stored && name === SESSION_TOKEN_KEY);
      const preferences = Promise.resolve({ sessionStoredHint: () => hint });
      await prefetchFirstPage(needsAccount, { has, read: async () => null }, preferences).done;
      expect(ready).toHaveBeenCalledTimes(downloads);
      expect(has).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );

  it('never fails when the download does', async () => {
    vi.spyOn(routeTable[0]!.lazy!, 'ready').mockRejectedValue(new Error('offline'));
    await expect(prefetchFirstPage(false).done).resolves.toBeUndefined();
  });

  it.each([
    ['a hint of a stored session', true, true, true],
    ['no hint', true, null, false],
    ['a hint of none', true, false, false],
    ['a build without accounts', false, null, false],
  ] as const)(
    'with %s, tells when the session has been read before the app renders',
    async (_name, needsAccount, hint, waits) => {
      // The download never ends here, so it can't be what settles hintedSessionRead.
      vi.spyOn(routeTable[0]!.lazy!, 'ready').mockReturnValue(new Promise(() => {}));
      let readDone!: (token: string | null) => void;
      const read = vi.fn(() => new Promise<string | null>((resolve) => (readDone = resolve)));
      // The store's own look never answers: only the hinted read may be waited for.
      const has = vi.fn(() => new Promise<boolean>(() => {}));
      const preferences = Promise.resolve({ sessionStoredHint: () => hint });
      let settled = false;
      void prefetchFirstPage(needsAccount, { has, read }, preferences).hintedSessionRead.then(
        () => (settled = true),
      );
      await tick();
      expect(settled).toBe(!waits);
      // Only a hint of true has a read to wait for. `readDone` is set when `read` is called, so
      // the lines below also prove that it was.
      if (!waits) return;
      readDone('token');
      await tick();
      expect(settled).toBe(true);
    },
  );
});
