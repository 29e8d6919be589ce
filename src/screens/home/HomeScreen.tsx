import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useBlocker, useNavigate } from 'react-router';
import { invalidate, type AppStore } from '../../core/container';
import { gameProvider } from '../../core/game/gameNotifier';
import type { GameState } from '../../core/model/records';
import { setupProvider } from '../../core/settings/setup';
import { checkForUpdate } from '../../core/update/updateCheck';
import { subjectCountsProvider } from '../../core/words/subjectCounts';
import { RoundIconButton } from '../../kit/buttons';
import { showConfirmDialog, useOverlayOwner } from '../../kit/feedback';
import {
  afterNextPaint,
  observeLayout,
  PageScaffold,
  useMounted,
  usePageLeaving,
  usePageShown,
  useShrinkToFit,
} from '../../kit/frame';
import { EntranceAnimation } from '../../kit/indicators';
import { keepWordmark, TitleWordmark } from '../../kit/logo';
import { ParticleFocusAnchor } from '../../kit/particles/ParticleFocusAnchor';
import { showHomeTour, tourMarkers } from '../../kit/tours';
import { ContinueGameCard } from './ContinueGameCard';
import { NewGameButton } from './NewGameButton';
import { QuickGameCard } from './QuickGameCard';
import { isWebBuild } from '../../core/flavour';
import { updateCheckUi } from '../about/dialogs';
import { GetAppPanel } from '../about/GetAppPanel';
import { useGameStart } from '../setup/useGameStart';
import { canContinue, homeBodyLayout } from './home';
import './home.css';

const homeMarkers = tourMarkers.home;
// A new visit to home mounts it afresh (back to it finds it as it was); the wordmark's underline
// grows once and its shimmer keeps time.
const homeWordmark = keepWordmark();

/** Asks whether to leave the app; true only on "خروج". */
export function confirmExitApp(owner: AbortSignal): Promise<boolean> {
  return showConfirmDialog({
    title: 'می‌خوای از تاویتو خارج بشی؟',
    confirmLabel: 'خروج',
    destructive: true,
    owner,
  });
}

/**
 * Closes the app. A browser closes only windows that scripts opened (an installed app's window,
 * a tab the app opened itself); anywhere else the page stays as it is.
 */
export function closeApp(): void {
  try {
    window.close();
  } catch {
    // Nothing else may close a tab.
  }
}

/**
 * The three background tasks of home's first frame; none waits for another. `onScreen`: home is
 * mounted and not covered by a page opened from it, where a tour or an update offer would show.
 */
function runHomeStartupTasks(
  store: AppStore,
  mounted: () => boolean,
  onScreen: () => boolean,
  owner: () => AbortSignal,
): void {
  void showHomeTour(store, { mounted: onScreen });
  void checkForUpdate(updateCheckUi(onScreen, owner));
  let request: Promise<unknown>;
  try {
    request = store.get(subjectCountsProvider.value);
  } catch {
    request = Promise.reject(new Error('subject counts unavailable'));
  }
  // A failed prefetch is dropped so that the subject page starts a fresh request.
  request.catch(() => {
    if (mounted()) invalidate(store, subjectCountsProvider);
  });
}

/**
 * Runs the start-up tasks on home's first frame, and again when home is shown after a page
 * opened from it went back: home stays mounted under that page, and a tour put off because home
 * got covered is owed to the next visit. Then `onShownAgain` too. Its own component, so covering
 * home renders only it.
 */
function HomeStartupTasks({ onShownAgain }: { onShownAgain: () => void }): null {
  const store = useStore() as AppStore;
  const mounted = useMounted();
  const shown = usePageShown();
  const away = usePageLeaving();
  const owner = useOverlayOwner();
  const wasAway = useRef(false);
  const latest = useRef(onShownAgain);
  useLayoutEffect(() => {
    latest.current = onShownAgain;
  });
  useEffect(() => {
    if (away) {
      wasAway.current = true;
      return;
    }
    if (wasAway.current) latest.current();
    wasAway.current = false;
    const onScreen = () => mounted() && shown();
    // Once the first frame is painted: in its callbacks they would lengthen the frame itself.
    return afterNextPaint(() => runHomeStartupTasks(store, mounted, onScreen, owner));
  }, [away, store, mounted, shown, owner]);
  return null;
}

/**
 * The continue card while a saved game can go on. It alone follows the game: home stays mounted
 * under the pages opened from it, a running round's among them, whose clock changes the game
 * every second.
 */
function ContinueSlot({ onContinue }: { onContinue: (game: GameState) => void }) {
  const state = useAtomValue(gameProvider.state);
  if (!canContinue(state)) return null;
  return (
    <>
      <EntranceAnimation delayMs={300}>
        <ContinueGameCard game={state} onTap={() => onContinue(state)} />
      </EntranceAnimation>
      <div className="home-gap12" />
    </>
  );
}

