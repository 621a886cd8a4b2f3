// The soak: the reference player of the balance run plays stage after stage on the real game,
// headless, spending between battles, upgrading the hero, opening and closing a dialog, and every
// so many stages the game is booted again from nothing but what it stored. Run by
// tests/game/soak.test.ts (a few stages) and `npm run soak` (1,000).
import { isDeepStrictEqual } from 'node:util';
import { vi } from 'vitest';
import { RECORD_RULES, type RecordKey } from '../src/data/RecordRules';
import * as THREE from 'three';
import { StageProjection } from '../src/board/StageProjection';
import { findDeep } from '../src/engine/scene/Nodes';
import type { UINode } from '../src/engine/ui/UINode';
import type { CellRow, Rating } from './HeadlessGame';

const KEYS = Object.keys(RECORD_RULES) as RecordKey[];
const RATINGS: readonly Rating[] = ['perfect', 'good', 'poor'];
const MAX_BATTLE_MS = 240_000;
const STAGE_WIDTH = 1080;
/** The buttons that leave a dialog, by the names the dialog files give them. */
const LEAVE_BUTTONS = ['btn_exit', 'btn_getReward'];
const MAX_LEVEL = 5;
const cellAt = new THREE.Vector3();
/** The main screen's dialog buttons, one opened and closed each stage in turn. */
const DIALOG_BUTTONS = ['Btn_shopClick', 'Btn_optionClick', 'Btn_achievementClick', 'Btn_zhanDouZhiXinClick'];
/** Log lines that report a fault; the game's other lines are progress notes. */
const FAULT_LINE = /fail|error|unusable|no controller|no property|失败|错误|异常/i;
/** Player fields the stage reset after a boot may move on: the guided hints' progress. */
const MOVED_BY_RESET = new Set(['showFailTipsTimes']);

export interface SoakOptions {
  stages: number;
  /** Boot again from storage after this many stages. */
  reloadEvery: number;
  /** Print the heap after this many stages. */
  heapEvery: number;
  seed: number;
  print: (line: string) => void;
}

export interface SoakResult {
  stages: number;
  wins: number;
  losses: number;
  /** Squads dragged onto their twin or an empty cell. */
  drags: number;
  errors: string[];
  /** Records whose stored text did not match the state in memory. */
  mismatches: string[];
  /** MB used after each `heapEvery` stages. */
  heapMb: number[];
  /** MB used right after each boot from storage: the game at that level with nothing played yet. */
  rebootHeapMb: number[];
  /** Engines of earlier boots the collector could not free at the last heap figure. */
  heldBoots: number;
}

/** One boot of the game and the modules bound to it (every boot has its own module graph). */
async function boot(storage: Record<string, string>, seed: number) {
  vi.resetModules();
  const { HeadlessGame } = await import('./HeadlessGame');
  const { play, drawThroughButtons, paysCoins } = await import('./ReferencePlayer');
  const { BaseConfigs } = await import('../src/data/BaseConfigs');
  const { JsonManage } = await import('../src/data/JsonManage');
  const game = await HeadlessGame.boot(storage, seed);
  return { game, play, drawThroughButtons, paysCoins, BaseConfigs, JsonManage };
}

type Session = Awaited<ReturnType<typeof boot>>;

/** The state in memory of one record, as it would be stored. */
function inMemory(s: Session, key: RecordKey): unknown {
  return JSON.parse(JSON.stringify((s.JsonManage as unknown as Record<string, unknown>)[key]) ?? 'null');
}

/** Records written and not matching memory; a record never written is left to its default. */
function mismatches(s: Session, when: string): string[] {
  const found: string[] = [];
  for (const key of KEYS) {
    const stored = s.game.runtime.storage.getItem(key);
    if (stored !== null && !isDeepStrictEqual(JSON.parse(stored), inMemory(s, key)))
      found.push(`${when}: ${key} stored differs from memory`);
  }
  return found;
}

/**
 * Fault lines the game logged since the last look. The headless runtime records every log line
 * and sound play; they are let go here so the heap shows the game's own memory.
 */
function faultLines(s: Session, when: string): string[] {
  const { lines, sound } = s.game.runtime;
  const found = lines.filter((line) => FAULT_LINE.test(line)).map((line) => `${when}: ${line}`);
  lines.length = 0;
  sound.plays.length = 0;
  return found;
}

function upgradeHeroIfAffordable(s: Session): void {
  if (!s.paysCoins(s.game.ui.heroUpgrade.action)) return;
  s.game.ui.Btn_upgradeHeroClick();
  s.game.advance(100);
}

/** A draw through the buttons onto an empty cell, when coins pay for it. */
function drawIfAffordable(s: Session): void {
  const empty = s.game.cells().some((c) => c && Number(c.isHave) === 1 && !c.RoleID);
  if (empty && s.paysCoins(s.game.ui.recruitDraw.action)) s.drawThroughButtons(s.game);
}

