import * as THREE from 'three';
import { tintChanges, tintOf } from '../fx/Tint';
import { InstanceBatch } from './InstanceBatch';
import { paintedKey, paintedMaterial, paintedSubtree } from './PaintedParts';
import { RigBatch } from './RigBatch';
import { SceneSegment, type SegmentHost } from './SceneSegment';

/** Batches unused this long are freed (a model no longer on the field). */
const RETIRE_AFTER_FRAMES = 600;
/** A node with this many children (a crowd's or a pool's list) is tabled as a segment of its own. */
const WIDE = 8;

const position = new THREE.Vector3();
const scale = new THREE.Vector3();
const rotation = new THREE.Quaternion();
const facing = new THREE.Matrix4();
const cameraTurn = new THREE.Quaternion();
const WHITE = new THREE.Color(1, 1, 1);

/**
 * Automatic instancing: every visible plain mesh of the 3D scene is drawn through one
 * InstancedMesh per geometry + material pair, carrying its world matrix and tint
 * (`userData.tint`). The scene is kept as flat tables between frames (see SceneSegment), so a
 * frame costs what moved: an instance keeps its slot and is written again only when its world
 * matrix changed. Three draws only the batcher's draw list, so the gathered meshes stay shown,
 * except those below a node three draws itself: hidden for the frame's draw and shown again
 * after. The game's nodes stay ordinary and draw calls do not grow with the number of units.
 */
export class InstanceBatcher implements SegmentHost {
  /** Holds the batches; the renderer slips it into the scene for the draw. */
  readonly root = new THREE.Group();
  private readonly byGeometry = new Map<THREE.BufferGeometry, Map<THREE.Material, InstanceBatch>>();
  private readonly batches: InstanceBatch[] = [];
  /** One per rig kind, by its meshes' geometries and materials; null when no part of it joins. */
  private readonly rigBatches = new Map<string, RigBatch | null>();
  /** Static subtrees' painted meshes, merged once per subtree; they share one material. */
  private readonly statics = new WeakMap<THREE.Object3D, THREE.Mesh | null>();
  /**
   * Painted geometries by what they paint: copies of one prefab (a battle's tombstones) share
   * theirs, and so a batch.
   */
  private readonly painted = new Map<string, THREE.BufferGeometry | null>();
  private readonly staticMaterial = paintedMaterial();
  private readonly segments = new Map<THREE.Object3D, SceneSegment>();
  private top: SceneSegment | null = null;
  /** Refilled from the front each frame so it keeps its size; entries past the count are stale. */
  private readonly gathered: THREE.Object3D[] = [];
  private gatheredCount = 0;
  /**
   * What three draws this frame: the batches, then the lights and the meshes no batch takes. The
   * renderer draws this list instead of walking the whole scene again.
   */
  readonly drawList: THREE.Object3D[] = [this.root];
  private drawCount = 1;
  /**
   * Scene entries the last frame's walk looked at (hidden ones passed over included): the walk's
   * work, counted, where its time swings with the machine.
   */
  walked = 0;
  private camera: THREE.Camera | null = null;
  /** The camera's world turn, read once per frame when a quad first needs it. */
  private cameraTurnRead = false;

  constructor() {
    this.root.name = 'instanceBatches';
    this.root.matrixAutoUpdate = false;
  }

