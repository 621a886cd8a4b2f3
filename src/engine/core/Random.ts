/**
 * The one source of uniform values in [0, 1). `Math.random` in play, seeded in tests. Once given a
 * seed it draws from that seed's stream (mulberry32), so a stretch of play started with `reseed`
 * depends only on its seed.
 */
export class Random {
  /** The seeded stream's state, or null while drawing from `source`. */
  private state: number | null = null;

  constructor(private readonly source: () => number = Math.random) {}

  /** Uniform in [0, 1). */
  next(): number {
    if (this.state === null) return this.source();
    const a = (this.state + 0x6d2b79f5) >>> 0;
    this.state = a;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /**
   * A seed whose stream goes on from here: a seeded stream's own state (reseeding with it changes
   * nothing), else a fresh draw of 32 bits.
   */
  seedHere(): number {
    return this.state ?? Math.floor(this.source() * 4294967296) >>> 0;
  }

  /** Every later draw comes from the stream of `seed`. */
  reseed(seed: number): void {
    this.state = seed >>> 0;
  }

  /** A deterministic source (mulberry32), for tests and replays. */
  static seeded(seed: number): Random {
    const random = new Random();
    random.reseed(seed);
    return random;
  }
}
