import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { openPreferencesStore } from '../core/storage/preferences';
import { SplashGate } from '../kit/splash';
import '../kit/theme/theme.css';
import { appRootBuilder } from './AppRoot';
import { prefetchFirstPage } from './routes';
import { applySystemBarStyle, lockPortraitOnPhones, startTextFontLoad } from './startup';

function main(): void {
  const root = document.getElementById('root');
  if (!root) return;
  // Not awaited: browsers answer (mostly with a refusal) without holding up the splash.
  void lockPortraitOnPhones();
  applySystemBarStyle();
  startTextFontLoad();
  const preferences = openPreferencesStore();
  // Home's code downloads while the splash runs, not after the session has been restored.
  void prefetchFirstPage(undefined, undefined, preferences);
  // The splash stays until the app shows its first page (home, or sign-in), not "/starting".
  let firstPage!: () => void;
  const firstPageShown = new Promise<void>((resolve) => (firstPage = resolve));
  // The app's state, with its router and the session's restore, is made as soon as the
  // preferences are open, before the splash's first render; the splash still shows it only after
  // its minimum time. On a slow phone the restore's round trip is the last thing the splash waits
  // for, and it no longer waits behind the splash's first frames.
  const app = preferences.then((opened) => appRootBuilder(opened, firstPage));
  createRoot(root).render(
    <StrictMode>
      <SplashGate future={app} builder={(built) => built} until={firstPageShown} />
    </StrictMode>,
  );
}

main();
