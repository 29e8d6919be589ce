export { SplashGate, SPLASH_MINIMUM_MS, SPLASH_FADE_MS, type SplashGateProps } from './SplashGate';
export { SplashOverlay, SplashTitleReveal, type SplashOverlayProps } from './SplashOverlay';
export { StartingScreen } from './StartingScreen';
