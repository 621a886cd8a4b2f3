import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { mainScreen, saveAt, type Stage } from './playedStage';

const SAVE_KEY = 'batterySaverSaveData';
const TIPS = 'lab_batterySaverTips';

/** Scene objects of a name on show: unit shadows ("RoleShadow"); for "trail", the trails drawing. */
function shown(scene: THREE.Object3D, name: string): number {
  if (name === 'trail') return trailsOn(scene);
  let count = 0;
  // A pooled object is a holder and a node of the same name: the inner one is counted.
  scene.traverseVisible((node) => void (node.name === name && node.children[0]?.name !== name && count++));
  return count;
}

/** Trails holding a slot of the scene's one batch; read from the scene, as each boot has classes of its own. */
function trailsOn(scene: THREE.Object3D): number {
  const batch = scene.getObjectByName('trails');
  return batch?.visible ? (batch.userData.trailBatch as { inUse: number }).inUse : 0;
}

/** Presses start with the gauge held dead centre: a perfect launch, trails behind every unit. */
function launch({ game, s }: Stage): void {
  const gauge = s.BaseConfigs.startAngleModelCtrl as unknown as { yaw: number; isCanRotate: boolean };
  gauge.yaw = 0;
  gauge.isCanRotate = false;
  game.press('btn_startGame');
}

/** A stage-40 battle fought to its end, with the saver on or off from the start. */
async function battle(saver: boolean) {
  const storage = saveAt(40);
  if (saver) storage[SAVE_KEY] = JSON.stringify({ isOn: 1, isAutoOn: 0 });
  // Whole-millisecond frames, as in the battle speed test: held frames then run the very same steps.
  const stage = await mainScreen({ storage, seed: 11, dt: 16 });
  const { game, s } = stage;
  const loop = game.engine.loop;
  let renders = 0;
  const render = loop.renderHandler;
  loop.renderHandler = () => (renders++, render?.());
  // The logic steps the charge began and ended in, seen by a check run at every step.
  const steps = { start: 0, end: 0 };
  game.engine.timer.frameLoop(1, steps, () => {
    if (!steps.start && s.BaseConfigs.isStart_up) steps.start = game.engine.clock.frame;
    if (steps.start && !steps.end && s.BaseConfigs.isGameEnd) steps.end = game.engine.clock.frame;
  });
  launch(stage);
  const drawn = renders;
  let trails = 0;
  let shadows = 0;
  game.until(() => {
    trails = Math.max(trails, shown(game.engine.scene, 'trail'));
    shadows = Math.max(shadows, shown(game.engine.scene, 'RoleShadow'));
    return s.BaseConfigs.isGameEnd;
  }, 120_000);
  // Ended after the check of the last step run: the next step's check would have seen it.
  steps.end ||= game.engine.clock.frame + 1;
  const left = (units: readonly { visible: boolean }[]) => units.filter((unit) => unit.visible).length;
  const outcome = {
    won: s.BaseConfigs.isSuccess,
    coins: s.BaseConfigs.currentGameCoins,
    enemiesLeft: left(s.BaseConfigs.obsList!.children),
    unitsLeft: left(s.BaseConfigs.all_roles),
    steps: steps.end - steps.start,
  };
  game.dispose();
  return { outcome, renders: renders - drawn, trails, shadows };
}

/** Steps `frames` frames, the work of each as `work` says. */
function play({ game }: Stage, frames: number, work: (frame: number) => number): void {
  for (let frame = 0; frame < frames; frame++) {
    game.runtime.frameWorkMs = work(frame);
    game.step();
  }
  game.runtime.frameWorkMs = 0;
}

const saverOn = ({ game }: Stage) => game.engine.loop.framesPerRender === 2;
const tips = ({ game }: Stage) => (game.ui(TIPS) as { text?: string } | undefined)?.text;

function openOptions({ game, s }: Stage): void {
  (s.BaseConfigs.optionDialog as { node: { popup(): void } }).node.popup();
  game.advance(300);
}

