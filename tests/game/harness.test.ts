/*
 * Exercises the test harness itself: a tiny demo app checks that timers, tweens and clicks run on
 * virtual time and through the pointer input, and an inline app checks the error texts. Each test
 * boots its own game, drives it and then disposes of it. The demo keeps its results in a statics
 * object, so comparing two boots shows whether state leaks from one game to the next.
 */
import { describe, expect, it } from 'vitest';
import { bootGame } from '../harness/bootGame';

interface DemoStatics {
  host: string;
  onceAt: number;
  loopAt: number[];
  tweenDoneAt: number;
  updates: number;
  clicks: number;
}

const FRAME = 1000 / 60;
/** The harness's own small app, independent of the game. */
const DEMO = './demoApp';

describe('headless harness', () => {
  it('runs the demo app in virtual time: timers and tweens fire on the frame they fall due', async () => {
    const game = await bootGame({ app: DEMO, seed: 7 });
    const demo = game.statics.DemoState as DemoStatics;
    const realStart = performance.now();
    game.advance(10_000);
    const realMs = performance.now() - realStart;

    expect(game.time).toBeCloseTo(10_000, 6);
    expect(demo.onceAt).toBeCloseTo(1000, 6);
    // Each firing time is rounded up to a whole frame: 2500 ms is 150 frames, so it stays 2500.
    // The 1e-9 keeps a quotient a hair above 150 from being pushed on to frame 151.
    expect(demo.loopAt.map(Math.round)).toEqual(
      [2500, 5000, 7500, 10000].map((t) => Math.round(Math.ceil(t / FRAME - 1e-9) * FRAME)),
    );
    expect(demo.tweenDoneAt).toBeCloseTo(3000, 6);
    expect(demo.updates).toBe(600);
    expect(game.engine.scene.getObjectByName('box')?.position.x).toBe(10);
    expect(demo.host).toBe('none');
    // Reported, not asserted: virtual time must not cost real time.
    console.log(`10 s of virtual play took ${realMs.toFixed(0)} ms`);
    game.dispose();
  });

  it('clicks through the real input path and boots every game with fresh statics', async () => {
    const first = await bootGame({ app: DEMO, stage: { width: 540, height: 960 } });
    first.click('btn_demo');
    // This extra release follows a finished click, so the count below must stay at 1.
    first.pointer('up', 10, 10);
    first.step();
    expect((first.statics.DemoState as DemoStatics).clicks).toBe(1);
    first.dispose();

    const second = await bootGame({ app: DEMO, host: 'wx' });
    const fresh = second.statics.DemoState as DemoStatics;
    expect(fresh).not.toBe(first.statics.DemoState);
    expect([fresh.clicks, fresh.host, fresh.onceAt]).toEqual([0, 'wx', -1]);
    second.dispose();
  });

  it('names the fault when a pressed node is missing or is no UI toolkit node', async () => {
    const game = await bootGame({
      app: (engine) => {
        const plain = engine.scene.clone();
        plain.name = 'plain';
        engine.uiRoot.add(plain);
      },
    });
    expect(() => game.click('nope')).toThrow('No UI node named "nope"');
    expect(() => game.press('plain')).toThrow(/has no stageRect/);
    expect(() => game.until(() => false, 100)).toThrow(/after 100 ms/);
    game.dispose();
  });
});
