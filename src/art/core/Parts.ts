import * as THREE from 'three';
import { ArtPalette, type Swatch } from './ArtPalette';

/** Euler angles in degrees, x then y then z. */
export type Degrees = readonly [number, number, number];

const DEG = Math.PI / 180;

/**
 * Hangs one rigid part under a node: shared geometry, shared palette material, its own transform.
 * Rigid parts under named nodes are what the clips move; nothing is skinned.
 */
export function addPart(
  parent: THREE.Object3D,
  name: string,
  geometry: THREE.BufferGeometry,
  material: Swatch | THREE.Material,
  at: readonly [number, number, number] = [0, 0, 0],
  turn?: Degrees,
): THREE.Mesh {
  const mesh = new THREE.Mesh(geometry, typeof material === 'string' ? ArtPalette.solid(material) : material);
  mesh.name = name;
  mesh.position.set(at[0], at[1], at[2]);
  if (turn) mesh.rotation.set(turn[0] * DEG, turn[1] * DEG, turn[2] * DEG);
  parent.add(mesh);
  return mesh;
}

/** An empty named node (a bone, a holder) under a parent. */
export function addNode(
  parent: THREE.Object3D,
  name: string,
  at: readonly [number, number, number] = [0, 0, 0],
): THREE.Object3D {
  const node = new THREE.Object3D();
  node.name = name;
  node.position.set(at[0], at[1], at[2]);
  parent.add(node);
  return node;
}

/** A named node, optionally positioned, with no parent yet. */
export function namedNode(name: string): THREE.Object3D {
  const node = new THREE.Object3D();
  node.name = name;
  return node;
}

/** The pooled prefab shape the game expects: a container and a first child of the same name. */
export function prefabShell(name: string): { root: THREE.Object3D; node: THREE.Object3D } {
  const root = namedNode(name);
  const node = namedNode(name);
  root.add(node);
  return { root, node };
}

export function degrees(x: number, y = 0, z = 0): THREE.Euler {
  return new THREE.Euler(x * DEG, y * DEG, z * DEG);
}
