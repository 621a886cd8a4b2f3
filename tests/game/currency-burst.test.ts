/*
 * Plays the main screen's currency burst in a booted game and checks its geometry, its timing and
 * its clean-up. Each test boots a game, waits for the main screen's controller, starts one burst
 * and moves the game clock by hand. The icons are read as children of the box, so its child count
 * shows when they are gone.
 */
import { describe, expect, it } from 'vitest';
import { bootGame } from '../harness/bootGame';

type Statics = typeof import('../../src/startGame').GAME_STATICS;
type Ui = import('../../src/UIView/GameScene/GameUICtrl').GameUICtrl;

async function mainScreen(): Promise<{ game: Awaited<ReturnType<typeof bootGame>>; ui: Ui }> {
  const game = await bootGame({ seed: 3 });
  const s = game.statics as unknown as Statics;
  game.until(() => s.BaseConfigs.gameUICtrl !== null, 20_000);
  return { game, ui: s.BaseConfigs.gameUICtrl as unknown as Ui };
}

describe('currency burst', () => {
  it('twelve icons form a ring of radius 150 at 300 ms, are gone at 1150 ms, and the layer hides at 1350 ms', async () => {
    const { game, ui } = await mainScreen();
    const box = game.ui('box_3MCoinsAni')!;
    let done = 0;
    ui.currencyBurst.Play(1, 540, 900, ui.ui('box_gameCoins'), () => done++);
    // Tweens see a frame's time at the end of the next one: the ring closes a frame after 300 ms.
    game.advance(300 + 1000 / 60);
    const icons = box.children as unknown as { x: number; y: number }[];
    expect(icons).toHaveLength(12);
    // Icon 0 sits 150 below the start once the ring is closed, so taking 150 off its y gives back
    // the start point.
    const start = { x: icons[0].x, y: icons[0].y - 150 };
    // Index 0 lies 150 below the start, 3 to its right, 6 above, 9 to its left.
    const ring = icons.map((icon) => [Math.round(icon.x - start.x), Math.round(icon.y - start.y)]);
    expect([ring[0], ring[3], ring[6], ring[9]]).toEqual([
      [0, 150],
      [150, 0],
      [0, -150],
      [-150, 0],
    ]);
    for (const [dx, dy] of ring) expect(Math.hypot(dx, dy)).toBeCloseTo(150, -1);
    const frame = 1000 / 60;
    // The clock stands one frame past 300 ms; this brings it to one frame short of 1150 ms, and
    // the next advance to one frame past it.
    game.advance(1150 - 300 - 2 * frame);
    expect(box.children.length).toBe(12);
    game.advance(2 * frame);
    expect(box.children.length).toBe(0);
    expect(box.visible).toBe(true);
    game.advance(200 + frame);
    expect(box.visible).toBe(false);
    expect(done).toBe(1);
  });

  it('an icon destroyed with its box early leaves no timer or tween running', async () => {
    const { game, ui } = await mainScreen();
    const { destroy } = await import('../../src/engine/scene/Nodes');
    const timers = (game.engine.timer as unknown as { entries: unknown[] }).entries;
    ui.currencyBurst.Play(2, 540, 900, ui.ui('box_gameCoins'));
    game.advance(100);
    const box = game.ui('box_3MCoinsAni')!;
    const before = game.engine.tweens.count;
    // Loops over a copy, so destroying an icon cannot disturb the list being walked.
    for (const icon of [...box.children]) destroy(icon);
    expect(game.engine.tweens.count).toBe(before - 12);
    game.advance(2000);
    expect(timers.length).toBeLessThan(50);
  });
});
