/*
 * Checks what callers rely on from `seededRandom`: repeatable sequences, range, spread and the
 * rejection of bad bounds. The seeds are fixed, so even the statistical checks give the same
 * result on every run.
 */
import { seededRandom } from './random';

const take = (seed: number, n: number) => {
  const r = seededRandom(seed);
  return Array.from({ length: n }, () => r.next());
};

describe('seededRandom', () => {
  it('gives the same sequence for the same seed and another for another seed', () => {
    expect(take(5, 50)).toEqual(take(5, 50));
    expect(take(5, 50)).not.toEqual(take(6, 50));
  });

  it('stays in [0, 1) and spreads over the range', () => {
    const values = take(42, 5000);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    const low = values.filter((v) => v < 0.5).length;
    // An even spread puts about 2500 of the 5000 values below 0.5; the bounds allow 200 either
    // way.
    expect(low).toBeGreaterThan(2300);
    expect(low).toBeLessThan(2700);
  });

  it('draws whole numbers in [0, n) covering every value', () => {
    const r = seededRandom(1);
    const seen = new Set(Array.from({ length: 500 }, () => r.nextInt(7)));
    // The default sort compares as text, which matches numeric order for single digits.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it.each([0, -1, 2.5, Number.NaN])('rejects nextInt(%s)', (n) => {
    expect(() => seededRandom(1).nextInt(n)).toThrow(RangeError);
  });
});