function openAndCloseDialog(s: Session, stage: number): void {
  const ui = s.game.ui as unknown as Record<string, () => void>;
  ui[DIALOG_BUTTONS[stage % DIALOG_BUTTONS.length]]();
  s.game.advance(500);
  s.game.engine.stage.dialogs.closeAll();
  s.game.advance(100);
}

/** One pointer event at a stage point, through the runtime's input like a finger, then a frame. */
function finger(s: Session, kind: 'down' | 'move' | 'up', x: number, y: number): void {
  const scale = s.game.runtime.screenSize().width / STAGE_WIDTH;
  s.game.runtime.emitPointer(kind, x * scale, y * scale);
  s.game.frame();
}

/** A tap at the centre of a UI node. */
function tap(s: Session, node: UINode): void {
  const r = node.stageRect();
  finger(s, 'down', r.x + r.width / 2, r.y + r.height / 2);
  finger(s, 'up', r.x + r.width / 2, r.y + r.height / 2);
}

/** Where a board cell's centre shows on the stage now (the camera glides while a squad is held). */
function cellPoint(s: Session, id: number): THREE.Vector3 {
  const node = s.BaseConfigs.areaKuangList!.children[id - 1].children[0];
  const camera = s.BaseConfigs.mainCamera!;
  return StageProjection.worldToStage(s.game.engine.stage, camera, node.getWorldPosition(cellAt), cellAt);
}

/** A drag to make: onto its twin (a merge), else onto an empty cell (a move). */
function dragPlan(cells: CellRow[]): { from: CellRow; to: CellRow; level: number } | null {
  const owned = cells.filter((c) => c && Number(c.isHave) === 1);
  const squads = owned.filter((c) => c.RoleID && c.RoleLevel < MAX_LEVEL);
  for (const from of squads) {
    const to = squads.find((b) => b !== from && b.RoleID === from.RoleID && b.RoleLevel === from.RoleLevel);
    if (to) return { from, to, level: from.RoleLevel + 1 };
  }
  const empty = owned.find((c) => !c.RoleID);
  const squad = owned.find((c) => c.RoleID);
  return empty && squad ? { from: squad, to: empty, level: squad.RoleLevel } : null;
}

/** Drags a squad across the board like a finger and checks the record took the merge or move. */
function dragSquad(s: Session): boolean {
  const plan = dragPlan(s.game.cells());
  // The board takes no drag while the new-player guide points elsewhere.
  if (!plan || !s.BaseConfigs.isCanTouchRay3D || s.game.ui.isAnyTipsShowing()) return false;
  const [from, to, type] = [Number(plan.from.id), Number(plan.to.id), plan.from.RoleID];
  const start = cellPoint(s, from);
  finger(s, 'down', start.x, start.y);
  for (const kind of ['move', 'move', 'up'] as const) {
    const over = cellPoint(s, to);
    finger(s, kind, over.x, over.y);
  }
  s.game.advance(500);
  const rows = s.JsonManage.areaKuangSaveData;
  if (rows[to].RoleID !== type || rows[to].RoleLevel !== plan.level || rows[from].RoleID !== 0)
    throw new Error(`dragging the squad of cell ${from} onto cell ${to} did not take`);
  return true;
}

/** The new-player guide waits for a draw or a cell purchase before the start press counts. */
function answerGuide(s: Session): void {
  const ui = s.game.ui;
  for (let i = 0; i < 4 && (ui.isTipsChouKa || ui.isShowingTipsBuyArea); i++) {
    if (ui.isTipsChouKa) s.drawThroughButtons(s.game);
    else {
      ui.Btn_buyAreaKuangClick();
      s.game.advance(1_000);
    }
  }
  if (ui.isTipsChouKa || ui.isShowingTipsBuyArea) throw new Error('the guide kept the start button shut');
}

/** Dialogs that popped up at the reset (an unlock, the daily reward) are left by their own button. */
function leaveDialogs(s: Session): void {
  for (let i = 0; i < 4; i++) {
    const dialog = s.game.engine.stage.dialogs.topModal();
    if (!dialog) return;
    const button = LEAVE_BUTTONS.map((name) => findDeep(dialog, name)).find(Boolean) as UINode | undefined;
    if (button) tap(s, button);
    else dialog.close();
    s.game.advance(300);
  }
}

/** One battle from the preparation to the next stage's reset. */
function playStage(s: Session, stage: number): { won: boolean; dragged: boolean } {
  const { game, BaseConfigs } = s;
  leaveDialogs(s);
  answerGuide(s);
  drawIfAffordable(s);
  const dragged = dragSquad(s);
  s.play(game);
  upgradeHeroIfAffordable(s);
  openAndCloseDialog(s, stage);
  // The cell record changed after this stage's reset: the next reset stands the new army.
  game.ui.ToNextLevel();
  game.awaitReset();
  if (!game.ready) throw new Error('the start button never came back');
  leaveDialogs(s);
  answerGuide(s);
  game.launch(RATINGS[stage % RATINGS.length]);
  if (!game.until(() => BaseConfigs.isGameEnd, MAX_BATTLE_MS)) throw new Error('the battle never ended');
  const won = BaseConfigs.isSuccess;
  game.leaveEndScreen();
  return { won, dragged };
}

