import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { BattleRecord, type BattleRecordData } from '../../src/battle/BattleRecord';
import { bootGame } from '../harness';
import { mainScreen, saveAt, type Stage } from './playedStage';

/** Launches with the gauge held at a yaw (0 dead centre) and waits for the charge. */
function launch({ game, s }: Stage, yaw: number): void {
  const gauge = s.BaseConfigs.startAngleModelCtrl as unknown as { yaw: number; isCanRotate: boolean };
  gauge.yaw = yaw;
  gauge.isCanRotate = false;
  game.press('btn_startGame');
  game.until(() => s.BaseConfigs.isStart_up, 5_000);
}

/** Frame times as a phone's browser hands them out: uneven, and now and then a dropped frame. */
const UNEVEN_MS = [16.7, 16.6, 17.1, 33.4, 15.9, 16.65];

/** Fights to the end, in frames of the harness or uneven ones; the record the battle left. */
function foughtRecord({ game, s }: Stage, uneven = false): BattleRecordData {
  for (let i = 0; !(s.BattleRecorder.last && s.BaseConfigs.isGameEnd); i++) {
    if (i > 10_000) throw new Error('the battle did not end');
    game.runtime.frame(uneven ? UNEVEN_MS[i % UNEVEN_MS.length] : 1000 / 60);
  }
  return s.BattleRecorder.last!;
}

/** From the end screen to the next stage's board, as the way-on button leads. */
function nextStage({ game, s }: Stage): void {
  game.until(() => game.ui('btn_nextLevel')!.visible, 20_000);
  game.click('btn_nextLevel');
  const ui = s.BaseConfigs.gameUICtrl as unknown as { isCanStartGame: boolean };
  game.until(() => ui.isCanStartGame, 10_000);
  // A newly drawable soldier type is announced by a dialog; the player closes it.
  game.engine.stage.dialogs.closeAll();
  s.BaseConfigs.isCanTouchRay3D = true;
  game.advance(500);
}

/** A freshly booted game fights the record again. */
async function replayed(record: BattleRecordData, seed: number) {
  const game = await bootGame({ storage: storageOf(record), seed });
  const s = game.statics as unknown as Stage['s'];
  s.BattleReplay.Prepare(record);
  game.until(() => s.BaseConfigs.gameUICtrl !== null, 20_000);
  const ui = s.BaseConfigs.gameUICtrl as unknown as { isCanStartGame: boolean };
  game.until(() => ui.isCanStartGame, 5_000);
  const result = s.BattleReplay.Fight(game.engine, record);
  game.dispose();
  return result;
}

/** The save a record's board is built from, as storage holds it. */
function storageOf(record: BattleRecordData): Record<string, string> {
  return Object.fromEntries(Object.entries(record.save).map(([key, value]) => [key, JSON.stringify(value)]));
}

/** How the battle ended and how many steps it took: a change to any pick or push moves the length. */
const ending = (r: BattleRecordData) => ({
  ...r.outcome,
  steps: r.steps.reduce((sum, value, i) => (i % 2 ? sum + value : sum), 0),
});

/**
 * Fights the launched battle to its end and closes the game; a fresh game fights its record again
 * to the same end. The record and the one the replay left.
 */
async function expectReplayedSame(stage: Stage, seed: number, uneven = false) {
  const record = foughtRecord(stage, uneven);
  stage.game.dispose();
  const { replayed: again, same } = await replayed(record, seed);
  expect(same).toBe(true);
  expect(ending(again!)).toEqual(ending(record));
  return { record, again: again! };
}

