// Logic cost of one battle frame, headless: a full board (49 cells × 9 soldiers and the hero)
// against the largest enemy formation, every unit animated and walking on a physics body, with
// a few arrows trailing ribbons, hit effects, bursts and coin tweens. Prints ms per frame by
// phase, heap growth per frame and the draws the batcher makes. Run through tools/run-headless.mjs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as THREE from 'three';
import { registerArt } from '../src/art/registerArt';
import { BoardLayout } from '../src/board/BoardLayout';
import { Engine } from '../src/engine/Engine';
import { Random } from '../src/engine/core/Random';
import { Animator } from '../src/engine/fx/Animator';
import { ParticleBurst } from '../src/engine/fx/ParticleBurst';
import { Renderer } from '../src/engine/render/Renderer';
import { HeadlessRuntime } from '../src/engine/runtime/HeadlessRuntime';
import { addScript, findDeep, setActive } from '../src/engine/scene/Nodes';
import { Script } from '../src/engine/scene/Script';
import { Image } from '../src/engine/ui/Image';
import { UIStage } from '../src/engine/ui/UIStage';
import { printBoardDraws } from './BoardDraws';
import { threeDrawList } from './ThreeDrawList';

/** The run: frame length, warm-up, frames timed, and the heap's chunks of frames after a GC. */
const RUN = Object.freeze({
  frameMs: 1000 / 60,
  warmFrames: 120,
  timedFrames: 600,
  heapChunks: 10,
  chunkFrames: 30,
  /**
   * Frames run before the steady heap figure, so V8 has optimised the code run once a frame: until
   * then its interpreter boxes every number that code works out, garbage the optimised code never
   * makes. The figure before them is printed too.
   */
  optimiseFrames: 2400,
});
const FORMATION_ID = 200;

const PLAYER_PATHS = [
  'res/FBX/5001/5001.lh',
  'res/FBX/5002/5002.lh',
  'res/FBX/5003/5003.lh',
  'res/FBX/5006/5006.lh',
  'res/FBX/5007/5007.lh',
];
const FRONT_Z = 1.5;
const WALK_SPEED = 0.0012;

/** Walks its body towards the front line and strikes there; swaps clips on a looping timer. */
class Walker extends Script {
  direction = 1;
  animator!: Animator;
  private striking = false;

  override onEnable(): void {
    this.engine.timer.loop(900 + this.engine.random.next() * 600, this, this.swing);
  }

  override onUpdate(): void {
    const body = this.engine.physics.bodyOf(this.node);
    if (!body) return;
    const z = this.node.parent!.position.z + this.node.position.z;
    const arrived = (FRONT_Z - z) * this.direction < 0.4;
    body.velocity.x = 0;
    body.velocity.z = arrived ? 0 : this.direction * WALK_SPEED;
    if (arrived !== this.striking) {
      this.striking = arrived;
      this.animator.play(arrived ? 'Attack' : 'Move');
    }
  }

  private swing(): void {
    if (this.striking) this.animator.play('Attack');
  }
}

/** Throws its arrow in an arc across the field again and again. */
class Flight extends Script {
  private t = 0;
  seed = 0;

  override onUpdate(): void {
    this.t = (this.t + this.engine.clock.delta / 1200) % 1;
    const p = this.node.position;
    p.set(Math.sin(this.seed) * 3, 0.6 + Math.sin(this.t * Math.PI) * 2.5, -4 + this.t * 9);
  }
}

interface Phases {
  [phase: string]: number[];
}

/**
 * Times a method into `into` while `frame.timing` holds; otherwise only calls it, so the heap
 * figure holds the game's garbage and not the clock reads and argument lists of the timing.
 */
function timed<T extends object, K extends keyof T>(
  target: T,
  key: K,
  into: number[],
  frame: { index: number; timing: boolean },
): void {
  const original = target[key] as unknown as (a?: unknown, b?: unknown) => unknown;
  (target as Record<K, unknown>)[key] = (a?: unknown, b?: unknown) => {
    if (!frame.timing) return original.call(target, a, b);
    const t0 = performance.now();
    const result = original.call(target, a, b);
    into[frame.index] = (into[frame.index] ?? 0) + performance.now() - t0;
    return result;
  };
}

function formationCells(id: number): number[][] {
  const path = join(process.cwd(), 'public/res/Json/EnemyFormationConfigs.json');
  const rows = JSON.parse(readFileSync(path, 'utf8')) as { id: number; itemList: number[][] }[];
  return rows.find((row) => row.id === id)!.itemList;
}

/** Every unit's animator, to time the clip sampling apart from the other scripts. */
const animators: Animator[] = [];

