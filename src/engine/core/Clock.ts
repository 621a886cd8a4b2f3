/**
 * Frame time as the game sees it. The frame loop advances it; timers, tweens and wall-clock reads
 * all come from here, so a test can run minutes of play in milliseconds.
 */
export class Clock {
  /** Δ: the last frame's duration in ms, clamped. */
  delta = 0;
  /** ms of frame time since start. */
  time = 0;
  /** Frames advanced since start. */
  frame = 0;

  static readonly MAX_DELTA = 100;
  /** Sums of frame Δ land a hair below round numbers; whatever falls due "now" allows this. */
  static readonly EPSILON = 1e-6;

  /**
   * @param epochAtStart wall-clock epoch ms at time 0
   * @param wall a real wall clock (browser); without one the wall clock moves with frame time
   */
  constructor(
    private readonly epochAtStart: number,
    private readonly wall?: () => number,
  ) {}

  /**
   * Every runtime's frame goes through here, so this is where a long gap (a hidden tab, the host
   * hiding the game, a debugger pause) shrinks to one ordinary step: units, timers and tweens all
   * move by at most `MAX_DELTA`. A time source that goes back or gives no number moves nothing.
   */
  advance(ms: number): void {
    this.delta = ms > 0 ? Math.min(ms, Clock.MAX_DELTA) : 0;
    this.time += this.delta;
    this.frame++;
  }

  /** Wall clock in epoch ms, moving with frame time. */
  now(): number {
    return this.wall ? this.wall() : this.epochAtStart + this.time;
  }
}
