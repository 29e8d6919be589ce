import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { openPreferencesStore } from '../core/storage/preferences';
import { SPLASH_MINIMUM_MS, SplashGate } from '../kit/splash';
import { bootSplashElapsed } from '../kit/splash/bootSplash';
import '../kit/theme/theme.css';
import { appRootBuilder, appRootOf, createAppState } from './AppRoot';
import { prefetchFirstPage } from './routes';
import { applySystemBarStyle, lockPortraitOnPhones, startTextFontLoad } from './startup';

/** The longest the app's first render waits for a stored session to be read. */
export const SESSION_READ_WAIT_MS = 500;

// Held until their message arrives: a channel nothing refers to may be collected before then.
const pendingChannels = new Set<MessageChannel>();

/** Runs `run` in a task of its own, soon: a message, not a timer, which nothing holds back. */
function inTaskOfItsOwn(run: () => void): void {
  const channel = new MessageChannel();
  pendingChannels.add(channel);
  channel.port1.onmessage = () => {
    pendingChannels.delete(channel);
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

function main(): void {
  const root = document.getElementById('root');
  if (!root) return;
  // Not awaited: browsers answer (mostly with a refusal) without holding up the splash.
  void lockPortraitOnPhones();
  applySystemBarStyle();
  startTextFontLoad();
  const preferences = openPreferencesStore();
  // Home's code downloads while the splash runs, not after the session has been restored.
  const prefetch = prefetchFirstPage(undefined, undefined, preferences);
  // The splash stays until the app shows its first page (home, or sign-in), not "/starting".
  let firstPage!: () => void;
  const firstPageShown = new Promise<void>((resolve) => (firstPage = resolve));
  const render = <R,>(future: Promise<R>, builder: (result: R) => ReactNode) =>
    createRoot(root).render(
      <StrictMode>
        <SplashGate future={future} builder={builder} until={firstPageShown} />
      </StrictMode>,
    );
  if (bootSplashElapsed() < SPLASH_MINIMUM_MS) {
    // The splash's minimum time is still to run: the app is built once it has.
    render(preferences, (store) => appRootBuilder(store, firstPage));
    return;
  }
  // On a slow line the page's own splash has been up for longer than the minimum before the
  // script runs, so the app's state is made at once, which starts the session's restore. The rest
  // of the app (the router, then the first renders) waits for the session's read, in tasks of
  // their own: on a slow phone each step of that read waited behind them, and the server's answer
  // with it. They now run while the server answers.
  const state = preferences.then(createAppState);
  const sessionRead = new Promise<void>((resolve) => {
    setTimeout(resolve, SESSION_READ_WAIT_MS);
    void prefetch.hintedSessionRead.then(resolve);
  });
  const app = Promise.all([state, sessionRead]).then(
    ([store]) =>
      new Promise<ReactNode>((resolve, reject) =>
        inTaskOfItsOwn(() => {
          try {
            resolve(appRootOf(store, firstPage, true));
          } catch (error) {
            reject(error);
          }
        }),
      ),
  );
  void sessionRead.then(() => render(app, (built) => built));
}

main();