describe('battle replays', () => {
  it('a battle in uneven frames, switched to ×2 halfway, is fought again to the same end', async () => {
    const stage = await mainScreen({ storage: saveAt(40), seed: 3 });
    launch(stage, 12);
    stage.game.advance(4000);
    stage.game.click('btn_battleSpeed');
    const { record, again } = await expectReplayedSame(stage, 8, true);
    expect(record.inputs.map(([, kind, value]) => [kind, value])).toEqual([
      ['speed', 1],
      ['speed', 2],
    ]);
    expect(again.inputs).toEqual(record.inputs);
  }, 180_000);

  it('the third battle of a game, squads swapped and merged before it, replays the same in a fresh game', async () => {
    const stage = await mainScreen({ storage: saveAt(40), seed: 6 });
    launch(stage, 0);
    foughtRecord(stage);
    nextStage(stage);
    launch(stage, 30);
    foughtRecord(stage);
    nextStage(stage);
    await reshuffle(stage, [1, 2], [4, 7]);
    launch(stage, 0);
    await expectReplayedSame(stage, 9);
  }, 240_000);

  it('giants merged and swapped just before the press, still jostling, replay the same', async () => {
    const stage = await mainScreen({ storage: giantsAt(120), seed: 3 });
    await reshuffle(stage, [1, 3], [2, 5]);
    launch(stage, 0);
    await expectReplayedSame(stage, 10);
  }, 240_000);
});

describe('the options dialog', () => {
  /** The notices the save button left, oldest first. */
  const notices = ({ game }: Stage) =>
    game.engine.stage.root.children
      .filter((node) => node.name === 'box_battleRecordTips')
      .map((panel) => (panel.children[0] as unknown as { text: string }).text);

  it('saves the last battle as a file to replay, and says when there is none or saving failed', async () => {
    const stage = await mainScreen({ storage: saveAt(40), seed: 5 });
    const { game, s } = stage;
    /** Opens the options, saves, closes them; the notice it got. */
    const save = () => {
      game.click('btn_option');
      game.advance(500);
      game.click('btn_saveBattleRecord');
      game.click('btn_exit');
      game.advance(500);
      return notices(stage).at(-1);
    };
    expect(save()).toBe('还没有可以保存的战斗');
    launch(stage, 0);
    const record = foughtRecord(stage);
    nextStage(stage);
    expect(save()).toBe('战斗回放已保存');
    game.runtime.downloadText = undefined as never;
    expect(save()).toBe('战斗回放保存失败');
    expect(game.runtime.downloads.map((file) => file.name)).toEqual(['valdrin-battle-40.json']);
    expect(BattleRecord.Parse(game.runtime.downloads[0].text)).toEqual({ record });
    expect(game.log.filter((line) => line.startsWith('保存文件失败'))).toHaveLength(1);
    expect(s.BattleRecorder.last).toBe(record);
    game.dispose();
  }, 120_000);
});

/**
 * Giants and shield-and-axe squads on the first 21 cells, levels 2 then 3: giants stand wider
 * than their places, so each squad's crowd settles against its neighbours on the board.
 */
function giantsAt(stage: number): Record<string, string> {
  const cells: unknown[] = [null];
  for (let id = 1; id <= 49; id++) {
    const owned = id <= 21;
    const [RoleID, RoleLevel] = owned ? [id % 2 ? 5007 : 5005, id <= 4 ? 2 : 3] : [0, 0];
    cells[id] = { id: String(id), isHave: owned ? 1 : 0, Role: '0', RoleID, RoleLevel };
  }
  return {
    playerConfigs: JSON.stringify({ newLevel: stage, isNewPlayer: 1, heroLevel: 20, coins: 0 }),
    areaKuangSaveData: JSON.stringify(cells),
  };
}

/** Drops one squad on another for each pair (a merge when they are alike, else a swap), as drags do. */
async function reshuffle({ s }: Stage, ...drops: [from: number, to: number][]): Promise<void> {
  const { getScript } = await import('../../src/engine/scene/Nodes');
  const { AreaKuang } = await import('../../src/board/AreaKuang');
  const cell = (id: number) =>
    getScript((s.BaseConfigs.areaKuangList as THREE.Object3D).children[id - 1].children[0], AreaKuang)!;
  for (const [from, to] of drops) cell(from).MoveRoleListOrUpgrade(cell(to));
}
