import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Clock } from '../../../../src/engine/core/Clock';
import { Engine, type EngineOptions } from '../../../../src/engine/Engine';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import { addScript } from '../../../../src/engine/scene/Nodes';
import { Script } from '../../../../src/engine/scene/Script';

/** Walks along x at a speed per ms times the last frame's duration, as units do. */
class Walker extends Script {
  static readonly SPEED = 0.004;
  override onUpdate(): void {
    this.node.position.x += Walker.SPEED * this.engine.clock.delta;
  }
}

/** A started engine with a walker, a falling body, a tween and timers of every kind. */
function world(options: EngineOptions = {}) {
  const runtime = new HeadlessRuntime();
  const engine = new Engine(runtime, options);
  const walker = new THREE.Object3D();
  engine.scene.add(walker);
  addScript(walker, Walker);
  const faller = new THREE.Object3D();
  faller.position.y = 1;
  faller.userData.rigidBody = { radius: 0.3, kinematic: false };
  engine.scene.add(faller);
  const fired = { loop: 0, frameLoop: 0, once: 0 };
  const owner = {};
  engine.timer.loop(30, owner, () => fired.loop++);
  engine.timer.frameLoop(1, owner, () => fired.frameLoop++);
  engine.timer.once(3000, owner, () => fired.once++);
  const tweened = { x: 0 };
  engine.tweens.to(tweened, { x: 100 }, 1000);
  engine.start();
  return { runtime, engine, walker, faller, fired, tweened };
}

describe('a long gap between frames', () => {
  it.each([5000, 3_600_000])(
    'a frame %s ms after the last moves the game by one step of the largest size',
    (gapMs) => {
      const w = world();
      w.runtime.frame(gapMs);
      const step = Clock.MAX_DELTA;
      expect([w.engine.clock.delta, w.engine.clock.time]).toEqual([step, step]);
      expect(w.walker.position.x).toBeCloseTo(Walker.SPEED * step, 9);
      // One step of gravity at most: the body is still high in the air, not on the ground.
      expect(1 - w.faller.position.y).toBeLessThanOrEqual(w.engine.physics.gravity * step * step + 1e-9);
      expect(w.fired).toEqual({ loop: 1, frameLoop: 1, once: 0 });
      expect(w.tweened.x).toBeCloseTo((100 * step) / 1000, 6);

      // Afterwards play goes on at its own pace: the 30 ms loop fires once per 30 ms again.
      for (let i = 0; i < 30; i++) w.runtime.frame(10);
      expect(w.fired.loop).toBe(11);
      expect(w.tweened.x).toBeCloseTo(40, 6);
    },
  );

  it.each([
    ['went back', -50],
    ['gave no number', NaN],
  ])('a frame whose time source %s moves nothing and breaks nothing', (_, ms) => {
    const w = world();
    w.engine.step(16);
    w.engine.step(ms);
    expect([w.engine.clock.delta, w.engine.clock.time]).toEqual([0, 16]);
    w.engine.step(16);
    expect(w.engine.clock.time).toBe(32);
    expect(w.walker.position.x).toBeCloseTo(Walker.SPEED * 32, 9);
  });

  it('a fixed frame step moves the game by that step, however long or short the frame was', () => {
    const w = world({ frameStepMs: 1000 / 60 });
    for (const gapMs of [130, 2, 5000]) w.runtime.frame(gapMs);
    expect(w.engine.clock.time).toBeCloseTo(50, 9);
    expect(w.walker.position.x).toBeCloseTo(Walker.SPEED * 50, 9);
    expect(w.engine.frameTimer.recorded).toBe(3);
  });
});
