// Keeps the particle backdrop's field, steps it in the worker's own frame loop and paints it:
// the page only sends its size, colours, motion, pointer and zone when they change.
import { createWorkerLoop, prepareCanvas, serveCanvases } from '../canvas/offscreen';
import type { BackdropCommand, BackdropState } from './backdropSurface';
import type { FocusZone } from './focus';
import { ParticleFieldPainter } from './painter';
import { ParticleFieldTicker } from './ticker';

interface Surface {
  readonly canvas: OffscreenCanvas;
  readonly ctx: CanvasRenderingContext2D;
  readonly id: number;
  readonly painter: ParticleFieldPainter;
  /** Made with the first state, which brings the seed. */
  ticker: ParticleFieldTicker | null;
  state: BackdropState | null;
  zone: FocusZone | null;
  /** This worker's clock at the loop's first frame since it (re)started; null until then. */
  start: number | null;
}

const loop = createWorkerLoop((now, ids) => {
  for (const id of ids) {
    const s = surfaces.get(id);
    if (!s?.ticker) continue;
    s.start ??= now;
    s.ticker.frame(now - s.start);
    paint(s);
  }
});

const surfaces = serveCanvases<BackdropCommand, Surface>(
  (canvas, ctx, id) => ({
    canvas,
    ctx,
    id,
    painter: new ParticleFieldPainter(),
    ticker: null,
    state: null,
    zone: null,
    start: null,
  }),
  (s, command) => {
    if (command.kind === 'state') setState(s, command);
    else if (command.kind === 'zone') s.zone = command.zone;
    else if (s.ticker) {
      // Before the first state there is no field yet to touch.
      s.ticker.field.setTouchPoint(command.point);
      if (command.kind === 'press') s.ticker.field.press(command.point);
    }
  },
  (s) => loop.set(s.id, false),
);

const moving = (state: BackdropState | null) => !!state && state.running && !state.reducedMotion;

function setState(s: Surface, state: BackdropState): void {
  const was = moving(s.state);
  s.state = state;
  s.ticker ??= new ParticleFieldTicker(state.seed, { zone: () => s.zone });
  s.ticker.field.resize(state.width, state.height);
  const moves = moving(state);
  if (moves && !was) {
    // However long it stood still, the first step is one frame's.
    s.ticker.restart();
    s.start = null;
  }
  loop.set(s.id, moves);
  // At once, so that a new size or the still form shows without waiting for a frame.
  paint(s);
}

function paint(s: Surface): void {
  const f = s.state;
  if (!f || !s.ticker) return;
  if (!prepareCanvas(s.canvas, s.ctx, f.width, f.height, f.ratio)) return;
  s.painter.paint(s.ctx, s.ticker.field, {
    primary: f.primary,
    secondary: f.secondary,
    reducedMotion: f.reducedMotion,
  });
}
