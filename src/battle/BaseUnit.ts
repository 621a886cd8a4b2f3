import * as THREE from 'three';
import { Clock } from '../engine/core/Clock';
import { BaseConfigs } from '../data/BaseConfigs';
import { BatterySaver } from '../data/BatterySaver';
import { Animator } from '../engine/fx/Animator';
import { addScript, findDeep, getScript, setActive } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';
import { SoundManage } from '../platform/SoundManage';
import { BattleStats } from './BattleStats';
import { PoolManage } from './PoolManage';
import { UnitRoster } from './UnitRoster';
import { scenePosition } from './UnitPlace';
import { RoleShadowCtrl } from './RoleShadowCtrl';
import type { TraRCtrl } from './TraRCtrl';
import type { UnitLook } from './UnitLooks';

const DEG = Math.PI / 180;
const RANGED_REACH = 5;
const MELEE_REACH = 0.25;
/** Per ms: ranged units walk at 1 unit a second, melee units at 2.8. */
const RANGED_SPEED = 0.001;
const MELEE_SPEED = 0.0028;
/** Melee units walk straight until this close, then curve in. */
const ARC_FROM = 1;
/** After this many arc phases since its last pick a unit walks straight again. */
const MAX_ARC_PHASES = 10;
const ARC_PHASE_MS = 600;
/** Per degree of arc angle and ms. */
const ARC_SPEED = 0.00004;
const DRIFT_SPEED = 0.0004;
/** A melee unit engages once this close, and its strikes reach this far. */
const ENGAGE_DIST = 1;
const MELEE_HIT_DIST = 1.5;
const KNOCK_SPEED = 0.003;
const KNOCK_LIFT = 0.1;
const KNOCK_LIFT_MS = 150;
const KNOCK_REST_MS = 600;
const FALLEN_BELOW = -1;
const RESCUE_HEIGHT = 0.5;
const FIELD_MIN_X = -6;
const FIELD_MAX_X = 6;
const FIELD_MIN_Z = -12;
const FIELD_MAX_Z = 14;
const ATTACK_MS_MIN = 1000;
const ATTACK_MS_MAX = 1500;
const DEAD_PATH = 'res/FBX/dead/dead.lh';
/** `attackTag` of the player's side. */
const PLAYER_TAG = 1;

const here = new THREE.Vector3();
const there = new THREE.Vector3();
const step = new THREE.Vector3();
const spot = new THREE.Vector3();

/**
 * What player units and enemies share: making and enabling, the per-type set-up, the update and
 * late steps with their straight, arc and drift moves, knock-back, the attack tick with its melee
 * and ranged strikes, and the pick that decides the battle. `BaseRole` and `BaseEnemy` hold only
 * their differences: attributes, how targets are chosen, the sprint extras and death.
 */
export abstract class BaseUnit extends Script {
  mapType = 0;
  hp = 6;
  attackNumber = 1;
  isYuanCheng = false;
  sheCheng = 0;
  gongJiAniName = '';
  jinZhanWuQi: THREE.Object3D | null = null;
  yuanChengWuQi: THREE.Object3D | null = null;
  /** Unit node of the current target. */
  targetObj: THREE.Object3D | null = null;
  isCanMove = true;
  isAttack = false;
  isCanUpdateGetTarget = false;
  isCanUpdateSprintMoveConfigs = true;
  isYuanHuMove = false;
  yuanHuMoveTime = 0;
  isCanGetDis = false;
  currentDist = 0;
  angle = 0;
  maxAngel = 75;
  /** Drift direction in degrees; never reset, so a pooled unit carries it into its next battle. */
  a_angle = 10;
  isZhaDanHit = false;
  zhaDanHitSpeedX = 0;
  zhaDanHitSpeedY = 0.05;
  zhaDanHitSpeedZ = 0;
  currentAniName = '';
  selfShadow: THREE.Object3D | null = null;
  /** The shadow's behaviour, moved by this unit's late step. */
  private shadow: RoleShadowCtrl | null = null;
  /** The launch trail behind the unit, if it laid one this battle; moved like the shadow. */
  protected trail: TraRCtrl | null = null;
  /** Interval of the attack timer, drawn at the sprint set-up. */
  attackSpeedTime = 0;
  /**
   * When the running arc phase ends (clock ms), or -1. Kept as a deadline the late step checks
   * rather than a one-shot timer: hundreds of units start a phase every 600 ms.
   */
  private arcPhaseDue = -1;
  /** What `measureTarget` found. */
  private targetDist = 0;

