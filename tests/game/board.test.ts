/*
 * Boots the game from hand-made saves and checks the board built from them: owned cells, squads,
 * scenery, camera, the squad state panel and the reset between stages. `cellRecord` writes the
 * stored cells, `mainScreen` boots with them and waits for the game screen, and the small readers
 * after it look up cells, squads and tiles in the scene by node name. `unitLevel` is shared by the
 * whole module and set anew by each `mainScreen` call, so `squadOf` has to be used after a boot.
 * The grid is seven cells wide with ids counted from 1, so cell 11 is column 4 of row 2.
 */
import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { bootGame, type GameHandle } from '../harness/bootGame';
import { DAILY_REWARD_TAKEN } from './dailyRewardTaken';

type Statics = typeof import('../../src/startGame').GAME_STATICS;
type Configs = Statics['BaseConfigs'];

/** One cell of a stored cell record: owned flag as stored, and its squad. */
interface CellSpec {
  /**
   * Text and numbers are both allowed because the flag is stored exactly as given; the ownership
   * test depends on telling "0" from 0.
   */
  isHave?: string | number;
  squad?: [type: number, level: number];
}

/** A stored cell record: the fresh defaults' nine owned cells unless a cell is given. */
function cellRecord(cells: Record<number, CellSpec>): string {
  // These are columns 3 to 5 of rows 1 to 3. They stay owned unless a test names them, so tests
  // that add cells are extending this block.
  const fresh = [3, 4, 5, 10, 11, 12, 17, 18, 19];
  // The null fills index 0, so that a row's index in the stored array equals its cell id.
  const rows: unknown[] = [null];
  for (let id = 1; id <= 49; id++) {
    const wanted = cells[id] ?? {};
    const [type, level] = wanted.squad ?? [0, 0];
    // `??` keeps an explicit 0. With `||`, giving cell 3 `isHave: 0` would fall back to the
    // default and leave it owned.
    const isHave = wanted.isHave ?? (fresh.includes(id) ? 1 : 0);
    // The squad is written twice, as the text "5002;3" in `Role` and as separate numbers; an empty
    // cell has '0' and zeros.
    rows.push({ id, isHave, Role: type ? `${type};${level}` : '0', RoleID: type, RoleLevel: level });
  }
  return JSON.stringify(rows);
}

/** The level a unit was given: read from its script, through the boot's own modules. */
let unitLevel: (unit: THREE.Object3D) => number | undefined = () => undefined;

async function mainScreen(storage: Record<string, string> = {}): Promise<{ game: GameHandle; s: Configs }> {
  // The test's own storage is spread last, so it wins over the daily reward entries when both hold
  // the same key.
  const game = await bootGame({ storage: { ...DAILY_REWARD_TAKEN, ...storage } });
  const { getScript } = await import('../../src/engine/scene/Nodes');
  const { BaseRole } = await import('../../src/battle/BaseRole');
  unitLevel = (unit) => getScript(unit, BaseRole)?.level;
  const s = (game.statics as unknown as Statics).BaseConfigs;
  game.until(() => s.gameUICtrl !== null, 10_000);
  return { game, s };
}

/**
 * Looks at direct children, not the whole subtree. That matters for units, because a unit has the
 * same name as the container it stands in.
 */
const child = (node: THREE.Object3D, name: string): THREE.Object3D | undefined =>
  node.children.find((c) => c.name === name);

/**
 * Ids start at 1 and children at 0, hence the subtraction. The cell's parts hang under the first
 * child of its holder.
 */
const cellNode = (s: Configs, id: number): THREE.Object3D => s.areaKuangList!.children[id - 1].children[0];

/** Soldier types of a cell's squad in layout order, and the level each unit was given. */
function squadOf(s: Configs, id: number): { types: string[]; levels: number[] } {
  // A cell without a `RoleList` node gives two empty lists instead of an error. A unit whose level
  // cannot be read shows up as -1, which no expected list contains.
  const squad = child(cellNode(s, id), 'RoleList');
  const containers = squad?.children ?? [];
  return {
    types: containers.map((c) => c.name),
    levels: containers.map((c) => unitLevel(child(c, c.name)!) ?? -1),
  };
}

