// Test helpers for the setup pages: a page inside a memory router, the app's store and the root overlay.
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { ApiClient, overrideApiClient } from '../../core/api/apiClient';
import type { FetchLike } from '../../core/api/http';
import { createAppStore, overrideWith, type AppStore } from '../../core/container';
import { MemoryBackend, PreferencesStore, preferencesStoreProvider } from '../../core/storage/preferences';
import { OverlayHost } from '../../kit/feedback';
import { installDialogMethods } from '../../kit/feedback/testing';

installDialogMethods();

/** Stands in for every other page: shows the path it was opened on. */
function OtherPage() {
  const { pathname } = useLocation();
  return <p data-testid="other-page">{pathname}</p>;
}

export interface PageTestApp {
  store: AppStore;
  prefs: PreferencesStore;
  backend: MemoryBackend;
  /** Requests that reached the server, as "path?query". */
  requests: string[];
}

/** Answers the server's requests; an absent answer fails the request as if offline. */
export type FakeApi = (path: string, query: URLSearchParams) => unknown | Promise<unknown>;

export function createPageTestApp(
  api: FakeApi = () => undefined,
  stored: Record<string, string> = {},
): PageTestApp {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(stored)) backend.map.set(k, v);
  const prefs = new PreferencesStore(backend);
  const requests: string[] = [];
  const fetch: FetchLike = async (input) => {
    const url = new URL(String(input));
    const path = url.pathname.split('/').pop() ?? '';
    requests.push(`${path}?${url.searchParams.toString()}`);
    const reply = await api(path, url.searchParams);
    if (reply === undefined) throw new TypeError('offline');
    return new Response(JSON.stringify(reply), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  const client = new ApiClient({
    fetch,
    secureStore: { read: async () => 'token', write: async () => true, delete: async () => {} },
    baseUrl: 'http://game.test/api/',
    accountRequired: true,
  });
  const store = createAppStore([overrideWith(preferencesStoreProvider, prefs), overrideApiClient(client)]);
  return { store, prefs, backend, requests };
}

/** Renders `page` at `path`, with `from` below it in the history so that back pops to it. */
export function renderPage(
  page: ReactElement,
  path: string,
  app: PageTestApp = createPageTestApp(),
  from: string | null = '/from',
) {
  const router = createMemoryRouter(
    [
      { path, element: page },
      { path: '*', element: <OtherPage /> },
    ],
    { initialEntries: from === null ? [path] : [from, path], initialIndex: from === null ? 0 : 1 },
  );
  const view = render(
    <Provider store={app.store}>
      <RouterProvider router={router} />
      <OverlayHost />
    </Provider>,
  );
  return { ...view, router, app, pathname: () => router.state.location.pathname };
}
