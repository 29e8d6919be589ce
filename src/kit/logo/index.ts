export { AnimatedLogo, keepLogo, type AnimatedLogoProps, type KeptLogo } from './AnimatedLogo';
export { TitleWordmark, keepWordmark, type KeptWordmark, type TitleWordmarkProps } from './TitleWordmark';
export { LogoTitle } from './LogoTitle';
export { paintPulseRing, paintGlowBar, paintSparkle } from './painters';
export type { PulseRingParams, GlowBarParams } from './painters';
export { logoImageUrl, productName } from './logoImage';
export { MarkCanvas, type MarkCanvasProps } from './MarkCanvas';
export type { MarkPaint } from './markPaint';
export type { ClockedMark } from './clockedMarks';
