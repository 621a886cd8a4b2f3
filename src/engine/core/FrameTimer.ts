/**
 * The main thread's time inside each frame (input, scripts, physics, timers, render calls), as
 * the runtime's monotonic clock reads it: the last frames in a ring, for benchmarks and tools.
 */
export class FrameTimer {
  private readonly ring: Float64Array;
  private next = 0;
  private filled = 0;
  /** Frames recorded since the start, kept or not. */
  recorded = 0;

  constructor(capacity = 600) {
    this.ring = new Float64Array(capacity);
  }

  record(ms: number): void {
    this.ring[this.next] = ms;
    this.next = (this.next + 1) % this.ring.length;
    this.filled = Math.min(this.filled + 1, this.ring.length);
    this.recorded++;
  }

  /** The latest frame's time (0 before the first). */
  get last(): number {
    return this.filled === 0 ? 0 : this.ring[(this.next + this.ring.length - 1) % this.ring.length];
  }

  /** The recorded frames, oldest first. */
  samples(): number[] {
    const out: number[] = [];
    const start = this.filled < this.ring.length ? 0 : this.next;
    for (let i = 0; i < this.filled; i++) out.push(this.ring[(start + i) % this.ring.length]);
    return out;
  }
}