/**
 * Reads the visibility of the tile, which stands for ownership before the launch; the launch hides
 * the tiles, so an owned cell gives false from then on.
 */
function owned(s: Configs, id: number): boolean {
  return child(cellNode(s, id), 'AreaKuang_hei')!.visible;
}

/** Names of the active children of the scene that match. */
function shown(s: Configs, pattern: RegExp): string[] {
  return s.gameScene3D!.children.filter((c) => pattern.test(c.name) && c.visible).map((c) => c.name);
}

describe('cells from the save', () => {
  it('count as owned by the loose value of the flag: the text "1" is owned, "0" and 0 are not', async () => {
    const { game, s } = await mainScreen({
      areaKuangSaveData: cellRecord({
        1: { isHave: '1' },
        2: { isHave: '0' },
        3: { isHave: 0 },
        4: { isHave: 1 },
      }),
    });
    // Cell 3 is among the default owned cells, so its false comes from the explicit 0 and not from
    // a missing entry.
    expect([1, 2, 3, 4].map((id) => owned(s, id))).toEqual([true, false, false, true]);
    game.dispose();
  });

  it.each([
    ['column 7 in rows 1 to 5', [7, 14, 21, 28, 35], -3],
    ['column 7 and a cell of row 6', [7, 14, 36], -4.5],
    ['column 6 only', [6, 13], -3],
  ])('owning %s sets the battle camera side to %s', async (_name, ids, side) => {
    const cells = Object.fromEntries(ids.map((id) => [id, { isHave: 1 }]));
    const { game, s } = await mainScreen({ areaKuangSaveData: cellRecord(cells) });
    // The nine default cells are owned in every case as well. Cell 36 is column 1 of row 6 (5 × 7
    // + 1), so it adds a row without adding a cell at column 7's edge, and the side still moves
    // from -3 to -4.5.
    expect(s.minAreaKuamgX).toBe(side);
    game.dispose();
  });

  it('the rearmost owned row places the camera holder 2.75 behind it', async () => {
    const { game, s } = await mainScreen({ areaKuangSaveData: cellRecord({ 43: { isHave: 1 } }) });
    // Cell 43 opens row 7. Row 2 stands at z -3.75 and rows are 1.5 apart, so row 7 is at -3.75 -
    // 5 × 1.5 = -11.25, and 2.75 further back is -14.
    expect(s.minAreaKuangZ).toBe(-11.25);
    expect(s.mainCamera!.parent!.position.z).toBeCloseTo(-14, 6);
    game.dispose();
  });
});

describe('squads from the save', () => {
  it('escorts of bomber, mage and giant squads are swordsmen at the squad level, in layout order', async () => {
    const { game, s } = await mainScreen({
      areaKuangSaveData: cellRecord({
        3: { squad: [5003, 4] },
        4: { squad: [5007, 5] },
        5: { squad: [5006, 5] },
      }),
    });
    const sword = '5001';
    expect(squadOf(s, 3)).toEqual({
      types: [sword, '5003', '5003', '5003', sword, '5003', sword],
      levels: [4, 4, 4, 4, 4, 4, 4],
    });
    expect(squadOf(s, 4).types).toEqual([sword, '5007', sword, '5007', sword, '5007', sword, '5007', sword]);
    expect(squadOf(s, 5).types).toEqual([sword, sword, sword, '5006', '5006', '5006', sword, '5006', sword]);
    // A set of one value says that all nine units share level 5, escorts included.
    expect(new Set(squadOf(s, 4).levels)).toEqual(new Set([5]));
    game.dispose();
  });

  it('a squad stands in its layout around its cell, front row nearest the enemy', async () => {
    const { game, s } = await mainScreen({ areaKuangSaveData: cellRecord({ 11: { squad: [5002, 3] } }) });
    const units = child(cellNode(s, 11), 'RoleList')!.children.map((c) => child(c, c.name)!);
    const at = units.map((unit) => {
      // Brings the unit and its ancestors up to date first, since `matrixWorld` otherwise holds
      // whatever was computed last.
      unit.updateWorldMatrix(true, false);
      const e = unit.matrixWorld.elements;
      // Three.js matrices are stored column by column, so elements 12 and 14 are the x and z of
      // the world position. Rounding to hundredths removes floating-point noise before the exact
      // comparison.
      return [e[12], e[14]].map((v) => Math.round(v * 100) / 100);
    });
    // Cell 11 is at (0, -3.75): ·X· / X·X / ·X·
    expect(at).toEqual([
      [0, -3.25],
      [-0.5, -3.75],
      [0.5, -3.75],
      [0, -4.25],
    ]);
    game.dispose();
  });

  it('the launch enlists the hero, then every soldier of the cells in id order', async () => {
    const { game, s } = await mainScreen({
      playerConfigs: JSON.stringify({ isNewPlayer: 1 }),
      areaKuangSaveData: cellRecord({
        3: { squad: [5002, 2] },
        11: { squad: [5001, 1] },
        4: { squad: [5006, 1] },
      }),
    });
    game.step(10);
    game.press('btn_startGame');
    // Cell 3 gives the two 5002, cell 4 the 5006 and cell 11 the 5001, although the record above
    // names 11 before 4.
    expect(s.all_roles.map((r) => r.name)).toEqual(['Role', '5002', '5002', '5006', '5001']);
    // This list holds both sides: the hero, the three enemies, then the soldiers in the same order
    // as in `all_roles`.
    expect(s.all_people.map((p) => p.name)).toEqual([
      'Role',
      'Enemy_5001',
      'Enemy_5001',
      'Enemy_5001',
      '5002',
      '5002',
      '5006',
      '5001',
    ]);
    // The tiles go, the squads stay.
    expect(owned(s, 3)).toBe(false);
    expect(child(cellNode(s, 3), 'RoleList')!.visible).toBe(true);
    game.dispose();
  });
});

