import type * as THREE from 'three';
import { BaseConfigs } from '../data/BaseConfigs';
import { findChild } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';
import type { FollowCamera } from './FollowCamera';

const DEG = Math.PI / 180;
/** The pointer swings between plus and minus `maxYaw` degrees, `speed` degrees per ms. */
const SWING = Object.freeze({ maxYaw: 58, speed: 0.1 });
/** The launch: the pointer grows, then flies forward `flySpeed` units per ms. */
const LAUNCH = Object.freeze({ growScale: 2.5, growMs: 400, flySpeed: 0.05, flyMs: 600 });

/** The launch gauge: the pointer swings over the rating arc until the start press, then flies off. */
export class StartAngleModelCtrl extends Script {
  rotateJianTou!: THREE.Object3D;
  /** 1 swings towards negative yaw, −1 towards positive; kept from stage to stage. */
  angelAdd = 1;
  isCanRotate = false;
  isCanMove = false;

  override onAwake(): void {
    BaseConfigs.startAngleModelCtrl = this;
    this.node.position.set(0, 0, -1.1);
    this.node.rotation.set(0, 180 * DEG, 0);
    this.rotateJianTou = findChild(this.node, 'RotateJianTou')!;
  }

  /** The pointer's yaw relative to the gauge, in degrees. */
  get yaw(): number {
    return this.rotateJianTou.rotation.y / DEG;
  }

  set yaw(degrees: number) {
    this.rotateJianTou.rotation.y = degrees * DEG;
  }

  override onUpdate(): void {
    if (BaseConfigs.isShowAding) return;
    const delta = this.engine.clock.delta;
    if (this.isCanMove) {
      this.rotateJianTou.translateZ(-LAUNCH.flySpeed * delta);
      return;
    }
    if (BaseConfigs.isStart_up || !this.isCanRotate) return;
    if (this.yaw >= SWING.maxYaw) {
      this.angelAdd = 1;
      this.yaw = SWING.maxYaw;
    } else if (this.yaw <= -SWING.maxYaw) {
      this.angelAdd = -1;
      this.yaw = -SWING.maxYaw;
    }
    this.yaw -= this.angelAdd * delta * SWING.speed;
  }

  /** Pointer back to the centre, at rest, at its own size. */
  ResetMoveSprite3D(): void {
    const pointer = this.rotateJianTou;
    this.engine.tweens.clearAll(pointer.scale);
    this.engine.timer.clear(this, this.endFlight);
    this.yaw = 0;
    pointer.position.set(0, 0, -1.2);
    pointer.scale.set(1, pointer.scale.y, 1);
    this.isCanMove = false;
  }

  /** The launch animation: the pointer grows, flies forward, then the camera turns to the battle. */
  StartGameChange(): void {
    this.isCanRotate = false;
    this.engine.tweens.to(
      this.rotateJianTou.scale,
      { x: LAUNCH.growScale, z: LAUNCH.growScale },
      LAUNCH.growMs,
      'linear',
      () => {
        this.isCanMove = true;
        this.engine.timer.once(LAUNCH.flyMs, this, this.endFlight);
      },
    );
  }

  private endFlight(): void {
    this.isCanMove = false;
    (BaseConfigs.followCamera as FollowCamera | null)?.ResetGameCamera();
  }
}