  /**
   * Brings the scene's world matrices up to date, as `updateMatrixWorld` does, fills the batches
   * from it in the same walk and hides from three what it would draw twice.
   */
  gather(scene: THREE.Object3D, camera: THREE.Camera | null): void {
    this.camera = camera;
    this.cameraTurnRead = false;
    if (this.top?.root !== scene) {
      this.top?.release();
      this.top = this.segmentFor(scene, null);
    }
    this.drawCount = 1;
    this.walked = 0;
    this.top.update(false, true, false);
    // Trimmed, not emptied: emptying frees the storage and the next frame would grow it again.
    this.drawList.length = this.drawCount;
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

  /** Units drawn whole by the rig kinds' batches last frame, and those batches in use. */
  get rigUse(): { kinds: number; units: number } {
    let kinds = 0;
    let units = 0;
    for (const batch of this.batches) {
      if (!(batch instanceof RigBatch) || batch.count === 0) continue;
      kinds++;
      units += batch.count;
    }
    return { kinds, units };
  }

  /** @internal */
  segmentFor(node: THREE.Object3D, owner: SceneSegment | null): SceneSegment {
    let segment = this.segments.get(node);
    if (!segment) {
      segment = new SceneSegment(node, this);
      this.segments.set(node, segment);
    }
    segment.owner = owner;
    return segment;
  }

  /** @internal */
  startsSegment(node: THREE.Object3D): boolean {
    return node.children.length >= WIDE;
  }

  /** @internal */
  dropped(segment: SceneSegment): void {
    if (this.segments.get(segment.root) === segment) this.segments.delete(segment.root);
  }

  /** @internal */
  batchable(node: THREE.Object3D): boolean {
    return node !== this.root && isBatchable(node);
  }

  /** @internal */
  staticMesh(node: THREE.Object3D): THREE.Mesh | null {
    let mesh = this.statics.get(node);
    if (mesh === undefined) {
      const key = paintedKey(node);
      let geometry = this.painted.get(key);
      if (geometry === undefined) this.painted.set(key, (geometry = paintedSubtree(node)));
      mesh = geometry ? new THREE.Mesh(geometry, this.staticMaterial) : null;
      this.statics.set(node, mesh);
    }
    return mesh;
  }

  /** @internal */
  rigBatch(meshes: readonly THREE.Mesh[]): RigBatch | null {
    const key = meshes
      .map((mesh) => `${mesh.geometry.uuid}/${(mesh.material as THREE.Material).uuid}`)
      .join('|');
    let batch = this.rigBatches.get(key);
    if (batch === undefined) {
      batch = RigBatch.of(meshes, this.root);
      this.rigBatches.set(key, batch);
      if (batch) this.batches.push(batch);
    }
    return batch;
  }

  /** @internal */
  drawDirectly(node: THREE.Object3D): void {
    this.drawList[this.drawCount++] = node;
  }

  /** @internal */
  place(
    segment: SceneSegment,
    index: number,
    mesh: THREE.Mesh,
    shown: boolean,
    moved: boolean,
    base: ArrayLike<number> | null = null,
    pose: Float32Array | null = null,
    at = 0,
  ): boolean {
    let batch = segment.batches[index];
    let slot = segment.slots[index];
    if (batch !== null && (!shown || batch.geometry !== mesh.geometry || batch.material !== mesh.material)) {
      batch.remove(slot);
      segment.batches[index] = batch = null;
      segment.slots[index] = slot = -1;
    }
    if (!shown) return false;
    if (batch === null) {
      // A mesh that took an array of materials (or the like) is left for three to draw.
      if (!isBatchable(mesh)) return false;
      batch = this.batchOf(mesh);
      slot = batch.add(segment, index);
      segment.batches[index] = batch;
      segment.slots[index] = slot;
      segment.tintsAt[index] = -1;
      moved = true;
    }
    if (pose !== null) {
      if (moved) batch.writeProduct(slot, base!, pose, at);
    } else if (mesh.userData.faceCamera === true && this.camera)
      batch.writeMatrix(slot, this.facingMatrix(mesh));
    else if (moved) batch.writeMatrix(slot, mesh.matrixWorld.elements);
    // The colour moves with the slot; it is read again only after a setTint.
    if (segment.tintsAt[index] !== tintChanges.count) {
      segment.tintsAt[index] = tintChanges.count;
      const tint = tintOf(mesh) ?? WHITE;
      batch.writeColor(slot, tint.r, tint.g, tint.b);
    }
    return true;
  }

  /** @internal */
  hide(mesh: THREE.Object3D): void {
    mesh.visible = false;
    this.gathered[this.gatheredCount++] = mesh;
  }

  /** For camera-facing quads: the same position and size, turned to the camera. */
  private facingMatrix(mesh: THREE.Mesh): number[] {
    if (!this.cameraTurnRead) {
      this.camera!.getWorldQuaternion(cameraTurn);
      this.cameraTurnRead = true;
    }
    mesh.matrixWorld.decompose(position, rotation, scale);
    return facing.compose(position, cameraTurn, scale).elements;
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
      // A rig kind's batch stays: its rigs keep it between battles, and there are a dozen kinds.
      if (batch.idleFrames < RETIRE_AFTER_FRAMES || batch instanceof RigBatch) continue;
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
