import { useEffect, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { AnimatedLogo, TitleWordmark } from '../logo';
import { bootSplashElapsed, handOverBootSplash } from './bootSplash';
import './splash.css';

export const SPLASH_LOGO_WIDTH = 236;
export const SPLASH_LOGO_HEIGHT = 120;
export const TITLE_SIZE = 44;

/** The logo in the middle and the name below it; shared by the splash and the starting page. */
export function SplashComposition({ skipIntro, title }: { skipIntro: boolean; title: ReactNode }) {
  return (
    <div className="splash-composition">
      <div className="splash-composition__logo">
        <AnimatedLogo
          width={SPLASH_LOGO_WIDTH}
          height={SPLASH_LOGO_HEIGHT}
          animated
          fullFromStart
          skipIntro={skipIntro}
        />
      </div>
      <div className="splash-composition__title">{title}</div>
    </div>
  );
}

const REVEAL_DELAY_MS = 250;

/** The name, rising 12 px into place while it fades in, a moment after the splash appears. */
export function SplashTitleReveal() {
  // The page's own first frame may have begun the reveal already: carry on from where it is.
  const [elapsed] = useState(() => bootSplashElapsed());
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setShown(true), Math.max(0, REVEAL_DELAY_MS - elapsed));
    return () => clearTimeout(id);
  }, [elapsed]);
  const skip = Math.max(0, elapsed - REVEAL_DELAY_MS);
  return (
    <div
      className={shown ? 'splash-title-reveal splash-title-reveal--shown' : 'splash-title-reveal'}
      style={skip > 0 ? ({ '--reveal-skip': `${-skip}ms` } as CSSProperties) : undefined}
    >
      <TitleWordmark size={TITLE_SIZE} animated />
    </div>
  );
}

export interface SplashOverlayProps {
  /** Fading out: it lets touches through to the app below. */
  fading: boolean;
  /** The bootstrap failed: the splash stays and says so. */
  failed?: boolean;
  ref?: Ref<HTMLDivElement>;
}

/** The overlay's class while it fades. */
export const SPLASH_FADING_CLASS = 'splash-overlay--fading';

/** The splash screen. It carries its own direction, since it shows before the app exists. */
export function SplashOverlay({ fading, failed = false, ref }: SplashOverlayProps) {
  useEffect(() => handOverBootSplash(), []);
  return (
    <div
      ref={ref}
      className={fading ? `splash-overlay ${SPLASH_FADING_CLASS}` : 'splash-overlay'}
      dir="rtl"
      data-testid="splash"
      aria-hidden={fading || undefined}
    >
      <SplashComposition skipIntro={false} title={<SplashTitleReveal />} />
      {failed && (
        <p className="splash-overlay__failure t-body" role="alert">
          باز کردن تاویتو ممکن نشد. صفحه را دوباره بارگذاری کن.
        </p>
      )}
    </div>
  );
}
