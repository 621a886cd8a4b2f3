import * as THREE from 'three';
import { BaseConfigs } from '../data/BaseConfigs';
import { BatterySaver } from '../data/BatterySaver';
import { setTint } from '../engine/fx/Tint';
import { findDeep, getScript, setActive } from '../engine/scene/Nodes';
import { GlobalAdManage } from '../platform/GlobalAdManage';
import { BaseEnemy } from './BaseEnemy';
import { BaseUnit } from './BaseUnit';
import { PoolManage } from './PoolManage';
import { TraRCtrl } from './TraRCtrl';
import { UnitAttributes } from './UnitAttributes';
import { ROLE_LOOKS } from './UnitLooks';
import { scenePosition } from './UnitPlace';
import { UnitRoster } from './UnitRoster';

/** A lifted squad's models rise this far. */
const LIFT = 1.5;
const TRAIL_MS = 0.7;
const PERFECT_TRAIL_WIDTH = 0.3;
const GOOD_TRAIL_WIDTH = 0.2;
const NO_UNITS: readonly THREE.Object3D[] = [];

const from = new THREE.Vector3();

/** The living enemies, in placement order. */
const enemies = new UnitRoster(() => BaseConfigs.obsList?.children ?? NO_UNITS);

/**
 * A player unit: the hero or a soldier of a squad. Beyond the shared unit behaviour it takes its
 * attributes from the launch, picks the nearest enemy first, leaves a launch trail, reacts to
 * being lifted on the board and pays nothing when it dies.
 */
export class BaseRole extends BaseUnit {
  level = 0;
  /** Picks made this battle; the first takes the nearest enemy. */
  getTargetTimes = 0;
  isCanDie = true;
  isTouchHit = false;
  /** The mesh tinted for drop feedback; soldiers only. */
  private meshNode: THREE.Object3D | null = null;

  protected readonly attackTag = 1;

  override onEnable(): void {
    super.onEnable();
    this.isTouchHit = false;
    this.isCanDie = true;
    this.getTargetTimes = 0;
  }

  /** Per-type set-up; the tag is not used. */
  InitState(_tag: unknown, mapType: number, level: number): void {
    this.findParts();
    this.playClip(BaseConfigs.ANIMATION_NAME_move);
    this.level = level;
    const look = ROLE_LOOKS[mapType];
    this.applyLook(mapType, look);
    this.meshNode = look.mesh ? (findDeep(this.rotateObj, look.mesh) ?? null) : null;
  }

  InitAttribute(mapType: number, level: number, multiple: number): void {
    UnitAttributes.ForRole(this, mapType, level, multiple);
  }

  /** Killed: gone from the field, a tombstone left and a short buzz; a player unit pays nothing. */
  Die(): void {
    if (!this.isCanDie) return;
    this.isCanDie = false;
    setActive(this.node.parent!, false);
    this.leaveTombstone();
    GlobalAdManage.G_Vibrate_short();
  }

  /** The squad is lifted by a drag: models up, body held. */
  R_TouchHit(): void {
    if (this.touch(true)) this.rotateObj.position.y += LIFT;
  }

  R_TouchExit(): void {
    if (this.touch(false)) this.rotateObj.position.y -= LIFT;
  }

  R_TouchHitRoleList(): void {
    this.touch(true);
  }

  R_TouchExitRoleList(): void {
    this.touch(false);
  }

  Show_Red(): void {
    if (this.meshNode) setTint(this.meshNode, 0xff0000);
  }

  Show_Reset(): void {
    if (this.meshNode) setTint(this.meshNode, null);
  }

  protected opponents(): UnitRoster {
    return enemies;
  }

  protected opponentOf(unit: THREE.Object3D): BaseUnit {
    return getScript(unit, BaseEnemy)!;
  }

  protected chooseTarget(roster: UnitRoster): THREE.Object3D {
    const first = this.getTargetTimes === 0;
    this.getTargetTimes += 1;
    if (first) return roster.nearest(scenePosition(this.node, from), this.engine.clock.time)!;
    return roster.unitAt(BaseConfigs.RandomRange(0, roster.count() - 1));
  }

  /** The launch rating sets the multiplier and the trail. */
  protected sprintExtras(): void {
    const multiple = UnitAttributes.LaunchMultiple(BaseConfigs.startSprintAngle);
    // Each trail is a draw call of its own: the battery saver lays none.
    if (!BatterySaver.isOn) this.launchTrail(multiple);
    this.InitAttribute(this.mapType, this.level, multiple);
  }

  private launchTrail(multiple: number): void {
    const pool = PoolManage.GetInstance();
    let laid: THREE.Object3D | null = null;
    if (multiple === UnitAttributes.PERFECT) {
      laid = pool.Creat_traR(this.node, TRAIL_MS, PERFECT_TRAIL_WIDTH, BaseConfigs.Tra_Hong, true);
    } else if (multiple === UnitAttributes.GOOD) {
      laid = pool.Creat_traR(this.node, TRAIL_MS, GOOD_TRAIL_WIDTH, BaseConfigs.Tra_Bai, true);
    }
    if (laid) this.trail = getScript(laid.children[0], TraRCtrl) ?? null;
  }

  /** Holds or frees the body; returns whether the lifted state changed. */
  private touch(lifted: boolean): boolean {
    if (this.isTouchHit === lifted) return false;
    this.isTouchHit = lifted;
    const body = this.engine.physics.bodyOf(this.node);
    if (body) body.kinematic = lifted;
    else (this.node.userData.rigidBody as { kinematic: boolean }).kinematic = lifted;
    return true;
  }
}
