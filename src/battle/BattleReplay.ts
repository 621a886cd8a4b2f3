import { BaseConfigs } from '../data/BaseConfigs';
import { BattleRecord, type BattleOutcome, type BattleRecordData } from './BattleRecord';
import { BattleRecorder } from './BattleRecorder';
import type { Engine } from '../engine/Engine';
import type { PointerKind } from '../engine/runtime/Runtime';
import { findDeep } from '../engine/scene/Nodes';
import { DESIGN_LAYOUT } from '../engine/ui/StageLayout';
import type { UINode } from '../engine/ui/UINode';

interface Gauge {
  yaw: number;
  isCanRotate: boolean;
}

/** What fighting a record again came to. */
export interface ReplayResult {
  /** The record the battle left this time, or null when it could not be launched or did not end. */
  replayed: BattleRecordData | null;
  /** Whether it ended as recorded: outcome, coins and units left. */
  same: boolean;
}

/**
 * Fights a recorded battle again in a freshly booted game: the game boots from the record's save
 * (`Storage`, with `Prepare` before its first stage reset), then `Fight` presses start at the
 * recorded angle and runs every recorded logic step, giving each input back at its step.
 */
export class BattleReplay {
  /** The storage a game boots from to fight the record again; past the new-player guide, which holds the start button. */
  static Storage(record: BattleRecordData): Record<string, string> {
    const storage: Record<string, string> = {};
    for (const key of BattleRecord.SAVE_KEYS) storage[key] = JSON.stringify(record.save[key]);
    storage.playerConfigs = JSON.stringify({ ...(record.save.playerConfigs as object), isNewPlayer: 1 });
    return storage;
  }

  /** Before the booted game's first stage reset: its stage fights the recorded formation. */
  static Prepare(record: BattleRecordData): void {
    BaseConfigs.replayFormation = record.formation;
  }

  /** On the main screen, once it takes the start press. */
  static Fight(engine: Engine, record: BattleRecordData): ReplayResult {
    engine.stage.dialogs.closeAll();
    const exitTips = findDeep(engine.uiRoot, 'box_exitTips');
    if (exitTips?.visible) BattleReplay.tap(engine, 'btn_exitTips');
    const gauge = BaseConfigs.startAngleModelCtrl as Gauge;
    gauge.yaw = 90 - record.angle;
    gauge.isCanRotate = false;
    const durations = BattleRecord.StepDurations(record);
    const inputs = record.inputs;
    let next = 0;
    BattleRecorder.last = null;
    BattleRecorder.Replay(record);
    BattleReplay.pointer(engine, 'down', 'btn_startGame');
    let step = 0;
    while (step < durations.length) {
      for (; next < inputs.length && inputs[next][0] <= step; next++) BattleRecorder.Apply(inputs[next]);
      // Every call runs its own steps: a battery saver's held frames would shift them.
      engine.loop.framesPerRender = 1;
      const before = engine.clock.frame;
      engine.step(durations[step]);
      step += Math.max(1, engine.clock.frame - before);
      if (BattleRecorder.last) break;
    }
    BattleRecorder.Replay(null);
    const replayed = BattleRecorder.last as BattleRecordData | null;
    return { replayed, same: replayed !== null && BattleReplay.sameEnd(replayed.outcome, record.outcome) };
  }

  private static sameEnd(a: BattleOutcome, b: BattleOutcome): boolean {
    return a.won === b.won && a.coins === b.coins && a.unitsLeft === b.unitsLeft;
  }

  /** A press and release on a button, a frame each. */
  private static tap(engine: Engine, name: string): void {
    BattleReplay.pointer(engine, 'down', name);
    engine.step(1000 / 60);
    BattleReplay.pointer(engine, 'up', name);
    engine.step(1000 / 60);
  }

  /** A pointer event at the centre of a UI node, for the next frame's input. */
  private static pointer(engine: Engine, kind: PointerKind, name: string): void {
    const node = findDeep(engine.uiRoot, name) as UINode | undefined;
    if (!node) return;
    const rect = node.stageRect();
    const scale = engine.runtime.screenSize().width / DESIGN_LAYOUT.width;
    engine.loop.queuePointer({
      kind,
      x: (rect.x + rect.width / 2) * scale,
      y: (rect.y + rect.height / 2) * scale,
      touchId: 0,
    });
  }
}
