/*
 * Pins the rating of a launch angle to bands that lie evenly around 90, with 86 and 94 still
 * perfect, and checks that only the top text sets the perfect flag.
 */
import { describe, expect, it } from 'vitest';
import { RateStartAngle } from '../../../src/UIView/GameScene/LaunchRating';

describe('launch rating', () => {
  it.each([
    [90, '棒极了'],
    [86, '棒极了'],
    [94, '棒极了'],
    [85.9, '干得好'],
    [94.5, '干得好'],
    [70, '干得好'],
    [110, '干得好'],
    [69.9, '一般般'],
    [110.1, '一般般'],
    [50, '一般般'],
    [130, '一般般'],
    [49.9, '糟糕'],
    [130.5, '糟糕'],
    [32, '糟糕'],
    [148, '糟糕'],
  ])('a launch angle of %s rates %s', (angle, text) => {
    expect(RateStartAngle(angle).text).toBe(text);
    expect(RateStartAngle(angle).perfect).toBe(text === '棒极了');
  });
});
