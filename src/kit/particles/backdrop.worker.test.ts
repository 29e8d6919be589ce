import { createRecordingContext } from '../canvas/testing';
import type { CanvasWorkerMessage } from '../canvas/offscreen';
import type { BackdropFrame } from './backdropSurface';
import { ParticleField } from './field';
import { ParticleFieldPainter } from './painter';
import { packField } from './snapshot';

const post = (data: CanvasWorkerMessage<BackdropFrame>) =>
  self.onmessage!(new MessageEvent('message', { data }));
const colors = { primary: '#5EE6EC', secondary: '#FFB547' };

beforeAll(async () => {
  await import('./backdrop.worker');
});
afterAll(() => {
  self.onmessage = null;
});

describe('the backdrop’s worker', () => {
  it('paints the frame the page stepped, on a canvas sized for the pixel ratio', () => {
    const field = new ParticleField(7, { zone: () => ({ center: { x: 195, y: 300 }, radius: 122 }) });
    field.resize(390, 844);
    for (let i = 0; i < 90; i++) field.step(1 / 60);
    const rec = createRecordingContext();
    const canvas = { width: 0, height: 0, getContext: () => rec.ctx } as unknown as OffscreenCanvas;
    post({ type: 'attach', id: 1, canvas });
    post({
      type: 'frame',
      id: 1,
      frame: { field: packField(field), width: 390, height: 844, ratio: 2, ...colors, reducedMotion: false },
    });
    expect([canvas.width, canvas.height]).toEqual([780, 1688]);
    const direct = createRecordingContext();
    new ParticleFieldPainter().paint(direct.ctx, field, { ...colors, reducedMotion: false });
    // After the clear and the scaling, the very same drawing.
    expect(rec.ops.slice(rec.ops.findIndex((o) => o.op === 'save'))).toEqual(direct.ops);
  });
});