function placeUnit(engine: Engine, path: string, x: number, z: number, direction: number): void {
  const container = engine.prefabs.instantiate(path);
  container.position.set(x, 0, z);
  const unit = container.children[0];
  unit.rotation.y = direction > 0 ? 0 : Math.PI;
  const animator = addScript(findDeep(container, 'RotateObj')!, Animator);
  // As the game's units do at set-up: the strike is bound before it is first played.
  animator.prepare('Attack');
  animator.play('Move');
  animators.push(animator);
  const walker = addScript(unit, Walker);
  walker.direction = direction;
  walker.animator = animator;
  unit.add(engine.prefabs.instantiate('res/FBX/RoleShadow/RoleShadow.lh'));
  engine.scene.add(container);
}

function buildArmy(engine: Engine): number {
  let count = 0;
  for (let cell = 0; cell < 49; cell++) {
    const cx = ((cell % 7) - 3) * 1.3;
    const cz = -1 - Math.floor(cell / 7) * 1.3;
    for (let i = 0; i < 9; i++) {
      const path = PLAYER_PATHS[(cell + i) % PLAYER_PATHS.length];
      placeUnit(engine, path, cx + ((i % 3) - 1) * 0.4, cz + (Math.floor(i / 3) - 1) * 0.4, 1);
      count++;
    }
  }
  placeUnit(engine, 'res/FBX/Role/Role.lh', 0, -10, 1);
  return count + 1;
}

function buildEnemies(engine: Engine): number {
  const grid = formationCells(FORMATION_ID);
  let count = 0;
  for (let r = 0; r < grid.length; r++) {
    for (let c = 0; c < grid[r].length; c++) {
      const type = grid[r][c];
      if (!type) continue;
      placeUnit(engine, BoardLayout.enemyModel(type), (c - 10) * 0.55, 3 + r * 0.55, -1);
      count++;
    }
  }
  return count;
}

/** Arrows with trails, hit effects re-shown on timers, bursts, and coin markers on tweens. */
function buildExtras(engine: Engine): void {
  for (let i = 0; i < 8; i++) {
    const arrow = engine.prefabs.instantiate('res/FBX/arrow/arrow.lh');
    addScript(arrow, Flight).seed = i * 0.8;
    arrow.add(engine.prefabs.instantiate('res/FBX/TraR/TraR.lh'));
    engine.scene.add(arrow);
  }
  const holder = {};
  for (let i = 0; i < 12; i++) {
    const name = i % 2 ? 'JinZhanJiDa' : 'ZhaDanBaoZha';
    const fx = engine.prefabs.instantiate(`res/Effect/${name}/${name}.lh`);
    fx.position.set((i - 6) * 0.7, 0, FRONT_Z);
    engine.scene.add(fx);
    engine.timer.loop(700 + i * 40, holder, () => (setActive(fx, false), setActive(fx, true)));
  }
  for (let i = 0; i < 4; i++) {
    const at = new THREE.Object3D();
    at.position.set(i - 2, 0.5, FRONT_Z);
    engine.scene.add(at);
    const burst = addScript(at, ParticleBurst);
    engine.timer.loop(500 + i * 90, burst, () => burst.play());
  }
  for (let i = 0; i < 16; i++) {
    const coin = engine.prefabs.instantiate('res/FBX/GetCoinsTips/GetCoinsTips.lh');
    engine.scene.add(coin);
    const rise = (): void => {
      coin.position.set((i - 8) * 0.5, 0.5, FRONT_Z + 1);
      engine.tweens.to(coin.position, { y: 2 }, 1000, 'cubicOut', rise);
    };
    rise();
  }
}

