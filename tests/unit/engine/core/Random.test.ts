/*
 * Checks that a random stream can be captured as a seed and continued or replayed from it.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '../../../../src/engine/core/Random';

const draws = (random: Random, n: number) => Array.from({ length: n }, () => random.next());

describe('Random streams', () => {
  it('a seeded stream reseeded with its own seed goes on as if nothing happened', () => {
    const plain = Random.seeded(7);
    const reseeded = Random.seeded(7);
    draws(plain, 3);
    draws(reseeded, 3);
    // The seed must stand for the position reached after three draws; reseeding with the starting
    // 7 would replay those draws and fail the comparison.
    reseeded.reseed(reseeded.seedHere());
    expect(draws(reseeded, 5)).toEqual(draws(plain, 5));
  });

  it('a stretch started from an unseeded source repeats from its seed alone', () => {
    const values = [0.25, 0.5];
    const live = new Random(() => values.shift() ?? 0.75);
    const seed = live.seedHere();
    // The seed is the source's next value scaled to 32 bits: 0.25 * 2^32 = 0x40000000.
    expect(seed).toBe(0x40000000);
    live.reseed(seed);
    const stretch = draws(live, 4);
    // Taking the seed used up 0.25. That 0.5 is still waiting shows the four draws after reseeding
    // never went back to the source.
    expect(values).toEqual([0.5]);
    expect(draws(Random.seeded(seed), 4)).toEqual(stretch);
  });
});
