import * as THREE from 'three';
import { BaseConfigs } from '../data/BaseConfigs';
import { BatterySaver } from '../data/BatterySaver';
import { Script } from '../engine/scene/Script';
import { scenePosition } from './UnitPlace';

const GIANT_SCALE = 1.8;
/** The shadow falls a little behind and to the side of the unit, just over the ground. */
const OFFSET_X = -0.17;
const HEIGHT = 0.1;
const OFFSET_Z = -0.1;

const at = new THREE.Vector3();

/**
 * A unit's shadow: follows the unit on the ground; a giant's is larger. Its unit moves it at the
 * end of its own late step, from where it already stands: a shadow of its own in the frame's
 * walk cost a call and a walk up the unit's parents, hundreds of shadows a frame.
 */
export class RoleShadowCtrl extends Script {
  targetSprite3D: THREE.Object3D | null = null;

  InitState(target: THREE.Object3D, mapType: number): void {
    this.targetSprite3D = target;
    this.node.scale.setScalar(mapType === BaseConfigs.ROLE_MAPTYPE_JUREN ? GIANT_SCALE : 1);
    this.follow(scenePosition(target, at));
  }

  /**
   * Moves under the unit standing at `unitAt` (a scene position). The shadow's container stands
   * at the world origin, so the node's position is a world one.
   */
  follow(unitAt: THREE.Vector3): void {
    // The battery saver turned on mid-battle hides the shadows already laid too.
    const shown = !BatterySaver.isOn;
    if (this.node.visible !== shown) this.node.visible = shown;
    this.node.position.set(unitAt.x + OFFSET_X, HEIGHT, unitAt.z + OFFSET_Z);
  }

  override onDisable(): void {
    this.targetSprite3D = null;
  }
}
