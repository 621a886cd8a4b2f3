/** The one source of uniform values in [0, 1). `Math.random` in play, seeded in tests. */
export class Random {
  constructor(private readonly source: () => number = Math.random) {}

  /** Uniform in [0, 1). */
  next(): number {
    return this.source();
  }

  /** A deterministic source (mulberry32), for tests and replays. */
  static seeded(seed: number): Random {
    let a = seed >>> 0;
    return new Random(() => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    });
  }
}
