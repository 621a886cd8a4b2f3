/*
 * Drives squads around the 3D board of a booted game with simulated fingers and checks moves,
 * merges, swaps and dismissals. A test describes its board as squads and owned cells, which become
 * a save the game boots from. Fingers then act at stage points projected from the cells' world
 * positions, with one frame run after each event. Results are read from the scene, the records in
 * memory and the storage, and a shared check confirms that a finished drag left nothing held or
 * lifted.
 */
import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { bootGame, type GameHandle } from '../harness/bootGame';

type Statics = typeof import('../../src/startGame').GAME_STATICS;
type Scene = typeof import('../../src/engine/scene/Nodes');
type Roles = typeof import('../../src/battle/BaseRole');
type Projection = typeof import('../../src/board/StageProjection');
type Cells = typeof import('../../src/board/AreaKuang');
type Squads = typeof import('../../src/board/Area_roleList');
type Dialog = import('../../src/engine/ui/Dialog').Dialog;

const SWORD = 5001;
const ARCHER = 5002;
const DAY_MS = 86_400_000;
/**
 * Day number since the Unix epoch. Times DAY_MS it sets the game's clock, and it is also the
 * stored login day; the two must agree for the reward to count as taken today.
 */
const BOOT_DAY = 19_723;
/**
 * Three runs of three, seven ids apart. Cell 13, next after 12, is therefore not owned, and the
 * tests use it as their grey cell.
 */
const FRESH_OWNED = [3, 4, 5, 10, 11, 12, 17, 18, 19];

/** A board to boot with: squads by cell id, and the owned cells (the fresh nine by default). */
interface Board {
  squads: Record<number, [type: number, level: number]>;
  owned?: readonly number[];
}

/**
 * Builds the save text for all 49 cells. The leading null puts the record of cell n at index n,
 * which entry() and stored() rely on.
 */
function storedCells({ squads, owned = FRESH_OWNED }: Board): string {
  const rows: unknown[] = [null];
  for (let id = 1; id <= 49; id++) {
    const [RoleID, RoleLevel] = squads[id] ?? [0, 0];
    // Role holds type and level again as one string: [SWORD, 2] becomes "5001;2", and an empty
    // cell "0".
    rows.push({
      id,
      isHave: owned.includes(id) ? 1 : 0,
      Role: RoleID ? `${RoleID};${RoleLevel}` : '0',
      RoleID,
      RoleLevel,
    });
  }
  return JSON.stringify(rows);
}

/** The booted main screen with the modules of its own graph, and the moves a finger makes on it. */
class Board3D {
  private constructor(
    readonly game: GameHandle,
    readonly statics: Statics,
    private readonly m: { nodes: Scene; roles: Roles; projection: Projection; cells: Cells; squads: Squads },
  ) {}

  static async boot(board: Board): Promise<Board3D> {
    // A player past the first card who has had today's reward: no hint or dialog stands in front of the board.
    const game = await bootGame({
      now: BOOT_DAY * DAY_MS,
      storage: {
        areaKuangSaveData: storedCells(board),
        playerConfigs: '{"isNewPlayer":1}',
        loginSaveData: JSON.stringify({ lastLoginTime: BOOT_DAY, isGetedDailyReward: 1 }),
      },
    });
    const statics = game.statics as unknown as Statics;
    // Imported only after the boot, because getScript looks scripts up by class and needs the
    // class objects the running game uses.
    const m = {
      nodes: await import('../../src/engine/scene/Nodes'),
      roles: await import('../../src/battle/BaseRole'),
      projection: await import('../../src/board/StageProjection'),
      cells: await import('../../src/board/AreaKuang'),
      squads: await import('../../src/board/Area_roleList'),
    };
    const b = new Board3D(game, statics, m);
    // The null check must come first: the ui getter merely casts, so reading isCanStartGame before
    // the controller exists would throw.
    game.until(() => statics.BaseConfigs.gameUICtrl !== null && b.ui.isCanStartGame, 10_000);
    return b;
  }

  get s() {
    return this.statics.BaseConfigs;
  }

