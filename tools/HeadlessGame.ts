// The real game booted headless for the battle tools: the start-up of every build on a headless
// runtime with a given save and seed, driven frame by frame in virtual time.
import { BaseConfigs } from '../src/data/BaseConfigs';
import { JsonManage } from '../src/data/JsonManage';
import { Random } from '../src/engine/core/Random';
import { Engine } from '../src/engine/Engine';
import { HeadlessRuntime } from '../src/engine/runtime/HeadlessRuntime';
import { GlobalAdManage } from '../src/platform/GlobalAdManage';
import { startGame } from '../src/startGame';
import type { GameUICtrl } from '../src/UIView/GameScene/GameUICtrl';

export const FRAME_MS = 1000 / 60;
const BOOT_MS = 20_000;
/** The stage reset 100 ms after the battlefield is cleared, and its ten frames before input. */
const RESET_MS = 100 + 11 * FRAME_MS;
/** The gauge's yaw for each launch rating: 0 is dead centre. */
export const RATING_YAW = { perfect: 0, good: 12, fair: 30, poor: 60 } as const;
export type Rating = keyof typeof RATING_YAW;

interface Gauge {
  yaw: number;
  isCanRotate: boolean;
}

/** A cell record row as the save holds it. */
export interface CellRow {
  id: number;
  isHave: number;
  RoleID: number;
  RoleLevel: number;
}

export class HeadlessGame {
  private constructor(
    readonly engine: Engine,
    readonly runtime: HeadlessRuntime,
  ) {}

  static async boot(storage: Record<string, string> = {}, seed = 1): Promise<HeadlessGame> {
    const now = Date.UTC(2024, 0, 1);
    const runtime = new HeadlessRuntime({ epochMs: now, storage });
    const engine = new Engine(runtime, { epochMs: now, random: Random.seeded(seed) });
    startGame(engine, { host: 'web', gameVersion: GlobalAdManage.Game_Version_Ad });
    engine.start();
    const game = new HeadlessGame(engine, runtime);
    // Some prefab builds wait on promises: let them settle between the loading frames.
    for (let t = 0; t < BOOT_MS && !game.ready; t += FRAME_MS) {
      game.frame();
      await new Promise((resolve) => setImmediate(resolve));
    }
    if (!game.ready) throw new Error('the main screen did not open');
    return game;
  }

  get ui(): GameUICtrl {
    return BaseConfigs.gameUICtrl as unknown as GameUICtrl;
  }

  /** The main screen accepts the start press. */
  get ready(): boolean {
    return BaseConfigs.gameUICtrl !== null && this.ui.isCanStartGame;
  }

  frame(): void {
    this.runtime.frame(FRAME_MS);
  }

  advance(ms: number): void {
    for (let t = 0; t < ms; t += FRAME_MS) this.frame();
  }

  /** Frames until the condition holds; false when `maxMs` passed first. */
  until(done: () => boolean, maxMs: number): boolean {
    for (let t = 0; t < maxMs; t += FRAME_MS) {
      if (done()) return true;
      this.frame();
    }
    return done();
  }

  /** The start press with the gauge held at the rating's yaw; returns once the charge runs. */
  launch(rating: Rating): void {
    this.until(() => this.ready, BOOT_MS);
    this.passNewPlayerGuide();
    const gauge = BaseConfigs.startAngleModelCtrl as unknown as Gauge;
    gauge.yaw = RATING_YAW[rating];
    gauge.isCanRotate = false;
    this.ui.Btn_startGameClick();
    this.until(() => BaseConfigs.isStart_up && !BaseConfigs.isStartSprint, BOOT_MS);
  }

  /**
   * A fresh save points at the recruit button and holds the launch until its first card is
   * claimed; the tools' players recruit on the records, so they mark the first claim made.
   * Hints are waved away as a player would.
   */
  private passNewPlayerGuide(): void {
    const ui = this.ui as GameUICtrl & { Btn_exitTipsClick?(): void };
    // The guided hints of the first stages hold the launch until "知道了" is pressed.
    if (ui.isTipsChouKa || ui.isTipsStartGame) ui.Btn_exitTipsClick?.();
    if (!ui.isNewPlayerShow) return;
    JsonManage.playerConfigs.isNewPlayer = 1;
    JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
    ui.isNewPlayerShow = false;
  }

  /** Waits for the payout, then takes the next-stage button and waits for the stage reset. */
  leaveEndScreen(): void {
    this.until(() => this.ui.ui('btn_nextLevel').visible, BOOT_MS);
    this.ui.Btn_nextLevelClick();
    this.awaitReset();
  }

  /**
   * Waits for the stage reset that clearing the battlefield (`ToNextLevel`) schedules 100 ms
   * later, and for the board to take input ten frames after it. The start flag alone cannot tell:
   * it may still be up from the reset before.
   */
  awaitReset(): void {
    this.advance(RESET_MS);
    this.until(() => this.ready, BOOT_MS);
  }

  cells(): CellRow[] {
    return Object.values(JsonManage.areaKuangSaveData) as unknown as CellRow[];
  }

  saveCells(): void {
    JsonManage.GetAreaKuangSaveData(JsonManage.useJsonType_save);
  }
}

/** A save of the player record and the cell record, as the storage keys hold them. */
export function saveWith(player: Record<string, number>, cells: CellRow[]): Record<string, string> {
  return {
    playerConfigs: JSON.stringify(player),
    areaKuangSaveData: JSON.stringify(
      cells.map((c) => ({ ...c, id: String(c.id), isHave: String(c.isHave) })),
    ),
  };
}
