/*
 * Two static rules of the battlefield are checked without building a scene: the field of view for
 * a window ratio and the choice of the next map.
 */
import { describe, expect, it } from 'vitest';
import { GameScene3D } from '../../../src/board/GameScene3D';

describe('battlefield set-up', () => {
  it.each([
    [1080 / 1920, 120],
    [0.75, 120],
    [0.5, 108.375],
    [0.45, 113.475],
  ])('a window of ratio %s gets a field of view of %s', (ratio, fov) => {
    expect(GameScene3D.FieldOfView(ratio)).toBeCloseTo(fov, 9);
  });

  // The expected values below 9:16 follow 102 × (1.5625 − ratio), here 102 × 1.0001 = 102.0102.
  it('just below 9:16 the field of view drops from 120 to just above 102', () => {
    expect(GameScene3D.FieldOfView(0.5624)).toBeCloseTo(102.0102, 4);
  });

  it.each([
    ['map_1', [2], 'map_2', 1],
    ['map_1', [1, 3], 'map_3', 2],
    ['map_2', [2, 2], 'map_2', 2],
    ['map_3', [3, 1], 'map_1', 2],
  ])('from %s the draws %j give %s (%i draws)', (current, draws, next, used) => {
    // A first draw that repeats the current map is drawn again, and the second stands even if it
    // repeats too.
    const queue = [...draws];
    expect(GameScene3D.PickMap(current, () => queue.shift()!)).toBe(next);
    expect(draws.length - queue.length).toBe(used);
  });
});