  get ui() {
    return this.s.gameUICtrl as unknown as {
      isCanStartGame: boolean;
      isHaveDeleteRolePower: boolean;
    };
  }

  /**
   * Ids start at 1 and children at 0, hence the minus one. The node returned is the first child of
   * the list entry; it carries the cell's script, its tiles and, when occupied, its squad.
   */
  cellNode(id: number): THREE.Object3D {
    return this.s.areaKuangList!.children[id - 1].children[0];
  }

  cell(id: number) {
    return this.m.nodes.getScript(this.cellNode(id), this.m.cells.AreaKuang)!;
  }

  /** Where a cell's centre shows on the stage now (the camera glides while a squad is held). */
  at(id: number): { x: number; y: number } {
    const camera = this.s.mainCamera!;
    // getWorldPosition writes into the vector it is given, so a clone is passed; the node's own
    // position would be overwritten otherwise.
    const world = this.cellNode(id).getWorldPosition(this.cellNode(id).position.clone());
    return this.m.projection.StageProjection.worldToStage(
      this.game.engine.stage,
      camera,
      world,
      world.clone(),
    );
  }

  /** One pointer event at a cell (or a stage point), then one frame. */
  finger(kind: 'down' | 'move' | 'up' | 'out', where: number | { x: number; y: number }, touchId = 0): void {
    // A cell id is turned into a stage point at the moment of the event, since a moving camera
    // shifts where the cell appears.
    const p = typeof where === 'number' ? this.at(where) : where;
    this.game.pointer(kind, p.x, p.y, touchId);
    this.game.step();
  }

  /** Press on `from`, slide over each cell of `path`, release over the last. */
  drag(from: number, ...path: number[]): void {
    this.finger('down', from);
    for (const id of path) this.finger('move', id);
    this.finger('up', path.at(-1) ?? from);
  }

  /**
   * The cell record in memory. stored() parses the saved text instead, so it also proves that the
   * change was written.
   */
  entry(id: number): { RoleID: number; RoleLevel: number } {
    const { RoleID, RoleLevel } = this.statics.JsonManage.areaKuangSaveData[id];
    return { RoleID, RoleLevel };
  }

  /** The cell record as last written to storage. */
  stored(id: number): { RoleID: number; RoleLevel: number } {
    const { RoleID, RoleLevel } = JSON.parse(this.game.storage.get('areaKuangSaveData')!)[id];
    return { RoleID, RoleLevel };
  }

  /**
   * Found by name because the tiles are children of the same cell node. An empty cell gives
   * undefined.
   */
  squad(id: number): THREE.Object3D | undefined {
    return this.cellNode(id).children.find((c) => c.name === 'RoleList');
  }

  /** What the squad on a cell believes: its type, level and cell. */
  squadState(id: number): { type: number; level: number; parent: THREE.Object3D } {
    // The cell must hold a squad; on an empty one there is no node to take the script from.
    const list = this.m.nodes.getScript(this.squad(id)!, this.m.squads.Area_roleList)!;
    return { type: list.roleType, level: list.roleLevel, parent: list.parentSprite3D };
  }

  /** Each soldier of the cell's squad: its type, height of its model and whether it is held. */
  soldiers(id: number): { type: string; lift: number; held: boolean }[] {
    return (this.squad(id)?.children ?? []).map((container) => {
      // Each soldier is a container with a unit of the same name inside it, and that name is the
      // soldier type. The script sits on the unit, not on the container.
      const unit = container.children.find((c) => c.name === container.name)!;
      const role = this.m.nodes.getScript(unit, this.m.roles.BaseRole)!;
      return { type: container.name, lift: role.rotateObj.position.y, held: role.isTouchHit };
    });
  }

  /**
   * Name of the first visible tile in the listed order. Owned cells at rest show AreaKuang_hei,
   * unowned ones AreaKuang_hui, and the cell under a held squad AreaKuang_bai.
   */
  tile(id: number): string {
    return ['AreaKuang_hei', 'AreaKuang_hui', 'AreaKuang_bai'].filter(
      (t) => this.cellNode(id).children.find((c) => c.name === t)!.visible,
    )[0];
  }

