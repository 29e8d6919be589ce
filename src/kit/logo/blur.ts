// A Gaussian blur of one channel, as three box blurs (within a few percent of the true curve),
// for layers built once: canvas filters are not available in every browser's workers.

/** Widths of the three boxes whose succession approximates a Gaussian of `sigma` pixels. */
export function boxWidths(sigma: number): [number, number, number] {
  if (!(sigma > 0)) return [1, 1, 1];
  const ideal = Math.sqrt((12 * sigma * sigma) / 3 + 1);
  let lower = Math.floor(ideal);
  if (lower % 2 === 0) lower--;
  const upper = lower + 2;
  const m = Math.round((12 * sigma * sigma - 3 * lower * lower - 12 * lower - 9) / (-4 * lower - 4));
  return [0, 1, 2].map((i) => (i < m ? lower : upper)) as [number, number, number];
}

/** One box pass along rows (dx = 1) or columns; nothing comes in from beyond the edges. */
function boxPass(
  src: Float32Array,
  dst: Float32Array,
  w: number,
  h: number,
  radius: number,
  horizontal: boolean,
): void {
  const lines = horizontal ? h : w;
  const len = horizontal ? w : h;
  const step = horizontal ? 1 : w;
  const norm = 1 / (2 * radius + 1);
  for (let line = 0; line < lines; line++) {
    const base = horizontal ? line * w : line;
    let sum = 0;
    for (let k = 0; k <= Math.min(radius, len - 1); k++) sum += src[base + k * step];
    for (let k = 0; k < len; k++) {
      dst[base + k * step] = sum * norm;
      const enter = k + radius + 1;
      const leave = k - radius;
      if (enter < len) sum += src[base + enter * step];
      if (leave >= 0) sum -= src[base + leave * step];
    }
  }
}

/** Blurs `values` (w × h, row by row) in place with a Gaussian of `sigma` pixels. */
export function gaussianBlur(values: Float32Array, w: number, h: number, sigma: number): void {
  if (!(sigma > 0) || w <= 0 || h <= 0) return;
  const tmp = new Float32Array(values.length);
  for (const width of boxWidths(sigma)) {
    const r = (width - 1) / 2;
    if (r <= 0) continue;
    boxPass(values, tmp, w, h, r, true);
    boxPass(tmp, values, w, h, r, false);
  }
}
