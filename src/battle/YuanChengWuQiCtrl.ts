import * as THREE from 'three';
import { BaseConfigs } from '../data/BaseConfigs';
import { BatterySaver } from '../data/BatterySaver';
import { getScript, isActive } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';
import { SoundManage } from '../platform/SoundManage';
import { BaseEnemy } from './BaseEnemy';
import { BaseRole } from './BaseRole';
import type { BaseUnit } from './BaseUnit';
import { PoolManage } from './PoolManage';
import { TraRCtrl } from './TraRCtrl';
import { scenePosition } from './UnitPlace';

/** Ground speed per ms of an arrow, and of a bomb or an orb. */
const SPEED = Object.freeze({ arrow: 0.013, heavy: 0.008 });
/**
 * The flight's height: `climb` is the vertical speed per ms, scaled by how far past the middle of
 * the flight the projectile is; within `sinkWithin` of the aimed point it only sinks, and below
 * `landedBelow` it has landed.
 */
const ARC = Object.freeze({ climb: 0.015, sinkWithin: 1, landedBelow: -0.05 });
const EFFECT_HEIGHT = 0.3;
const BLAST_REACH = 1;
const TRAIL = Object.freeze({ seconds: 0.6, width: 0.1 });
const PLAYER_SIDE = 1;
const NO_UNITS: readonly THREE.Object3D[] = [];

const effectAt = new THREE.Vector3();
const unitAt = new THREE.Vector3();
const trailAt = new THREE.Vector3();

/**
 * An arrow, bomb or mage orb in flight. The hit was dealt when it was fired; the flight only
 * shows it, aimed at where the target stood then. A bomb's landing pushes the other side back.
 */
export class YuanChengWuQiCtrl extends Script {
  target: THREE.Object3D | null = null;
  mapType = 0;
  attackTag = 0;
  readonly targetPos = new THREE.Vector3();
  currentDist = 0;
  updateDis = 0;
  angle = 0;
  speed = 0;
  isCanUpdate = false;
  selfTraR: THREE.Object3D | null = null;
  /** The trail's behaviour, moved by this flight's late step. */
  private trail: TraRCtrl | null = null;

  /** Launch from where the node stands (the pool put it at the shooter). */
  InitState(target: THREE.Object3D, mapType: number, attackTag: number): void {
    this.selfTraR = null;
    this.trail = null;
    this.target = target;
    this.mapType = mapType;
    this.attackTag = attackTag;
    scenePosition(target, this.targetPos).y = 0;
    this.measureDis();
    this.currentDist = this.updateDis;
    this.faceTarget();
    const arrow = this.node.name === 'arrow';
    this.speed = arrow ? SPEED.arrow : SPEED.heavy;
    if ((arrow || BaseConfigs.isPrefectStart) && !BatterySaver.isOn) {
      this.selfTraR = PoolManage.GetInstance().Creat_traR(
        this.node,
        TRAIL.seconds,
        TRAIL.width,
        BaseConfigs.Tra_Bai,
      );
      this.trail = getScript(this.selfTraR.children[0], TraRCtrl) ?? null;
    }
    if (arrow) SoundManage.GetInstance().PlayGongJian();
    this.isCanUpdate = true;
  }

  override onUpdate(): void {
    if (!this.isCanUpdate) return;
    const delta = this.engine.clock.delta;
    const p = this.node.position;
    this.faceTarget();
    this.angle = delta * this.speed;
    this.measureDis();
    const lift = this.updateDis > ARC.sinkWithin ? this.updateDis / this.currentDist - 0.5 : -0.5;
    const yaw = this.node.rotation.y;
    p.x += Math.sin(yaw) * this.angle;
    p.z += Math.cos(yaw) * this.angle;
    p.y += delta * ARC.climb * lift;
  }

  override onLateUpdate(): void {
    if (!this.isCanUpdate) return;
    if (this.node.position.y < ARC.landedBelow) {
      this.isCanUpdate = false;
      this.ArriveTargetPos();
    } else if (this.trail?.targetSprite3D === this.node) {
      // The stage clearing may have destroyed the trail, which then follows nothing.
      this.trail.follow(scenePosition(this.node, trailAt));
    }
  }

  override onDisable(): void {
    this.target = null;
    this.selfTraR = null;
    this.trail = null;
  }

  /** The landing: an impact by the shooter's type, a bomb's push, then back to the pools. */
  ArriveTargetPos(): void {
    const pool = PoolManage.GetInstance();
    const p = this.node.position;
    effectAt.set(p.x, EFFECT_HEIGHT, p.z);
    if (this.mapType === BaseConfigs.ROLE_MAPTYPE_GONGSHOU) {
      pool.Creat_effect_jinZhanJiDa(PoolManage.JinZhanJiDa, effectAt);
    } else if (this.mapType === BaseConfigs.ROLE_MAPTYPE_ZHADAN) {
      SoundManage.GetInstance().PlayZhaDanBaoZha();
      pool.Creat_effect_ZhaDanBaoZha(PoolManage.zhaDanBaoZha, effectAt);
      this.pushAround();
    } else if (this.mapType === BaseConfigs.ROLE_MAPTYPE_FASHI) {
      pool.Creat_effect_FaShiBaoZha(PoolManage.faShiGongJiBaoZha, effectAt);
    }
    const trail = this.selfTraR;
    // The stage clearing may have destroyed the trail already: it then has no parent.
    if (trail && trail.parent) {
      this.trail!.lifetime = 0;
      this.trail!.release();
      pool.Recovery_traR(trail);
    }
    pool.Recovery_yuanCheng(this.node.parent);
  }

  /** Knocks back the other side's living units closer than 1 to the bomb; never its own side. */
  private pushAround(): void {
    const player = this.attackTag === PLAYER_SIDE;
    const list = player ? (BaseConfigs.obsList?.children ?? NO_UNITS) : BaseConfigs.all_roles;
    scenePosition(this.node, effectAt);
    for (let i = 0; i < list.length; i++) {
      const container = list[i];
      if (!isActive(container)) continue;
      const unit = container.children[0];
      if (scenePosition(unit, unitAt).distanceTo(effectAt) >= BLAST_REACH) continue;
      const behaviour: BaseUnit | undefined = player ? getScript(unit, BaseEnemy) : getScript(unit, BaseRole);
      behaviour?.ZhaDanHit(this.node);
    }
  }

  /** Yaw towards the aimed point; pitch and roll stay 0. */
  /**
   * The ground distance to the aimed point into `updateDis`: `Math.hypot` of the two offsets to
   * the last bit, scaled by the larger as the built-in does (its compensated sum has nothing to
   * compensate for two). A field, not a result: the built-in, or a function the compiler does not
   * inline, made a fresh heap number for every projectile every frame.
   */
  private measureDis(): void {
    const p = this.node.position;
    const x = Math.abs(this.targetPos.x - p.x);
    const y = Math.abs(this.targetPos.z - p.z);
    const max = x > y ? x : y;
    if (x === Infinity || y === Infinity) this.updateDis = Infinity;
    else if (x !== x || y !== y) this.updateDis = NaN;
    else if (max === 0) this.updateDis = 0;
    else {
      const n = x / max;
      const m = y / max;
      this.updateDis = Math.sqrt(n * n + m * m) * max;
    }
  }

  private faceTarget(): void {
    const p = this.node.position;
    const dx = this.targetPos.x - p.x;
    const dz = this.targetPos.z - p.z;
    if (dx !== 0 || dz !== 0) this.node.rotation.set(0, Math.atan2(dx, dz), 0);
  }
}