  rotateObj!: THREE.Object3D;
  animator!: Animator;

  /** Side tag of shots: 1 player, 2 enemy. */
  protected abstract readonly attackTag: number;
  /** The living opponents. */
  protected abstract opponents(): UnitRoster;
  /** The opponent's behaviour on its unit node. */
  protected abstract opponentOf(unit: THREE.Object3D): BaseUnit;
  /** Chooses among the living opponents (there is at least one). */
  protected abstract chooseTarget(roster: UnitRoster): THREE.Object3D;
  /** Sprint set-up beyond the animator and the attack timer. */
  protected abstract sprintExtras(): void;
  abstract Die(): void;

  override onAwake(): void {
    this.findParts();
  }

  /** The model and its animator; set-up may come before the unit first wakes. */
  protected findParts(): void {
    if (this.rotateObj) return;
    this.rotateObj = this.node.children[0];
    this.animator = getScript(this.rotateObj, Animator) ?? addScript(this.rotateObj, Animator);
  }

  override onEnable(): void {
    UnitRoster.version++;
    // The battery saver lays no shadows: one transparent disc fewer to draw per unit.
    this.selfShadow = BatterySaver.isOn
      ? null
      : PoolManage.GetInstance().Creat_roleShadow(this.node, this.mapType);
    this.shadow = this.selfShadow ? (getScript(this.selfShadow.children[0], RoleShadowCtrl) ?? null) : null;
    this.trail = null;
    this.animator.enabled = false;
    this.isAttack = false;
    this.currentAniName = '';
    this.targetObj = null;
    this.isCanMove = false;
    this.isCanUpdateGetTarget = true;
    this.isCanUpdateSprintMoveConfigs = true;
    this.isZhaDanHit = false;
    // A phase that ran out while the unit was away ends now, as its timer would have.
    this.endArcPhaseIfDue();
  }

  override onDisable(): void {
    UnitRoster.version++;
    this.engine.timer.clear(this, this.AttackTarget);
    PoolManage.GetInstance().Recovery_effect(this.selfShadow);
    this.selfShadow = null;
    this.shadow = null;
    // A fallen unit's trail stays where it fell and fades.
    if (this.trail?.targetSprite3D === this.node) this.trail.release();
    this.trail = null;
  }

  /** Weapons, attack clip, kind and reach of a type. */
  protected applyLook(mapType: number, look: UnitLook): void {
    this.findParts();
    this.jinZhanWuQi = null;
    this.yuanChengWuQi = null;
    this.isYuanCheng = false;
    this.mapType = mapType;
    this.shadow?.InitState(this.node, mapType);
    for (const name of look.hide) this.showWeapon(name, false);
    for (const name of look.show) this.jinZhanWuQi = this.showWeapon(name, true) ?? this.jinZhanWuQi;
    this.gongJiAniName = look.attackClip;
    // Bound now, at set-up, rather than at the first blow mid-battle.
    this.animator.prepare(BaseConfigs.ANIMATION_NAME_move);
    this.animator.prepare(look.attackClip);
    if (look.fires) {
      this.isYuanCheng = true;
      this.yuanChengWuQi = this.engine.loader.get<THREE.Object3D>(look.fires) ?? null;
    }
    this.sheCheng = this.isYuanCheng ? RANGED_REACH : MELEE_REACH;
  }

