import * as THREE from 'three';
import type { UIStage } from '../engine/ui/UIStage';

const ndc = new THREE.Vector3();

/** Where world points show on the 2D stage, for interface nodes that follow the board. */
export class StageProjection {
  /** Stage px (y down) of a world point seen by `camera`; z < 1 when in front of it. */
  static worldToStage(
    stage: UIStage,
    camera: THREE.Camera,
    point: THREE.Vector3,
    out: THREE.Vector3,
  ): THREE.Vector3 {
    camera.updateWorldMatrix(true, false);
    ndc.copy(point).project(camera);
    return out.set(((ndc.x + 1) / 2) * stage.width, ((1 - ndc.y) / 2) * stage.height, ndc.z);
  }
}
