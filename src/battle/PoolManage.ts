import * as THREE from 'three';
import { BaseConfigs } from '../data/BaseConfigs';
import { BatterySaver } from '../data/BatterySaver';
import { GameServices } from '../data/GameServices';
import { addScript, findChild, getScript, isActive, setActive } from '../engine/scene/Nodes';
import { PrefabRegistry } from '../engine/scene/PrefabRegistry';
import { BaseEnemy } from './BaseEnemy';
import { EffectCtrl } from './EffectCtrl';
import { GetCoinsTipsCtrl } from './GetCoinsTipsCtrl';
import { RoleShadowCtrl } from './RoleShadowCtrl';
import { TraRCtrl } from './TraRCtrl';
import { YuanChengWuQiCtrl } from './YuanChengWuQiCtrl';

/** Creations of one throttled kind come more than this far apart (frame time). */
const THROTTLE_MS = 30;
/** Warm-up effects play this far outside the view. */
const FAR_AWAY = 1000;

/** Kept kinds are stocked this fraction (1/n) above their peak. */
const KEPT_MARGIN = 4;

/** The throttled kinds, one slot each in the throttle arrays. */
const enum Kind {
  Arrow,
  Bomb,
  FaShiTouZhi,
  JinZhanJiDa,
  FaShiBaoZha,
  ZhaDanBaoZha,
  GetCoinsTips,
  Count,
}

/** Projectile prefab, launch position, target unit node, shooter's soldier type, side tag (1 player, 2 enemy). */
type Shot = (
  prefab: THREE.Object3D,
  launch: THREE.Vector3,
  target: THREE.Object3D,
  mapType: number,
  attackTag: number,
) => void;

const point = new THREE.Vector3();
const farAway = new THREE.Vector3(FAR_AWAY, FAR_AWAY, FAR_AWAY);
/** What the reset's trail follows: nothing of the field. */
const farAwayMark = new THREE.Object3D();
farAwayMark.position.copy(farAway);
const NO_COLOR = new THREE.Vector4(1, 1, 1, 0);
const COINS_SHOWN_AT_WARM_UP = 10;

/**
 * Keyed pools of idle battlefield objects: units, projectiles, effects, trails, coin markers,
 * shadows and tombstones are taken and given back instead of made and destroyed. Every pooled
 * object is a container whose first child carries its script and position. Once the pools are
 * warm, taking and giving back allocate nothing, and a reused object keeps its meshes, so it
 * stays in the instanced batches it was drawn in.
 */
export class PoolManage {
  static readonly KEY_ROLE = 'BaseRole';
  static readonly KEY_ENEMY = 'BaseEnemy';

  static diKuaiJieSuo: THREE.Object3D;
  static zhaDanBaoZha: THREE.Object3D;
  static FaShiTouZhi: THREE.Object3D;
  static JinZhanJiDa: THREE.Object3D;
  static faShiGongJiBaoZha: THREE.Object3D;
  static ShiBingShengJi: THREE.Object3D;
  static tongGuanZhuHe: THREE.Object3D;
  static tarR: THREE.Object3D;
  static getCoinsTips: THREE.Object3D;
  static roleShadow: THREE.Object3D;

  private static instance: PoolManage | null = null;

  private readonly store = new Map<string, THREE.Object3D[]>();
  /**
   * Effects and trails of each kind made since the stage clearing, and how many each stage starts
   * with idle: what the last made, a quarter more when it had to make some mid-battle, so a battle
   * a little busier than the last makes none while it runs (an impact is tens of kilobytes, a
   * large battle has dozens of a kind out at once, and its launch lays hundreds of trails in one
   * frame).
   */
  private readonly made = new Map<string, number>();
  private readonly stock = new Map<string, number>();
  /**
   * The most of each kept kind (tombstones, projectiles, coin markers, shadows) out at once: a new
   * one is made only when every one made is out. The reset stocks a quarter more, so a battle a
   * little busier than any before makes none while it runs.
   */
  private readonly peak = new Map<string, number>();
  private readonly kept = new Map<string, THREE.Object3D>();
  /** Copies loaded templates; a template source needs nothing registered. */
  private readonly copier = new PrefabRegistry();
  private readonly lastCreat = new Float64Array(Kind.Count).fill(-Infinity);
  private readonly spacing = new Float64Array(Kind.Count);

