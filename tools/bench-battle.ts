// Logic cost of a whole battle, headless, through the real game: the full board (49 level-5
// squads of mixed types, hero level 204) against formation 200, launched perfectly and fought to
// its end. The game's renderer is on the stage, as in every build, without a GPU: units it draws
// from their baked clips are not posed node by node, so the logic is what the game really runs.
// Prints the median and 95th-percentile logic ms per frame (scripts, physics, late step, timers
// and tweens; the renderer's own CPU time is kept out of it and printed apart), the units fielded,
// the heap growth per simulated second once the pools are warm, and the scene entries the
// renderer's walk looks at a frame (its work counted: timings swing with the machine).
// Run through tools/run-headless.mjs bench-battle.
import { BaseConfigs } from '../src/data/BaseConfigs';
import { Renderer } from '../src/engine/render/Renderer';
import { FRAME_MS, HeadlessGame, saveWith, type CellRow } from './HeadlessGame';

const TYPES = [5001, 5002, 5003, 5004, 5005, 5006, 5007];
const FORMATION = 200;
const MAX_BATTLE_MS = 180_000;
/** Heap is read (after a collection) every this many frames. */
const HEAP_EVERY = 60;
/**
 * The stage clearing destroys effects and trails (they are made afresh each stage), so their pools
 * fill again during the battle's first seconds; heap growth is counted from then on.
 */
const HEAP_FROM_FRAME = 180;
/** Battle seconds 3 to 6, when the front lines meet and jam: the frames the browser benchmark times. */
const JAM_FRAMES = [180, 360] as const;

const gc = (globalThis as { gc?: () => void }).gc;

function fullBoard(): Record<string, string> {
  const cells: CellRow[] = [];
  for (let id = 1; id <= 49; id++)
    cells.push({ id, isHave: 1, RoleID: TYPES[id % TYPES.length], RoleLevel: 5 });
  return saveWith({ heroLevel: 204, newLevel: FORMATION, coins: 0 }, cells);
}

/** Milliseconds spent in each phase of the measured frames. */
const phases: Record<string, number> = { scripts: 0, physics: 0, late: 0, timers: 0, tweens: 0, render: 0 };

/**
 * Times one phase of every frame into `phases`. Each phase takes at most one argument: passing it
 * on by name, not as a rest list, keeps the timing itself from allocating a list a call.
 */
function timePhase<T extends object>(target: T, key: keyof T & string, phase: string): void {
  const original = (target[key] as unknown as (arg?: unknown) => unknown).bind(target);
  (target as Record<string, unknown>)[key] = (arg?: unknown) => {
    const t0 = performance.now();
    original(arg);
    phases[phase] += performance.now() - t0;
  };
}

function percentile(sorted: ArrayLike<number>, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

async function main(): Promise<void> {
  // The benchmark fights the largest formation, not a random one of the last ten.
  BaseConfigs.GetLevel = () => void (BaseConfigs.ran_Level = FORMATION);
  const game = await HeadlessGame.boot(fullBoard());
  const renderer = new Renderer(game.engine, game.engine.stage);
  // One battle to warm the pools, then the measured one.
  game.launch('perfect');
  game.until(() => BaseConfigs.isGameEnd, MAX_BATTLE_MS);
  game.leaveEndScreen();
  game.launch('perfect');
  const engine = game.engine;
  timePhase(engine.scripts, 'update', 'scripts');
  timePhase(engine.physics, 'step', 'physics');
  timePhase(engine.scripts, 'lateUpdate', 'late');
  timePhase(engine.timer, 'update', 'timers');
  timePhase(engine.tweens, 'update', 'tweens');
  timePhase(renderer, 'render', 'render');
  const units = BaseConfigs.all_roles.length + (BaseConfigs.obsList?.children.length ?? 0);
  // Sized for the longest battle up front: lists growing as it runs would be heap growth of ours.
  const times = new Float64Array(Math.ceil(MAX_BATTLE_MS / FRAME_MS));
  const heap = new Float64Array(Math.ceil(times.length / HEAP_EVERY));
  const walked = new Float64Array(times.length);
  let frames = 0;
  let reads = 0;
  while (!BaseConfigs.isGameEnd && frames < times.length) {
    if (frames >= HEAP_FROM_FRAME && frames % HEAP_EVERY === 0 && gc) {
      gc();
      heap[reads++] = process.memoryUsage().heapUsed;
    }
    const t0 = performance.now();
    const render0 = phases.render;
    game.frame();
    times[frames] = performance.now() - t0 - (phases.render - render0);
    walked[frames++] = renderer.batcher.walked;
  }
  const seconds = ((reads - 1) * HEAP_EVERY * FRAME_MS) / 1000;
  const growth = reads > 1 ? (heap[reads - 1] - heap[0]) / seconds : NaN;
  const sorted = times.slice(0, frames).sort();
  console.log(`battle logic median: ${percentile(sorted, 0.5).toFixed(3)} ms/frame`);
  console.log(`battle logic p95: ${percentile(sorted, 0.95).toFixed(3)} ms/frame`);
  const perFrame = Object.entries(phases)
    .filter(([name]) => name !== 'render')
    .map(([name, ms]) => `${name} ${(ms / frames).toFixed(3)}`);
  console.log(`by phase (mean ms/frame): ${perFrame.join(', ')}`);
  console.log(`renderer CPU, apart (mean ms/frame): ${(phases.render / frames).toFixed(3)}`);
  console.log(
    `units: ${units} (${BaseConfigs.all_roles.length} player, ${units - BaseConfigs.all_roles.length} enemy)`,
  );
  console.log(`heap growth: ${(growth / 1024).toFixed(1)} KB per simulated second`);
  const mean = (from: number, to: number) => walked.slice(from, to).reduce((a, b) => a + b, 0) / (to - from);
  console.log(
    `scene walk (entries looked at, mean a frame): ${mean(...JAM_FRAMES).toFixed(0)} at battle seconds 3 to 6, ` +
      `${mean(0, frames).toFixed(0)} over the battle`,
  );
  console.log(
    `battle: ${((frames * FRAME_MS) / 1000).toFixed(1)} s simulated, ${BaseConfigs.isSuccess ? 'won' : 'lost'}`,
  );
}

await main();
