// Draw calls of the real main screen, headless: the game boots through its own start-up, and for
// each board the stage is cleared as a battle's end clears it, the cell record is given the
// squads, the stage reset rebuilds the field, and the 3D draws of a frame are counted: batches
// filled by the instancing, plus meshes drawn on their own. Used by bench-frame.
import type * as THREE from 'three';
import { PoolManage } from '../src/battle/PoolManage';
import { GameScene3D } from '../src/board/GameScene3D';
import { BaseConfigs } from '../src/data/BaseConfigs';
import { JsonManage } from '../src/data/JsonManage';
import { Engine } from '../src/engine/Engine';
import { Random } from '../src/engine/core/Random';
import { Renderer } from '../src/engine/render/Renderer';
import { HeadlessRuntime } from '../src/engine/runtime/HeadlessRuntime';
import { destroy } from '../src/engine/scene/Nodes';
import { startGame } from '../src/startGame';
import type { GameUICtrl } from '../src/UIView/GameScene/GameUICtrl';

const FRAME_MS = 1000 / 60;
const CELLS = 49;
const SOLDIER_TYPES = [5001, 5002, 5003, 5004, 5005, 5006, 5007];
const SCENERY_SEED = 3;

type Squads = ReadonlyMap<number, readonly [number, number]>;

/** Every cell owned, the squads given by cell id, written into the cell record in memory. */
function setBoard(squads: Squads): void {
  for (let id = 1; id <= CELLS; id++) {
    const row = JsonManage.areaKuangSaveData[id];
    const [type, level] = squads.get(id) ?? [0, 0];
    row.isHave = 1;
    row.RoleID = type;
    row.RoleLevel = level;
  }
}

/** What the end of a battle does before the next reset: units back to their pools, squads gone. */
function clearStage(): void {
  const pool = PoolManage.GetInstance();
  for (const enemy of [...BaseConfigs.obsList!.children]) pool.RecoveryObj(enemy);
  for (const role of BaseConfigs.all_roles) pool.RecoveryObj(role);
  for (const cell of GameScene3D.GetInstance().cells()) {
    const squad = cell.roleList();
    if (!squad) continue;
    squad.DeleteRole();
    destroy(squad.node);
  }
}

function draws(renderer: Renderer, scene: THREE.Scene): number {
  let own = 0;
  scene.traverseVisible((node) => {
    const mesh = node as THREE.Mesh;
    if (mesh.isMesh && ((mesh as THREE.InstancedMesh).isInstancedMesh || mesh.userData.noBatch)) own++;
  });
  const batches = renderer.batcher.root.children.filter((m) => (m as THREE.InstancedMesh).count > 0);
  return batches.length + own;
}

/** Every reset draws the same scenery, so the boards are compared on the same field. */
let draw = Random.seeded(SCENERY_SEED);

/** Boots the real game headless and brings it to its main screen. */
function boot(): { engine: Engine; runtime: HeadlessRuntime; renderer: Renderer } {
  const runtime = new HeadlessRuntime({ screen: { width: 540, height: 960 } });
  const engine = new Engine(runtime, { random: new Random(() => draw.next()) });
  let renderer: Renderer | null = null;
  startGame(
    engine,
    { host: 'web', gameVersion: 100001 },
    (stage) => (renderer = new Renderer(engine, stage)),
  );
  engine.start();
  for (let t = 0; t < 10_000 && !BaseConfigs.gameUICtrl; t += FRAME_MS) runtime.frame(FRAME_MS);
  return { engine, runtime, renderer: renderer! };
}

function board(pick: (id: number) => number | null, level: number): Squads {
  const squads = new Map<number, readonly [number, number]>();
  for (let id = 1; id <= CELLS; id++) {
    const type = pick(id);
    if (type) squads.set(id, [type, level]);
  }
  return squads;
}

/** Prints the draws of one squad against a full board of level-5 squads, one kind and all kinds. */
export function printBoardDraws(): void {
  const rows: [string, Squads][] = [
    ['one swordsman squad', board((id) => (id === 11 ? 5001 : null), 1)],
    ['49 level-5 swordsman squads', board(() => 5001, 5)],
    ['one squad of each kind', board((id) => SOLDIER_TYPES[id - 1] ?? null, 1)],
    ['49 level-5 squads of all kinds', board((id) => SOLDIER_TYPES[id % SOLDIER_TYPES.length], 5)],
  ];
  const { engine, runtime, renderer } = boot();
  console.log('main screen 3D draws by board (the game itself, headless, against formation 1):');
  for (const [name, squads] of rows) {
    clearStage();
    setBoard(squads);
    draw = Random.seeded(SCENERY_SEED);
    (BaseConfigs.gameUICtrl as GameUICtrl).ResetGame();
    for (let i = 0; i < 20; i++) runtime.frame(FRAME_MS);
    const soldiers = GameScene3D.GetInstance()
      .cells()
      .reduce((n, cell) => n + (cell.roleList()?.roles.length ?? 0), 0);
    console.log(
      `  ${name.padEnd(32)} ${String(draws(renderer, engine.scene)).padStart(4)} draws for ${soldiers} soldiers`,
    );
  }
  engine.dispose();
}
