import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { ArtPalette } from './ArtPalette';

/**
 * Merged geometries by what went into them (each part's geometry, placement and colour). Every
 * copy of a model gets the same geometry object: the batcher instances by geometry, so a fresh
 * merge per model would split the batches. The armies' colours differ, so each side of a kind has
 * its own.
 */
const merged = new Map<string, THREE.BufferGeometry>();

/** The attributes the palette's flat, untextured materials read. */
const KEPT_ATTRIBUTES = new Set(['position', 'normal']);

/**
 * Cuts the meshes per model: under every node, the plain swatch-coloured parts become one mesh
 * whose vertices carry each part's colour, drawn with the one painted material; other plain
 * parts that share a material (opaque glows) merge among themselves. The batcher pays per mesh
 * instance, and a soldier is drawn hundreds of times per frame. Only leaves merge: what the game
 * finds by name, toggles or moves (bones, weapon holders, the tinted body, the tiles) is a node
 * with children and stays as it is.
 */
export class PartMerger {
  /** Merges in place, in the whole tree below `root`; returns `root`. */
  static mergeTree(root: THREE.Object3D): THREE.Object3D {
    const nodes: THREE.Object3D[] = [];
    root.traverse((node) => void nodes.push(node));
    for (const node of nodes) PartMerger.mergeChildren(node);
    return root;
  }

  private static mergeChildren(node: THREE.Object3D): void {
    const byMaterial = new Map<THREE.Material, THREE.Mesh[]>();
    for (const child of node.children) {
      if (!isPlainPart(child)) continue;
      const material = ArtPalette.isSolid(child.material) ? ArtPalette.painted() : child.material;
      const parts = byMaterial.get(material);
      if (parts) parts.push(child);
      else byMaterial.set(material, [child]);
    }
    for (const [material, parts] of byMaterial) {
      if (parts.length < 2) continue;
      const mesh = new THREE.Mesh(mergedGeometry(parts, material === ArtPalette.painted()), material);
      mesh.name = parts.map((part) => part.name).join('+');
      // The parts' placement is baked into the geometry and nothing moves the merged mesh itself,
      // so its identity matrix never needs recomposing: one less update per part every frame.
      mesh.matrixAutoUpdate = false;
      node.remove(...parts);
      node.add(mesh);
    }
  }
}

/**
 * A shown, untouched rigid part: an ordinary mesh with one opaque material, no children and no
 * data for scripts, colliders or the batcher. Transparent parts stay apart, since merging would
 * change the order in which they blend.
 */
function isPlainPart(node: THREE.Object3D): node is THREE.Mesh & { material: THREE.Material } {
  const mesh = node as THREE.Mesh;
  return (
    mesh.type === 'Mesh' &&
    mesh.visible &&
    mesh.children.length === 0 &&
    !Array.isArray(mesh.material) &&
    !mesh.material.transparent &&
    Object.keys(mesh.userData).length === 0
  );
}

/** The linear colour a swatch part bakes into its vertices. */
function colourOf(part: THREE.Mesh): THREE.Color {
  return (part.material as THREE.MeshLambertMaterial).color;
}

/**
 * The parts' geometries, each moved to where its part sits, as one geometry; with `paint`, each
 * vertex carries its part's colour. Made once per set of parts.
 */
function mergedGeometry(parts: readonly THREE.Mesh[], paint: boolean): THREE.BufferGeometry {
  for (const part of parts) part.updateMatrix();
  const key = parts
    .map((part) => {
      const placed = `${part.geometry.uuid}@${part.matrix.elements.join(',')}`;
      return paint ? `${placed}#${colourOf(part).toArray().join(',')}` : placed;
    })
    .join('|');
  let geometry = merged.get(key);
  if (!geometry) {
    geometry = mergePlaced(parts, paint);
    geometry.name = parts.map((part) => part.name).join('+');
    geometry.computeBoundingSphere();
    merged.set(key, geometry);
  }
  return geometry;
}

function mergePlaced(parts: readonly THREE.Mesh[], paint: boolean): THREE.BufferGeometry {
  const placed = parts.map((part) => {
    const geometry = part.geometry.clone().applyMatrix4(part.matrix);
    for (const name of Object.keys(geometry.attributes))
      if (!KEPT_ATTRIBUTES.has(name)) geometry.deleteAttribute(name);
    if (paint) geometry.setAttribute('color', filled(geometry.attributes.position.count, colourOf(part)));
    return geometry;
  });
  // Balls are unindexed and boxes indexed; a merge needs them all one way.
  const unindexed = placed.some((geometry) => geometry.index === null);
  const ready = unindexed
    ? placed.map((geometry) => (geometry.index ? geometry.toNonIndexed() : geometry))
    : placed;
  const geometry = mergeGeometries(ready, false);
  if (!geometry) throw new Error(`parts ${parts.map((part) => part.name).join(', ')} do not merge`);
  return geometry;
}

/** One colour for `count` vertices. */
function filled(count: number, colour: THREE.Color): THREE.BufferAttribute {
  const values = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) colour.toArray(values, i * 3);
  return new THREE.BufferAttribute(values, 3);
}
