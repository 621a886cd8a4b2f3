import type * as THREE from 'three';

/**
 * Where a unit node stands in the scene. Unit containers, lists and the battlefield are never
 * turned or scaled (the crowd physics relies on the same), so a node's scene position is its own
 * plus its ancestors' offsets: no matrix work on the battle's hot path.
 */
export function scenePosition(node: THREE.Object3D, out: THREE.Vector3): THREE.Vector3 {
  out.copy(node.position);
  for (let up = node.parent; up; up = up.parent) out.add(up.position);
  return out;
}

/** Sets a node's scene position (x, y, z) under unturned ancestors. */
export function setScenePosition(node: THREE.Object3D, x: number, y: number, z: number): void {
  let ox = 0;
  let oy = 0;
  let oz = 0;
  for (let up = node.parent; up; up = up.parent) {
    ox += up.position.x;
    oy += up.position.y;
    oz += up.position.z;
  }
  node.position.set(x - ox, y - oy, z - oz);
}
