/*
 * Checks the length of a frame's step, first from the bare function and then through the field's
 * clock, which adds the steps up.
 */
import { frameDelta, ParticleFieldTicker } from './ticker';

describe('frameDelta', () => {
  it.each([
    ['the first frame of a start', 0, 0, 1 / 60],
    ['a later frame whose previous one was at 0', 40, 0, 1 / 60],
    ['an ordinary frame', 1016, 1000, 0.016],
    ['a frame after a 2-second pause', 3000, 1000, 0.05],
    ['a clock that went back', 900, 1000, 0],
  ])('%s', (_, elapsed, last, want) => expect(frameDelta(elapsed, last)).toBeCloseTo(want, 12));
});

describe('ParticleFieldTicker', () => {
  function sized() {
    const ticker = new ParticleFieldTicker(7, { zone: () => null });
    ticker.field.resize(393, 852);
    return ticker;
  }

  it('steps the field by the clamped frame time', () => {
    const ticker = sized();
    ticker.frame(0);
    expect(ticker.field.time).toBeCloseTo(1 / 60, 12);
    // The previous frame was at 0, which counts as a fresh start, so this step is 1/60 s and not
    // 0.02 s.
    ticker.frame(20);
    ticker.frame(36);
    expect(ticker.field.time).toBeCloseTo(1 / 60 + 1 / 60 + 0.016, 12);
    ticker.frame(2036);
    expect(ticker.field.time).toBeCloseTo(2 / 60 + 0.016 + 0.05, 12);
  });

  it('resumes from where it stood after a restart, with a first step of 1/60 s', () => {
    const ticker = sized();
    ticker.frame(0);
    ticker.frame(500);
    // Copies, so that later steps cannot alter the positions compared below.
    const before = ticker.field.particles.map((p) => ({ ...p }));
    const time = ticker.field.time;
    ticker.restart();
    // Without the restart the previous time would still be 500, and the negative difference would
    // be clamped to a step of 0.
    ticker.frame(0);
    expect(ticker.field.time).toBeCloseTo(time + 1 / 60, 12);
    expect(ticker.field.particles).toHaveLength(before.length);
    ticker.field.particles.forEach((p, i) =>
      expect(Math.hypot(p.x - before[i].x, p.y - before[i].y)).toBeLessThan(1),
    );
  });
});
