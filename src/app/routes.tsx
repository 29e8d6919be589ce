// The route table, the sign-in wall and the router of the state container.
import { atom, type Atom } from 'jotai/vanilla';
import type { ComponentType } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  data,
  redirect,
  replace,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { authProvider, type AuthState } from '../core/auth/auth';
import { appStoreAtom, type AppStore } from '../core/container';
import { accountRequired } from '../core/flavour';
import type { PreferencesStore } from '../core/storage/preferences';
import { SESSION_TOKEN_KEY, sharedSecureStore, type EncryptedStore } from '../core/storage/secureStore';
import { loadIconGlyphs } from '../kit/icons';
import { StartingScreen } from '../kit/splash';
import { markPageTransition, pageTransitionsSupported, type PageTransitionDirection } from '../kit/theme';
import { SignInScreen } from '../screens/signIn/SignInScreen';
import { AppOverlay, RouteErrorPage } from './AppOverlay';
import { PageLoadError } from './pageLoadError';
import { appRedirect, createRedirectGuard, REDIRECT_LIMIT, STARTING_PATH } from './redirect';

type PageModule = { default: ComponentType };

/**
 * A page whose code downloads only once the redirect has let the navigation through, so a
 * page that is redirected away from costs nothing. The router waits for `ready` before it
 * shows the page, as it waits for the loader.
 */
export interface LazyPage {
  readonly ready: () => Promise<void>;
  readonly Component: ComponentType;
}

export function lazyPage(load: () => Promise<PageModule>): LazyPage {
  let loaded: ComponentType | null = null;
  let pending: Promise<void> | null = null;
  const ready = () =>
    // The icons come in beside the page's code, so the page shows with its icons drawn.
    (pending ??= Promise.all([load(), loadIconGlyphs()]).then(
      ([m]) => {
        loaded = m.default;
      },
      (error: unknown) => {
        // A failed download may be tried again on the next navigation.
        pending = null;
        throw new PageLoadError(error);
      },
    ));
  function Page() {
    const Loaded = loaded;
    return Loaded ? <Loaded /> : null;
  }
  return { ready, Component: Page };
}

export interface AppRouteEntry {
  readonly path: string;
  /** A page loaded when first shown, so the first page downloads only what it needs. */
  readonly lazy?: LazyPage;
  readonly Component?: ComponentType;
  /** Whether changes to and from this page use the app's page transition. */
  readonly transition: boolean;
}

const homePage = lazyPage(() => import('../screens/home/HomeScreen'));

/** Every page of the app, at the top level, in order. */
export const routeTable: readonly AppRouteEntry[] = [
  { path: '/', lazy: homePage, transition: true },
  { path: '/setup', lazy: lazyPage(() => import('../screens/setup/GameSettingsScreen')), transition: true },
  {
    path: '/quick-settings',
    lazy: lazyPage(() => import('../screens/setup/QuickSettingsScreen')),
    transition: true,
  },
  { path: '/players', lazy: lazyPage(() => import('../screens/players/PlayersScreen')), transition: true },
  { path: '/teams', lazy: lazyPage(() => import('../screens/teams/TeamsScreen')), transition: true },
  { path: '/subject', lazy: lazyPage(() => import('../screens/subject/SubjectScreen')), transition: true },
  { path: '/play', lazy: lazyPage(() => import('../play/PlayScreen')), transition: true },
  { path: '/results', lazy: lazyPage(() => import('../play/results/ResultsScreen')), transition: true },
  { path: '/rules', lazy: lazyPage(() => import('../screens/rules/RulesScreen')), transition: true },
  { path: '/settings', lazy: lazyPage(() => import('../screens/settings/SettingsScreen')), transition: true },
  { path: '/sign-in', Component: SignInScreen, transition: true },
  // Shows and leaves at once.
  { path: STARTING_PATH, Component: StartingScreen, transition: false },
];

/** The page of the unknown-path route, which its loader never lets show. */
function NoPage() {
  return null;
}

const withoutTransition = new Set(routeTable.filter((r) => !r.transition).map((r) => r.path));

/** An observable value that tells its listeners when it changes. */
export class RefreshSignal<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

export interface AppRouterHandle {
  readonly router: AppRouter;
  readonly refresh: RefreshSignal<AuthState>;
  /** Releases the router and the refresh signal. */
  dispose(): void;
}

export interface AppRouterOptions {
  /** In-memory history starting at these paths (tests); otherwise the browser's. */
  readonly initialEntries?: string[];
  readonly needsAccount?: boolean;
}

function pathOf(to: unknown): string | null {
  if (typeof to === 'string') return new URL(to, 'http://app.invalid/').pathname;
  if (to && typeof to === 'object' && 'pathname' in to && typeof to.pathname === 'string') return to.pathname;
  return null;
}

