/*
 * Timers are identified by the pair of caller and function, and these tests check how such a pair
 * is replaced, cleared, repeated and ended with its node. The virtual clock moves only through
 * engine steps, 10 ms each by default, so the firing times can be stated exactly. Callbacks write
 * into local logs that are compared after the run.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import { addScript, destroy } from '../../../../src/engine/scene/Nodes';
import { Script } from '../../../../src/engine/scene/Script';

function engine(): Engine {
  return new Engine(new HeadlessRuntime());
}

function run(e: Engine, frames: number, ms = 10): void {
  for (let i = 0; i < frames; i++) e.step(ms);
}

describe('Timer', () => {
  it('replaces a pending caller+fn and calls with this = caller and the given args', () => {
    const e = engine();
    const calls: string[] = [];
    const owner = {
      tag: 'o',
      hit(this: { tag: string }, a: string) {
        calls.push(`${this.tag}${a}@${e.clock.time}`);
      },
    };
    e.timer.once(30, owner, owner.hit, ['1']);
    run(e, 2);
    e.timer.once(30, owner, owner.hit, ['2']); // replaces: now due at 50
    // The replacement was set at 20 ms, so it is due at 20 + 30 = 50. Running on to 80 ms shows
    // that the first one, due at 30, is gone.
    run(e, 6);
    expect(calls).toEqual(['o2@50']);
  });

  it('clears one timer or all of a caller, leaving other callers alone', () => {
    const e = engine();
    const log: string[] = [];
    const a = {};
    const b = {};
    const f = () => log.push('f');
    const g = () => log.push('g');
    e.timer.loop(10, a, f);
    e.timer.loop(10, a, g);
    e.timer.loop(10, b, f);
    // Both halves of the pair must match: g of the same caller and f of the other caller keep
    // running.
    e.timer.clear(a, f);
    run(e, 1);
    expect(log).toEqual(['g', 'f']);
    e.timer.clearAll(a);
    log.length = 0;
    run(e, 2);
    expect(log).toEqual(['f', 'f']);
  });

  it('a timer set after an earlier one ended carries nothing of it, and clearing the earlier one spares it', () => {
    const e = engine();
    const calls: unknown[][] = [];
    const first = { name: 'first' };
    const second = { name: 'second' };
    function note(this: { name: string }, ...args: unknown[]) {
      calls.push([this.name, ...args]);
    }
    e.timer.once(10, first, note, ['a']);
    run(e, 1);
    e.timer.once(10, second, note);
    // The timer of first has already ended, and both owners share the function note. Clearing by
    // the old pair must not hit the timer that came after it.
    e.timer.clear(first, note);
    run(e, 1);
    expect(calls).toEqual([['first', 'a'], ['second']]);
  });

  it('keeps the overshoot of a loop, and skips ahead instead of bursting after a long frame', () => {
    const e = engine();
    const at: number[] = [];
    // The slots stay at 25, 50, 75 and 100, and each fires on the first 10 ms frame that reaches
    // it. Counting anew from each call would drift to 30, 60 and 90.
    e.timer.loop(25, {}, () => at.push(e.clock.time));
    run(e, 10, 10); // frames at 10..100
    expect(at).toEqual([30, 50, 80, 100]);
    e.step(100); // 200: one call, next slot 225
    // The slots from 125 to 200 were merged into one call at 200, so the next is 225 and this
    // frame at 230 reaches it.
    e.step(30);
    expect(at.slice(4)).toEqual([200, 230]);
  });

  it('counts frame timers in frames', () => {
    const e = engine();
    const frames: number[] = [];
    e.timer.frameOnce(3, {}, () => frames.push(e.clock.frame));
    // The negative sign tells the loop's calls apart from the single one in the shared list.
    e.timer.frameLoop(2, {}, () => frames.push(-e.clock.frame));
    run(e, 6);
    expect(frames).toEqual([-2, 3, -4, -6]);
  });

  it('defers removals made while firing: a timer cleared by an earlier one does not fire', () => {
    const e = engine();
    const log: string[] = [];
    const owner = {};
    const second = () => log.push('second');
    e.timer.once(10, owner, () => {
      log.push('first');
      // second is due in this same pass and would come next, so the clearing has to take effect at
      // once even if the entry itself is removed later.
      e.timer.clear(owner, second);
      e.timer.once(0, owner, () => log.push('added'));
    });
    e.timer.once(10, owner, second);
    run(e, 2);
    expect(log).toEqual(['first', 'added']);
  });

  it('stops the timers of a destroyed node and of its scripts', () => {
    const e = engine();
    class Shooter extends Script {
      shots = 0;
      override onAwake(): void {
        this.engine.timer.loop(10, this, () => this.shots++);
      }
    }
    const node = new THREE.Object3D();
    const child = new THREE.Object3D();
    node.add(child);
    e.scene.add(node);
    const shooter = addScript(child, Shooter);
    let nodeTicks = 0;
    e.timer.loop(10, node, () => nodeTicks++);
    run(e, 2);
    // Destroying the parent must also reach the script on its child. Both counters stop at the 2
    // ticks of the first 20 ms.
    destroy(node);
    run(e, 3);
    expect([shooter.shots, nodeTicks]).toEqual([2, 2]);
  });
});
