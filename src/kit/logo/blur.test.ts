import { boxWidths, gaussianBlur } from './blur';

/** Mean and spread of a row of weights. */
function moments(row: Float32Array) {
  let mass = 0;
  let mean = 0;
  row.forEach((v, i) => {
    mass += v;
    mean += v * i;
  });
  mean /= mass;
  let variance = 0;
  row.forEach((v, i) => (variance += v * (i - mean) ** 2));
  return { mass, mean, sd: Math.sqrt(variance / mass) };
}

describe('gaussianBlur', () => {
  it.each([3.5, 5.5, 11, 22])('spreads a point by σ = %d and keeps its weight', (sigma) => {
    const w = 201;
    const plane = new Float32Array(w * w);
    plane[100 * w + 100] = 1000;
    gaussianBlur(plane, w, w, sigma);
    // Summed over the columns: the spread along a row.
    const row = new Float32Array(w);
    plane.forEach((v, k) => (row[k % w] += v));
    const m = moments(row);
    expect(m.mass).toBeCloseTo(1000, 1);
    expect(m.mean).toBeCloseTo(100, 3);
    expect(Math.abs(m.sd - sigma) / sigma).toBeLessThan(0.08);
    // Bell-shaped: highest in the middle, falling away on both sides alike.
    expect(row[100]).toBeGreaterThan(row[100 + Math.round(sigma)]);
    expect(row[100 - 7]).toBeCloseTo(row[100 + 7], 3);
  });

  it('blurs both ways, and nothing comes in from beyond the edges', () => {
    const w = 40;
    const h = 30;
    const full = new Float32Array(w * h).fill(255);
    gaussianBlur(full, w, h, 3);
    expect(full[15 * w + 20]).toBeCloseTo(255, 1);
    // A corner sees a quarter of the plane filled.
    expect(full[0]).toBeGreaterThan(40);
    expect(full[0]).toBeLessThan(110);
    expect(full[15 * w]).toBeLessThan(full[15 * w + 20]);
    expect(full[20]).toBeLessThan(full[15 * w + 20]);
  });

  it('keeps the spread of three boxes near σ²', () => {
    for (const sigma of [3, 7.3, 11, 20]) {
      const variance = boxWidths(sigma).reduce((v, b) => v + (b * b - 1) / 12, 0);
      expect(Math.abs(Math.sqrt(variance) - sigma) / sigma).toBeLessThan(0.06);
    }
  });
});
