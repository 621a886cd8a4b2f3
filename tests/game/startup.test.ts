/*
 * Boots the game on virtual time and checks its way to the main screen: controller registration,
 * the loading bar, the wait after the last load, the starting save, the scaling of the interface
 * and the handling of older or broken records. One helper boots and collects the modules of that
 * boot, and another runs on until the main screen's controller exists. Tests of the loading scene
 * must stop before that point, because the scene is gone once the main screen is up.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type * as THREE from 'three';
import { bootGame, type BootOptions, type GameHandle } from '../harness/bootGame';

/**
 * Matched as a whole log entry, so it has to equal the game's line exactly. Its appearance is the
 * start of the measured 2000 ms.
 */
const LOADED_LINE = '>>>>>>>>>>>获取配置Json>>>>>>>>>>>>>>>';

type Statics = typeof import('../../src/startGame').GAME_STATICS;

interface Booted {
  game: GameHandle;
  s: Statics;
  /** The boot's own modules (the harness gives every boot a fresh module graph). */
  fresh: {
    getScript: typeof import('../../src/engine/scene/Nodes').getScript;
    LoadUICtrl: typeof import('../../src/UIView/LoadScene/LoadUICtrl').LoadUICtrl;
  };
}

async function boot(options: BootOptions = {}): Promise<Booted> {
  const game = await bootGame(options);
  // These imports must follow bootGame. Earlier ones would come from another module graph, whose
  // LoadUICtrl is a different class from the one the scene's script was built with.
  const { getScript } = await import('../../src/engine/scene/Nodes');
  const { LoadUICtrl } = await import('../../src/UIView/LoadScene/LoadUICtrl');
  return { game, s: game.statics as unknown as Statics, fresh: { getScript, LoadUICtrl } };
}

/** Virtual time: until `done` holds (at most `maxMs`), or simply `maxMs` on. */
function run(game: GameHandle, maxMs: number, done?: () => boolean): void {
  if (done) game.until(done, maxMs);
  else game.advance(maxMs);
}

async function toMainScreen(options: BootOptions = {}): Promise<Booted> {
  const booted = await boot(options);
  run(booted.game, 10_000, () => booted.s.BaseConfigs.gameUICtrl !== null);
  expect(booted.s.BaseConfigs.gameUICtrl).not.toBeNull();
  return booted;
}

function dialogEntries(s: Statics): Record<string, boolean> {
  // As const keeps the names as literal keys of BaseConfigs, so a renamed dialog fails the type
  // check instead of reading undefined.
  const names = [
    'tipsDialog',
    'dailyRewardDialog',
    'newPlayerTipsDialog',
    'optionDialog',
    'shopDialog',
    'keChouTipsDialog',
    'achievementDialog',
    'roleBuffDialog',
    'zhanDouZhiXinDialog',
    'doubleCoinsDialog',
    'deleteRoleDialog',
  ] as const;
  // An entry stays null when its dialog was never created, so true means created, not showing.
  return Object.fromEntries(names.map((name) => [name, s.BaseConfigs[name] !== null]));
}

