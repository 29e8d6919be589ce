export { AnimatedLogo, type AnimatedLogoProps } from './AnimatedLogo';
export { TitleWordmark, type TitleWordmarkProps } from './TitleWordmark';
export { LogoTitle } from './LogoTitle';
export { paintPulseRing, paintGlowBar, paintSparkle } from './painters';
export type { PulseRingParams, GlowBarParams } from './painters';
export { logoImageUrl, productName } from './logoImage';
export { MarkCanvas, type MarkCanvasProps } from './MarkCanvas';
export type { MarkPaint } from './markPaint';
