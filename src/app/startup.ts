// Platform preparation at start: orientation and the browser's bar colours.
import { appColors } from '../kit/theme';

/** Screens whose shortest side (logical pixels) is below this are phones, held upright. */
export const PHONE_MAX_SHORTEST_SIDE = 600;

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Locks phones to portrait; tablets keep every orientation. Browsers may refuse, which is fine. */
export async function lockPortraitOnPhones(
  screen: Pick<Screen, 'width' | 'height'> & { orientation?: unknown } = window.screen,
): Promise<boolean> {
  if (Math.min(screen.width, screen.height) >= PHONE_MAX_SHORTEST_SIDE) return false;
  const orientation = screen.orientation as LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return false;
  try {
    await orientation.lock('portrait');
    return true;
  } catch {
    // Most browsers lock only in fullscreen or installed apps.
    return false;
  }
}

function meta(name: string, content: string, doc: Document): void {
  let el = doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!el) {
    el = doc.createElement('meta');
    el.name = name;
    doc.head.append(el);
  }
  // Set again to the same value, it still costs the browser a style pass over the whole page.
  if (el.content !== content) el.content = content;
}

/** Dark bars with light content, blending with the page (the page itself draws under them). */
export function applySystemBarStyle(doc: Document = document): void {
  meta('theme-color', appColors.background, doc);
  meta('color-scheme', 'dark', doc);
}

/**
 * Starts downloading the text font (Vazirmatn) once the splash's first frame is on screen,
 * before any screen sets text in it, so that the first page after the splash draws its text in
 * it from the start. The splash itself needs only the name's font, which the page preloads.
 * Browsers without the font loading API find it when the text needs it.
 */
export function startTextFontLoad(fonts: Pick<FontFaceSet, 'load'> | undefined = document.fonts): void {
  if (!fonts) return;
  const load = () => void fonts.load('400 16px Vazirmatn', 'تاویتو').catch(() => {});
  requestAnimationFrame(() => requestAnimationFrame(load));
}
