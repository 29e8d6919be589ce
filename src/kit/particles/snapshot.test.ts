/*
 * Records the canvas operations painted from a field and from its packed and unpacked copy, and
 * expects equal lists. A second test follows one array and one snapshot over several frames to see
 * that they are reused and shrink with the field.
 */
import { createRecordingContext } from '../canvas/testing';
import { ParticleField } from './field';
import type { FocusZone } from './focus';
import { ParticleFieldPainter } from './painter';
import { FieldSnapshot, packField } from './snapshot';

const colors = { primary: '#5EE6EC', secondary: '#FFB547' };

function paintOps(field: Parameters<ParticleFieldPainter['paint']>[1], reducedMotion: boolean) {
  const rec = createRecordingContext();
  new ParticleFieldPainter().paint(rec.ctx, field, { ...colors, reducedMotion });
  return rec.ops;
}

/** A field in the middle of everything: links growing and dying, ripples, a held pointer, a zone. */
function busyField(zone: FocusZone | null) {
  const field = new ParticleField(7, { zone: () => zone });
  field.resize(390, 844);
  // 200 steps of 1/60 s make about 3.3 s. Presses fall at i = 0, 50, 100 and 150, so the newest is
  // 50 steps old at the end.
  for (let i = 0; i < 200; i++) {
    if (i % 50 === 0) field.press({ x: 120 + i, y: 500 });
    field.setTouchPoint({ x: 120 + i / 2, y: 500 });
    field.step(1 / 60);
  }
  return field;
}

describe('packField', () => {
  it.each([
    ['living, with a zone', { center: { x: 195, y: 300 }, radius: 122 }, false],
    ['living, without a zone', null, false],
    ['still', null, true],
  ])('paints the same picture from the packed frame: %s', (_name, zone, reduced) => {
    const field = busyField(zone);
    // Without a ripple or an orbiting particle the pictures could match while those sections
    // stayed untried.
    expect(field.ripples.length + field.orbitSet.length).toBeGreaterThan(0);
    const copy = new FieldSnapshot().unpack(packField(field));
    expect(paintOps(copy, reduced)).toEqual(paintOps(field, reduced));
  });

  it('reuses one array and one set of records from frame to frame', () => {
    const field = busyField(null);
    const packed = packField(field);
    const snapshot = new FieldSnapshot().unpack(packed);
    const first = snapshot.particles[0];
    field.step(1 / 60);
    expect(packField(field, packed)).toBe(packed);
    snapshot.unpack(packed);
    expect(snapshot.particles[0]).toBe(first);
    // Exact equality holds because a Float64Array keeps a JavaScript number unrounded.
    expect(snapshot.particles[0].x).toBe(field.particles[0].x);
    // Fewer links than before: the extra records go.
    field.links.length = 1;
    expect(new FieldSnapshot().unpack(packField(field)).links).toHaveLength(1);
    // This snapshot held more links before, and the array may be longer than the frame now needs.
    expect(snapshot.unpack(packField(field, packed)).links).toHaveLength(1);
  });
});
