/*
 * Drives the booted game through the main screen, the launch press and the dialog buttons, reading
 * results from the game's own static state, its scene nodes and its UI nodes. The shared helper
 * boots a game and runs it until the UI controller exists; the launch tests go ten frames further,
 * to where the start button shows. Many expected values depend on the virtual time that has
 * passed, so a change in the number of frames run before a check shifts them.
 */
import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { bootGame, type BootOptions, type GameHandle } from '../harness/bootGame';
import { DAILY_REWARD_TAKEN } from './dailyRewardTaken';

type Statics = typeof import('../../src/startGame').GAME_STATICS;
type Configs = Statics['BaseConfigs'];

const FRAME = 1000 / 60;

interface Main {
  game: GameHandle;
  s: Configs;
  statics: Statics;
}

/** A player past the first card: no new-player hint holds the start or dialog buttons. */
const VETERAN: BootOptions = { storage: { ...DAILY_REWARD_TAKEN, playerConfigs: '{"isNewPlayer":1}' } };

/** Boots a game and runs it until the main screen has woken (the first stage reset). */
async function toMainScreen(options: BootOptions = VETERAN): Promise<Main> {
  const game = await bootGame(options);
  const statics = game.statics as unknown as Statics;
  // A non-null gameUICtrl marks the screen as awake. Later checks count frames from this point, so
  // extra steps here would shift them.
  game.until(() => statics.BaseConfigs.gameUICtrl !== null, 10_000);
  return { game, s: statics.BaseConfigs, statics };
}

/**
 * Looks at direct children only. getObjectByName would test the node itself first, and an enemy
 * container has the same name as the unit inside it, so it would hand back the container.
 */
const child = (node: THREE.Object3D, name: string): THREE.Object3D | undefined =>
  node.children.find((c) => c.name === name);

/** The cell node of a cell id (1 to 49). */
function cell(s: Configs, id: number): THREE.Object3D {
  // Ids start at 1 and children at 0, so id 11 is children[10], and the cell node is the first
  // child found there. Id 0 would throw.
  return s.areaKuangList!.children[id - 1].children[0];
}

/**
 * Joining the names lets one string check prove that exactly one tile shows: two would give
 * 'AreaKuang_hei,AreaKuang_hui' and none an empty string.
 */
function shownTile(s: Configs, id: number): string {
  return ['AreaKuang_hei', 'AreaKuang_hui', 'AreaKuang_bai']
    .filter((t) => child(cell(s, id), t)!.visible)
    .join();
}

function worldOf(node: THREE.Object3D): number[] {
  // Brings the parents' matrices up to date before this node's, so the result holds even if
  // nothing was drawn since the last move. Elements 12 to 14 of the column-major matrix are the
  // world position, rounded to three decimals to drop float noise.
  node.updateWorldMatrix(true, false);
  const e = node.matrixWorld.elements;
  return [e[12], e[13], e[14]].map((v) => Math.round(v * 1000) / 1000);
}

/** The gauge script, as the start press reads it. */
function pointerYaw(s: Configs): number {
  return (s.startAngleModelCtrl as { yaw: number }).yaw;
}

function label(game: GameHandle, name: string): { text: string; visible: boolean } {
  return game.ui(name) as unknown as { text: string; visible: boolean };
}

describe('start-up', () => {
  it('gives the effect sounds their file extension before the music starts', async () => {
    const game = await bootGame();
    const sound = (game.statics as unknown as Statics).SoundManage;
    expect(game.sounds).toEqual([]);
    expect([sound.SOUND_BTN_CLICK, sound.SOUND_ROLE_SHENGJI]).toEqual([
      'res/Sound/BtnClick.mp3',
      'res/Sound/roleShengJi.mp3',
    ]);
    game.dispose();
  });
});

