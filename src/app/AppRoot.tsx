import { Provider, useAtomValue } from 'jotai';
import { useContext, useEffect, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import { authProvider } from '../core/auth/auth';
import { createAppStore, overrideWith, type AppStore } from '../core/container';
import { vibrationSwitch } from '../core/sound/haptics';
import { preferencesStoreProvider, type PreferencesStore } from '../core/storage/preferences';
import { OverlayHost } from '../kit/feedback';
import { SplashCoversApp } from '../kit/splash/SplashGate';
import { FirstPageCommitted } from './firstPage';
import { firstPageShown, routerProvider } from './routes';

export const APP_TITLE = 'Tavito - تاویتو';
export const APP_LOCALE = 'fa-IR';

/**
 * The app's state, made from the loaded preferences. In account builds this starts the session's
 * restore, which the router then waits for.
 */
export function createAppState(preferences: PreferencesStore): AppStore {
  vibrationSwitch.on = preferences.loadVibrationSetting();
  const store = createAppStore([overrideWith(preferencesStoreProvider, preferences)]);
  store.get(authProvider.state);
  return store;
}

/**
 * The app under the splash, once the preferences are loaded. `onFirstPage` hears when the app
 * shows its first page of its own (not "/starting"): the router has settled there and the page
 * is in the document, so the splash can stay until then.
 */
export function appRootBuilder(preferences: PreferencesStore, onFirstPage?: () => void): ReactNode {
  return appRootOf(createAppState(preferences), onFirstPage);
}

/**
 * The app under the splash, on state already made (see `appRootBuilder`). With
 * `firstPageAtOnce`, a page the router reaches while the splash covers the app renders in one go
 * instead of in slices between the splash's frames.
 */
export function appRootOf(store: AppStore, onFirstPage?: () => void, firstPageAtOnce = false): ReactNode {
  let committed = () => {};
  if (onFirstPage) {
    const inDocument = new Promise<void>((resolve) => (committed = resolve));
    void Promise.all([firstPageShown(store.get(routerProvider)), inDocument]).then(onFirstPage);
  }
  return (
    <Provider store={store}>
      <FirstPageCommitted.Provider value={committed}>
        <AppRoot firstPageAtOnce={firstPageAtOnce} />
      </FirstPageCommitted.Provider>
    </Provider>
  );
}

/** The application: title, the one dark right-to-left theme in Persian, and the router. */
export function AppRoot({ firstPageAtOnce = false }: { firstPageAtOnce?: boolean }) {
  const { router } = useAtomValue(routerProvider);
  const covered = useContext(SplashCoversApp);
  useEffect(() => {
    // The page comes with all of these; set again, even to the same value, each costs the
    // browser a pass over the whole document on a slow phone.
    const root = document.documentElement;
    if (document.title !== APP_TITLE) document.title = APP_TITLE;
    if (root.lang !== 'fa') root.lang = 'fa';
    if (root.dir !== 'rtl') root.dir = 'rtl';
    if (root.style.colorScheme !== 'dark') root.style.colorScheme = 'dark';
  }, []);
  return (
    <>
      <RouterProvider router={router} useTransitions={firstPageAtOnce && covered ? false : undefined} />
      <OverlayHost />
    </>
  );
}