  // The throttled creations: each acts only when its kind last created more than 30 ms ago.
  readonly Creat_yuanCheng_Arrow = this.throttledShot(Kind.Arrow);
  readonly Creat_yuanCheng_Bomb = this.throttledShot(Kind.Bomb);
  readonly Creat_effect_FaShiTouZhi = this.throttledShot(Kind.FaShiTouZhi);
  readonly Creat_effect_jinZhanJiDa = this.throttledEffect(Kind.JinZhanJiDa);
  readonly Creat_effect_FaShiBaoZha = this.throttledEffect(Kind.FaShiBaoZha);
  readonly Creat_effect_ZhaDanBaoZha = this.throttledEffect(Kind.ZhaDanBaoZha);
  readonly Creat_yanChi_getCoinsTips = (position: THREE.Vector3, number: number): void => {
    if (this.due(Kind.GetCoinsTips)) this.Creat_getCoinsTips(position, number);
  };

  static GetInstance(): PoolManage {
    PoolManage.instance ??= new PoolManage();
    return PoolManage.instance;
  }

  private constructor() {
    const loaded = <T>(path: string): T => GameServices.current.loader.get<T>(path) as T;
    PoolManage.diKuaiJieSuo = loaded('res/Effect/DiKuaiJieSuo/DiKuaiJieSuo.lh');
    PoolManage.zhaDanBaoZha = loaded('res/Effect/ZhaDanBaoZha/ZhaDanBaoZha.lh');
    PoolManage.FaShiTouZhi = loaded('res/Effect/FaShiTouZhi/FaShiTouZhi.lh');
    PoolManage.JinZhanJiDa = loaded('res/Effect/JinZhanJiDa/JinZhanJiDa.lh');
    PoolManage.faShiGongJiBaoZha = loaded('res/Effect/FaShiGongJiBaoZha/FaShiGongJiBaoZha.lh');
    PoolManage.ShiBingShengJi = loaded('res/Effect/ShiBingShengJi/ShiBingShengJi.lh');
    PoolManage.tongGuanZhuHe = loaded('res/Effect/TongGuanZhuHe/TongGuanZhuHe.lh');
    PoolManage.tarR = loaded('res/FBX/TraR/TraR.lh');
    PoolManage.getCoinsTips = loaded('res/FBX/GetCoinsTips/GetCoinsTips.lh');
    PoolManage.roleShadow = loaded('res/FBX/RoleShadow/RoleShadow.lh');
  }

  /** An idle object of the key, or null. */
  TakeObj(key: string): THREE.Object3D | null {
    const idle = this.store.get(key);
    return idle && idle.length > 0 ? (idle.pop() as THREE.Object3D) : null;
  }

  /** Number of idle objects under a key. */
  IdleCount(key: string): number {
    return this.store.get(key)?.length ?? 0;
  }

  /** A player unit standing at the parent's ground position plus the offset. */
  Creat_role(prefab: THREE.Object3D, offset: THREE.Vector3, parent: THREE.Object3D): THREE.Object3D {
    const container = this.takeUnit(prefab, PoolManage.KEY_ROLE, parent);
    parent.getWorldPosition(point);
    this.unitOf(container).position.set(point.x + offset.x, offset.y, point.z + offset.z);
    setActive(container, true);
    return container;
  }

  /** An enemy standing at the position. */
  Creat_enemy(prefab: THREE.Object3D, position: THREE.Vector3, parent: THREE.Object3D): THREE.Object3D {
    const container = this.takeUnit(prefab, PoolManage.KEY_ENEMY, parent);
    this.unitOf(container).position.copy(position);
    setActive(container, true);
    return container;
  }

