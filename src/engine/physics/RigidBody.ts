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

  /**
   * The node's descriptor, read once: every step reads each body's radius and switch, and the
   * lookup through `userData` (of as many shapes as there are prefabs) cost more than the push.
   * A node is given its descriptor when it is built, before it has a body.
   */
  readonly data: RigidBodyData;

  constructor(readonly node: THREE.Object3D) {
    this.data = node.userData.rigidBody as RigidBodyData;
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