describe('battery saver', () => {
  it('draws every other frame and no shadows or trails, and the battle ends as without it', async () => {
    const full = await battle(false);
    const saving = await battle(true);
    expect(saving.outcome).toEqual(full.outcome);
    expect(saving.renders).toBeGreaterThanOrEqual(Math.floor(full.renders / 2));
    expect(saving.renders).toBeLessThanOrEqual(Math.ceil(full.renders / 2) + 1);
    expect(full.trails).toBeGreaterThan(0);
    expect(full.shadows).toBeGreaterThan(0);
    expect([saving.trails, saving.shadows]).toEqual([0, 0]);
  }, 120_000);

  it('turned on mid-battle, it takes the shadows and trails already laid off the field', async () => {
    const stage = await mainScreen({ storage: saveAt(40), seed: 11 });
    const { game, s } = stage;
    launch(stage);
    game.until(() => s.BaseConfigs.isStart_up, 5_000);
    game.advance(1000);
    const onShow = () => [shown(game.engine.scene, 'trail'), shown(game.engine.scene, 'RoleShadow')];
    expect(onShow().every((count) => count > 0)).toBe(true);
    play(stage, 400, () => 20);
    expect(saverOn(stage)).toBe(true);
    expect(s.BaseConfigs.isGameEnd).toBe(false);
    game.step(2);
    expect(onShow()).toEqual([0, 0]);
    game.dispose();
  }, 60_000);

  // 60 frames a second: 300 frames are five seconds.
  it.each([
    ['one long stall', (frame: number) => (frame === 10 ? 3000 : 2)],
    ['a third of the frames slow', (frame: number) => (frame % 3 === 0 ? 40 : 4)],
    ['every frame just within budget', () => 16.5],
  ])(
    '%s never turns it on',
    async (_, work) => {
      const stage = await mainScreen();
      play(stage, 900, work);
      expect(saverOn(stage)).toBe(false);
      expect(tips(stage)).toBeUndefined();
      stage.game.dispose();
    },
    60_000,
  );

  it('frames slow for five seconds on end turn it on once and say so once; the choice is the player’s after', async () => {
    const stage = await mainScreen();
    const { game } = stage;
    // Five whole seconds counted from wherever the first slow frame falls: 5 to 6 seconds.
    play(stage, 290, () => 20);
    expect(saverOn(stage)).toBe(false);
    play(stage, 70, () => 20);
    expect(saverOn(stage)).toBe(true);
    expect(tips(stage)).toBe('画面卡顿，已自动开启省电模式\n可在设置中关闭');
    expect(JSON.parse(game.storage.get(SAVE_KEY)!)).toEqual({ isOn: 1, isAutoOn: 1 });

    // The options show it on; switched off there, slow frames never turn it on again.
    game.advance(4000);
    openOptions(stage);
    const button = () => (game.ui('btn_setBatterySaver') as unknown as { skin: string }).skin;
    expect(button()).toBe('UI/btn_optionON.png');
    game.click('btn_setBatterySaver');
    // Saving, the release may wait a frame.
    game.step();
    expect(button()).toBe('UI/btn_optionOFF.png');
    play(stage, 900, () => 30);
    expect(saverOn(stage)).toBe(false);
    expect(tips(stage)).toBeUndefined();
    game.click('btn_setBatterySaver');
    game.step();
    expect(saverOn(stage)).toBe(true);
    const storage = Object.fromEntries(game.storage);
    game.dispose();

    // The next start runs saving at once, and says nothing.
    const again = await mainScreen({ storage });
    expect(saverOn(again)).toBe(true);
    expect(tips(again)).toBeUndefined();
    again.game.dispose();
  }, 60_000);

  it.each([
    ['takes it', 1000 / 30, true],
    ['ignores it', 1000 / 60, false],
  ])(
    'where the host has a frame rate setting and %s, frames are paced by it or held',
    async (_, frameMs, paced) => {
      const stage = await mainScreen();
      const { game } = stage;
      const rates: number[] = [];
      Object.assign(game.runtime, { setFrameRate: (fps: number) => (rates.push(fps), true) });
      openOptions(stage);
      game.click('btn_setBatterySaver');
      game.step();
      expect(rates).toEqual([30]);
      expect(game.engine.loop).toMatchObject({ framesPerRender: 2, hostPaced: true });
      for (let i = 0; i < 40; i++) game.runtime.frame(frameMs);
      expect(game.engine.loop.hostPaced).toBe(paced);
      game.click('btn_setBatterySaver');
      game.step();
      expect(rates).toEqual([30, 60]);
      expect(game.engine.loop).toMatchObject({ framesPerRender: 1, hostPaced: false });
      game.dispose();
    },
    60_000,
  );
});
