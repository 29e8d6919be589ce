// Paints the particle backdrop frames the page sends.
import { prepareCanvas, serveCanvases } from '../canvas/offscreen';
import type { BackdropFrame } from './backdropSurface';
import { ParticleFieldPainter } from './painter';
import { FieldSnapshot } from './snapshot';

serveCanvases<BackdropFrame, ReturnType<typeof open>>(open, (s, f) => {
  if (!prepareCanvas(s.canvas, s.ctx, f.width, f.height, f.ratio)) return;
  s.painter.paint(s.ctx, s.field.unpack(f.field), {
    primary: f.primary,
    secondary: f.secondary,
    reducedMotion: f.reducedMotion,
  });
});

function open(canvas: OffscreenCanvas, ctx: CanvasRenderingContext2D) {
  return { canvas, ctx, painter: new ParticleFieldPainter(), field: new FieldSnapshot() };
}
