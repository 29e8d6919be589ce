import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { openPreferencesStore } from '../core/storage/preferences';
import { SplashGate } from '../kit/splash';
import '../kit/theme/theme.css';
import { appRootBuilder } from './AppRoot';
import { applySystemBarStyle, lockPortraitOnPhones } from './startup';

function main(): void {
  const root = document.getElementById('root');
  if (!root) return;
  // Not awaited: browsers answer (mostly with a refusal) without holding up the splash.
  void lockPortraitOnPhones();
  applySystemBarStyle();
  const preferences = openPreferencesStore();
  createRoot(root).render(
    <StrictMode>
      <SplashGate future={preferences} builder={appRootBuilder} />
    </StrictMode>,
  );
}

main();
