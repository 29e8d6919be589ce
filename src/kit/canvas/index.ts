export { PainterCanvas, bleedOf, canvasPixelRatio, maxPixelRatio } from './PainterCanvas';
export type { Bleed, PaintFn, PainterCanvasProps } from './PainterCanvas';
export { subscribeFrames, frameLoopRunning, frameListenerCount } from './frameLoop';
export type { FrameCallback } from './frameLoop';
export { createSizeCache } from './sizeCache';
export type { PaintSize } from './sizeCache';
export { useTween } from './useTween';
export { useLayoutSize } from './useLayoutSize';