  shown(name: string): boolean {
    return this.game.ui(name)!.visible;
  }

  /** Level-up effects showing, by the cell they stand on. */
  upgradeEffectsAt(id: number): number {
    const pool = this.statics.BaseConfigs.effectOtherObjList!;
    const where = this.cellNode(id).getWorldPosition(this.cellNode(id).position.clone());
    // Hidden effects stay in the pool and must not count. The position compared is that of an
    // effect's first child, with 0.01 allowed for rounding.
    return pool.children.filter(
      (c) =>
        c.visible && c.name.startsWith('ShiBingShengJi') && c.children[0].position.distanceTo(where) < 0.01,
    ).length;
  }

  /**
   * A running counter, so tests read it before and after an action and compare the difference.
   */
  achievement(id: number): number {
    return this.statics.JsonManage.achievementSaveData[id].completeTimes;
  }

  dispose(): void {
    this.game.dispose();
  }
}

/**
 * Rises by one for each merge, whatever level results.
 */
const MERGES = 1003;
/**
 * Rises only when a merge produces a level-5 squad; swapping two level-5 squads leaves it alone.
 */
const MAX_LEVEL_SQUADS = 1004;

/** After every drag: nothing held, nothing lifted, dark tiles, the hidden boxes back. */
function expectAtRest(b: Board3D, ...ids: number[]): void {
  expect(b.s.isMouseDownRole).toBe(false);
  expect(b.s.mouseDownAreaKuang_follow).toBeNull();
  expect(b.shown('roleStateBox')).toBe(false);
  expect([b.shown('box_roleLevel'), b.shown('box_startGame')]).toEqual([true, true]);
  // Pass owned cells only, as an unowned one fails the tile check. Empty cells are fine: their
  // soldier list is empty and the inner loop does nothing.
  for (const id of ids) {
    expect(b.tile(id)).toBe('AreaKuang_hei');
    expect(b.cell(id).isTouching || b.cell(id).isRoleListTouching).toBe(false);
    for (const soldier of b.soldiers(id)) expect(soldier).toMatchObject({ lift: 0, held: false });
  }
}

