// What three's WebGLRenderer does on the CPU before it issues a draw, for headless benchmarks:
// the walk over the visible scene, frustum culling and depth of each mesh, and the sort of the
// draw list (three sorts its lists with Array.sort too). Its items are kept between calls.
import * as THREE from 'three';

const frustum = new THREE.Frustum();
const viewProjection = new THREE.Matrix4();
const depth = new THREE.Vector3();

interface DrawItem {
  object: THREE.Object3D;
  z: number;
  order: number;
}

const items: DrawItem[] = [];
let itemCount = 0;

function push(object: THREE.Object3D, z: number): void {
  const item = items[itemCount] ?? (items[itemCount] = { object, z, order: 0 });
  item.object = object;
  item.z = z;
  item.order = object.renderOrder;
  itemCount++;
}

function project(object: THREE.Object3D): void {
  if (!object.visible) return;
  const mesh = object as THREE.Mesh;
  if (mesh.isMesh && (!mesh.frustumCulled || frustum.intersectsObject(mesh))) {
    depth.setFromMatrixPosition(mesh.matrixWorld).applyMatrix4(viewProjection);
    push(mesh, depth.z);
  }
  const children = object.children;
  for (let i = 0; i < children.length; i++) project(children[i]);
}

function byOrderThenDepth(a: DrawItem, b: DrawItem): number {
  return a.order - b.order || a.z - b.z;
}

/** Builds the draw list three would for `scene` through `camera`; returns its length. */
export function threeDrawList(scene: THREE.Object3D, camera: THREE.Camera): number {
  camera.updateMatrixWorld();
  viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
  frustum.setFromProjectionMatrix(viewProjection);
  itemCount = 0;
  project(scene);
  // The list keeps its items; in a steady scene its length does not change.
  items.length = itemCount;
  items.sort(byOrderThenDepth);
  return itemCount;
}
