import { TitleWordmark } from '../logo';
import { SplashComposition, TITLE_SIZE } from './SplashOverlay';

/** The page shown while the session restores: the splash's composition, settled, over the app's background. */
export function StartingScreen() {
  return (
    <div className="starting-screen" style={{ position: 'relative', minHeight: '100dvh' }}>
      <SplashComposition skipIntro title={<TitleWordmark size={TITLE_SIZE} animated />} />
    </div>
  );
}
