import { describe, expect, it } from 'vitest';
import { BatterySaverWatch } from '../../../src/UIView/GameScene/BatterySaverWatch';

const FRAME = 1000 / 60;

/** A stretch of 60 Hz frames and the work of each, or a pause between frames. */
type Stretch = { seconds: number; work: (frame: number) => number } | { pauseMs: number };

const frames = (seconds: number, work: number | ((frame: number) => number)): Stretch => ({
  seconds,
  work: typeof work === 'number' ? () => work : work,
});

/** Seconds from the first frame to the one the watch first calls slow; null if none. */
function slowAt(stretches: readonly Stretch[]): number | null {
  const watch = new BatterySaverWatch();
  let at = 0;
  for (const stretch of stretches) {
    if ('pauseMs' in stretch) {
      at += stretch.pauseMs;
      continue;
    }
    for (let i = 0; i < Math.round(stretch.seconds * 60); i++, at += FRAME)
      if (watch.add(stretch.work(i), at)) return Math.round(at) / 1000;
  }
  return null;
}

describe('frames that stay slow', () => {
  it.each([
    ['five slow seconds from the first frame', [frames(7, 20)], [5, 5.1]],
    // Judged by whole seconds: five of them from within a second of the slowness starting.
    ['quick frames first, then slow ones', [frames(2.5, 4), frames(7, 20)], [6.5, 7.6]],
    ['one quick second between starts the count again', [frames(4, 20), frames(1, 4), frames(4.5, 20)], null],
    [
      'a pause (the game hidden) starts the count again',
      [frames(4, 20), { pauseMs: 3000 }, frames(4.5, 20)],
      null,
    ],
    ['every other frame slow is not more than half', [frames(10, (i) => (i % 2 ? 30 : 2))], null],
  ])('%s', (_, stretches, within) => {
    const at = slowAt(stretches);
    if (within === null) return expect(at).toBeNull();
    expect(at).toBeGreaterThanOrEqual(within[0]);
    expect(at).toBeLessThanOrEqual(within[1]);
  });
});
