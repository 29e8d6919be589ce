// Deterministic generator for painters and the particle field (mulberry32): a seed always gives the same sequence.

export interface SeededRandom {
  /** Uniform in [0, 1). */
  next(): number;
  /** Uniform whole number in [0, n); n must be a positive whole number. */
  nextInt(n: number): number;
}

export function seededRandom(seed: number): SeededRandom {
  let state = Math.trunc(seed) >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    nextInt(n: number) {
      if (!Number.isInteger(n) || n <= 0)
        throw new RangeError(`nextInt needs a positive whole number, got ${n}`);
      return Math.floor(next() * n);
    },
  };
}
