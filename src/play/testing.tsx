// A play screen under test: a state container with memory preferences and a fake server,
// the root overlay, and a memory router whose other pages only name themselves.
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { apiClientOverride, type ApiClient, type ApiResult } from '../core/api/apiClient';
import { createAppStore, overrideWith, type AppStore } from '../core/container';
import { gameProvider, type GameNotifier } from '../core/game/gameNotifier';
import type { GameState } from '../core/model/records';
import {
  MemoryBackend,
  PreferencesStore,
  preferencesStoreProvider,
  type TourId,
} from '../core/storage/preferences';
import { BackClosesDialogs, OverlayHost } from '../kit/feedback';

export { installDialogMethods } from '../kit/feedback/testing';

export type CallApi = (path: string, options?: unknown) => Promise<ApiResult>;

export interface PlayHarness {
  readonly store: AppStore;
  readonly game: GameNotifier;
  readonly callApi: ReturnType<typeof vi.fn<CallApi>>;
  readonly router: ReturnType<typeof createMemoryRouter>;
  path(): string;
}

export function wordReply(
  text: string,
  hints: readonly string[] = ['یک', 'دو', 'سه'],
  difficulty = 'medium',
): ApiResult {
  return {
    kind: 'success',
    data: { ok: true, word: { id: 9, word: text, category: 'اشیا', difficulty, hints: [...hints] } },
  };
}

export const failure = (error: string): ApiResult => ({ kind: 'failure', error });

function Marker({ name }: { name: string }) {
  return <p data-testid="page">{name}</p>;
}

// The app's page area: the routed page, and back closing dialogs first.
function PageArea() {
  return (
    <>
      <Outlet />
      <BackClosesDialogs />
    </>
  );
}

/**
 * Renders `element` at "/play" with `state` as the running game (none when null); `seenTours`
 * are marked as seen first, since a tour still to come holds the clock.
 */
export function renderAtPlay(
  state: GameState | null,
  element: ReactNode,
  callApi?: CallApi,
  seenTours: readonly TourId[] = [],
): PlayHarness {
  const prefs = new PreferencesStore(new MemoryBackend());
  for (const id of seenTours) void prefs.markTutorialSeen(id);
  const store = createAppStore([overrideWith(preferencesStoreProvider, prefs)]);
  const api = vi.fn<CallApi>(callApi ?? (async () => wordReply('درخت')));
  store.set(apiClientOverride, { callApi: api } as unknown as ApiClient);
  const game = store.get(gameProvider.notifier);
  if (state !== null) game.applyGameState(state);
  const router = createMemoryRouter(
    [
      {
        Component: PageArea,
        children: [
          { path: '/play', element },
          { path: '/subject', element: <Marker name="subject" /> },
          { path: '/results', element: <Marker name="results" /> },
          { path: '/', element: <Marker name="home" /> },
        ],
      },
    ],
    { initialEntries: ['/', '/subject', '/play'], initialIndex: 2 },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <OverlayHost />
    </Provider>,
  );
  return { store, game, callApi: api, router, path: () => router.state.location.pathname };
}