  /** A flying projectile from the launch position to where the target stands now. */
  CreatBomb_arrow(
    prefab: THREE.Object3D,
    launch: THREE.Vector3,
    target: THREE.Object3D,
    mapType: number,
    attackTag: number,
  ): void {
    const container = this.take(prefab, BaseConfigs.yuanChengWuQiList!);
    setActive(container, true);
    placeAtWorldOrigin(container);
    const node = container.children[0];
    node.position.copy(launch);
    const flight = getScript(node, YuanChengWuQiCtrl) ?? addScript(node, YuanChengWuQiCtrl);
    flight.InitState(target, mapType, attackTag);
  }

  /** A one-shot effect; it gives itself back 2 seconds after it shows. */
  Creat_effect(prefab: THREE.Object3D, position: THREE.Vector3): void {
    const container = this.take(prefab, BaseConfigs.effectOtherObjList!);
    const node = container.children[0];
    node.position.copy(position);
    // The orb is an effect prefab that flies as a projectile; its landing gives it back.
    if (container.name !== PoolManage.FaShiTouZhi.name && !getScript(node, EffectCtrl))
      addScript(node, EffectCtrl);
    setActive(container, true);
  }

  /**
   * The stage reset plays one of each battle impact, a coin marker and a trail far away, so the
   * first real ones do not stall. `launching` is how many units the board sends off at the press.
   */
  WarmUpEffects(launching = 0): void {
    this.stockLaunchTrails(launching);
    this.stockImpacts(launching);
    for (const prefab of clearedKinds()) this.stockUp(prefab, this.stock.get(prefab.name) ?? 0);
    for (const [name, peak] of this.peak)
      this.stockUp(this.kept.get(name)!, peak + Math.ceil(peak / KEPT_MARGIN));
    this.Creat_effect(PoolManage.faShiGongJiBaoZha, farAway);
    this.Creat_effect(PoolManage.zhaDanBaoZha, farAway);
    this.Creat_effect(PoolManage.JinZhanJiDa, farAway);
    // The coin marker's textured look, first seen at a battle's first kill, is drawn here too.
    this.Creat_getCoinsTips(farAway, COINS_SHOWN_AT_WARM_UP);
    this.warmUpTrail();
  }

  /**
   * A good or perfect launch lays a trail behind every unit it sends off, in its first frame: a
   * session's first launch of a full board made hundreds of trails in that one frame. The stock is
   * at least that many (soldiers the player adds before the press have theirs made then).
   */
  private stockLaunchTrails(launching: number): void {
    if (!BatterySaver.isOn) this.stockAtLeast(PoolManage.tarR, launching);
  }

  /**
   * Before a session's first battle the impact stocks are empty, and its busiest seconds made
   * dozens of each kind mid-battle (a stage-40 board, 42 hits at once), a prefab copied in one
   * frame after another. The stock is one of each kind per unit sent off, up to the most the
   * throttle lets out at once; later stages keep what the last one needed, as before.
   */
  private stockImpacts(launching: number): void {
    // One each throttle spacing, each shown its while.
    const outAtMost = Math.ceil(EffectCtrl.SHOWN_MS / THROTTLE_MS) + 1;
    const count = Math.min(outAtMost, launching);
    for (const prefab of [PoolManage.faShiGongJiBaoZha, PoolManage.zhaDanBaoZha, PoolManage.JinZhanJiDa])
      this.stockAtLeast(prefab, count);
  }

  private stockAtLeast(prefab: THREE.Object3D, count: number): void {
    this.stock.set(prefab.name, Math.max(this.stock.get(prefab.name) ?? 0, count));
  }

  /**
   * One blank trail woken and put back to sleep: the trails' shared mesh joins the scene, so its
   * look is compiled at the reset. Otherwise a session's first volley stopped a frame while the
   * GPU linked it.
   */
  private warmUpTrail(): void {
    this.Recovery_effect(this.Creat_traR(farAwayMark, 0, 0, NO_COLOR));
  }

  /** A tombstone, kept in `all_deads` until the stage clearing. */
  Creat_dead(prefab: THREE.Object3D, position: THREE.Vector3): void {
    const container = this.take(prefab, BaseConfigs.yuanChengWuQiList!);
    container.children[0].position.copy(position);
    setActive(container, true);
    BaseConfigs.all_deads.push(container);
  }

