// Drives the field once per display frame; the backdrop feeds it the loop's elapsed time.
import { maxStep, ParticleField } from './field';
import type { ParticleFieldOptions } from './field';

/** The step for a frame: the time since the previous frame, 1/60 s right after a start, at most 0.05 s. */
export function frameDelta(elapsedMs: number, lastElapsedMs: number): number {
  const dt = lastElapsedMs !== 0 ? (elapsedMs - lastElapsedMs) / 1000 : 1 / 60;
  return dt < 0 ? 0 : dt > maxStep ? maxStep : dt;
}

export class ParticleFieldTicker {
  private fieldInstance: ParticleField | null = null;
  /** The loop's elapsed time (ms) at the previous frame. */
  lastElapsed = 0;

  constructor(
    private readonly seed = 7,
    private readonly options: ParticleFieldOptions = {},
  ) {}

  get field(): ParticleField {
    return (this.fieldInstance ??= new ParticleField(this.seed, this.options));
  }

  /** One frame of the loop, with the loop's elapsed time in ms (0 on its first frame). */
  frame(elapsedMs: number): void {
    const dt = frameDelta(elapsedMs, this.lastElapsed);
    this.lastElapsed = elapsedMs;
    this.field.step(dt);
  }

  /** Before the loop starts (again): its first frame steps 1/60 s, however long it was stopped. */
  restart(): void {
    this.lastElapsed = 0;
  }
}
