/*
 * Tweens are started on plain objects and vectors, and the engine is stepped by hand to check the
 * values on the way, at the end and after cancelling. The callback count shows whether a tween
 * completed or was cancelled.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import type { Ease } from '../../../../src/engine/core/Tweens';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';

describe('Tweens', () => {
  // At half time the out curves give 1 − 0.5³ = 0.875 and 1 − 0.5⁵ = 0.96875, while backOut
  // overshoots the goal before it settles.
  it.each<[Ease, number]>([
    ['linear', 0.5],
    ['cubicOut', 0.875],
    ['quintOut', 0.96875],
    ['backOut', 1.0877],
  ])('%s at half time stands at %f of the way', (ease, expected) => {
    const e = new Engine(new HeadlessRuntime());
    const target = { x: 0 };
    e.tweens.to(target, { x: 1 }, 200, ease);
    e.step(100);
    expect(target.x).toBeCloseTo(expected, 3);
  });

  it('completes on a frame far past its end and calls back exactly once', () => {
    const e = new Engine(new HeadlessRuntime());
    const target = { x: 0, y: 5 };
    let done = 0;
    e.tweens.to(target, { x: 10 }, 30, 'backOut', () => done++);
    e.step(100);
    e.step(100);
    // Past its end the tween lands exactly on 10, without the overshoot of backOut, and y, which
    // was not named, keeps its value.
    expect([target.x, target.y, done, e.tweens.count]).toEqual([10, 5, 1, 0]);
  });

  it('cancels one tween or all tweens of a target without calling back', () => {
    const e = new Engine(new HeadlessRuntime());
    const a = { x: 0, y: 0 };
    const b = { x: 0 };
    let done = 0;
    const handle = e.tweens.to(a, { x: 1 }, 100, 'linear', () => done++);
    e.tweens.to(a, { y: 1 }, 100, 'linear', () => done++);
    e.tweens.to(b, { x: 1 }, 100, 'linear', () => done++);
    e.step(50);
    e.tweens.clear(handle);
    e.tweens.clearAll(b);
    e.step(100);
    // Only the tween of a.y runs to its end; the two cancelled ones stay where they stood after 50
    // of 100 ms, at 0.5.
    expect([a.y, done]).toEqual([1, 1]);
    expect(a.x).toBeCloseTo(0.5, 6);
    expect(b.x).toBeCloseTo(0.5, 6);
  });

  it("a finished tween's handle cancels nothing, though a later tween runs in its place", () => {
    const e = new Engine(new HeadlessRuntime());
    const a = { x: 0 };
    const b = { x: 0 };
    const stale = e.tweens.to(a, { x: 1 }, 10);
    e.step(20);
    e.tweens.to(b, { x: 1 }, 100);
    // The handle belongs to a tween that ended at step one, so b must still reach 1.
    e.tweens.clear(stale);
    e.step(100);
    expect([a.x, b.x]).toEqual([1, 1]);
  });

  it('moves a vector by its axes, starts a null property from 0 and leaves one the target lacks', () => {
    const e = new Engine(new HeadlessRuntime());
    const position = new THREE.Vector3(1, 2, 3);
    const node = { centerX: null as number | null };
    e.tweens.to(position, { y: 4, z: 0 }, 100);
    e.tweens.to(node, { centerX: 10, missing: 5 }, 100);
    e.step(50);
    // Half way, y is between 2 and 4, z between 3 and 0, and centerX between 0 and 10.
    [1, 3, 1.5, 5].forEach((v, i) => expect([...position.toArray(), node.centerX][i]).toBeCloseTo(v, 6));
    e.step(50);
    expect([position.toArray(), node]).toEqual([[1, 4, 0], { centerX: 10 }]);
  });
});