/** Builds the router: the route table, the redirect with its limit, and the refresh on sign-in changes. */
export function createAppRouter(store: AppStore, options: AppRouterOptions = {}): AppRouterHandle {
  const needsAccount = options.needsAccount ?? accountRequired();
  const refresh = new RefreshSignal<AuthState>(store.get(authProvider.state));
  const guard = createRedirectGuard(
    (location) => appRedirect(refresh.value, location, needsAccount),
    REDIRECT_LIMIT,
  );
  let current: AppRouter | null = null;
  const loader =
    (page: LazyPage | undefined) =>
    async ({ request }: LoaderFunctionArgs) => {
      const path = new URL(request.url).pathname;
      const target = guard(path);
      if (target === null) {
        await page?.ready();
        return null;
      }
      // A new page takes the place of the one asked for. The page already shown (at start, or
      // when the sign-in state changes under it) is replaced, so it does not stay in the history.
      const shown =
        current === null || !current.state.initialized || current.state.location.pathname === path;
      throw shown ? replace(target) : redirect(target);
    };

  // A path outside the table passes the sign-in wall first, like any page; only then is it not found.
  const unknownPath = async (args: LoaderFunctionArgs) => {
    await loader(undefined)(args);
    throw data(null, { status: 404 });
  };

  const routes: RouteObject[] = [
    {
      Component: AppOverlay,
      ErrorBoundary: RouteErrorPage,
      // The splash covers the first routing.
      HydrateFallback: () => null,
      children: [
        ...routeTable.map((r) => ({
          path: r.path,
          loader: loader(r.lazy),
          Component: r.lazy ? r.lazy.Component : r.Component,
        })),
        // Never shown (its loader redirects or fails as not found), but a route without one makes
        // the router warn of an empty page on every unknown path.
        { path: '*', loader: unknownPath, Component: NoPage },
      ],
    },
  ];

  const router = options.initialEntries
    ? createMemoryRouter(routes, { initialEntries: options.initialEntries })
    : createBrowserRouter(routes);
  current = router;

  // Every navigation runs through the page transition, except to or from the pages without one
  // and where the caller asks for none (`viewTransition: false`). The page area plays it.
  const navigate = router.navigate.bind(router);
  router.navigate = ((to: unknown, opts?: Record<string, unknown>) => {
    if (typeof to === 'number') {
      if (pageTransitionsSupported()) markPageTransition(to < 0 ? 'back' : 'forward');
      return navigate(to);
    }
    const { viewTransition, ...rest } = opts ?? {};
    const target = pathOf(to);
    const here = router.state.location.pathname;
    const animated =
      pageTransitionsSupported() &&
      viewTransition !== false &&
      (target === null || !withoutTransition.has(target)) &&
      !withoutTransition.has(here);
    if (animated) markPageTransition('forward');
    return navigate(to as never, rest as never);
  }) as AppRouter['navigate'];

  // The browser's own back and forward buttons: tell the transition which way it goes.
  let lastIndex = historyIndex();
  const onPopState = () => {
    if (!pageTransitionsSupported()) return;
    const index = historyIndex();
    const direction: PageTransitionDirection =
      index !== null && lastIndex !== null && index > lastIndex ? 'forward' : 'back';
    markPageTransition(direction);
  };
  const unsubscribeRouter = router.subscribe(() => {
    lastIndex = historyIndex();
  });
  const browser = !options.initialEntries && typeof window !== 'undefined';
  if (browser) window.addEventListener('popstate', onPopState);

  const unsubscribeAuth = store.sub(authProvider.state, () => refresh.set(store.get(authProvider.state)));
  const unsubscribeRefresh = refresh.subscribe(() => void router.revalidate());

  return {
    router,
    refresh,
    dispose() {
      unsubscribeAuth();
      unsubscribeRefresh();
      unsubscribeRouter();
      if (browser) window.removeEventListener('popstate', onPopState);
      refresh.dispose();
      router.dispose();
    },
  };
}

function historyIndex(): number | null {
  if (typeof window === 'undefined') return null;
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : null;
}

/** What start-up's look for the session set going. Neither promise rejects. */
export interface FirstPagePrefetch {
  /**
   * Settles once the session the last sign-in kept has been read, or at once when the last
   * sign-in kept none (builds without accounts too).
   */
  readonly hintedSessionRead: Promise<void>;
  /** Settles once home's code has downloaded, or when the start does not lead there. */
  readonly done: Promise<void>;
}

/**
 * Starts downloading home at start-up, while the splash runs and the session restores, when home
 * is where the start will lead: builds without accounts, or a stored session. Otherwise home's
 * code would wait for the server's answer about the session. The session is only looked for, not
 * opened: on a slow phone each step of opening it waits behind the app's first tasks. Once found,
 * it is read once here, so the restore's own read finds the database and key open.
 */
export function prefetchFirstPage(
  needsAccount: boolean = accountRequired(),
  secure: Pick<EncryptedStore, 'has' | 'read'> = sharedSecureStore(),
  preferences?: Promise<Pick<PreferencesStore, 'sessionStoredHint'>>,
): FirstPagePrefetch {
  // The hint of the last sign-in answers at once; the encrypted store is asked only without it
  // (or when it says no, in case it is wrong), as home may still be where the start leads.
  const hinted = needsAccount
    ? (preferences ?? Promise.resolve(null)).then((p) => p?.sessionStoredHint() === true).catch(() => false)
    : Promise.resolve(false);
  const hintedSessionRead = hinted
    .then(async (found) => {
      if (found) await secure.read(SESSION_TOKEN_KEY);
    })
    .catch(() => {});
  const done = (async () => {
    try {
      if (needsAccount && !(await hinted)) {
        if (!(await secure.has(SESSION_TOKEN_KEY))) return;
        void secure.read(SESSION_TOKEN_KEY);
      }
      await homePage.ready();
    } catch {
      // The navigation to home downloads it again.
    }
  })();
  return { hintedSessionRead, done };
}

/**
 * Resolves once the router shows a page of its own: its first navigation is over and, in
 * account builds, the session restore has moved it on from "/starting" (to a page that has
 * loaded, or to the error page when it could not).
 */
export function firstPageShown({ router }: Pick<AppRouterHandle, 'router'>): Promise<void> {
  const settled = () => {
    const { initialized, navigation, location, errors } = router.state;
    return (
      initialized && navigation.state === 'idle' && (location.pathname !== STARTING_PATH || errors !== null)
    );
  };
  if (settled()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe(() => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
}

/** The router of the app, created once per state container. */
export const routerProvider: Atom<AppRouterHandle> = atom((get) => createAppRouter(get(appStoreAtom)));
