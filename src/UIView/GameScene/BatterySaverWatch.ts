/** A frame whose own work takes longer than a 60 Hz frame cannot keep the full rate. */
const BUDGET_MS = 1000 / 60;
/** Frames are judged a second at a time. */
const SECOND_MS = 1000;
/** Slow seconds in a row that make frames slow for good, not for a moment. */
const SLOW_SECONDS = 5;
/** A longer pause between frames (the game hidden, the device asleep) starts watching again. */
const GAP_MS = 1000;

/**
 * Watches the real time of each frame's work: slow once the median frame of each of five seconds
 * in a row went over budget, that is more than half of each second's frames. One stutter, or a
 * few slow frames among quick ones, never count. Counters only: nothing is allocated per frame.
 */
export class BatterySaverWatch {
  /** When the second being counted began; -1 before the first frame. */
  private secondStart = -1;
  private lastAt = 0;
  private frames = 0;
  private slowFrames = 0;
  private slowSeconds = 0;

  /** Adds a frame that took `workMs`, seen at `atMs` (monotonic); true once frames stay slow. */
  add(workMs: number, atMs: number): boolean {
    if (this.secondStart < 0 || atMs - this.lastAt > GAP_MS) this.startSecond(atMs, 0);
    else if (atMs - this.secondStart >= SECOND_MS)
      this.startSecond(atMs, this.slowFrames * 2 > this.frames ? this.slowSeconds + 1 : 0);
    this.lastAt = atMs;
    this.frames++;
    if (workMs > BUDGET_MS) this.slowFrames++;
    return this.slowSeconds >= SLOW_SECONDS;
  }

  private startSecond(atMs: number, slowSeconds: number): void {
    this.secondStart = atMs;
    this.frames = this.slowFrames = 0;
    this.slowSeconds = slowSeconds;
  }
}