describe('main screen from a fresh save', () => {
  it('shows the nine owned cells, the swordsman squad, the camera over the board and stage 1', async () => {
    const { game, s, statics } = await toMainScreen();
    // The reset ran the new-day check and picked the formation before building the field.
    expect(statics.JsonManage.loginSaveData.lastLoginTime).toBe(
      Math.floor(Date.UTC(2024, 0, 1) / 86_400_000),
    );
    expect(s.ran_Level).toBe(1);
    // Ids run in rows of seven, so these are columns 3 to 5 of the first three rows, with cell 11
    // in the middle.
    const owned = [3, 4, 5, 10, 11, 12, 17, 18, 19];
    for (let id = 1; id <= 49; id++) {
      expect(shownTile(s, id), `cell ${id}`).toBe(owned.includes(id) ? 'AreaKuang_hei' : 'AreaKuang_hui');
    }
    const squads = Array.from({ length: 49 }, (_, i) => i + 1).filter((id) => child(cell(s, id), 'RoleList'));
    expect(squads).toEqual([11]);
    const soldiers = child(cell(s, 11), 'RoleList')!.children;
    expect(soldiers.map((c) => c.name)).toEqual(['5001']);
    expect(worldOf(child(soldiers[0], '5001')!)).toEqual([0, 0, -3.75]);
    expect([s.indexAreaKuangX, s.indexAreaKuangZ, s.minAreaKuamgX, s.minAreaKuangZ]).toEqual([
      5, 3, -1.5, -5.25,
    ]);
    // Placed at height 10 by the reset, it has sunk one frame's glide towards 8 since.
    const [x, y, z] = worldOf(s.mainCamera!.parent!);
    expect([x, z]).toEqual([0, -8]);
    // One frame sinks 2 × 16.67 × 0.0008, about 0.027, so y is near 9.973; two digits allow an
    // error of 0.005.
    expect(y).toBeCloseTo(10 - 2 * FRAME * 0.0008, 2);
    expect(label(game, 'lab_level').text).toBe('关卡 - 1');
    game.dispose();
  });

  it("fields stage 1's three enemy swordsmen facing the army, and the hero behind the gauge", async () => {
    const { game, s } = await toMainScreen();
    const enemies = s.obsList!.children.map((container) => child(container, container.name)!);
    expect(enemies.map(worldOf)).toEqual([
      [-0.55, 0, 11.8],
      [0, 0, 11.8],
      [0.55, 0, 11.8],
    ]);
    // The turn is on the unit's first child, not on the unit node. The enemies stand at z 11.8 and
    // the squad at z −3.75, so 180 degrees turns them towards it.
    expect(enemies.map((unit) => Math.round((unit.children[0].rotation.y * 180) / Math.PI))).toEqual([
      180, 180, 180,
    ]);
    expect(worldOf(s.heroSprite3D!)).toEqual([0, 0, -1]);
    // The hero first, then the enemies in formation order.
    expect(s.all_people.map((p) => p.name)).toEqual(['Role', 'Enemy_5001', 'Enemy_5001', 'Enemy_5001']);
    game.dispose();
  });

  it('the squad badge reads its level and sits over its cell on screen', async () => {
    const { game } = await toMainScreen();
    game.step(3);
    const box = game.ui('box_roleLevel')!;
    expect(box.children).toHaveLength(1);
    const badge = box.children[0] as unknown as { x: number; y: number; visible: boolean };
    expect(label(game, 'lab_level').text).toBe('关卡 - 1');
    // Two nodes are called lab_level: game.ui finds the stage label, so the badge's own is looked
    // up among its children.
    expect(
      (box.children[0].children.find((c) => c.name === 'lab_level') as unknown as { text: string }).text,
    ).toBe('1');
    // Cell 11 is the middle column: the badge stands on the screen's middle line, in its lower half.
    expect(badge.visible).toBe(true);
    expect(badge.x).toBeCloseTo(540, 0);
    expect(badge.y).toBeGreaterThan(960);
    game.dispose();
  });
});