  override onUpdate(): void {
    if (BaseConfigs.isCanRoleGetTarget && this.isCanUpdateGetTarget) {
      this.isCanUpdateGetTarget = false;
      this.GetTarget();
    }
    if (BaseConfigs.isGameEnd || !BaseConfigs.isStart_up) return;
    if (BaseConfigs.isStartSprint) return this.StartSprintMove();
    if (this.isZhaDanHit) return this.knockStep();
    if (!this.isCanMove || !this.targetObj) return;
    this.measureTarget();
    const d = this.targetDist;
    if (d > this.sheCheng) {
      if ((!this.isYuanHuMove && d >= ARC_FROM) || this.yuanHuMoveTime >= MAX_ARC_PHASES) this.straightStep();
      else this.arcStep();
    } else {
      this.driftStep();
    }
  }

  override onLateUpdate(): void {
    const p = this.node.position;
    const turn = this.node.rotation;
    if (!this.isYuanHuMove && (turn.x !== 0 || turn.y !== 0 || turn.z !== 0)) turn.set(0, 0, 0);
    if (p.y < FALLEN_BELOW) p.y = RESCUE_HEIGHT;
    if (!this.isAttack && this.targetObj) {
      this.measureTarget();
      this.isAttack = this.isYuanCheng || this.targetDist < ENGAGE_DIST;
    } else {
      scenePosition(this.node, here);
    }
    keepOnField(p, here);
    this.endArcPhaseIfDue();
    this.moveFollowers(here);
  }

  /** Picks a target, or decides the battle when no opponent lives. */
  GetTarget(): void {
    if (BaseConfigs.isGameEnd) return;
    this.yuanHuMoveTime = 0;
    const roster = this.opponents();
    if (roster.count() === 0) {
      // The last side standing wins.
      BaseConfigs.isSuccess = this.attackTag === PLAYER_TAG;
      BaseConfigs.gameUICtrl?.GameEndShow?.();
      this.isCanMove = false;
      this.playClip(BaseConfigs.ANIMATION_NAME_move);
      return;
    }
    this.targetObj = this.chooseTarget(roster);
    this.isCanMove = true;
  }

  /** Once per battle, in the sprint window: animator on, attack timer started. */
  StartSprintMove(): void {
    if (!this.isCanUpdateSprintMoveConfigs) return;
    this.isCanUpdateSprintMoveConfigs = false;
    this.sprintExtras();
    this.animator.enabled = true;
    this.attackSpeedTime = BaseConfigs.RandomRange(ATTACK_MS_MIN, ATTACK_MS_MAX);
    this.engine.timer.loop(this.attackSpeedTime, this, this.AttackTarget);
  }

  /** One straight step towards the target. */
  MoveToTarget(): void {
    this.measureTarget();
    this.straightStep();
  }

  /** The straight step from where `here` and `there` say the unit and its target stand. */
  private straightStep(): void {
    // Each yaw set recomputes the node's quaternion: a walking unit's is 0 already.
    if (!Object.is(this.node.rotation.y, 0)) this.node.rotation.y = 0;
    this.faceWithModel(there, here);
    step.set(there.x - here.x, 0, there.z - here.z);
    const length = step.length();
    if (length > 0) step.multiplyScalar((this.engine.clock.delta * this.walkSpeed()) / length);
    this.node.position.add(step);
    this.isCanGetDis = true;
  }

  /** Ends an arc phase. */
  ZXQ_fixedUpdate(): void {
    this.isYuanHuMove = false;
    this.yuanHuMoveTime += 1;
    this.isCanGetDis = true;
  }