  /** A trail behind the node; `followRole` keeps it at 0.1 above the ground under a unit. */
  Creat_traR(
    target: THREE.Object3D,
    lifetime: number,
    width: number,
    color: THREE.Vector4,
    followRole = false,
  ): THREE.Object3D {
    const container = this.take(PoolManage.tarR, BaseConfigs.effectOtherObjList!);
    const node = container.children[0];
    const trail = getScript(node, TraRCtrl) ?? addScript(node, TraRCtrl);
    trail.InitState(target, lifetime, width, color, followRole);
    setActive(container, true);
    return container;
  }

  /** A coin marker rising from the world position, showing 10, 20 or 40. */
  Creat_getCoinsTips(position: THREE.Vector3, number: number): void {
    const container = this.take(PoolManage.getCoinsTips, BaseConfigs.yuanChengWuQiList!);
    const node = container.children[0];
    setWorldPosition(node, position);
    const marker = getScript(node, GetCoinsTipsCtrl) ?? addScript(node, GetCoinsTipsCtrl);
    marker.InitState(number);
    setActive(container, true);
  }

  /** A shadow that follows the unit; a giant's is larger. */
  Creat_roleShadow(target: THREE.Object3D, mapType: number): THREE.Object3D {
    const container = this.take(PoolManage.roleShadow, BaseConfigs.yuanChengWuQiList!);
    const node = container.children[0];
    const shadow = getScript(node, RoleShadowCtrl) ?? addScript(node, RoleShadowCtrl);
    shadow.InitState(target, mapType);
    setActive(container, true);
    return container;
  }

  /** Gives a unit back: out of the scene, unturned, inactive. */
  RecoveryObj(container: THREE.Object3D | null | undefined): void {
    // Idle units wait outside the scene: one given back twice must not be taken twice.
    if (!container || (!container.parent && !isActive(container))) return;
    container.removeFromParent();
    const unit = this.unitOf(container);
    const suffix = getScript(unit, BaseEnemy) ? PoolManage.KEY_ENEMY : PoolManage.KEY_ROLE;
    this.put(container.name + suffix, container);
    unit.rotation.set(0, 0, 0);
    unit.children[0].rotation.set(0, 0, 0);
    setActive(container, false);
  }

  /** Gives a landed projectile back; it stays in its list. */
  Recovery_yuanCheng(container: THREE.Object3D | null | undefined): void {
    if (!container || !isActive(container)) return;
    this.put(container.name, container);
    container.children[0].rotation.set(0, 0, 0);
    setActive(container, false);
  }

  /** Gives an effect, tombstone, coin marker or shadow back; it stays in its list. */
  Recovery_effect(container: THREE.Object3D | null | undefined): void {
    // Idle objects are inactive: a second give-back of the same one is ignored.
    if (!container || !isActive(container)) return;
    this.put(container.name, container);
    setActive(container, false);
  }

  /** Gives a trail back still active: its lifetime, set to 0 by the caller, keeps it blank. */
  Recovery_traR(container: THREE.Object3D | null | undefined): void {
    if (!container) return;
    this.put(container.name, container);
  }

  /** The stage clearing destroyed every effect and trail: forget them. */
  LevelEndClearPool(): void {
    for (const prefab of clearedKinds()) {
      const idle = this.store.get(prefab.name);
      if (idle) idle.length = 0;
      const made = this.made.get(prefab.name) ?? 0;
      const stocked = this.stock.get(prefab.name) ?? 0;
      // A stage that outgrew its stock is followed by a quarter more than it needed, as the kept
      // kinds are; one that did not keeps its stock, which the next stage's made number equals.
      this.stock.set(prefab.name, made > stocked ? made + Math.ceil(made / KEPT_MARGIN) : stocked);
      this.made.set(prefab.name, 0);
    }
  }

  /** The unit node: the container's child of the same name. */
  private unitOf(container: THREE.Object3D): THREE.Object3D {
    return findChild(container, container.name) ?? container.children[0];
  }

