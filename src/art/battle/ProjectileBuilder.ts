import type * as THREE from 'three';
import { PartGeometry } from '../core/PartGeometry';
import { addPart, prefabShell } from '../core/Parts';
import { UnitGear } from '../units/UnitGear';

/** The arrow and the bomb. Projectiles fly along their local +z, like everything facing a target. */
export class ProjectileBuilder {
  static readonly arrowPath = 'res/FBX/arrow/arrow.lh';
  static readonly bombPath = 'res/FBX/Bomb/Bomb.lh';

  static arrow(): THREE.Object3D {
    const { root, node } = prefabShell('arrow');
    addPart(node, 'shaft', PartGeometry.box(0.025, 0.025, 0.5), 'wood');
    addPart(node, 'head', PartGeometry.cone(0.035, 0.1, 4), 'steel', [0, 0, 0.29], [90, 0, 0]);
    addPart(node, 'fletching', PartGeometry.box(0.09, 0.012, 0.1), 'white', [0, 0, -0.22]);
    addPart(node, 'fletching_v', PartGeometry.box(0.012, 0.09, 0.1), 'white', [0, 0, -0.22]);
    // The arrow flies whole: one painted mesh instead of four parts.
    node.userData.static = true;
    return root;
  }

  static bomb(): THREE.Object3D {
    const { root, node } = prefabShell('Bomb');
    UnitGear.bomb(node, 'shell', 0.13, [0, 0, 0], 1);
    return root;
  }
}
