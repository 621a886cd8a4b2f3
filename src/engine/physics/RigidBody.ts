import * as THREE from 'three';

/** The plain-data descriptor a unit node carries in `userData.rigidBody` (survives cloning). */
export interface RigidBodyData {
  radius: number;
  /** Moved by scripts only: no gravity, no push. Switchable at any time. */
  kinematic: boolean;
}

/** The world's state for one live body. */
export class RigidBody {
  /** Units per ms; only y is integrated for dynamic bodies (gravity), x/z too when set. */
  readonly velocity = new THREE.Vector3();
  /** Index in the world's body list. */
  index = -1;

  constructor(readonly node: THREE.Object3D) {}

  get data(): RigidBodyData {
    return this.node.userData.rigidBody as RigidBodyData;
  }

  get radius(): number {
    return this.data.radius;
  }

  get kinematic(): boolean {
    return this.data.kinematic;
  }

  set kinematic(value: boolean) {
    this.data.kinematic = value;
    if (value) this.velocity.set(0, 0, 0);
  }
}