describe('scenery', () => {
  it('the first stage after a start shows ground 1 and scenery 1 even at stage 10', async () => {
    const { game, s } = await mainScreen({ playerConfigs: JSON.stringify({ newLevel: 10 }) });
    expect(shown(s, /^map_/)).toEqual(['map_1']);
    expect(shown(s, /^OtherBulild_/)).toEqual(['OtherBulild_1']);
    game.dispose();
  });
});

describe('later stages', () => {
  /** Launches at once and leaves the stage the way the end screen's button does. */
  function playThrough(game: GameHandle, s: Configs, beforePress = 0): void {
    game.step(10);
    // Time spent here lets the launch pointer swing before the press; with the default 0 the press
    // follows directly.
    game.advance(beforePress);
    game.press('btn_startGame');
    // Called straight after the press, so the stage is left without its battle being fought out.
    // The wait that follows gives the reset time to finish before the caller looks at the scene.
    (s.gameUICtrl as unknown as { ToNextLevel(): void }).ToNextLevel();
    game.advance(150);
  }

  it('every reset shows one ground and one scenery set, changes the ground at a tenth stage, and rebuilds the board', async () => {
    // Every soldier type already announced: no unlock dialog stands in front of the start button.
    const announced = [5001, 5002, 5003, 5004, 5005, 5006, 5007].map((id) => ({ id, canChou: 1, isTips: 1 }));
    const { game, s } = await mainScreen({
      playerConfigs: JSON.stringify({ newLevel: 10, isNewPlayer: 1 }),
      keChouRoleSaveData: JSON.stringify(announced),
    });
    const maps = new Set<string>();
    const sets = new Set<string>();
    for (let stage = 0; stage < 6; stage++) {
      playThrough(game, s);
      expect(shown(s, /^map_/)).toHaveLength(1);
      expect(shown(s, /^OtherBulild_/)).toHaveLength(1);
      // Collects the names over six resets. The checks after the loop ask for more than one ground
      // and more than one scenery set, not for particular ones.
      maps.add(shown(s, /^map_/)[0]);
      sets.add(shown(s, /^OtherBulild_/)[0]);
    }
    expect(maps.size).toBeGreaterThan(1);
    expect(sets.size).toBeGreaterThan(1);
    // The board is back: tiles, the squad, the formation from the pool, the camera and the gauge.
    expect(owned(s, 11)).toBe(true);
    expect(squadOf(s, 11).types).toEqual(['5001']);
    const formation = (game.statics as unknown as Statics).JsonManage.enemyFormationConfigs[10].itemList;
    // A 0 in the formation is an empty place, so the number of non-zero entries is the number of
    // enemies expected on the field.
    expect(s.obsList!.children).toHaveLength(formation.flat().filter((type) => type !== 0).length);
    expect(s.startAngleModel!.visible).toBe(true);
    expect((s.startAngleModelCtrl as { yaw: number }).yaw).toBe(0);
    const holder = s.mainCamera!.parent!.position;
    // The default board reaches back to row 3, at z -3.75 - 1.5 = -5.25, and the holder stands
    // 2.75 behind it: -8.
    expect([holder.x, holder.z]).toEqual([0, -8]);
    expect(s.mainCamera!.rotation.y).toBeCloseTo(-Math.PI, 9);
    expect((game.ui('lab_startAngelPingJia') as unknown as { visible: boolean }).visible).toBe(false);
    expect((game.ui('gongNengUIBox') as unknown as { visible: boolean }).visible).toBe(true);
    game.dispose();
  });

  it('the pointer keeps its swing direction into the next stage', async () => {
    const { game, s } = await mainScreen();
    const gauge = s.startAngleModelCtrl as { yaw: number; angelAdd: number };
    // 700 ms: past the end at −58 and on its way back towards positive yaw.
    playThrough(game, s, 700);
    expect(gauge.angelAdd).toBe(-1);
    game.step(10);
    game.advance(100);
    // A direction of -1 moves the yaw upwards. The gauge starts the new stage at 0, so a positive
    // yaw after 100 ms shows that the direction was carried over; a fresh swing towards -58 would
    // be negative.
    expect(gauge.yaw).toBeGreaterThan(0);
    game.dispose();
  });
});

