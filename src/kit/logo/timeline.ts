// Time sources of the marks, read on demand from a timestamp (ms) instead of stepped per frame.

const nowMs = (): number => performance.now();

/** Where a tween stands: all that its value at any moment follows from. */
export interface TweenState {
  readonly from: number;
  /** When it last ran forward, or null when it stands still at `from`. */
  readonly startedAt: number | null;
  readonly duration: number;
}

export function tweenValue(s: TweenState, now: number): number {
  if (s.startedAt === null) return s.from;
  const v = s.from + (now - s.startedAt) / s.duration;
  return v >= 1 ? 1 : v;
}

/** Where a pausable clock stands. */
export interface ClockState {
  /** Seconds read while stopped, or counted before its start. */
  readonly base: number;
  readonly startedAt: number | null;
}

export function clockReading(s: ClockState, now: number): number {
  return s.startedAt === null ? s.base : s.base + (now - s.startedAt) / 1000;
}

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
    return tweenValue(this.state(), now);
  }

  state(): TweenState {
    return { from: this.from, startedAt: this.startedAt, duration: this.duration };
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
    return clockReading(this.state(), now);
  }

  state(): ClockState {
    return { base: this.base, startedAt: this.startedAt };
  }
}
