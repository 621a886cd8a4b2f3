/*
 * Plays one seeded stage-40 battle at normal and at double speed and checks that both end alike,
 * then checks that the speed button changes the loop's steps per frame and stores the choice.
 * `battleAt` boots a game, launches it with `launch` and runs it to the end of the battle while
 * counting frames. It returns the live stage along with the outcome, so the caller can play on
 * from the end screen and has to dispose of the game itself.
 */
import { describe, expect, it } from 'vitest';
import { mainScreen, saveAt, type Stage } from './playedStage';

interface Outcome {
  won: boolean;
  coins: number;
  enemiesLeft: number;
  unitsLeft: number;
  /** Frames the screen drew from the charge to the deciding blow. */
  frames: number;
}

function launch({ game, s }: Stage): void {
  const gauge = s.BaseConfigs.startAngleModelCtrl as unknown as { yaw: number; isCanRotate: boolean };
  // The yaw is set before the press and rotation is switched off, so the pointer cannot swing on
  // and give the two battles different launches.
  gauge.yaw = 0;
  gauge.isCanRotate = false;
  game.press('btn_startGame');
}

async function battleAt(speed: number | null): Promise<Outcome & { stage: Stage }> {
  const storage = saveAt(40);
  // With null the key is left out of the save and the battle runs at the speed the game starts
  // with by itself.
  if (speed !== null) storage.battleSpeedSaveData = JSON.stringify({ speed });
  // Whole-millisecond frames: a frame's time is then exactly the same at every frame, as two
  // steps of one frame are, so the two speeds see the very same steps.
  const stage = await mainScreen({ storage, seed: 11, dt: 16 });
  const { game, s } = stage;
  launch(stage);
  game.until(() => s.BaseConfigs.isStart_up, 5_000);
  let frames = 0;
  // The counting sits inside the polled condition, so the figure is the number of times `until`
  // asks whether the battle is over.
  game.until(() => {
    frames += 1;
    return s.BaseConfigs.isGameEnd;
  }, 120_000);
  const left = (units: readonly { visible: boolean }[]) => units.filter((unit) => unit.visible).length;
  return {
    stage,
    won: s.BaseConfigs.isSuccess,
    coins: s.BaseConfigs.currentGameCoins,
    enemiesLeft: left(s.BaseConfigs.obsList!.children),
    unitsLeft: left(s.BaseConfigs.all_roles),
    frames,
  };
}

describe('battle speed', () => {
  it('×2 ends the battle as ×1 does in half the frames, and only the battle runs fast', async () => {
    const { stage: normal, ...atNormal } = await battleAt(null);
    normal.game.dispose();
    const { stage: fast, ...atFast } = await battleAt(2);
    expect({
      won: atFast.won,
      coins: atFast.coins,
      enemiesLeft: atFast.enemiesLeft,
      unitsLeft: atFast.unitsLeft,
    }).toEqual({
      won: atNormal.won,
      coins: atNormal.coins,
      enemiesLeft: atNormal.enemiesLeft,
      unitsLeft: atNormal.unitsLeft,
    });
    // The bounds allow for an odd frame count and one extra poll: 801 normal frames would accept
    // 400 to 402 fast ones.
    expect(atFast.frames).toBeGreaterThanOrEqual(Math.floor(atNormal.frames / 2));
    expect(atFast.frames).toBeLessThanOrEqual(Math.ceil(atNormal.frames / 2) + 1);
    const loop = fast.game.engine.loop;
    fast.game.step();
    // The stored speed is still 2 here, yet one step after the battle ends the loop is back to a
    // single step per frame. The same is checked again on the next stage's board.
    expect(loop.stepsPerFrame).toBe(1);
    fast.game.advance(6700);
    fast.game.click('btn_nextLevel');
    fast.game.advance(500);
    expect(loop.stepsPerFrame).toBe(1);
    fast.game.dispose();
  }, 120_000);

  it('the button switches between ×1 and ×2 and the choice is stored', async () => {
    const stage = await mainScreen();
    const { game, s } = stage;
    const label = () => (game.ui('btn_battleSpeed') as unknown as { label: string }).label;
    launch(stage);
    game.until(() => s.BaseConfigs.isStart_up, 5_000);
    game.step();
    expect(label()).toBe('×1');
    expect(game.engine.loop.stepsPerFrame).toBe(1);
    game.click('btn_battleSpeed');
    game.step();
    expect(label()).toBe('×2');
    expect(game.engine.loop.stepsPerFrame).toBe(2);
    // The choice is read back from storage rather than from the running game, which proves that
    // the click itself saved it.
    expect(JSON.parse(game.storage.get('battleSpeedSaveData')!)).toEqual({ speed: 2 });
    game.click('btn_battleSpeed');
    game.step();
    expect(label()).toBe('×1');
    expect(game.engine.loop.stepsPerFrame).toBe(1);
    game.dispose();
  }, 60_000);
});