/** Boots again from what the last game stored; its progress must come back whole. */
async function reload(s: Session, seed: number): Promise<{ session: Session; faults: string[] }> {
  const storage = Object.fromEntries(s.game.runtime.map);
  const before = {
    player: inMemory(s, 'playerConfigs') as Record<string, unknown>,
    cells: inMemory(s, 'areaKuangSaveData'),
  };
  s.game.engine.dispose();
  oldBoots.push(new WeakRef(s.game.engine));
  const session = await boot(storage, seed);
  const faults = mismatches(session, 'after reload');
  const player = inMemory(session, 'playerConfigs') as Record<string, unknown>;
  const changed = Object.keys(player).filter(
    (field) => !MOVED_BY_RESET.has(field) && !isDeepStrictEqual(player[field], before.player[field]),
  );
  if (changed.length > 0)
    faults.push(`after reload: the player record came back changed in ${changed.join(', ')}`);
  if (!isDeepStrictEqual(inMemory(session, 'areaKuangSaveData'), before.cells))
    faults.push('after reload: the cell record came back changed');
  return { session, faults };
}

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

/** Earlier boots' engines, watched weakly: one still alive after a full collection is held by something. */
const oldBoots: WeakRef<object>[] = [];

/** Nodes under a root, itself included. */
function nodesUnder(root: THREE.Object3D | null): number {
  let count = 0;
  root?.traverse(() => void count++);
  return count;
}

/**
 * The scene's nodes, and those of the lists that grow with the battles: the board's squads, the
 * enemies, and the idle and busy stock of projectiles, tombstones, shadows, effects and trails.
 * The heap follows these, not the number of stages played.
 */
function sceneNodes(s: Session): string {
  const { areaKuangList, obsList, yuanChengWuQiList, effectOtherObjList } = s.BaseConfigs;
  return (
    `${nodesUnder(s.game.engine.scene)} scene nodes (board ${nodesUnder(areaKuangList)}, ` +
    `enemies ${nodesUnder(obsList)}, shots and markers ${nodesUnder(yuanChengWuQiList)}, ` +
    `effects ${nodesUnder(effectOtherObjList)})`
  );
}

function heldBoots(): number {
  return oldBoots.filter((boot) => boot.deref() !== undefined).length;
}

export async function runSoak(options: SoakOptions): Promise<SoakResult> {
  const result: SoakResult = {
    stages: 0,
    wins: 0,
    losses: 0,
    drags: 0,
    errors: [],
    mismatches: [],
    heapMb: [],
    rebootHeapMb: [],
    heldBoots: 0,
  };
  const started = performance.now();
  let s = await boot({}, options.seed);
  for (let stage = 1; stage <= options.stages; stage++) {
    const when = `stage ${stage} (level ${s.JsonManage.playerConfigs.newLevel})`;
    try {
      const { won, dragged } = playStage(s, stage);
      result[won ? 'wins' : 'losses']++;
      if (dragged) result.drags++;
    } catch (error) {
      result.errors.push(`${when}: ${error instanceof Error ? error.message : String(error)}`);
    }
    result.stages = stage;
    result.errors.push(...faultLines(s, when));
    result.mismatches.push(...mismatches(s, when));
    // Measured before any reload, so the figure holds a game that has played since its boot.
    if (stage % options.heapEvery === 0) {
      result.heapMb.push(heapMb());
      result.heldBoots = heldBoots();
      options.print(
        `heap after ${stage} stages: ${result.heapMb.at(-1)!.toFixed(1)} MB, ${sceneNodes(s)}, ` +
          `${result.heldBoots} of ${oldBoots.length} earlier boots still held`,
      );
    }
    if (stage % options.reloadEvery === 0 && stage < options.stages) {
      const { session, faults } = await reload(s, options.seed + stage);
      s = session;
      result.mismatches.push(...faults);
      if (stage % options.heapEvery === 0) {
        result.rebootHeapMb.push(heapMb());
        options.print(
          `heap after the boot at stage ${stage}: ${result.rebootHeapMb.at(-1)!.toFixed(1)} MB, ` +
            sceneNodes(s),
        );
      }
    }
    if (stage % 10 === 0 || stage === options.stages) {
      const seconds = ((performance.now() - started) / 1000).toFixed(0);
      options.print(
        `${when}: ${result.wins} won, ${result.losses} lost, ${result.drags} drags, ` +
          `${result.errors.length} errors, ` +
          `${result.mismatches.length} mismatches, ${seconds} s`,
      );
    }
  }
  s.game.engine.dispose();
  return result;
}
