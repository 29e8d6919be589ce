// Time sources of the marks, read on demand from a timestamp (ms) instead of stepped per frame.

const nowMs = (): number => performance.now();

/** A 0 → 1 animation of a fixed duration; its value is computed from the time it started. */
export class Tween {
  private from: number;
  private startedAt: number | null = null;

  constructor(
    readonly duration: number,
    initial = 0,
  ) {
    this.from = initial;
  }

  /** Runs forward from the value it holds now. */
  forward(now: number = nowMs()): void {
    this.from = this.value(now);
    this.startedAt = now;
  }

  /** Runs forward from 0. */
  restart(now: number = nowMs()): void {
    this.from = 0;
    this.startedAt = now;
  }

  jumpTo(value: number): void {
    this.from = value;
    this.startedAt = null;
  }

  value(now: number = nowMs()): number {
    if (this.startedAt === null) return this.from;
    const v = this.from + (now - this.startedAt) / this.duration;
    return v >= 1 ? 1 : v;
  }

  /** Still moving at `now`. */
  running(now: number = nowMs()): boolean {
    return this.startedAt !== null && this.value(now) < 1;
  }

  /** Milliseconds until it reaches its end (0 when not moving). */
  remaining(now: number = nowMs()): number {
    return this.running(now) ? (1 - this.value(now)) * this.duration : 0;
  }
}

/** A clock in seconds that can pause and go on from the same value. */
export class PausableClock {
  private base = 0;
  private startedAt: number | null = null;

  get running(): boolean {
    return this.startedAt !== null;
  }

  start(now: number = nowMs()): void {
    if (this.startedAt === null) this.startedAt = now;
  }

  stop(now: number = nowMs()): void {
    if (this.startedAt === null) return;
    this.base = this.read(now);
    this.startedAt = null;
  }

  read(now: number = nowMs()): number {
    return this.startedAt === null ? this.base : this.base + (now - this.startedAt) / 1000;
  }
}