describe('the launch', () => {
  /** The reset's tenth frame has passed: the pointer swings from the next frame on. */
  async function readyToLaunch(): Promise<Main> {
    const main = await toMainScreen();
    const start = label(main.game, 'btn_startGame');
    expect(start.visible).toBe(false);
    main.game.step(9);
    expect(start.visible).toBe(false);
    main.game.step(1);
    expect(start.visible).toBe(true);
    expect(pointerYaw(main.s)).toBe(0);
    return main;
  }

  it.each([
    [30, '棒极了', true],
    [50, '干得好', false],
  ])('a press %s ms into the swing rates %s', async (ms, text, perfect) => {
    const { game, s } = await readyToLaunch();
    game.advance(ms);
    game.press('btn_startGame');
    // The yaw runs from 0 by −0.1 degrees per ms and the start angle is 90 minus it: 30 ms gives
    // 93, which rates as perfect, and 50 ms gives 95, which does not.
    expect(s.startSprintAngle).toBeCloseTo(90 + ms / 10, 6);
    expect(label(game, 'lab_startAngelPingJia')).toMatchObject({ text, visible: true });
    expect(s.isPrefectStart).toBe(perfect);
    expect(label(game, 'gongNengUIBox').visible).toBe(false);
    // A perfect launch lights the one squad's cell and counts towards its achievement.
    const lit = s.effectOtherObjList!.children.filter((fx) => fx.name === 'ShiBingShengJi' && fx.visible);
    expect(lit.map((fx) => worldOf(fx.children[0]))).toEqual(perfect ? [[0, 0.001, -3.75]] : []);
    const statics = game.statics as unknown as Statics;
    expect(statics.JsonManage.achievementSaveData[1001].completeTimes).toBe(perfect ? 1 : 0);
    game.dispose();
  });

  it('a press before the tenth frame does not launch; the charge begins 1600 ms after the press', async () => {
    const { game, s } = await toMainScreen();
    // The first press comes at frame five and must not launch; five more frames reach the tenth,
    // where the same press counts.
    game.step(5);
    game.press('btn_startGame');
    expect(s.isCanRoleGetTarget).toBe(false);
    game.step(5);
    game.press('btn_startGame');
    expect(s.isCanRoleGetTarget).toBe(true);
    // The hero and the soldiers of the board are enlisted at the press.
    expect(s.all_roles.map((r) => r.name)).toEqual(['Role', '5001']);
    expect(s.all_people.map((p) => p.name)).toEqual([
      'Role',
      'Enemy_5001',
      'Enemy_5001',
      'Enemy_5001',
      '5001',
    ]);
    const pressedAt = game.time;
    game.until(() => s.isStart_up, 3000);
    // 1600 ms is exactly 96 frames, so the wait ends on the due moment with no part of a frame on
    // top.
    expect(game.time - pressedAt).toBeCloseTo(1600, 3);
    expect(label(game, 'lab_startAngelPingJia').visible).toBe(false);
    expect(label(game, 'GameUIBox').visible).toBe(true);
    expect(s.startAngleModel!.visible).toBe(false);
    expect(s.isStartSprint).toBe(true);
    // The camera has turned to the battle view beside the owned board and follows the middle of the fight.
    const holder = s.mainCamera!.parent!;
    expect((s.mainCamera!.rotation.y * 180) / Math.PI).toBeCloseTo(-140, 6);
    expect(holder.position.x).toBeCloseTo(s.minAreaKuamgX - 1.5, 6);
    const camera = s.followCamera as { targetPos: THREE.Vector3; isCanFollow: boolean };
    expect(camera.isCanFollow).toBe(true);
    expect(camera.targetPos.toArray().map((v) => Math.round(v * 1000) / 1000)).toEqual([-2.5, 8, 0.275]);
    game.advance(150);
    expect([s.isStartSprint, s.isCanRoleGetTarget]).toEqual([false, false]);
    game.dispose();
  });

  it('while a video shows the pointer freezes, and swings on from the same yaw afterwards', async () => {
    const { game, s } = await readyToLaunch();
    game.advance(100);
    s.isShowAding = true;
    // The 500 ms under the video must not count: the yaw stays at the −10 of the first 100 ms and
    // reaches −20 only after 100 ms more.
    game.advance(500);
    expect(pointerYaw(s)).toBeCloseTo(-10, 6);
    s.isShowAding = false;
    game.advance(100);
    expect(pointerYaw(s)).toBeCloseTo(-20, 6);
    // At −58 it turns back towards positive yaw, never passing the end by more than a frame's step.
    const yaws: number[] = [];
    // From −20 the end at −58 is 380 ms away, so 800 ms takes in the turn and leaves about 420 ms
    // of the way back.
    for (let t = 0; t < 800; t += FRAME) {
      game.step();
      yaws.push(pointerYaw(s));
    }
    expect(Math.min(...yaws)).toBeGreaterThanOrEqual(-58 - FRAME * 0.1);
    expect(yaws[yaws.length - 1]).toBeGreaterThan(yaws[yaws.length - 2]);
    // The sign is opposite to the yaw's movement: angelAdd is −1 here while the yaw rises.
    expect((s.startAngleModelCtrl as { angelAdd: number }).angelAdd).toBe(-1);
    game.dispose();
  });
});

describe('dialog buttons', () => {
  const dialogOf = (s: Configs, entry: 'optionDialog' | 'achievementDialog'): { isShowing: boolean } =>
    (s[entry] as { node: { isShowing: boolean } }).node;

  it('open their dialogs with a click; the options turn the board off; a hint keeps all but the achievements shut', async () => {
    const { game, s } = await toMainScreen();
    const ui = s.gameUICtrl as unknown as { isTipsStartGame: boolean };
    // Set by hand to stand for a hint on screen; it blocks the options button but not the
    // achievements button.
    ui.isTipsStartGame = true;
    game.click('btn_option');
    expect(dialogOf(s, 'optionDialog').isShowing).toBe(false);
    game.click('btn_achievement');
    expect(dialogOf(s, 'achievementDialog').isShowing).toBe(true);
    (s.achievementDialog as { node: { close(): void } }).node.close();
    ui.isTipsStartGame = false;
    game.click('btn_option');
    expect(dialogOf(s, 'optionDialog').isShowing).toBe(true);
    expect(s.isCanTouchRay3D).toBe(false);
    // Three clicks were made but two dialogs opened: the count must match the dialogs, not the
    // clicks.
    expect(game.sounds.filter((path) => path.endsWith('BtnClick.mp3'))).toHaveLength(2);
    game.dispose();
  });
});
