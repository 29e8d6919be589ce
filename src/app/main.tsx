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
  createRoot(root).render(
    <StrictMode>
      <SplashGate
        future={preferences}
        builder={(store) => appRootBuilder(store, firstPage)}
        until={firstPageShown}
      />
    </StrictMode>,
  );
}

main();
