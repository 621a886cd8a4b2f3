import type * as THREE from 'three';
import { BaseConfigs } from '../data/BaseConfigs';
import { GameVersion } from '../data/GameVersion';
import { JsonManage } from '../data/JsonManage';
import { getScript, isActive } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';
import { BaseEnemy } from './BaseEnemy';
import { BaseRole } from './BaseRole';
import type { BaseUnit } from './BaseUnit';
import { BattleRecord, type BattleInput, type BattleRecordData } from './BattleRecord';
import { UnitAttributes } from './UnitAttributes';

/** Something the player can change while the battle runs (the speed button). */
export interface BattleInputSource {
  read(): number;
  apply(value: number): void;
}

/**
 * Records every battle from the start press to its end: the seed of the battle's own random
 * stream, the board's save records, the launch, each unit's drift and place, every logic step's
 * duration and the player's inputs. At the press the battle is also made to depend on nothing
 * else: the random stream is reseeded and the units are mustered into board order. A record
 * handed to `Replay` is fought again by the next press: its seed, drift, places and angle stand in.
 */
export class BattleRecorder extends Script {
  /** The last battle fought to its end. */
  static last: BattleRecordData | null = null;

  private static instance: BattleRecorder | null = null;
  private static replaying: BattleRecordData | null = null;
  private static readonly sources = new Map<string, BattleInputSource>();

  private draft: BattleRecordData | null = null;

  /** Registers an input the player can give during the battle, under its kind. */
  static Listen(kind: string, source: BattleInputSource): void {
    BattleRecorder.sources.set(kind, source);
  }

  /** The start press: called once the soldiers have joined the battle lists. */
  static Launch(): void {
    BattleRecorder.instance?.begin();
  }

  /** An input of the player; kept when a battle is being recorded. */
  static Input(kind: string, value: number): void {
    const draft = BattleRecorder.instance?.draft;
    if (draft) draft.inputs.push([BattleRecord.StepCount(draft.steps), kind, value]);
  }

  /** The next press fights this record again. */
  static Replay(record: BattleRecordData | null): void {
    BattleRecorder.replaying = record;
  }

  /** Gives a recorded input to its source, as the player did. */
  static Apply([, kind, value]: BattleInput): void {
    BattleRecorder.sources.get(kind)?.apply(value);
  }

  override onAwake(): void {
    BattleRecorder.instance = this;
  }

  override onDestroy(): void {
    if (BattleRecorder.instance === this) BattleRecorder.instance = null;
  }

  override onUpdate(): void {
    if (this.draft) BattleRecord.AddStep(this.draft.steps, this.engine.clock.delta);
  }

  /** After the step in which the battle was decided (its update or its timers): the record is whole. */
  override onLateUpdate(): void {
    if (this.draft && BaseConfigs.isGameEnd) this.finish(this.draft);
  }

  private begin(): void {
    const replay = BattleRecorder.replaying;
    BattleRecorder.replaying = null;
    const random = this.engine.random;
    const seed = replay ? replay.seed : random.seedHere();
    random.reseed(seed);
    const units = BaseConfigs.all_people.map(unitOf);
    if (replay) {
      units.forEach((unit, i) => {
        unit.a_angle = replay.drift[i] ?? unit.a_angle;
        if (6 * i + 5 < replay.places.length) place(unit.node, replay.places, 6 * i);
      });
      // The gauge was set from the angle; this is the angle itself, to the last bit.
      BaseConfigs.startSprintAngle = replay.angle;
    }
    muster();
    const inputs: BattleInput[] = [];
    BattleRecorder.sources.forEach((source, kind) => inputs.push([0, kind, source.read()]));
    this.draft = {
      version: BattleRecord.VERSION,
      seed,
      gameVersion: GameVersion.gameVersion,
      save: savedBoard(),
      formation: BaseConfigs.ran_Level,
      angle: BaseConfigs.startSprintAngle,
      rating: UnitAttributes.LaunchMultiple(BaseConfigs.startSprintAngle),
      drift: units.map((unit) => unit.a_angle),
      places: units.flatMap((unit) => [
        ...unit.node.parent!.position.toArray(),
        ...unit.node.position.toArray(),
      ]),
      steps: [],
      inputs,
      outcome: { won: false, coins: 0, unitsLeft: 0 },
    };
  }

  private finish(draft: BattleRecordData): void {
    draft.outcome = {
      won: BaseConfigs.isSuccess,
      coins: BaseConfigs.currentGameCoins,
      unitsLeft: BaseConfigs.all_roles.filter(isActive).length,
    };
    this.draft = null;
    BattleRecorder.last = draft;
  }
}

/** The behaviour of an entry of `all_people`: a unit container or (enemies) a unit node. */
function unitOf(entry: THREE.Object3D): BaseUnit {
  return (getScript(entry, BaseEnemy) ?? getScript(entry.children[0], BaseRole))!;
}

/**
 * Takes every unit off the field and puts it back in board order: the squads' soldiers cell by
 * cell, the hero, the enemies, as a stage reset stands them. What ran before the press (squads
 * dragged, merged, recruited) left the units' scripts and bodies in an order of its own; the
 * battle's updates, timers and pushes run in this one instead, which only the board decides.
 */
function muster(): void {
  const hero = BaseConfigs.heroSprite3D!.parent!;
  const units = BaseConfigs.all_roles.filter((container) => container !== hero);
  units.push(hero, ...BaseConfigs.obsList!.children);
  const parents = units.map((container) => container.parent!);
  for (const container of units) container.removeFromParent();
  units.forEach((container, i) => parents[i].add(container));
}

/** Puts a unit node and its container where six recorded numbers say. */
function place(node: THREE.Object3D, places: readonly number[], at: number): void {
  node.parent!.position.fromArray(places, at);
  node.position.fromArray(places, at + 3);
}

/** A copy of the save records the board was built from. */
function savedBoard(): Record<string, unknown> {
  const save: Record<string, unknown> = {};
  for (const key of BattleRecord.SAVE_KEYS) save[key] = JSON.parse(JSON.stringify(JsonManage[key]));
  return save;
}
