import * as THREE from 'three';
import { BatterySaver } from '../data/BatterySaver';
import { Trail } from '../engine/fx/Trail';
import { activeInHierarchy, getScript } from '../engine/scene/Nodes';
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
 * (made with it, destroyed with it); the colour given here tints it.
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
    this.follow();
  }

  /** Lifetime 0 draws nothing; used before a trail goes back to its pool. */
  set lifetime(seconds: number) {
    this.trail.lifetime = seconds;
  }

  override onLateUpdate(): void {
    // The battery saver turned on mid-battle takes the trails already laid off the field too.
    if (BatterySaver.isOn && this.trail.enabled) this.trail.enabled = false;
    this.follow();
  }

  override onDisable(): void {
    this.targetSprite3D = null;
  }

  private findTrail(): void {
    if (this.trail) return;
    this.trail = getScript(this.node, Trail)!;
    this.trail.point = this.head;
  }

  /** The trail's container stands at the world origin, so the node's position is a world one. */
  private follow(): void {
    const target = this.targetSprite3D;
    // A fallen unit's trail stays where it fell and draws nothing new.
    if (!target || !activeInHierarchy(target)) return;
    scenePosition(target, this.head);
    if (this.isFollowRole) this.head.y = UNIT_TRAIL_HEIGHT;
    this.node.position.copy(this.head);
  }
}