  /** Steps 1 to 4 of taking a unit: from the pool or new, at the origin, lowered, dynamic. */
  private takeUnit(prefab: THREE.Object3D, suffix: string, parent: THREE.Object3D): THREE.Object3D {
    let container = this.TakeObj(prefab.name + suffix);
    if (!container) container = this.copier.instantiate(prefab);
    parent.add(container);
    placeAtWorldOrigin(container);
    const unit = this.unitOf(container);
    unit.children[0].position.set(0, 0, 0);
    const body = unit.userData.rigidBody as { kinematic: boolean } | undefined;
    if (body) body.kinematic = false;
    return container;
  }

  /** An idle object of the prefab, or a new one made inside the list. */
  private take(prefab: THREE.Object3D, list: THREE.Object3D): THREE.Object3D {
    const idle = this.TakeObj(prefab.name);
    if (idle) return idle;
    const made = this.copier.instantiate(prefab);
    list.add(made);
    const count = (this.made.get(prefab.name) ?? 0) + 1;
    this.made.set(prefab.name, count);
    if (list === BaseConfigs.yuanChengWuQiList) {
      this.peak.set(prefab.name, count);
      this.kept.set(prefab.name, prefab);
    }
    return made;
  }

  /**
   * Objects of the kind up to `count` (idle ones; for a kept kind, those out too), the new ones
   * woken once and put to rest: an effect's player builds
   * its tracks when it wakes, and that belongs to the reset, not to the battle's first showing of
   * it. Taking one sets it up afresh.
   */
  private stockUp(prefab: THREE.Object3D, count: number): void {
    const kept = this.kept.has(prefab.name);
    const list = kept ? BaseConfigs.yuanChengWuQiList! : BaseConfigs.effectOtherObjList!;
    // A kept kind's count is of all there are: those out at the reset (the board's shadows) count.
    const have = kept ? (this.made.get(prefab.name) ?? 0) : this.IdleCount(prefab.name);
    for (let n = have; n < count; n++) {
      const idle = this.copier.instantiate(prefab);
      list.add(idle);
      setActive(idle, false);
      this.put(prefab.name, idle);
      this.made.set(prefab.name, (this.made.get(prefab.name) ?? 0) + 1);
    }
  }

  private put(key: string, container: THREE.Object3D): void {
    let idle = this.store.get(key);
    if (!idle) {
      idle = [];
      this.store.set(key, idle);
    }
    idle.push(container);
  }

  private throttledShot(kind: Kind): Shot {
    return (prefab, launch, target, mapType, attackTag) => {
      if (this.due(kind)) this.CreatBomb_arrow(prefab, launch, target, mapType, attackTag);
    };
  }

  private throttledEffect(kind: Kind): (prefab: THREE.Object3D, position: THREE.Vector3) => void {
    return (prefab, position) => {
      if (this.due(kind)) this.Creat_effect(prefab, position);
    };
  }

  /** Whether a throttled kind may create now; a call that may not is dropped. */
  private due(kind: Kind): boolean {
    // Frame time, not the wall clock: at ×2 the two steps of a frame are 16 ms apart too, and a
    // replay of the battle's frames drops the same creations.
    const now = GameServices.current.clock.time;
    if (now - this.lastCreat[kind] <= this.spacing[kind]) return false;
    this.lastCreat[kind] = now;
    this.spacing[kind] = THROTTLE_MS;
    return true;
  }
}

/** What the stage clearing destroys: trails and one-shot effects. */
function clearedKinds(): readonly THREE.Object3D[] {
  return [
    PoolManage.tarR,
    PoolManage.diKuaiJieSuo,
    PoolManage.zhaDanBaoZha,
    PoolManage.JinZhanJiDa,
    PoolManage.faShiGongJiBaoZha,
    PoolManage.ShiBingShengJi,
    PoolManage.tongGuanZhuHe,
  ];
}

function placeAtWorldOrigin(node: THREE.Object3D): void {
  setWorldPosition(node, BaseConfigs.Vector3_Zero);
}

function setWorldPosition(node: THREE.Object3D, world: THREE.Vector3): void {
  point.copy(world);
  if (node.parent) {
    node.parent.updateWorldMatrix(true, false);
    node.parent.worldToLocal(point);
  }
  node.position.copy(point);
}
