/*
 * Checks how the loader retries a failing file: how many tries it makes, how long it pauses, and
 * that each caller gets one answer. A headless runtime fails the file a set number of times while
 * a wrapper counts the tries. Time passes only through frames stepped by the tests, so the pauses
 * cost no real waiting.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { RETRY_DELAYS_MS } from '../../../../src/engine/res/ResLoader';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';

const FRAME = 10;
const PATH = 'data.json';

/** A started engine over a public/ folder holding one JSON file that fails `failures` times. */
function flaky(failures: number) {
  const dir = mkdtempSync(join(tmpdir(), 'valdrin-retry-'));
  writeFileSync(join(dir, PATH), '{"rows":[1,2]}');
  const runtime = new HeadlessRuntime({ publicDir: dir, failLoads: { [PATH]: failures } });
  let tries = 0;
  // The runtime is wrapped before the engine is built on it, so the count covers the engine's
  // tries from the first one.
  const loadJson = runtime.loadJson.bind(runtime);
  runtime.loadJson = (path, done) => (tries++, loadJson(path, done));
  const engine = new Engine(runtime);
  engine.start();
  return { runtime, engine, tries: () => tries };
}

/** Frame time at which each completion arrived, and what it brought. */
function loadAndWatch(w: ReturnType<typeof flaky>, ms: number): [number, unknown][] {
  const got: [number, unknown][] = [];
  // Records the engine's clock, not the time since this call; the two agree only on an engine that
  // has not run frames yet.
  w.engine.loader.load(PATH, 'json', (res) => got.push([w.engine.clock.time, res]));
  for (let t = 0; t < ms; t += FRAME) w.runtime.frame(FRAME);
  return got;
}

const sum = (list: readonly number[]): number => list.reduce((a, b) => a + b, 0);

describe('a load that fails', () => {
  it.each([
    ['at once', 0, { rows: [1, 2] }],
    ['twice, then succeeds', 2, { rows: [1, 2] }],
    ['on every try', 99, null],
  ])('%s completes once, after the pauses of its failed tries', (_, failures, result) => {
    const w = flaky(failures);
    const got = loadAndWatch(w, 6000);
    // One first try plus one for each pause used. Two failures give three tries and the first two
    // pauses; with 99 failures the pauses run out, so the tries stop at one more than the length
    // of the list.
    const tries = Math.min(failures, RETRY_DELAYS_MS.length) + 1;
    const pauses = sum(RETRY_DELAYS_MS.slice(0, tries - 1));
    expect([got.length, got[0][1], w.tries()]).toEqual([1, result, tries]);
    // The pauses run on frame time; the answer comes within a frame or two of the last try.
    expect(got[0][0]).toBeGreaterThanOrEqual(pauses);
    expect(got[0][0]).toBeLessThanOrEqual(pauses + 3 * FRAME);
    expect(w.engine.loader.has(PATH)).toBe(result !== null);
  });

  it('keeps loads of the same path waiting through the pauses, and a path that failed for good is tried afresh', () => {
    // The first round uses up one failure more than there are pauses, which leaves exactly one for
    // the load at the end.
    const w = flaky(RETRY_DELAYS_MS.length + 2);
    const early: unknown[] = [];
    w.engine.loader.load(PATH, 'json', (res) => early.push(res));
    w.runtime.frame(FRAME);
    // Joins while the first load is waiting to retry, and must neither start tries of its own nor
    // be answered early.
    w.engine.loader.load(PATH, 'json', (res) => early.push(res));
    for (let t = 0; t < 6000; t += FRAME) w.runtime.frame(FRAME);
    expect(early).toEqual([null, null]);
    expect(w.tries()).toBe(RETRY_DELAYS_MS.length + 1);
    // The network is back after one more failure.
    expect(loadAndWatch(w, 2000).map(([, res]) => res)).toEqual([{ rows: [1, 2] }]);
  });

  it('hands out every completion even when one of them throws, then rethrows', () => {
    const w = flaky(0);
    const got: string[] = [];
    w.engine.loader.load(PATH, 'json', () => got.push('first'));
    w.engine.loader.load(PATH, 'json', () => {
      throw new Error('broken caller');
    });
    w.engine.loader.load(PATH, 'json', () => got.push('third'));
    // Finishes the read first, so that a single step hands out all three completions and the error
    // comes out of that step.
    w.runtime.flushLoads();
    expect(() => w.engine.step(FRAME)).toThrow('broken caller');
    expect(got).toEqual(['first', 'third']);
  });
});
