import * as THREE from 'three';
import { BatterySaver } from '../data/BatterySaver';
import { Trail } from '../engine/fx/Trail';
import { getScript } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';
import { scenePosition } from './UnitPlace';

/** A unit's trail runs this high over the ground. */
const UNIT_TRAIL_HEIGHT = 0.1;
/**
 * A unit walks on the ground and curves gently: a point every 0.15 keeps its ribbon smooth with a
 * third of the points (hundreds of units trail at once); projectiles lay one every frame.
 */
const UNIT_POINT_SPACING = 0.15;
const PROJECTILE_POINT_SPACING = 0.05;

/**
 * Steers a pooled trail renderer after a unit or a projectile. The renderer owns its material
 * (made with it, destroyed with it); the colour given here tints it. What it follows moves it at
 * the end of its own late step, from where it already stands: a trail that looked for its target
 * each frame cost a call and two walks up the target's parents, hundreds of trails a frame. A
 * fallen unit or a landed shot releases it: the trail stays where it ended and runs a step of its
 * own only until it has faded or the battery saver takes it off.
 */
export class TraRCtrl extends Script {
  targetSprite3D: THREE.Object3D | null = null;
  isFollowRole = false;
  private trail!: Trail;
  /** Where the ribbon's head is laid, so the renderer needs no world matrix of its own. */
  private readonly head = new THREE.Vector3();

  override onAwake(): void {
    this.findTrail();
  }

  InitState(
    target: THREE.Object3D,
    lifetime: number,
    width: number,
    color: THREE.Vector4,
    followRole: boolean,
  ): void {
    this.targetSprite3D = target;
    this.isFollowRole = followRole;
    this.findTrail();
    this.trail.lifetime = lifetime;
    this.trail.width = width;
    this.trail.color.setRGB(color.x, color.y, color.z);
    this.trail.opacity = color.w;
    this.trail.minDistance = followRole ? UNIT_POINT_SPACING : PROJECTILE_POINT_SPACING;
    this.trail.enabled = true;
    // A trail taken back from the pool must not join its old last point to the new place.
    this.trail.clear();
    // Followed: its target moves it.
    this.enabled = false;
    this.follow(scenePosition(target, this.head));
  }

  /** Its target moves it no more. */
  release(): void {
    this.enabled = true;
  }

  /** Lifetime 0 draws nothing; used before a trail goes back to its pool. */
  set lifetime(seconds: number) {
    this.trail.lifetime = seconds;
  }

  /**
   * Lays the head where the target stands (`at`, a scene position). The trail's container stands
   * at the world origin, so the node's position is a world one.
   */
  follow(at: THREE.Vector3): void {
    // The battery saver turned on mid-battle takes the trails already laid off the field too.
    if (BatterySaver.isOn && this.trail.enabled) this.trail.enabled = false;
    this.head.copy(at);
    if (this.isFollowRole) this.head.y = UNIT_TRAIL_HEIGHT;
    this.node.position.copy(this.head);
  }

  /** Released: off once its ribbon is down to its lone head, which draws nothing. */
  override onLateUpdate(): void {
    if (!BatterySaver.isOn && this.trail.length > 1) return;
    this.trail.enabled = false;
    this.enabled = false;
  }

  override onDestroy(): void {
    this.targetSprite3D = null;
  }

  private findTrail(): void {
    if (this.trail) return;
    this.trail = getScript(this.node, Trail)!;
    this.trail.point = this.head;
  }
}
