/**
 * A small battlefield for the battle's tests: a real engine with the game's art and tables
 * loaded, the four object lists, and helpers that field units through the pools and run the
 * phases of a battle the way the main screen does.
 */
import * as THREE from 'three';
import { beforeAll, beforeEach } from 'vitest';
import { ART_FACTORIES, registerArt } from '../../../src/art/registerArt';
import { BaseEnemy } from '../../../src/battle/BaseEnemy';
import { BaseRole } from '../../../src/battle/BaseRole';
import { PoolManage } from '../../../src/battle/PoolManage';
import { BoardLayout } from '../../../src/board/BoardLayout';
import { BaseConfigs } from '../../../src/data/BaseConfigs';
import { GameServices } from '../../../src/data/GameServices';
import { JsonManage } from '../../../src/data/JsonManage';
import { Random } from '../../../src/engine/core/Random';
import { Engine } from '../../../src/engine/Engine';
import { HeadlessRuntime } from '../../../src/engine/runtime/HeadlessRuntime';
import { addScript, destroy, findChild, getScript, isActive } from '../../../src/engine/scene/Nodes';
import { LOAD_RES } from '../../../src/UIView/LoadScene/LoadResList';

const HERO_MODEL = 'res/FBX/Role/Role.lh';

/** What the end screen hooks record. */
export interface EndLog {
  ends: number;
  coinsShown: number;
}

export class BattleField {
  readonly root = new THREE.Object3D();
  /** The squad node every fielded soldier stands in. */
  readonly squad = new THREE.Object3D();
  readonly ui: EndLog = { ends: 0, coinsShown: 0 };

  private constructor(
    readonly engine: Engine,
    readonly runtime: HeadlessRuntime,
  ) {}

  /**
   * A test file's field: made once before its tests, and before each test the last test's units
   * played out for `settle` ms and the field cleared. `take` receives the field when it is made.
   */
  static perTest(settle: number, take: (field: BattleField) => void): void {
    let field: BattleField;
    beforeAll(async () => {
      field = await BattleField.make();
      take(field);
    });
    beforeEach(() => {
      field.advance(settle);
      field.reset();
    });
  }

  static async make(seed = 1): Promise<BattleField> {
    const runtime = new HeadlessRuntime();
    const engine = new Engine(runtime, { epochMs: 1_000_000, random: Random.seeded(seed) });
    GameServices.current = engine;
    registerArt(engine.prefabs);
    let waiting = 0;
    const load = (path: string, kind: 'prefab' | 'image' | 'json'): void => {
      waiting++;
      engine.loader.load(path, kind, () => waiting--);
    };
    for (const path of ART_FACTORIES.keys()) load(path, 'prefab');
    for (const item of LOAD_RES) load(item.url, item.type as 'image' | 'json');
    for (let frame = 0; frame < 50 && waiting > 0; frame++) {
      runtime.flushLoads();
      engine.step(16);
      await new Promise((resolve) => setImmediate(resolve));
    }
    JsonManage.Load();
    const field = new BattleField(engine, runtime);
    field.build();
    return field;
  }

  private build(): void {
    this.root.name = 'gameScene3D';
    for (const name of ['areaKuangList', 'obsList', 'yuanChengWuQiList', 'effectOtherObjList'] as const) {
      const list = new THREE.Object3D();
      list.name = name;
      this.root.add(list);
      BaseConfigs[name] = list;
    }
    this.squad.name = 'RoleList';
    this.root.add(this.squad);
    this.engine.scene.add(this.root);
    const ui = this.ui;
    BaseConfigs.gameUICtrl = {
      ResetCoinsLabelShow() {},
      ima_achievementTips: { visible: false },
      StartGame() {},
      RoleStateUIUpdatePos() {},
      GameEndShow() {
        if (!BaseConfigs.isCanShowEndView) return;
        BaseConfigs.isCanShowEndView = false;
        BaseConfigs.isGameEnd = true;
        ui.ends++;
      },
      GameGetEnemyCoins() {
        ui.coinsShown = BaseConfigs.currentGameCoins;
      },
    };
    this.reset();
  }