describe('the state panel over a held squad', () => {
  it.each([
    [false, false, 'UI/duihao.png', false],
    [true, true, 'UI/jiantou.png', true],
    [true, false, 'UI/cha.png', false],
  ])('over a squad: %s, can merge: %s shows %s, "升级" shown: %s', async (over, merge, sign, upgrade) => {
    const { game, s } = await mainScreen({
      areaKuangSaveData: cellRecord({ 28: { isHave: 1, squad: [5001, 3] } }),
    });
    const ui = s.gameUICtrl as unknown as {
      ShowRoleStateUI(squad: THREE.Object3D, over: boolean, merge: boolean): void;
      HideRoleStateUI(): void;
    };
    const node = (name: string) => game.ui(name) as unknown as { visible: boolean; skin: string; x: number };
    // The panel is driven directly with the two flags a drag would supply, so no pointer movement
    // is needed to reach each combination.
    ui.ShowRoleStateUI(child(cellNode(s, 28), 'RoleList')!, over, merge);
    expect(node('roleStateBox').visible).toBe(true);
    // The squad is level 3, so stars 1 to 3 are lit and 4 and 5 are hidden.
    expect([1, 2, 3, 4, 5].map((k) => node(`roleStateStar_${k}`).visible)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect([node('ima_roleStateTips').skin, node('lab_roleStateTips').visible]).toEqual([sign, upgrade]);
    // Cell 28 stands towards the screen's right edge: the panel stays on screen.
    expect(node('roleStateBox').x).toBeGreaterThan(540);
    expect(node('roleStateBox').x).toBeLessThanOrEqual(1080 - 129);
    ui.HideRoleStateUI();
    expect(node('roleStateBox').visible).toBe(false);
    game.dispose();
  });
});

describe('the camera over the board', () => {
  it('follows a held squad from above and behind, and glides back to rest over the board when it is let go', async () => {
    const { game, s } = await mainScreen();
    const holder = s.mainCamera!.parent!.position;
    const squad = child(cellNode(s, 11), 'RoleList')!;
    // Setting this field is what holding a squad amounts to for the camera; clearing it to null
    // later starts the glide back.
    s.mouseDownAreaKuang_follow = squad;
    game.advance(5000);
    // Squad at (0, 0, -3.75): the camera heads for (0, 5, -6.75).
    expect(holder.y).toBeLessThan(6);
    expect(holder.z).toBeGreaterThan(-7);
    s.mouseDownAreaKuang_follow = null;
    game.advance(8000);
    expect(holder.y).toBeCloseTo(8, 1);
    expect(holder.z).toBeCloseTo(-8, 1);
    game.dispose();
  });
});
