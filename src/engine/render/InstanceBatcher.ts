import * as THREE from 'three';
import { tintOf } from '../fx/Tint';
import { InstanceBatch } from './InstanceBatch';

/** Batches unused this long are freed (a model no longer on the field). */
const RETIRE_AFTER_FRAMES = 600;

const position = new THREE.Vector3();
const scale = new THREE.Vector3();
const rotation = new THREE.Quaternion();
const facing = new THREE.Matrix4();
const cameraTurn = new THREE.Quaternion();
const updateMatrixWorld = THREE.Object3D.prototype.updateMatrixWorld;

/**
 * Automatic instancing: each frame every visible plain mesh of the 3D scene is gathered, by its
 * geometry + material pair, into one InstancedMesh that carries its world matrix and tint
 * (`userData.tint`). The gathered meshes are hidden for the frame's draw and shown again after,
 * so the game's nodes stay ordinary and draw calls do not grow with the number of units.
 */
export class InstanceBatcher {
  /** Holds the batches; the renderer slips it into the scene for the draw. */
  readonly root = new THREE.Group();
  private readonly byGeometry = new Map<THREE.BufferGeometry, Map<THREE.Material, InstanceBatch>>();
  private readonly batches: InstanceBatch[] = [];
  /** Refilled from the front each frame so it keeps its size; entries past the count are stale. */
  private readonly gathered: THREE.Object3D[] = [];
  private gatheredCount = 0;
  private camera: THREE.Camera | null = null;
  /** The camera's world turn, read once per frame when a quad first needs it. */
  private cameraTurnRead = false;

  constructor() {
    this.root.name = 'instanceBatches';
    this.root.matrixAutoUpdate = false;
  }

  /**
   * Brings the scene's world matrices up to date, as `updateMatrixWorld` does, fills the batches
   * from it in the same walk and hides what they draw.
   */
  gather(scene: THREE.Object3D, camera: THREE.Camera | null): void {
    this.camera = camera;
    this.cameraTurnRead = false;
    for (let i = 0; i < this.batches.length; i++) this.batches[i].begin();
    this.update(scene, false, true);
    for (let i = 0; i < this.batches.length; i++) this.batches[i].end();
    this.retireIdle();
  }

  /** Shows the gathered meshes again. */
  restore(): void {
    const gathered = this.gathered;
    for (let i = 0; i < this.gatheredCount; i++) gathered[i].visible = true;
    this.gatheredCount = 0;
  }

  /** Instances drawn last frame and batch count, for tests and benchmarks. */
  get instanceCount(): number {
    let total = 0;
    for (let i = 0; i < this.batches.length; i++) total += this.batches[i].count;
    return total;
  }

  get batchCount(): number {
    return this.batches.length;
  }

  /**
   * One walk for both jobs: three's own matrix update and then the batching walk would each
   * visit every node of the field. Invisible branches still get their matrices.
   */
  private update(node: THREE.Object3D, force: boolean, shown: boolean): void {
    if (node.updateMatrixWorld !== updateMatrixWorld) {
      // Classes with their own update (cameras) keep it; their subtree is only gathered.
      node.updateMatrixWorld(force);
      if (shown) this.walk(node);
      return;
    }
    if (node.matrixAutoUpdate) node.updateMatrix();
    if (node.matrixWorldNeedsUpdate || force) {
      if (node.matrixWorldAutoUpdate) {
        if (node.parent === null) node.matrixWorld.copy(node.matrix);
        else node.matrixWorld.multiplyMatrices(node.parent.matrixWorld, node.matrix);
      }
      node.matrixWorldNeedsUpdate = false;
      force = true;
    }
    const visible = shown && node.visible && node !== this.root;
    if (visible) this.take(node);
    const children = node.children;
    for (let i = 0; i < children.length; i++) this.update(children[i], force, visible);
  }

  private walk(node: THREE.Object3D): void {
    if (!node.visible || node === this.root) return;
    this.take(node);
    const children = node.children;
    for (let i = 0; i < children.length; i++) this.walk(children[i]);
  }

  private take(node: THREE.Object3D): void {
    if (!isBatchable(node)) return;
    this.batchOf(node).push(this.instanceMatrix(node), tintOf(node));
    node.visible = false;
    this.gathered[this.gatheredCount++] = node;
  }

  /** The world matrix, or for camera-facing quads the same position and size turned to the camera. */
  private instanceMatrix(mesh: THREE.Mesh): THREE.Matrix4 {
    if (!mesh.userData.faceCamera || !this.camera) return mesh.matrixWorld;
    if (!this.cameraTurnRead) {
      this.camera.getWorldQuaternion(cameraTurn);
      this.cameraTurnRead = true;
    }
    mesh.matrixWorld.decompose(position, rotation, scale);
    return facing.compose(position, cameraTurn, scale);
  }

  private batchOf(mesh: THREE.Mesh & { material: THREE.Material }): InstanceBatch {
    const { geometry, material } = mesh;
    let byMaterial = this.byGeometry.get(geometry);
    if (!byMaterial) this.byGeometry.set(geometry, (byMaterial = new Map()));
    let batch = byMaterial.get(material);
    if (!batch) {
      batch = new InstanceBatch(mesh, this.root);
      byMaterial.set(material, batch);
      this.batches.push(batch);
    }
    return batch;
  }

  private retireIdle(): void {
    for (let i = this.batches.length - 1; i >= 0; i--) {
      const batch = this.batches[i];
      if (batch.idleFrames < RETIRE_AFTER_FRAMES) continue;
      batch.dispose();
      this.byGeometry.get(batch.geometry)?.delete(batch.material);
      this.batches.splice(i, 1);
    }
  }
}

/** Plain single-material meshes; skinned, already instanced and opted-out meshes draw as they are. */
function isBatchable(node: THREE.Object3D): node is THREE.Mesh & { material: THREE.Material } {
  const mesh = node as THREE.Mesh;
  return (
    mesh.isMesh === true &&
    !(mesh as THREE.InstancedMesh).isInstancedMesh &&
    !(mesh as THREE.SkinnedMesh).isSkinnedMesh &&
    !Array.isArray(mesh.material) &&
    mesh.userData.noBatch !== true
  );
}
