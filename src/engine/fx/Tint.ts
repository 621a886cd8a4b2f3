import * as THREE from 'three';

const owned = new WeakSet<THREE.Mesh>();

/**
 * Counts `setTint` and `ownMaterial` calls: a renderer that keeps the tints and materials of a
 * unit's parts between frames reads them again only when this moved (nothing tints during a battle).
 */
export const tintChanges = { count: 0 };

/**
 * Tints every mesh below `node` (itself included) by storing `userData.tint`. Materials stay
 * shared so instanced drawing keeps working; the renderer multiplies the instance colour.
 * `null` removes the tint.
 */
export function setTint(node: THREE.Object3D, color: THREE.ColorRepresentation | null): void {
  tintChanges.count++;
  node.traverse((child) => {
    if (!(child as THREE.Mesh).isMesh) return;
    if (color === null) {
      delete child.userData.tint;
      return;
    }
    // Cloned userData holds a plain number (Color serialises to hex), so check the type.
    const tint = child.userData.tint;
    if (tint instanceof THREE.Color) tint.set(color);
    else child.userData.tint = new THREE.Color(color);
  });
}

/** The mesh's tint, if any, as a Color. */
export function tintOf(mesh: THREE.Object3D): THREE.Color | undefined {
  const tint = mesh.userData.tint;
  if (tint === undefined || tint instanceof THREE.Color) return tint;
  return (mesh.userData.tint = new THREE.Color(tint as THREE.ColorRepresentation));
}

/**
 * Gives the mesh its own copy of its material (once) so a script may change opacity and the
 * like without touching every other unit. Returns the (first) owned material.
 */
export function ownMaterial(mesh: THREE.Mesh): THREE.Material {
  if (!owned.has(mesh)) {
    owned.add(mesh);
    tintChanges.count++;
    mesh.material = Array.isArray(mesh.material)
      ? mesh.material.map((m) => m.clone())
      : mesh.material.clone();
  }
  return Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;
}