  /** One attack tick of the unit's timer. */
  AttackTarget(): void {
    if (!this.isAttack || BaseConfigs.isGameEnd || !BaseConfigs.isStart_up || !this.targetObj) return;
    this.measureTarget();
    const d = this.targetDist;
    if (!this.isYuanCheng) {
      if (d > MELEE_HIT_DIST) return this.playClip(BaseConfigs.ANIMATION_NAME_move);
      SoundManage.GetInstance().PlayJinZhanJiDa();
      this.playClip(this.gongJiAniName);
      this.applyHit();
      PoolManage.GetInstance().Creat_effect_jinZhanJiDa(
        PoolManage.JinZhanJiDa,
        scenePosition(this.node, spot),
      );
      return;
    }
    this.playClip(this.gongJiAniName);
    this.fire();
    if (d <= RANGED_REACH) this.applyHit();
  }

  /** A bomb landed near: pushed away from it for 750 ms. */
  ZhaDanHit(bomb: THREE.Object3D): void {
    if (this.isZhaDanHit) return;
    this.isZhaDanHit = true;
    this.isCanMove = false;
    scenePosition(bomb, there);
    scenePosition(this.node, here);
    const push = KNOCK_SPEED * this.engine.clock.delta;
    this.zhaDanHitSpeedX = there.x > here.x ? -push : push;
    this.zhaDanHitSpeedZ = there.z > here.z ? -push : push;
    this.zhaDanHitSpeedY = KNOCK_LIFT;
    this.engine.timer.once(KNOCK_LIFT_MS, this, this.endKnockLift);
  }

  /** Starts a clip unless it is the current one. */
  playClip(name: string): void {
    if (this.currentAniName === name) return;
    this.currentAniName = name;
    this.animator.play(name);
  }

  /** Tombstone on the ground where the unit fell. */
  protected leaveTombstone(): void {
    scenePosition(this.node, spot).y = 0;
    PoolManage.GetInstance().Creat_dead(this.engine.loader.get<THREE.Object3D>(DEAD_PATH)!, spot);
  }

  private endKnockLift(): void {
    this.zhaDanHitSpeedY = 0;
    this.engine.timer.once(KNOCK_REST_MS, this, this.endKnockBack);
  }

  private endKnockBack(): void {
    this.isZhaDanHit = false;
    this.isCanMove = true;
  }

  /** Hit the target; a target found dead, or killed now, dies and the unit picks again. */
  private applyHit(): void {
    const struck = this.opponentOf(this.targetObj!);
    if (struck.hp > 0) {
      const hpBefore = struck.hp;
      struck.hp -= this.attackNumber;
      BattleStats.hit(this, struck, hpBefore, this.attackTag === PLAYER_TAG);
    } else {
      struck.Die();
      this.GetTarget();
    }
    const current = this.opponentOf(this.targetObj!);
    if (current.hp <= 0) {
      current.Die();
      this.GetTarget();
    }
  }

  /** The shot is only seen: a ranged hit lands at once when in reach. */
  private fire(): void {
    const prefab = this.yuanChengWuQi;
    if (!prefab) return;
    const pool = PoolManage.GetInstance();
    scenePosition(this.node, spot);
    if (prefab.name === 'arrow')
      pool.Creat_yuanCheng_Arrow(prefab, spot, this.targetObj!, this.mapType, this.attackTag);
    else if (prefab.name === 'Bomb')
      pool.Creat_yuanCheng_Bomb(prefab, spot, this.targetObj!, this.mapType, this.attackTag);
    else pool.Creat_effect_FaShiTouZhi(prefab, spot, this.targetObj!, this.mapType, this.attackTag);
  }

  /** Shadow and trail to where the unit now stands (`at`, its scene position). */
  private moveFollowers(at: THREE.Vector3): void {
    this.shadow?.follow(at);
    // A trail given to another unit or shot since is theirs to move.
    if (this.trail?.targetSprite3D === this.node) this.trail.follow(at);
  }