/** A strip of HUD pictures, so the UI pass has something to gather. */
function buildHud(stage: UIStage): void {
  for (let i = 0; i < 12; i++) {
    const image = new Image();
    image.skin = 'UI/btn_lan.png';
    image.x = 20 + (i % 6) * 170;
    image.y = 40 + Math.floor(i / 6) * 120;
    stage.sceneLayer.addChild(image);
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/** Draws the 3D pass would make: one per filled batch, one per mesh drawn on its own. */
function drawCounts(
  engine: Engine,
  renderer: Renderer,
): { batched: number; plain: number; nodes: number; shown: number } {
  let own = 0;
  let meshes = 0;
  let nodes = 0;
  let shown = 0;
  engine.scene.traverse(() => nodes++);
  engine.scene.traverseVisible((node) => {
    shown++;
    const mesh = node as THREE.Mesh;
    if (!mesh.isMesh) return;
    meshes++;
    if ((mesh as THREE.InstancedMesh).isInstancedMesh || mesh.userData.noBatch) own++;
  });
  const batches = renderer.batcher.root.children.filter((m) => (m as THREE.InstancedMesh).count > 0);
  return { batched: batches.length + own, plain: meshes, nodes, shown };
}

/**
 * The animators' updates by themselves, at the last frame's Δ: time and heap growth per frame.
 * `drawnFromBake` as the renderer leaves it (the clip's time moves on, the nodes are not posed), or
 * every node posed as when a rig is walked.
 */
function timeAnimators(drawnFromBake: boolean): { ms: number; bytes: number } {
  // A first run gets the loop compiled: V8's code for it would otherwise count as heap growth.
  runAnimators(drawnFromBake);
  const heap = settledHeap();
  const t0 = performance.now();
  runAnimators(drawnFromBake);
  const ms = (performance.now() - t0) / RUN.timedFrames;
  return { ms, bytes: (process.memoryUsage().heapUsed - heap) / RUN.timedFrames };
}

function runAnimators(drawnFromBake: boolean): void {
  // Indexed: a for-of over the list would allocate its own iterator results into the figure.
  for (let frame = 0; frame < RUN.timedFrames; frame++)
    for (let i = 0; i < animators.length; i++) {
      animators[i].drawnFromBake = drawnFromBake;
      animators[i].onUpdate();
    }
}

/**
 * The heap after a full collection and then `prime`. The first read after a collection makes a
 * few kilobytes of its own, so it is made and thrown away first.
 */
function settledHeap(prime?: () => void): number {
  (globalThis as { gc?: () => void }).gc?.();
  prime?.();
  process.memoryUsage();
  return process.memoryUsage().heapUsed;
}

/**
 * Heap growth per frame of chunks of frames, each after a collection and one frame more: the first
 * frame after a collection opens fresh allocation areas in the old generation, counted as used at
 * once (about 2 KB, 70 bytes a frame of a chunk), a cost of the forced collection and not of the
 * frames. The bytes a read of the heap makes itself, measured with no frame between two reads, are
 * taken off.
 */
function heapPerFrame(engine: Engine): number[] {
  const growth = (frames: number): number => {
    const before = settledHeap(() => engine.step(RUN.frameMs));
    for (let i = 0; i < frames; i++) engine.step(RUN.frameMs);
    return process.memoryUsage().heapUsed - before;
  };
  const reading = growth(0);
  const perFrame: number[] = [];
  for (let chunk = 0; chunk < RUN.heapChunks; chunk++)
    perFrame.push((growth(RUN.chunkFrames) - reading) / RUN.chunkFrames);
  return perFrame;
}

function main(): void {
  const runtime = new HeadlessRuntime({ screen: { width: 540, height: 960 } });
  const engine = new Engine(runtime, { random: Random.seeded(7) });
  registerArt(engine.prefabs);
  const stage = new UIStage(engine);
  const renderer = new Renderer(engine, stage);
  const field = engine.prefabs.instantiate('res/GameScene/GameScene.ls');
  engine.scene.add(field);
  engine.camera = findDeep(field, 'Camera') as THREE.Camera;
  const players = buildArmy(engine);
  const enemies = buildEnemies(engine);
  buildExtras(engine);
  buildHud(stage);
  runtime.flushLoads();
  engine.step(0);

  const frame = { index: 0, timing: true };
  const phases: Phases = {
    scripts: [],
    physics: [],
    lateUpdate: [],
    timers: [],
    tweens: [],
    render: [],
    batching: [],
  };
  timed(engine.scripts, 'update', phases.scripts, frame);
  timed(engine.physics, 'step', phases.physics, frame);
  timed(engine.scripts, 'lateUpdate', phases.lateUpdate, frame);
  timed(engine.timer, 'update', phases.timers, frame);
  timed(engine.tweens, 'update', phases.tweens, frame);
  timed(renderer, 'render', phases.render, frame);
  // Part of render: gathering instances and showing the gathered meshes again.
  timed(renderer.batcher, 'gather', phases.batching, frame);
  timed(renderer.batcher, 'restore', phases.batching, frame);
  const drawList = drawListAfterBatching(engine, renderer);

  const total = timeFrames(engine, frame, Object.values(phases));

  const gc = (globalThis as { gc?: () => void }).gc;
  // Three's own list building (its sort allocates) stays out of the game's heap figure.
  drawList.on = false;
  frame.timing = false;
  const early = gc ? heapPerFrame(engine) : [];
  // The scene at the same point of its run as when the heap was read once only.
  const draws = drawCounts(engine, renderer);
  const rigs = renderer.batcher.rigUse;
  for (let i = 0; i < RUN.optimiseFrames; i++) engine.step(RUN.frameMs);
  const perFrame = gc ? heapPerFrame(engine) : [];

  drawList.on = true;
  frame.timing = true;
  const baked = timeAnimators(true);
  const sampling = timeAnimators(false);
  const ours = Object.entries(phases).map(([name, values]): [string, number[]] => [name, [...values]]);
  const plain = timePlainPath(engine, renderer, phases.render, frame);
  const row = (name: string, values: number[]): string =>
    `${name.padEnd(12)} ${percentile(values, 0.5).toFixed(3).padStart(8)} ${percentile(values, 0.95).toFixed(3).padStart(8)}`;
  console.log(
    `Frame benchmark: ${players} player units + ${enemies} enemies (formation ${FORMATION_ID}), ` +
      `${engine.physics.bodyCount} bodies, ${RUN.timedFrames} frames of ${RUN.frameMs.toFixed(2)} ms after ${RUN.warmFrames} warm-up`,
  );
  console.log('phase          median      p95   (ms per frame; batching is part of render)');
  for (const [name, values] of ours) console.log(row(name, values));
  console.log(row('frame', total));
  console.log(
    `animators alone (${animators.length}, their updates run again without the rest of the frame): ` +
      `drawn from bakes ${baked.ms.toFixed(3)} ms and ${baked.bytes.toFixed(0)} bytes per frame; ` +
      `posing every node ${sampling.ms.toFixed(3)} ms and ${sampling.bytes.toFixed(0)} bytes`,
  );
  console.log(
    gc
      ? `heap growth: ${percentile(perFrame, 0.5).toFixed(0)} bytes/frame median ` +
          `(chunks of ${RUN.chunkFrames} frames after a GC; min ${Math.min(...perFrame).toFixed(0)}, max ${Math.max(...perFrame).toFixed(0)}; ` +
          `${RUN.optimiseFrames} frames earlier, before V8 optimised the per-frame code: ${percentile(early, 0.5).toFixed(0)})`
      : 'heap growth: run node with --expose-gc to measure',
  );
  console.log(
    `3D draws: ${draws.batched} batched (${renderer.batcher.batchCount} batches, ` +
      `${renderer.batcher.instanceCount} instances; ${rigs.units} units drawn whole by ${rigs.kinds} unit kinds) ` +
      `against ${draws.plain} meshes drawn one by one; ` +
      `UI: ${renderer.ui.drawableCount} quads in ${renderer.ui.drawCalls} draw calls`,
  );
  console.log(`scene: ${draws.nodes} nodes, ${draws.shown} of them visible`);
  console.log('ours against the plain three.js path (one mesh per part, updateMatrixWorld, no instancing):');
  const versus = (name: string, ours: number, theirs: number, digits: number, unit: string): void =>
    console.log(
      `  ${name.padEnd(24)} ours ${ours.toFixed(digits).padStart(8)}${unit}  plain ${theirs.toFixed(digits).padStart(8)}${unit}  ` +
        `plain/ours ${(theirs / ours).toFixed(1)}×`,
    );
  versus('frame median', percentile(total, 0.5), percentile(plain.total, 0.5), 3, ' ms');
  versus(
    'render CPU median',
    percentile(ours.find(([name]) => name === 'render')![1], 0.5),
    percentile(plain.render, 0.5),
    3,
    ' ms',
  );
  versus('3D draw calls', draws.batched, draws.plain, 0, '');
}

/**
 * Our path ends in three's own draw-list walk too, over what the renderer hands three: the
 * batcher's draw list (batches, lights, unbatched meshes). It runs while the gathered meshes
 * are hidden.
 */
function drawListAfterBatching(engine: Engine, renderer: Renderer): { on: boolean } {
  const batcher = renderer.batcher;
  const restore = batcher.restore.bind(batcher);
  const view = new THREE.Scene();
  view.children = batcher.drawList;
  const control = { on: true };
  batcher.restore = () => {
    if (control.on) threeDrawList(view, engine.camera!);
    restore();
  };
  return control;
}

/** The same scene and logic drawn as three.js draws it plainly: frame and render ms per frame. */
function timePlainPath(
  engine: Engine,
  renderer: Renderer,
  render: number[],
  frame: { index: number },
): { total: number[]; render: number[] } {
  renderer.instancing = false;
  const scene = engine.scene;
  const update = scene.updateMatrixWorld.bind(scene);
  scene.updateMatrixWorld = (force?: boolean) => {
    update(force);
    threeDrawList(scene, engine.camera!);
  };
  const total = timeFrames(engine, frame, [render]);
  return { total, render: [...render] };
}

/** Warms up, empties `records` of what the warm-up wrote in them, then times each frame: ms per frame. */
function timeFrames(engine: Engine, frame: { index: number }, records: number[][]): number[] {
  for (let i = 0; i < RUN.warmFrames; i++) engine.step(RUN.frameMs);
  for (const list of records) list.length = 0;
  const total: number[] = [];
  for (frame.index = 0; frame.index < RUN.timedFrames; frame.index++) {
    const t0 = performance.now();
    engine.step(RUN.frameMs);
    total.push(performance.now() - t0);
  }
  return total;
}

main();
printBoardDraws();