describe('dragging a squad', () => {
  it('lifts it on the press, hides and freezes the badges, hides the start button, and the camera follows it', async () => {
    const b = await Board3D.boot({ squads: { 11: [SWORD, 2] } });
    // The camera's parent is what glides after the squad, so movement is measured there.
    const holder = b.s.mainCamera!.parent!;
    const before = holder.position.clone();
    b.finger('down', 11);
    // A level-2 swordsman squad has two soldiers, and both must be raised by 1.5 and marked as
    // held.
    expect(b.soldiers(11).map((s) => [s.lift, s.held])).toEqual([
      [1.5, true],
      [1.5, true],
    ]);
    expect(b.tile(11)).toBe('AreaKuang_bai');
    expect([b.shown('box_roleLevel'), b.shown('box_startGame'), b.shown('box_zhanDouZhiXin')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(b.s.isMouseDownRole).toBe(true);
    expect(b.s.mouseDownAreaKuang_follow).toBe(b.squad(11));
    expect(b.shown('roleStateBox')).toBe(true);
    // The badges stand still while the camera moves, and catch up once the squad is let go.
    const badge = b.game.ui('box_roleLevel')!.children[0].position;
    // badge is the live position object; without this copy the later comparisons would set it
    // against itself.
    const frozen = badge.clone();
    b.game.advance(500);
    // Shows that the camera really moved, without which a badge standing still would prove
    // nothing.
    expect(holder.position.distanceTo(before)).toBeGreaterThan(0.1);
    expect(badge).toEqual(frozen);
    b.finger('up', 11);
    expectAtRest(b, 11);
    b.game.step();
    expect(badge).not.toEqual(frozen);
    b.dispose();
  });

  it('moves onto an empty owned cell at once, saved before the release, and stays after a release over a grey cell', async () => {
    const b = await Board3D.boot({ squads: { 11: [SWORD, 2] } });
    b.finger('down', 11);
    b.finger('move', 12);
    // No release has happened yet: sliding onto the empty cell is enough to move the squad node
    // and save both records.
    expect(b.squad(11)).toBeUndefined();
    expect(b.squad(12)).toBeDefined();
    expect([b.stored(11), b.stored(12)]).toEqual([
      { RoleID: 0, RoleLevel: 0 },
      { RoleID: SWORD, RoleLevel: 2 },
    ]);
    expect(b.soldiers(12).every((s) => s.lift === 1.5 && s.held)).toBe(true);
    expect([b.tile(11), b.tile(12)]).toEqual(['AreaKuang_hei', 'AreaKuang_bai']);
    // Cell 13 is not owned: over it the squad stays where it was.
    b.finger('move', 13);
    b.finger('up', 13);
    expect(b.stored(12)).toEqual({ RoleID: SWORD, RoleLevel: 2 });
    expect(b.squad(12)).toBeDefined();
    expect(b.tile(13)).toBe('AreaKuang_hui');
    expectAtRest(b, 11, 12);
    b.dispose();
  });

  it('merges two level-2 swordsman squads into one level-3 squad of four, with one count, the sound and the effect', async () => {
    const b = await Board3D.boot({ squads: { 11: [SWORD, 2], 4: [SWORD, 2] } });
    const counted = b.achievement(MERGES);
    b.finger('down', 11);
    b.finger('move', 4);
    expect(b.game.ui('ima_roleStateTips')).toMatchObject({ skin: 'UI/jiantou.png' });
    expect(b.game.ui('lab_roleStateTips')).toMatchObject({ visible: true, text: '升级' });
    // The held squad floats over the target, which is held in place but not lifted.
    expect(
      b
        .squad(11)!
        .getWorldPosition(b.squad(11)!.position.clone())
        .distanceTo(b.cellNode(4).getWorldPosition(b.cellNode(4).position.clone())),
    ).toBeLessThan(1e-6);
    // The target's soldiers are held but stay at height 0, unlike those of the squad on the
    // finger.
    expect(b.soldiers(4).every((s) => s.lift === 0 && s.held)).toBe(true);
    // Remembers how many sounds have played, so that the slice below holds just those from the
    // release onwards.
    const sounds = b.game.sounds.length;
    b.finger('up', 4);
    expect(b.soldiers(4).map((s) => s.type)).toEqual(Array(4).fill(String(SWORD)));
    // The merged squad has to replace the old one; a leftover squad node on the cell would make
    // this two.
    expect(b.cellNode(4).children.filter((c) => c.name === 'RoleList')).toHaveLength(1);
    expect(b.squad(11)).toBeUndefined();
    expect([b.stored(11), b.stored(4)]).toEqual([
      { RoleID: 0, RoleLevel: 0 },
      { RoleID: SWORD, RoleLevel: 3 },
    ]);
    expect(b.achievement(MERGES)).toBe(counted + 1);
    expect(b.game.sounds.slice(sounds)).toContain(b.statics.SoundManage.SOUND_ROLE_SHENGJI);
    expect(b.upgradeEffectsAt(4)).toBe(1);
    expectAtRest(b, 11, 4);
    b.dispose();
  });

  // Each row gives the test name, the held squad on cell 11, the squad on cell 4, the outcome and
  // the rise of the level-5 counter. A merge needs equal type and equal level below 5; the other
  // pairs trade places.
  it.each([
    ['two level-4 squads merge to level 5 and count the top level', [SWORD, 4], [SWORD, 4], 'merge', 1],
    ['two level-5 squads of one type swap', [ARCHER, 5], [ARCHER, 5], 'swap', 0],
    ['squads of two types swap', [SWORD, 2], [ARCHER, 2], 'swap', 0],
    ['squads of two levels swap', [SWORD, 1], [SWORD, 2], 'swap', 0],
  ] as const)('%s', async (_, held, other, outcome, topLevelCounts) => {
    // The rows are readonly tuples because of "as const", while Board wants mutable ones, so they
    // are spread into new arrays.
    const b = await Board3D.boot({ squads: { 11: [...held], 4: [...other] } });
    const merges = b.achievement(MERGES);
    const top = b.achievement(MAX_LEVEL_SQUADS);
    b.finger('down', 11);
    b.finger('move', 4);
    const sign = outcome === 'merge' ? 'UI/jiantou.png' : 'UI/cha.png';
    expect(b.game.ui('ima_roleStateTips')).toMatchObject({ skin: sign });
    expect(b.game.ui('lab_roleStateTips')!.visible).toBe(outcome === 'merge');
    b.finger('up', 4);
    if (outcome === 'merge') {
      expect([b.stored(11), b.stored(4)]).toEqual([
        { RoleID: 0, RoleLevel: 0 },
        { RoleID: held[0], RoleLevel: held[1] + 1 },
      ]);
      // Nine is the size of a level-5 squad. The number can be fixed because the single merging
      // row goes from level 4 to 5.
      expect(b.soldiers(4)).toHaveLength(9);
    } else {
      // After a swap cell 11 holds what stood on 4 and the reverse. With [SWORD, 1] dragged onto
      // [SWORD, 2], cell 11 ends at level 2 and cell 4 at level 1.
      expect([b.stored(11), b.stored(4)]).toEqual([
        { RoleID: other[0], RoleLevel: other[1] },
        { RoleID: held[0], RoleLevel: held[1] },
      ]);
      // The squad scripts keep their own type, level and cell, which must follow the swap along
      // with the saved records.
      expect([b.squadState(11), b.squadState(4)]).toEqual([
        { type: other[0], level: other[1], parent: b.cellNode(11) },
        { type: held[0], level: held[1], parent: b.cellNode(4) },
      ]);
    }
    expect(b.achievement(MERGES) - merges).toBe(outcome === 'merge' ? 1 : 0);
    expect(b.achievement(MAX_LEVEL_SQUADS) - top).toBe(topLevelCounts);
    expectAtRest(b, 11, 4);
    b.dispose();
  });

  // Each path touches cell 4 first, making it the target, and then leaves it. "sky" stands for a
  // stage point that lies off the board.
  it.each([
    ['a grey cell', [4, 13]],
    ['off the board', [4, 'sky']],
    ['back over its own cell', [4, 11]],
  ] as const)('still merges with the last target after wandering over %s', async (_, path) => {
    const b = await Board3D.boot({ squads: { 11: [SWORD, 1], 4: [SWORD, 1] } });
    b.finger('down', 11);
    for (const step of path) b.finger('move', step === 'sky' ? { x: 540, y: 60 } : step);
    // Cell 4 is occupied, so the held squad only floated over it and still belongs to cell 11.
    expect(b.squad(11)).toBeDefined();
    // Releases where the path ended, not over cell 4, so the merge can come only from the
    // remembered target.
    b.finger('up', path.at(-1) === 'sky' ? { x: 540, y: 60 } : (path.at(-1) as number));
    expect([b.stored(11), b.stored(4)]).toEqual([
      { RoleID: 0, RoleLevel: 0 },
      { RoleID: SWORD, RoleLevel: 2 },
    ]);
    expectAtRest(b, 11, 4);
    expect(b.tile(13)).toBe('AreaKuang_hui');
    b.dispose();
  });

  it('lets go of the last target when it reaches another squad or an empty cell', async () => {
    const b = await Board3D.boot({ squads: { 11: [SWORD, 1], 4: [SWORD, 1], 5: [ARCHER, 1] } });
    b.finger('down', 11);
    b.finger('move', 4);
    // Reaching a second squad moves the target from cell 4 to cell 5; just one of them may be
    // marked at a time.
    b.finger('move', 5);
    expect([b.cell(4).isRoleListTouching, b.cell(5).isRoleListTouching]).toEqual([false, true]);
    expect(b.soldiers(4).every((s) => !s.held)).toBe(true);
    // Cell 12 is owned and empty, so the squad settles there and no target remains. The release
    // then merges nothing, although the squad on cell 4 would have matched.
    b.finger('move', 12);
    expect(b.cell(5).isRoleListTouching).toBe(false);
    b.finger('up', 12);
    expect([b.stored(11), b.stored(12), b.stored(4), b.stored(5)]).toEqual([
      { RoleID: 0, RoleLevel: 0 },
      { RoleID: SWORD, RoleLevel: 1 },
      { RoleID: SWORD, RoleLevel: 1 },
      { RoleID: ARCHER, RoleLevel: 1 },
    ]);
    expectAtRest(b, 4, 5, 11, 12);
    b.dispose();
  });

  it('ignores a second finger: its press, moves and release change nothing', async () => {
    const b = await Board3D.boot({ squads: { 11: [SWORD, 1], 4: [ARCHER, 1] } });
    // The last argument is the touch id: finger 0 owns the drag, and finger 1 tries to interfere.
    b.finger('down', 11, 0);
    b.finger('down', 4, 1);
    b.finger('move', 12, 1);
    b.finger('up', 12, 1);
    expect(b.s.isMouseDownRole).toBe(true);
    // Cell 12 is still empty, although finger 1 slid over it and let go there.
    expect([b.entry(11), b.entry(12), b.entry(4)]).toEqual([
      { RoleID: SWORD, RoleLevel: 1 },
      { RoleID: 0, RoleLevel: 0 },
      { RoleID: ARCHER, RoleLevel: 1 },
    ]);
    expect(b.soldiers(4).every((s) => !s.held && s.lift === 0)).toBe(true);
    // Finger 0 can still carry the squad on and drop it, so the stray events did not end its drag.
    b.finger('move', 10, 0);
    b.finger('up', 10, 0);
    expect(b.entry(10)).toEqual({ RoleID: SWORD, RoleLevel: 1 });
    expectAtRest(b, 4, 10, 11);
    b.dispose();
  });

  it.each([
    ['the pointer leaving the screen', 'out'],
    ['a release below the stage', 'up'],
  ] as const)('ends the drag on %s, merging with the target', async (_, kind) => {
    const b = await Board3D.boot({ squads: { 11: [SWORD, 1], 4: [SWORD, 1] } });
    b.finger('down', 11);
    b.finger('move', 4);
    // The point lies 50 below the stage's lower edge, away from any cell, so the target must be
    // the one remembered from the move before.
    b.finger(kind, { x: 540, y: b.game.engine.stage.height + 50 });
    expect(b.stored(4)).toEqual({ RoleID: SWORD, RoleLevel: 2 });
    expectAtRest(b, 4, 11);
    // The next press picks up again.
    b.finger('down', 4);
    expect(b.s.isMouseDownRole).toBe(true);
    b.dispose();
  });

  it('takes no press while the board is shut, nor after the launch', async () => {
    const b = await Board3D.boot({ squads: { 11: [SWORD, 1] } });
    b.s.isCanTouchRay3D = false;
    b.finger('down', 11);
    expect(b.s.isMouseDownRole).toBe(false);
    // The refused press still has to be released; otherwise the later press would be ignored for
    // that reason and not because of the launch.
    b.finger('up', 11);
    b.s.isCanTouchRay3D = true;
    b.game.click('btn_startGame');
    b.finger('down', 11);
    expect(b.s.isMouseDownRole).toBe(false);
    b.dispose();
  });

  it('a press on a grey cell or beside the board only waits for its release', async () => {
    const b = await Board3D.boot({ squads: { 11: [SWORD, 1] } });
    b.finger('down', 13);
    // Same finger, no release in between: the press on cell 13 is still open, so this one picks
    // nothing up even though cell 11 has a squad.
    b.finger('down', 11);
    expect(b.s.isMouseDownRole).toBe(false);
    b.finger('up', 13);
    b.finger('down', 11);
    expect(b.s.isMouseDownRole).toBe(true);
    b.dispose();
  });
});

describe('the dismiss zone of a full board', () => {
  const ALL = Array.from({ length: 49 }, (_, i) => i + 1);

  async function fullBoard(squads: Board['squads']): Promise<Board3D> {
    const b = await Board3D.boot({ squads, owned: ALL });
    // Set by hand after the boot, so the tests do not depend on how the game itself grants the
    // power to dismiss.
    b.ui.isHaveDeleteRolePower = true;
    return b;
  }

  // Centre of the dismiss box in stage coordinates, the form finger() takes for a point that is
  // not a cell.
  const zone = (b: Board3D) => {
    const r = (
      b.game.ui('box_buyArea') as unknown as {
        stageRect(): { x: number; y: number; width: number; height: number };
      }
    ).stageRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };
  // One flag per soldier, true as soon as any node below it carries a tint. An empty cell gives an
  // empty list.
  const tinted = (b: Board3D, id: number) =>
    (b.squad(id)?.children ?? []).map((c) => {
      let red = false;
      c.traverse((n) => (red ||= n.userData.tint !== undefined));
      return red;
    });
  // The dialog's parent tells whether it is open: set while it shows, null once closed.
  const dialog = (b: Board3D) => (b.s.deleteRoleDialog as { node: Dialog }).node;

  it('tints the squad red inside the box and back outside, and asks on a release there', async () => {
    // The archer on cell 4 matters, because a squad that is alone on the board cannot be
    // dismissed.
    const b = await fullBoard({ 11: [SWORD, 2], 4: [ARCHER, 1] });
    b.finger('down', 11);
    // The zone notices the finger coming in from the board.
    b.finger('move', 12);
    b.finger('move', zone(b));
    // The squad is looked up on cell 12, where it moved on the way; the zone is no cell and leaves
    // it there. Two flags stand for its two soldiers.
    expect(tinted(b, 12)).toEqual([true, true]);
    b.finger('move', 11);
    expect(tinted(b, 11)).toEqual([false, false]);
    b.finger('move', zone(b));
    b.finger('up', zone(b));
    expect(dialog(b).parent).not.toBeNull();
    const text = (name: string) => (dialog(b).getObjectByName(name) as unknown as { text: string }).text;
    expect([text('lab_title'), text('lab_tips')]).toEqual(['解散部队', '您真的要解散部队吗？']);
    // The red stays while the question is open, although the squad is already let go and back at
    // height 0.
    expect(tinted(b, 11)).toEqual([true, true]);
    expect(b.s.isCanTouchRay3D).toBe(false);
    expectAtRest(b, 11, 12);
    b.dispose();
  });

  // Each row gives the button's label, its node name and the record cell 11 must hold afterwards:
  // unchanged when the player thinks again, zeroed when the squad is dismissed.
  it.each([
    ['我再想想', 'btn_exit', { RoleID: SWORD, RoleLevel: 2 }],
    ['挥泪解散', 'btn_delete', { RoleID: 0, RoleLevel: 0 }],
  ])('"%s" closes the question and leaves the cell as it should', async (label, button, after) => {
    const b = await fullBoard({ 11: [SWORD, 2], 4: [ARCHER, 1] });
    b.finger('down', 11);
    // Slides to 12 and back so that the finger enters the zone from the board, while the squad
    // ends on cell 11 again.
    b.finger('move', 12);
    b.finger('move', 11);
    b.finger('move', zone(b));
    b.finger('up', zone(b));
    expect(b.game.ui(button)).toMatchObject({ label });
    b.game.click(button);
    expect(dialog(b).parent).toBeNull();
    expect(b.stored(11)).toEqual(after);
    // After a dismissal the list is empty and every() is true, so this line serves both rows.
    expect(tinted(b, 11).every((red) => !red)).toBe(true);
    expect(b.s.isCanTouchRay3D).toBe(true);
    b.dispose();
  });

  it('does nothing with the last squad on the board: the release is a plain drop', async () => {
    // One squad only: the board is fully owned and the power is on, so being the last squad is
    // what keeps the zone inactive.
    const b = await fullBoard({ 11: [SWORD, 2] });
    b.finger('down', 11);
    b.finger('move', 10);
    b.finger('move', 11);
    b.finger('move', zone(b));
    expect(tinted(b, 11)).toEqual([false, false]);
    b.finger('up', zone(b));
    expect(dialog(b).parent).toBeNull();
    expect(b.stored(11)).toEqual({ RoleID: SWORD, RoleLevel: 2 });
    expectAtRest(b, 10, 11);
    b.dispose();
  });
});