/** "/": continue, new game, quick game; the back gesture asks before leaving the app. */
export default function HomeScreen() {
  const setup = useAtomValue(setupProvider.notifier);
  const navigate = useNavigate();
  const mounted = useMounted();
  const { starting, start, go, shownAgain } = useGameStart();

  const startNewGame = () => {
    if (mounted()) void navigate('/setup');
  };
  const continueSavedGame = (g: GameState) => {
    if (mounted()) void navigate(g.phase === 'playing' ? '/play' : '/subject');
  };
  const startQuickGame = () => {
    // Checked before the preset loads: a tap while the page leaves would load it again.
    if (starting()) return;
    setup.loadQuickPreset();
    const config = setup.state;
    if (config.mode === 'single') void start(config);
    else go('/players');
  };

  const header = (
    <EntranceAnimation delayMs={0}>
      <div className="home-header" data-tour={homeMarkers.header}>
        <RoundIconButton icon="menu_book" label="قوانین بازی" onTap={() => void navigate('/rules')} />
        <RoundIconButton icon="tune" label="تنظیمات" onTap={() => void navigate('/settings')} />
      </div>
    </EntranceAnimation>
  );

  return (
    <>
      {/* The game start's flag held while home left; back on screen, home may start one again. */}
      <HomeStartupTasks onShownAgain={shownAgain} />
      <ExitQuestionOnBack />
      <PageScaffold
        subHeader={header}
        body={
          <FitHomeBody>
            <div className="home-body">
              <ShrinkToFit className="home-title">
                <EntranceAnimation delayMs={180}>
                  <div className="home-title__stack">
                    <ParticleFocusAnchor />
                    {/* The wordmark, named "تاویتو", is the page's one h1. */}
                    <h1 className="home-title__heading">
                      <TitleWordmark size={48} animated kept={homeWordmark} />
                    </h1>
                  </div>
                </EntranceAnimation>
              </ShrinkToFit>
              <div className="home-gap16" />
              <ContinueSlot onContinue={continueSavedGame} />
              <EntranceAnimation delayMs={340}>
                <div data-tour={homeMarkers.newGame}>
                  <NewGameButton onPressed={startNewGame} />
                </div>
              </EntranceAnimation>
              <div className="home-gap12" />
              <EntranceAnimation delayMs={400}>
                <div data-tour={homeMarkers.quickGame}>
                  <QuickGameCard onTap={startQuickGame} />
                </div>
              </EntranceAnimation>
              {isWebBuild() && (
                <>
                  <div className="home-gap20" />
                  <GetAppPanel webBuild />
                </>
              )}
              <div className="home-gap16" />
            </div>
          </FitHomeBody>
        }
      />
    </>
  );
}

/** Whether the shown entry is the first of the tab's history: back from it would leave the app. */
function atFirstHistoryEntry(): boolean {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  return typeof state === 'object' && state !== null && 'idx' in state && state.idx === 0;
}

/**
 * Browser back on home never leaves silently: it asks, and "خروج" tries to close the app. On the
 * first history entry (just after sign-in or a reload) back would leave before anything could
 * ask, so home first pushes a second entry of itself for back to land on. A component of its own:
 * the blocker follows every change of the router's state, which would render all of home again.
 */
function ExitQuestionOnBack(): null {
  const navigate = useNavigate();
  const owner = useOverlayOwner();
  const shown = usePageShown();
  // Home leaving under the page transition lets back through to the page now shown.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && shown());
  const asking = useRef(false);
  useEffect(() => {
    if (atFirstHistoryEntry()) void navigate('/', { state: { backGuard: true }, viewTransition: false });
  }, [navigate]);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    if (asking.current) return;
    asking.current = true;
    void confirmExitApp(owner())
      .then((yes) => {
        if (yes) closeApp();
      })
      .finally(() => {
        asking.current = false;
      });
  }, [blocker, owner]);
  return null;
}

/** Lays the body out at least 620 high and shrinks it uniformly into shorter spaces. */
function FitHomeBody({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const body = inner.current;
    if (!el || !body) return;
    // Styled in place rather than through state: a re-render from here would run inside the
    // commit that brings home in, with every effect of the page flushed ahead of it.
    const apply = () => {
      const layout = homeBodyLayout(el.clientWidth, el.clientHeight);
      const shrunk = layout.scale < 1;
      body.style.width = shrunk ? `${layout.width}px` : '';
      body.style.height = shrunk ? `${layout.height}px` : '';
      body.style.transform = shrunk ? `translateX(-50%) scale(${layout.scale})` : '';
    };
    return observeLayout([el], apply);
  }, []);
  return (
    <div ref={box} className="home-fit">
      <div ref={inner} className="home-fit__inner">
        {children}
      </div>
    </div>
  );
}

/** Centres its content in the height it is given and shrinks it (never enlarges) when it does not fit. */
function ShrinkToFit({ className, children }: { className: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useShrinkToFit(box, content, 'both');
  return (
    <div ref={box} className={className}>
      <div ref={content} className="home-shrink">
        {children}
      </div>
    </div>
  );
}
