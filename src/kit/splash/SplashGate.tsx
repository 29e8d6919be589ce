import { createContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { markAppUnderSplash } from '../frame/observeLayout';
import { reducedMotionOf } from '../theme';
import { bootSplashElapsed } from './bootSplash';
import { SPLASH_FADING_CLASS, SplashOverlay } from './SplashOverlay';
import './splash.css';

export interface SplashGateProps<R> {
  /** The pending bootstrap result. */
  future: Promise<R>;
  /** Builds the app once the result is there. */
  builder: (result: R) => ReactNode;
  /**
   * When given, the splash stays over the built app until this settles (the app's first page
   * has loaded), so that the app is never seen half-built.
   */
  until?: Promise<unknown>;
}

/**
 * The splash stays at least this long, unless motion is reduced. The page's own first frame of
 * it counts: on a slow line the splash has been up for a second before the script runs.
 */
export const SPLASH_MINIMUM_MS = 650;
export const SPLASH_FADE_MS = 520;

/** True for the app while the splash still covers it whole (not yet fading). */
export const SplashCoversApp = createContext(false);

type Phase =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'building'; readonly app: ReactNode }
  | { readonly kind: 'fading'; readonly app: ReactNode }
  | { readonly kind: 'done'; readonly app: ReactNode };

/**
 * Shows the splash until the bootstrap result is there and the splash has been up for its
 * minimum time, then builds the app beneath it and fades the splash away.
 */
export function SplashGate<R>({ future, builder, until }: SplashGateProps<R>) {
  const [phase, setPhase] = useState<Phase>({ kind: 'waiting' });
  const [shownBefore] = useState(() => bootSplashElapsed());
  const overlay = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown = true;
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;
    let minimumTimer: ReturnType<typeof setTimeout> | undefined;
    const minimumShown = new Promise<void>((resolve) => {
      minimumTimer = setTimeout(resolve, Math.max(0, SPLASH_MINIMUM_MS - shownBefore));
    });
    void (async () => {
      let result: R;
      try {
        result = await future;
      } catch {
        if (shown) setPhase({ kind: 'failed' });
        return;
      }
      const reduced = reducedMotionOf();
      if (!reduced) await minimumShown;
      if (!shown) return;
      // Built once: the app under the splash is the app that stays.
      const app = builder(result);
      if (until) {
        setPhase({ kind: 'building', app });
        await until.catch(() => {});
        if (!shown) return;
      }
      if (reduced) {
        setPhase({ kind: 'done', app });
        return;
      }
      // The hold ends in the task that commits the app's first page. Put on here, before the
      // next paint, the class starts the fade with that page's first paint; the update below
      // comes only after the page's effects, and finds it in place.
      if (until) overlay.current?.classList.add(SPLASH_FADING_CLASS);
      setPhase({ kind: 'fading', app });
      fadeTimer = setTimeout(() => {
        if (shown) setPhase({ kind: 'done', app });
      }, SPLASH_FADE_MS);
    })();
    return () => {
      shown = false;
      clearTimeout(minimumTimer);
      clearTimeout(fadeTimer);
    };
    // The builder is read once, when the result arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [future]);

  // Set before the app's first commit, cleared once the splash is gone: measures in the app's
  // commits wait for the observer meanwhile.
  const over = phase.kind !== 'done';
  useLayoutEffect(() => markAppUnderSplash(over), [over]);
  useLayoutEffect(() => () => markAppUnderSplash(false), []);

  // One wrapper throughout: the splash keeps its place while the app appears beneath it,
  // and the app is not rebuilt when the splash goes.
  const app =
    phase.kind === 'building' || phase.kind === 'fading' || phase.kind === 'done' ? phase.app : null;
  const fading = phase.kind === 'fading';
  return (
    <div className={phase.kind === 'done' ? 'splash-gate' : 'splash-gate splash-gate--covered'} dir="rtl">
      <SplashCoversApp.Provider value={phase.kind === 'building'}>{app}</SplashCoversApp.Provider>
      {phase.kind !== 'done' && (
        <SplashOverlay ref={overlay} fading={fading} failed={phase.kind === 'failed'} />
      )}
    </div>
  );
}
