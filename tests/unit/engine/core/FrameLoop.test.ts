/*
 * The order of work inside a frame is checked by wrapping the engine's stages so that each writes
 * its name and the clock's frame number into one shared log. Tests then schedule work, send
 * pointer events, step the engine by hand and compare the whole log. The later groups vary how
 * many logic steps and host frames belong to one render, and check that neither time nor input is
 * lost or moved to another step.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import { addScript } from '../../../../src/engine/scene/Nodes';
import { Script } from '../../../../src/engine/scene/Script';

/** Every stage of a frame writes its name into one log, with the frame it ran in. */
function loggedEngine() {
  const runtime = new HeadlessRuntime();
  const engine = new Engine(runtime);
  const log: string[] = [];
  const note = (stage: string): number => log.push(`${engine.clock.frame}:${stage}`);
  engine.loop.inputHandler = () => note('input');
  engine.loop.renderHandler = () => note('render');
  // The original step is bound before it is replaced, so the wrapper can log and still run the
  // real physics on the right object.
  const physicsStep = engine.physics.step.bind(engine.physics);
  engine.physics.step = () => (note('physics'), physicsStep());
  return { runtime, engine, log, note };
}

/** A node in the scene whose script notes its update and late update; `onUpdate` adds to the update. */
function loggedNode(engine: Engine, note: (stage: string) => number, onUpdate = () => {}): THREE.Object3D {
  // The class is made anew on each call because its methods close over this call's note and
  // onUpdate.
  class Logger extends Script {
    override onUpdate(): void {
      note('update');
      onUpdate();
    }
    override onLateUpdate(): void {
      note('lateUpdate');
    }
  }
  const node = new THREE.Object3D();
  engine.scene.add(node);
  addScript(node, Logger);
  return node;
}

describe('frame order', () => {
  it('runs completions, input, update, physics, late update, timers, tweens, render; work scheduled in a stage runs in the next stage that takes it', () => {
    const { runtime, engine, log, note } = loggedEngine();
    const node = loggedNode(engine, note, () => {
      // Without this guard the second frame would schedule the same work again and its log would
      // gain extra entries.
      if (engine.clock.frame !== 1) return;
      // Scheduled mid-frame: a due timer and a zero-length tween still run in this frame,
      // a load completes only at the start of the next.
      engine.timer.once(0, node, () => note('timer from update'));
      engine.tweens.to({ v: 0 }, { v: 1 }, 0, 'linear', () => note('tween from update'));
      engine.loader.load('box', 'prefab', () => note('load from update'));
    });
    engine.prefabs.register('box', () => new THREE.Object3D());
    engine.loader.load('box', 'prefab', () => note('load'));
    // Due exactly at the end of the first 16 ms step; a timer fires when its time is reached, not
    // only once it is passed.
    engine.timer.once(16, node, () => note('timer'));
    engine.tweens.to({ v: 0 }, { v: 1 }, 16, 'linear', () => note('tween'));
    // One event is queued for two frames, so the input stage shows up in frame 1 and is absent
    // from frame 2.
    runtime.emitPointer('down', 1, 1);
    engine.step(16);
    engine.step(16);
    expect(log).toEqual([
      '1:load',
      '1:input',
      '1:update',
      '1:physics',
      '1:lateUpdate',
      '1:timer',
      '1:timer from update',
      '1:tween',
      '1:tween from update',
      '1:render',
      '2:load from update',
      '2:update',
      '2:physics',
      '2:lateUpdate',
      '2:render',
    ]);
  });
});

describe('several logic steps a frame', () => {
  it('runs each step whole at the frame time, input with the first, and renders once', () => {
    const { runtime, engine, log, note } = loggedEngine();
    const node = loggedNode(engine, note);
    // 32 ms is reached only in the second logic step, which shows that each step adds the full 16
    // ms and is not half a frame.
    engine.timer.once(32, node, () => note('timer'));
    engine.loop.stepsPerFrame = 2;
    runtime.emitPointer('down', 1, 1);
    engine.step(16);
    expect(log).toEqual([
      '1:input',
      '1:update',
      '1:physics',
      '1:lateUpdate',
      '2:update',
      '2:physics',
      '2:lateUpdate',
      '2:timer',
      '2:render',
    ]);
    expect(engine.clock.time).toBe(32);
  });
});

describe('rendering every other frame', () => {
  /** Frames of `ms` stepped one by one, a pointer event before each frame listed in `pressed`. */
  function run(loop: Partial<Engine['loop']>, frames: number[], pressed: number[]) {
    const { runtime, engine, log } = loggedEngine();
    Object.assign(engine.loop, loop);
    const times: number[] = [];
    const physicsStep = engine.physics.step.bind(engine.physics);
    // This wraps the logging wrapper once more to record the duration each logic step sees.
    engine.physics.step = () => (times.push(engine.clock.delta), physicsStep());
    frames.forEach((ms, frame) => {
      // The index counts calls of engine.step from 0, while the log counts logic steps from 1.
      if (pressed.includes(frame)) runtime.emitPointer('down', 1, 1);
      engine.step(ms);
    });
    const renders = log.filter((line) => line.endsWith(':render')).length;
    return { renders, times, inputs: log.filter((line) => line.endsWith(':input')) };
  }

  // The steps, their times and the step each event is handled in are those of the full rate.
  it.each([
    [
      'held frames',
      { framesPerRender: 2 },
      [16, 17, 16, 17],
      [0, 1, 3],
      2,
      [16, 17, 16, 17],
      ['1:input', '2:input', '4:input'],
    ],
    ['an odd frame left held', { framesPerRender: 2 }, [16, 17, 16], [2], 1, [16, 17], []],
    [
      'the host pacing',
      { framesPerRender: 2, hostPaced: true },
      [32, 34],
      [1],
      2,
      [16, 16, 17, 17],
      ['3:input'],
    ],
    ['at ×2', { framesPerRender: 2, stepsPerFrame: 2 }, [16, 17], [1], 1, [16, 16, 17, 17], ['3:input']],
  ])('%s', (_, loop, frames, pressed, renders, times, inputs) => {
    // Held frames are replayed one by one, so a press before the second frame is still handled in
    // step 2. A third frame without a partner stays held, and neither its time nor its press
    // appears. With host pacing one 32 ms frame is split into two steps of 16, so a press before
    // the second host frame lands in step 3.
    expect(run(loop, frames, pressed)).toEqual({ renders, times, inputs });
  });

  it('a frame held when the full rate comes back runs before the next, so no time is lost', () => {
    const { engine, log } = loggedEngine();
    engine.loop.framesPerRender = 2;
    engine.step(16);
    // The 16 ms frame is still held at this point. The next step runs it first and then its own 17
    // ms, which gives 33 ms, two physics steps and a single render.
    engine.loop.framesPerRender = 1;
    engine.step(17);
    expect(engine.clock.time).toBe(33);
    expect(log).toEqual(['1:physics', '2:physics', '2:render']);
  });
});