  get pool(): PoolManage {
    return PoolManage.GetInstance();
  }

  prefab(path: string): THREE.Object3D {
    return this.engine.loader.get<THREE.Object3D>(path)!;
  }

  /** A player unit of a type and squad level standing at (x, z). */
  role(mapType: number, x: number, z: number, level = 1): BaseRole {
    const container = this.pool.Creat_role(
      this.prefab(mapType === BaseConfigs.ROLE_MAPTYPE_HERO ? HERO_MODEL : BoardLayout.playerModel(mapType)),
      new THREE.Vector3(x, 0, z),
      this.squad,
    );
    const unit = findChild(container, container.name)!;
    const role = getScript(unit, BaseRole) ?? addScript(unit, BaseRole);
    role.InitState(null, mapType, level);
    BaseConfigs.all_roles.push(container);
    BaseConfigs.all_people.push(unit);
    return role;
  }

  /** An enemy of a type standing at (x, z), facing the player's side. */
  enemy(mapType: number, x: number, z: number): BaseEnemy {
    const container = this.pool.Creat_enemy(
      this.prefab(BoardLayout.enemyModel(mapType)),
      new THREE.Vector3(x, 0, z),
      BaseConfigs.obsList!,
    );
    const unit = findChild(container, container.name)!;
    unit.children[0].rotation.y = Math.PI;
    const enemy = getScript(unit, BaseEnemy) ?? addScript(unit, BaseEnemy);
    enemy.InitState(mapType);
    BaseConfigs.all_people.push(unit);
    return enemy;
  }

  /** The start press: every unit makes its first pick on the next frame. */
  aim(angle = 90): void {
    BaseConfigs.startSprintAngle = angle;
    BaseConfigs.isPrefectStart = angle >= 86 && angle <= 94;
    BaseConfigs.isCanRoleGetTarget = true;
    this.step(1);
  }

  /** The charge: the 150 ms sprint window, then the fight. */
  charge(): void {
    BaseConfigs.isStart_up = true;
    BaseConfigs.isStartSprint = true;
    this.advance(150);
    BaseConfigs.isStartSprint = false;
  }

  step(frames = 1, ms = 16): void {
    for (let i = 0; i < frames; i++) this.engine.step(ms);
  }

  advance(ms: number, frame = 16): void {
    for (let left = ms; left > 1e-9; left -= frame) this.engine.step(Math.min(frame, left));
  }

  /** Runs until the battle is decided or `maxMs` have passed. */
  fight(maxMs = 120_000): void {
    for (let t = 0; t < maxMs && !BaseConfigs.isGameEnd; t += 16) this.engine.step(16);
  }

  /** The stage clearing: everything back to the pools, the flags of a fresh stage. */
  reset(): void {
    const pool = this.pool;
    for (const container of [...BaseConfigs.obsList!.children]) pool.RecoveryObj(container);
    for (const container of BaseConfigs.all_roles) pool.RecoveryObj(container);
    for (const dead of BaseConfigs.all_deads) pool.Recovery_effect(dead);
    for (const child of [...BaseConfigs.effectOtherObjList!.children]) {
      destroy(child);
    }
    pool.LevelEndClearPool();
    BaseConfigs.all_roles.length = 0;
    BaseConfigs.all_people.length = 0;
    BaseConfigs.all_deads.length = 0;
    Object.assign(BaseConfigs, {
      isCanRoleGetTarget: false,
      isStart_up: false,
      isStartSprint: false,
      isGameEnd: false,
      isCanShowEndView: true,
      isPrefectStart: false,
      isUseZhanZhengZhiXin: false,
      currentGameCoins: 0,
      startSprintAngle: 0,
    });
    this.ui.ends = 0;
    this.ui.coinsShown = 0;
  }

  /** Active children of a list by name. */
  shown(list: THREE.Object3D, name: string): THREE.Object3D[] {
    return list.children.filter((child) => child.name === name && isActive(child));
  }
}