describe('start-up', () => {
  it('registers the 23 controllers, each under its folder and class name, before the first scene opens', async () => {
    const { UI_SCRIPTS } = await import('../../src/UIView/UIScripts');
    const paths = UI_SCRIPTS.map(([path]) => path);
    expect(new Set(paths).size).toBe(23);
    // Allows at most one folder between UIView and the class name: UIView/LoadScene/LoadUICtrl
    // fits a class named LoadUICtrl.
    for (const [path, Controller] of UI_SCRIPTS)
      expect(path).toMatch(new RegExp(`^UIView/(\\w+/)?${Controller.name}$`));
  });

  it('boots a fresh storage to the main screen 2000 ms after the last load, with the starting army', async () => {
    const { game, s } = await boot();
    expect(game.log[0]).toBe('KESTU');
    run(game, 10_000, () => game.log.includes(LOADED_LINE));
    const loadedAt = game.time;
    expect(game.ui('tex_progress')).toMatchObject({ text: '100%' });
    expect((game.ui('ima_parogress') as unknown as { width: number }).width).toBe(948);

    const frame = 1000 / 60;
    // Moves to the last whole frame before 2000 ms. 2000 ms are 120 frames, and the tiny
    // subtraction makes the floor give 119, about 1983 ms, when neither the screen nor its music
    // may exist.
    run(game, Math.floor(2000 / frame - 1e-9) * frame - (game.time - loadedAt));
    expect([s.BaseConfigs.gameUICtrl, game.runtime.sound.music]).toEqual([null, null]);
    run(game, 10_000, () => s.BaseConfigs.gameUICtrl !== null);
    // The scene file arrives on the frame after the 2000 ms timer.
    expect(game.time - loadedAt).toBeGreaterThanOrEqual(2000);
    // Three frames are 50 ms, so the screen has to appear before 2050 ms.
    expect(game.time - loadedAt).toBeLessThan(2000 + 3 * (1000 / 60));
    expect(game.runtime.sound.music).toBe('res/Sound/kestu_backgroundmusic.mp3');
    expect(game.ui('LoadScene')).toBeUndefined();
    expect(game.ui('lab_coins')).toMatchObject({ text: '100' });

    const player = s.JsonManage.playerConfigs;
    expect([player.coins, player.zuanShiNumber, player.newLevel, player.heroLevel]).toEqual([100, 0, 1, 1]);
    // Drops the empty row 0, which only keeps the index equal to the cell id.
    const cells = s.JsonManage.areaKuangSaveData.filter(Boolean);
    expect(cells.filter((cell) => Number(cell.isHave) === 1)).toHaveLength(9);
    const squads = cells
      .filter((cell) => cell.RoleID !== 0)
      .map((c) => [Number(c.id), c.RoleID, c.RoleLevel]);
    expect(squads).toEqual([[11, 5001, 1]]);
    expect(Object.values(dialogEntries(s))).toEqual(Array(11).fill(true));
    expect(s.GlobalAdManage.isHaveQZAds).toBe(false);
  });

  it('fills the bar by completed loads: 26 of 52 is 474 wide at 50%, 51 is 929.77 at 98%', async () => {
    const { game, fresh } = await boot();
    run(game, 1000, () => game.ui('LoadScene') !== undefined);
    const ctrl = fresh.getScript(game.ui('LoadScene') as THREE.Object3D, fresh.LoadUICtrl)!;
    const fill = game.ui('ima_parogress') as unknown as { width: number };
    expect(ctrl.allLoadNum).toBe(52);
    // Sets the counter by hand and redraws, so the result does not depend on how far the real
    // loading has got.
    const shown = (done: number) => {
      ctrl.currentLoadNum = done;
      ctrl.UpdateLoaded();
      return [Number(fill.width.toFixed(2)), (game.ui('tex_progress') as unknown as { text: string }).text];
    };
    // The full bar is 948 wide: 26/52 of it is 474, and 51/52 is 929.77, with 98.08% shown as 98%.
    expect([shown(0), shown(26), shown(51)]).toEqual([
      [0, '0%'],
      [474, '50%'],
      [929.77, '98%'],
    ]);
    expect(ctrl.isLoaded).toBe(false);
  });

  // Of these screens only the 3:4 one is shrunk. The two taller ones report 0, which means no
  // scaling, not a size of nothing.
  it.each([
    [{ width: 1080, height: 1440 }, 0.75],
    [{ width: 540, height: 960 }, 0],
    [{ width: 1080, height: 2340 }, 0],
  ])('on a %j screen scales the interface by %s', async (screen, factor) => {
    const { game, s } = await boot({ stage: screen });
    run(game, 1000, () => game.ui('LoadScene') !== undefined);
    // The interface is always 1080 wide here and the height follows the screen's shape: 540 by 960
    // gives 1920.
    const stageHeight = (1080 * screen.height) / screen.width;
    expect(s.BaseConfigs.UIScaleMultiple).toBe(factor);
    const uiRect = game.ui('UIRect') as unknown as { width: number; height: number; scale: THREE.Vector3 };
    expect([uiRect.width, uiRect.height, uiRect.scale.x]).toEqual([1080, stageHeight, 1]);
    // Turns the factor 0 into the scale 1 that the nodes really carry.
    const shrink = factor || 1;
    expect(game.ui('box_logo')!.scale.x).toBe(shrink);
    run(game, 10_000, () => s.BaseConfigs.gameUICtrl !== null);
    expect(game.ui('gongNengUIBox')!.scale.x).toBe(shrink);
    // A dialog scales its own UIRect when it first wakes.
    const tips = s.BaseConfigs.tipsDialog as { node: THREE.Object3D & { popup(): void } };
    tips.node.popup();
    game.step();
    expect(tips.node.getObjectByName('UIRect')!.scale.x).toBe(shrink);
  });

  const NINE_CELLS = [3, 4, 5, 10, 11, 12, 17, 18, 19];
  // The older layout keeps the squad as "type;level" in Role and has strings for numbers. Cell 25
  // with '5002;3' must come out as type 5002 at level 3, and being owned it raises the count from
  // 9 to 10.
  const olderCells = JSON.stringify([
    null,
    ...Array.from({ length: 49 }, (_, i) => ({
      id: String(i + 1),
      isHave: NINE_CELLS.includes(i + 1) || i + 1 === 25 ? '1' : '0',
      Role: i + 1 === 25 ? '5002;3' : '0',
    })),
  ]);
  // Worked out while the tests are being collected, which is possible because the function
  // declaration below is hoisted. The unusual 555 coins show that the stored record was kept and
  // not swapped for the default with 100.
  const noVideoCount = JSON.stringify({ ...readDefault(), coins: 555 });

  it.each([
    ['unreadable player record', { playerConfigs: '{"coins": 12' }, 100, [[25, 0, 0]], 9],
    ['older cell layout', { areaKuangSaveData: olderCells }, 100, [[25, 5002, 3]], 10],
    ['player record without videoAdsTimes', { playerConfigs: noVideoCount }, 555, [[25, 0, 0]], 9],
  ] as [string, Record<string, string>, number, number[][], number][])(
    'boots with an %s and keeps what was stored',
    async (_, storage, coins, cell25, owned) => {
      // Only the unreadable record falls back to the 100 starting coins; the missing video counter
      // is filled in with 0.
      const { s } = await toMainScreen({ storage });
      const player = s.JsonManage.playerConfigs;
      expect([player.coins, player.videoAdsTimes]).toEqual([coins, 0]);
      const cells = s.JsonManage.areaKuangSaveData;
      expect([[25, cells[25].RoleID, cells[25].RoleLevel]]).toEqual(cell25);
      expect(cells.filter((cell) => cell && Number(cell.isHave) === 1)).toHaveLength(owned);
    },
  );

  it('never creates the double-coins dialog once it is owned', async () => {
    const { s } = await toMainScreen({
      storage: { playerConfigs: JSON.stringify({ ...readDefault(), isHaveDoubleCoins: 1 }) },
    });
    const entries = dialogEntries(s);
    expect(entries.doubleCoinsDialog).toBe(false);
    // The other ten of the eleven dialogs must still be created.
    expect(Object.values(entries).filter(Boolean)).toHaveLength(10);
  });
});

/** The default player record without its video counter, as an older build stored it. */
function readDefault(): Record<string, unknown> {
  const path = join(__dirname, '../../public/res/Json/PlayerConfigs.json');
  // Taking videoAdsTimes out by name leaves the remaining fields in a new object, so the result
  // follows the shipped defaults when they change.
  const { videoAdsTimes: _, ...rest } = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  return rest;
}