  private endArcPhaseIfDue(): void {
    if (this.arcPhaseDue < 0 || this.engine.clock.time + Clock.EPSILON < this.arcPhaseDue) return;
    this.arcPhaseDue = -1;
    this.ZXQ_fixedUpdate();
  }

  private arcStep(): void {
    const d = this.targetDist;
    if (this.isCanGetDis) {
      this.isCanGetDis = false;
      this.currentDist = d;
      this.arcPhaseDue = this.engine.clock.time + ARC_PHASE_MS;
    }
    this.isYuanHuMove = true;
    this.angle = Math.min(1, d / this.currentDist) * this.maxAngel;
    this.rotateObj.rotation.y = 0;
    const yaw = Math.atan2(there.x - here.x, there.z - here.z) + this.angle * DEG;
    this.node.rotation.set(0, yaw, 0);
    const forward = ARC_SPEED * this.angle * this.engine.clock.delta;
    this.node.position.x += Math.sin(yaw) * forward;
    this.node.position.z += Math.cos(yaw) * forward;
  }

  private driftStep(): void {
    this.faceWithModel(there, here);
    const theta = this.a_angle * DEG;
    const move = DRIFT_SPEED * this.engine.clock.delta;
    step.x = Math.cos(theta) * move;
    step.y = 0;
    step.z = Math.sin(theta) * move;
    this.stepOwn();
    this.a_angle += 1;
  }

  /** Turns the visible model to face a point (yaw only); the unit node stays unturned. */
  private faceWithModel(target: THREE.Vector3, from: THREE.Vector3): void {
    const dx = target.x - from.x;
    const dz = target.z - from.z;
    if (dx !== 0 || dz !== 0) this.rotateObj.rotation.set(0, Math.atan2(dx, dz) - this.node.rotation.y, 0);
  }

  /**
   * A knocked-back unit's step. Its speeds go into the step field by field: numbers handed to a
   * call V8 does not inline are boxed, three a frame for every unit a bomb threw.
   */
  private knockStep(): void {
    step.x = this.zhaDanHitSpeedX;
    step.y = this.zhaDanHitSpeedY;
    step.z = this.zhaDanHitSpeedZ;
    this.stepOwn();
  }

  /** Moves the unit node by `step` along its own axes. */
  private stepOwn(): void {
    this.node.position.add(step.applyQuaternion(this.node.quaternion));
  }

  private walkSpeed(): number {
    return this.isYuanCheng ? RANGED_SPEED : MELEE_SPEED;
  }

  /**
   * The distance to the target into `targetDist`, and where the unit and its target stand into
   * `here` and `there` for the steps. A field rather than a result: a number returned by a call
   * the compiler does not inline is a fresh heap number, hundreds of units a frame.
   */
  private measureTarget(): void {
    this.targetDist = scenePosition(this.node, here).distanceTo(scenePosition(this.targetObj!, there));
  }

  /** Shows or hides a weapon node of the model; returns it when it exists. */
  private showWeapon(name: string, shown: boolean): THREE.Object3D | undefined {
    const node = findDeep(this.rotateObj, name);
    if (node) setActive(node, shown);
    return node;
  }
}

/**
 * Moves a unit's own position `p` so that where it stands, `at`, is back inside the field; `at`
 * follows. Only a unit outside is written to: rewriting every unit's position each frame with
 * what it already held cost a fresh number per axis.
 */
function keepOnField(p: THREE.Vector3, at: THREE.Vector3): void {
  const x = at.x;
  const z = at.z;
  if (x < FIELD_MIN_X || x > FIELD_MAX_X) {
    const by = (x < FIELD_MIN_X ? FIELD_MIN_X : FIELD_MAX_X) - x;
    p.x += by;
    at.x += by;
  }
  if (z < FIELD_MIN_Z || z > FIELD_MAX_Z) {
    const by = (z < FIELD_MIN_Z ? FIELD_MIN_Z : FIELD_MAX_Z) - z;
    p.z += by;
    at.z += by;
  }
}
