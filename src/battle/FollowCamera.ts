import * as THREE from 'three';
import { BaseConfigs } from '../data/BaseConfigs';
import { activeInHierarchy, findChild } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';

const DEG = Math.PI / 180;
/** Share of the remaining distance the camera covers per ms. */
const GLIDE_PER_MS = 0.0008;
/** Over the board: this high and this far behind its nearest row. */
const BOARD_VIEW = Object.freeze({ up: 8, back: 2.75 });
/** Over a held squad: this much higher and further back. */
const HELD_VIEW = Object.freeze({ up: 5, back: 3 });
/** The turn to the battle: to this yaw, this far to the side of the owned board's edge column. */
const BATTLE_TURN = Object.freeze({ yaw: -140, side: 1.5, ms: 600 });
/** A new follow point this often, at the board's height, left of and behind the middle of the fight. */
const FOLLOW = Object.freeze({ everyMs: 1500, left: 2.5, back: 3.75 });

const goal = new THREE.Vector3();
const at = new THREE.Vector3();

/** The camera holder: rests over the board, follows a held squad, turns to and follows the battle. */
export class FollowCamera extends Script {
  readonly targetPos = new THREE.Vector3();
  readonly lerpPos = new THREE.Vector3();
  isCanFollow = false;
  isCanResetMainPos = true;

  override onAwake(): void {
    BaseConfigs.followCamera = this;
  }

  override onLateUpdate(): void {
    if (BaseConfigs.isGameEnd) return;
    const held = BaseConfigs.mouseDownAreaKuang_follow;
    if (this.isCanFollow) this.glideTo(this.targetPos);
    else if (held) {
      held.getWorldPosition(at);
      this.glideTo(goal.set(at.x, at.y + HELD_VIEW.up, at.z - HELD_VIEW.back));
      BaseConfigs.gameUICtrl?.RoleStateUIUpdatePos();
    } else if (this.isCanResetMainPos) {
      this.glideTo(goal.set(0, BOARD_VIEW.up, BaseConfigs.minAreaKuangZ - BOARD_VIEW.back));
    }
  }

  /** The turn to the battle view; the charge starts when it ends. */
  ResetGameCamera(): void {
    this.isCanResetMainPos = false;
    const camera = this.node.children[0];
    const tweens = this.engine.tweens;
    tweens.to(camera.rotation, { y: BATTLE_TURN.yaw * DEG }, BATTLE_TURN.ms);
    tweens.to(
      this.node.position,
      { x: BaseConfigs.minAreaKuamgX - BATTLE_TURN.side },
      BATTLE_TURN.ms,
      'linear',
      () => BaseConfigs.gameUICtrl?.StartGame(),
    );
  }

  InitGameCamera(): void {
    this.RandomChangeTarget();
    this.engine.timer.loop(FOLLOW.everyMs, this, this.RandomChangeTarget);
    this.isCanFollow = true;
  }

  ResetMainCamera(): void {
    this.engine.timer.clear(this, this.RandomChangeTarget);
    this.isCanFollow = false;
    this.isCanResetMainPos = true;
  }

  /** The middle of every unit still fighting, seen from behind and to the left. */
  RandomChangeTarget(): void {
    if (!BaseConfigs.isStart_up || BaseConfigs.isGameEnd) return;
    let xMin = Infinity;
    let xMax = -Infinity;
    let zMin = Infinity;
    let zMax = -Infinity;
    for (const person of BaseConfigs.all_people) {
      if (!activeInHierarchy(person)) continue;
      // The army is listed by its containers, the enemies by their unit nodes.
      (findChild(person, person.name) ?? person).getWorldPosition(at);
      xMin = Math.min(xMin, at.x);
      xMax = Math.max(xMax, at.x);
      zMin = Math.min(zMin, at.z);
      zMax = Math.max(zMax, at.z);
    }
    if (xMin === Infinity) return;
    this.targetPos.set((xMin + xMax) / 2 - FOLLOW.left, BOARD_VIEW.up, (zMin + zMax) / 2 - FOLLOW.back);
  }

  private glideTo(target: THREE.Vector3): void {
    const t = this.engine.clock.delta * GLIDE_PER_MS;
    const p = this.node.position;
    this.lerpPos.set(p.x + (target.x - p.x) * t, p.y + (target.y - p.y) * t, p.z + (target.z - p.z) * t);
    p.copy(this.lerpPos);
  }
}
