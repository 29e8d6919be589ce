// Times one ParticleField step in Node; prints figures only.
import { performance } from 'node:perf_hooks';
import { ParticleField } from '../src/kit/particles/field';
import type { FocusZone } from '../src/kit/particles/focus';

interface Case {
  name: string;
  width: number;
  height: number;
  /**
   * Presses a point on the field every 120 steps, two simulated seconds.
   */
  touch?: boolean;
  zone?: boolean;
}

const cases: Case[] = [
  { name: 'desktop 1920x1080', width: 1920, height: 1080 },
  { name: 'desktop + pointer + zone', width: 1920, height: 1080, touch: true, zone: true },
  { name: 'tablet 1280x800', width: 1280, height: 800 },
  { name: 'phone 390x844', width: 390, height: 844 },
];

/**
 * Steps run before timing starts, so the JIT compiler's early work stays out of the figures.
 */
const warmup = 1000;
const steps = 5000;
const dt = 1 / 60;

/**
 * Needs ascending input. With 5000 values, p 0.95 reads index 4750; the min keeps p = 1 inside the
 * array.
 */
function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

console.log(`ParticleField.step, dt 1/60 s, ${warmup} warm-up steps, ${steps} timed steps`);
for (const c of cases) {
  let zone: FocusZone | null = null;
  // The callback reads the variable at each call, so the zone assigned after resize still reaches
  // the field.
  const field = new ParticleField(7, { zone: () => zone });
  field.resize(c.width, c.height);
  if (c.zone) zone = { center: { x: c.width / 2, y: c.height * 0.35 }, radius: 122 };
  const times = new Float64Array(steps);
  for (let i = 0; i < warmup + steps; i++) {
    if (c.touch && i % 120 === 0) {
      // Alternates between 30 % and 70 % of the width: 576 and 1344 on a 1920 px field. The press
      // happens before the clock is read and is not timed.
      const p = { x: c.width * (0.3 + 0.4 * ((i / 120) % 2)), y: c.height * 0.6 };
      field.setTouchPoint(p);
      field.press(p);
    }
    const t0 = performance.now();
    field.step(dt);
    const t1 = performance.now();
    if (i >= warmup) times[i - warmup] = t1 - t0;
  }
  // Sorts a copy; typed arrays sort numerically without a comparator.
  const sorted = times.slice().sort();
  let sum = 0;
  for (const t of times) sum += t;
  console.log(
    `  ${c.name.padEnd(26)} particles ${String(field.particles.length).padStart(2)}  ` +
      `median ${fmt(percentile(sorted, 0.5))}  p95 ${fmt(percentile(sorted, 0.95))}  ` +
      `mean ${fmt(sum / steps)}  links ${field.links.length}`,
  );
}
