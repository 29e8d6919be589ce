import { Provider, useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import { createAppStore, overrideWith } from '../core/container';
import { vibrationSwitch } from '../core/sound/haptics';
import { preferencesStoreProvider, type PreferencesStore } from '../core/storage/preferences';
import { OverlayHost } from '../kit/feedback';
import { firstPageShown, routerProvider } from './routes';

export const APP_TITLE = 'Tavito - تاویتو';
export const APP_LOCALE = 'fa-IR';

/**
 * The app under the splash, once the preferences are loaded. `onFirstPage` hears when the app
 * shows its first page of its own (not "/starting"), so the splash can stay until then.
 */
export function appRootBuilder(preferences: PreferencesStore, onFirstPage?: () => void): ReactNode {
  vibrationSwitch.on = preferences.loadVibrationSetting();
  const store = createAppStore([overrideWith(preferencesStoreProvider, preferences)]);
  if (onFirstPage) void firstPageShown(store.get(routerProvider)).then(onFirstPage);
  return (
    <Provider store={store}>
      <AppRoot />
    </Provider>
  );
}

/** The application: title, the one dark right-to-left theme in Persian, and the router. */
export function AppRoot() {
  const { router } = useAtomValue(routerProvider);
  useEffect(() => {
    const root = document.documentElement;
    document.title = APP_TITLE;
    root.lang = 'fa';
    root.dir = 'rtl';
    root.style.colorScheme = 'dark';
  }, []);
  return (
    <>
      <RouterProvider router={router} />
      <OverlayHost />
    </>
  );
}
