import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

/**
 * Parts of many materials merged into one geometry that draws with one flat lit material: each
 * vertex carries its part's colour (and, for a rig, its part's number).
 */

/** Whether a part's material draws the same as the painted one: flat, lit, opaque, untextured. */
export function joinsPainted(
  material: THREE.Material | THREE.Material[],
): material is THREE.MeshLambertMaterial {
  const m = material as THREE.MeshLambertMaterial;
  return (
    m.type === 'MeshLambertMaterial' &&
    m.flatShading &&
    !m.transparent &&
    m.opacity === 1 &&
    m.map === null &&
    m.side === THREE.FrontSide &&
    m.emissive.getHex() === 0
  );
}

/**
 * Whether a part's material is an opaque unlit colour: a rig batch draws it unlit among its lit
 * parts. Glows are closed shapes made double-sided; the batch then draws both sides of all parts.
 */
export function joinsGlow(material: THREE.Material | THREE.Material[]): material is THREE.MeshBasicMaterial {
  const m = material as THREE.MeshBasicMaterial;
  return (
    m.type === 'MeshBasicMaterial' && !m.transparent && m.opacity === 1 && m.map === null && !m.vertexColors
  );
}

/** The flat lit material that draws painted geometry. */
export function paintedMaterial(): THREE.MeshLambertMaterial {
  return new THREE.MeshLambertMaterial({ flatShading: true, vertexColors: true });
}

/**
 * The part's geometry, unindexed and moved by `placed` (if given), with its colour per vertex
 * and, with a part number, that number per vertex as `rigPart` and whether it glows (unlit) as
 * `rigGlow`.
 */
export function paintedGeometry(
  mesh: THREE.Mesh,
  part: number | null,
  placed?: THREE.Matrix4,
): THREE.BufferGeometry {
  const source = mesh.geometry.index ? mesh.geometry.toNonIndexed() : mesh.geometry.clone();
  if (placed) source.applyMatrix4(placed);
  const material = mesh.material as THREE.MeshLambertMaterial | THREE.MeshBasicMaterial;
  const count = source.attributes.position.count;
  const colours = new Float32Array(count * 3);
  const painted = material.vertexColors ? source.getAttribute('color') : undefined;
  for (let v = 0; v < count; v++) {
    colours[v * 3] = (painted ? painted.getX(v) : 1) * material.color.r;
    colours[v * 3 + 1] = (painted ? painted.getY(v) : 1) * material.color.g;
    colours[v * 3 + 2] = (painted ? painted.getZ(v) : 1) * material.color.b;
  }
  if (!source.attributes.normal) source.computeVertexNormals();
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', source.attributes.position);
  geometry.setAttribute('normal', source.attributes.normal);
  geometry.setAttribute('color', new THREE.BufferAttribute(colours, 3));
  if (part === null) return geometry;
  geometry.setAttribute('rigPart', new THREE.BufferAttribute(new Float32Array(count).fill(part), 1));
  const glow = joinsGlow(material) ? 1 : 0;
  geometry.setAttribute('rigGlow', new THREE.BufferAttribute(new Float32Array(count).fill(glow), 1));
  return geometry;
}

/**
 * Every shown mesh below `root` as one painted geometry in the root's space, or null when the
 * subtree holds anything else than plain nodes and meshes that join (a light, a camera, a glow).
 */
export function paintedSubtree(root: THREE.Object3D): THREE.BufferGeometry | null {
  root.updateWorldMatrix(false, true);
  const toRoot = root.matrixWorld.clone().invert();
  const parts: THREE.BufferGeometry[] = [];
  let plain = true;
  root.traverseVisible((node) => {
    if (node === root || !plain) return;
    const mesh = node as THREE.Mesh;
    if (mesh.isMesh && mesh.type === 'Mesh' && joinsPainted(mesh.material))
      parts.push(paintedGeometry(mesh, null, toRoot.clone().multiply(mesh.matrixWorld)));
    else if (node.type !== 'Object3D' && node.type !== 'Group') plain = false;
  });
  if (!plain || parts.length === 0) return null;
  return mergeGeometries(parts, false);
}

/**
 * What `paintedSubtree` would paint, as text: each shown node below the root in walk order with
 * its parent, local matrix, geometry and material. Copies of one prefab give the same text.
 */
export function paintedKey(root: THREE.Object3D): string {
  root.updateWorldMatrix(false, true);
  const order = new Map<THREE.Object3D, number>([[root, 0]]);
  let key = '';
  root.traverseVisible((node) => {
    if (node === root) return;
    order.set(node, order.size);
    const mesh = node as THREE.Mesh;
    const looks = mesh.isMesh ? `${mesh.geometry.uuid}/${materialKey(mesh.material)}` : '';
    key += `${node.type}<${order.get(node.parent!)}:${node.matrix.elements.join(',')}:${looks};`;
  });
  return key;
}

function materialKey(material: THREE.Material | THREE.Material[]): string {
  return Array.isArray(material) ? material.map((m) => m.uuid).join('+') : material.uuid;
}
