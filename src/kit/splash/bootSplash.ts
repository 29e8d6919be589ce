// The splash's first frame comes with the page itself (index.html), before any script runs.
// The splash of the app takes its place: it starts its name where the page's had got to, and
// the page's copy fades out once the app's splash has had a few frames to draw its logo.

const BOOT_SPLASH_ID = 'boot-splash';
/** Frames the app's splash gets to draw before the page's copy goes. */
const HANDOVER_FRAMES = 3;
const FADE_MS = 200;

function bootSplash(doc: Document): HTMLElement | null {
  return doc.getElementById(BOOT_SPLASH_ID);
}

/**
 * How far the page's own splash has got with its name reveal, in ms since that reveal's clock
 * started (0 without a page splash). Without a running animation (reduced motion, or an engine
 * without getAnimations) the page's splash has shown the name for as long as the page has run.
 */
export function bootSplashElapsed(
  doc: Document = document,
  now: () => number = () => performance.now(),
): number {
  const el = bootSplash(doc);
  if (!el) return 0;
  const reveal = el.querySelector('.boot-splash__reveal');
  const animation = typeof reveal?.getAnimations === 'function' ? reveal.getAnimations()[0] : undefined;
  const time = animation?.currentTime;
  return typeof time === 'number' ? time : now();
}

let pendingRemoval: ReturnType<typeof setTimeout> | undefined;

/**
 * Fades the page's splash out after the app's has drawn a few frames, then removes it. The
 * returned stop removes it at once, unless the app's splash takes over again straight away
 * (as a remount does).
 */
export function handOverBootSplash(doc: Document = document): () => void {
  clearTimeout(pendingRemoval);
  const el = bootSplash(doc);
  if (!el) return () => {};
  let frame = 0;
  let left = HANDOVER_FRAMES;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    if (--left > 0) {
      frame = requestAnimationFrame(step);
      return;
    }
    el.classList.add('boot-splash--gone');
    timer = setTimeout(() => el.remove(), FADE_MS);
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    pendingRemoval = setTimeout(() => el.remove(), 0);
  };
}
