import { useContext } from 'react';
import { TitleWordmark } from '../logo';
import { SplashCoversApp } from './SplashGate';
import { SplashComposition, TITLE_SIZE } from './SplashOverlay';

/** The page shown while the session restores: the splash's composition, settled, over the app's background. */
export function StartingScreen() {
  // Under the splash, which looks the same, its animated marks would be work nobody sees.
  const covered = useContext(SplashCoversApp);
  return (
    <div className="starting-screen" style={{ position: 'relative', minHeight: '100dvh' }}>
      {!covered && <SplashComposition skipIntro title={<TitleWordmark size={TITLE_SIZE} animated />} />}
    </div>
  );
}
