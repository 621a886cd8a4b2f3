import * as THREE from 'three';
import { grownCopy } from '../core/grownCopy';
import { multiplyInto } from './multiplyInto';

/** Who holds an instance: the entry `index` of a walk table. */
export interface SlotOwner {
  moveSlot(index: number, slot: number): void;
}

/**
 * Every visible instance of one geometry + material pair, drawn as one InstancedMesh. Instances
 * keep their slot from frame to frame, so one that did not move costs nothing; a freed slot is
 * filled by the last instance. Capacity doubles when outgrown (a new mesh; the old one's buffers
 * are freed), never per frame.
 */
export class InstanceBatch {
  mesh: THREE.InstancedMesh;
  count = 0;
  /** Frames in a row without instances, for retiring batches nobody draws any more. */
  idleFrames = 0;

  readonly geometry: THREE.BufferGeometry;
  readonly material: THREE.Material;

  private readonly castShadow: boolean;
  private readonly receiveShadow: boolean;
  private readonly renderOrder: number;
  /** Sized with the mesh, so a batch filling up to a new high adds no storage slot by slot. */
  private readonly owners: (SlotOwner | null)[];
  private ownerIndex: Int32Array;
  /**
   * Whether a matrix, or a colour, changed since the last upload: tints seldom change, and a
   * battle's every batch uploading its colours each frame cost a call apiece.
   */
  private dirty = false;
  private colorsDirty = false;
  /** The upload ranges are kept and re-filed each frame instead of made anew. */
  private readonly matrixRange = { start: 0, count: 0 };
  private readonly colorRange = { start: 0, count: 0 };

  /** The first mesh of a pair speaks for all of them on shadows and drawing order. */
  constructor(
    first: THREE.Mesh & { material: THREE.Material },
    private readonly home: THREE.Object3D,
    capacity = 16,
  ) {
    this.geometry = first.geometry;
    this.material = first.material;
    this.castShadow = first.castShadow;
    this.receiveShadow = first.receiveShadow;
    this.renderOrder = first.renderOrder;
    this.mesh = this.create(capacity);
    this.ownerIndex = new Int32Array(capacity);
    this.owners = new Array<SlotOwner | null>(capacity).fill(null);
  }

  /** For batches with more per-instance values: the instance at `from` moved to `to`. */
  protected moved(_from: number, _to: number): void {}

  /** For batches with more per-instance values: room for `capacity` instances now. */
  protected grown(_capacity: number): void {}

  /** For batches with more per-instance values: the first `count` instances go to the GPU. */
  protected uploaded(_count: number): void {}

  /** A slot for a new instance; its matrix and colour are to be written. */
  add(owner: SlotOwner, index: number): number {
    if (this.count === this.mesh.instanceMatrix.count) this.grow();
    const slot = this.count++;
    this.owners[slot] = owner;
    this.ownerIndex[slot] = index;
    // A colour no tint has, so the first tint written counts as a change.
    this.mesh.instanceColor!.array[slot * 3] = -1;
    this.dirty = this.colorsDirty = true;
    return slot;
  }

  /** Frees a slot: the last instance moves into it and its owner is told. */
  remove(slot: number): void {
    const last = --this.count;
    if (slot !== last) {
      const matrices = this.mesh.instanceMatrix.array;
      const colors = this.mesh.instanceColor!.array;
      matrices.copyWithin(slot * 16, last * 16, last * 16 + 16);
      colors.copyWithin(slot * 3, last * 3, last * 3 + 3);
      const owner = this.owners[last]!;
      this.owners[slot] = owner;
      this.ownerIndex[slot] = this.ownerIndex[last];
      owner.moveSlot(this.ownerIndex[slot], slot);
      this.moved(last, slot);
    }
    this.owners[last] = null;
    this.dirty = this.colorsDirty = true;
  }

  writeMatrix(slot: number, elements: ArrayLike<number>): void {
    const array = this.mesh.instanceMatrix.array;
    const at = slot * 16;
    for (let k = 0; k < 16; k++) array[at + k] = elements[k];
    this.dirty = true;
  }

  /** Writes `a × b` (b read from `bAt`) as the slot's matrix: a rig's root times a baked part. */
  writeProduct(slot: number, a: ArrayLike<number>, b: Float32Array, bAt: number): void {
    multiplyInto(a, b, bAt, this.mesh.instanceMatrix.array as Float32Array, slot * 16);
    this.dirty = true;
  }

  /** Writes the tint only when it differs from the slot's. */
  writeColor(slot: number, r: number, g: number, b: number): void {
    const array = this.mesh.instanceColor!.array;
    const at = slot * 3;
    if (array[at] === r && array[at + 1] === g && array[at + 2] === b) return;
    array[at] = r;
    array[at + 1] = g;
    array[at + 2] = b;
    this.colorsDirty = true;
  }

  /** Hands the frame's instances to the draw; uploads only when one changed. */
  end(): void {
    const mesh = this.mesh;
    mesh.count = this.count;
    mesh.visible = this.count > 0;
    this.idleFrames = this.count > 0 ? 0 : this.idleFrames + 1;
    if (this.count === 0) return;
    if (this.colorsDirty) uploadFront(mesh.instanceColor!, this.colorRange, this.count * 3);
    this.colorsDirty = false;
    if (!this.dirty) return;
    this.dirty = false;
    uploadFront(mesh.instanceMatrix, this.matrixRange, this.count * 16);
    this.uploaded(this.count);
  }

  /** Marks a change to upload at the frame's end. */
  protected touch(): void {
    this.dirty = true;
  }

  dispose(): void {
    this.home.remove(this.mesh);
    this.mesh.dispose();
  }

  private grow(): void {
    const old = this.mesh;
    const next = this.create(old.instanceMatrix.count * 2);
    (next.instanceMatrix.array as Float32Array).set(old.instanceMatrix.array as Float32Array);
    (next.instanceColor!.array as Float32Array).set(old.instanceColor!.array as Float32Array);
    this.ownerIndex = grownCopy(this.ownerIndex, next.instanceMatrix.count);
    while (this.owners.length < this.ownerIndex.length) this.owners.push(null);
    this.home.remove(old);
    old.dispose();
    this.mesh = next;
    this.grown(next.instanceMatrix.count);
  }

  private create(capacity: number): THREE.InstancedMesh {
    const mesh = new THREE.InstancedMesh(this.geometry, this.material, capacity);
    mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
    mesh.instanceColor = new THREE.InstancedBufferAttribute(new Float32Array(capacity * 3), 3);
    mesh.instanceColor.setUsage(THREE.DynamicDrawUsage);
    // Instances spread over the whole field; culling one sphere around them all buys nothing.
    mesh.frustumCulled = false;
    mesh.matrixAutoUpdate = false;
    mesh.castShadow = this.castShadow;
    mesh.receiveShadow = this.receiveShadow;
    mesh.renderOrder = this.renderOrder;
    mesh.count = 0;
    this.home.add(mesh);
    return mesh;
  }
}

/** Marks the first `count` values for upload through the attribute's one update range. */
export function uploadFront(
  attribute: THREE.BufferAttribute,
  range: { start: number; count: number },
  count: number,
): void {
  const ranges = attribute.updateRanges;
  range.count = count;
  // The upload clears the ranges; until one happens (no context yet) ours is still filed.
  if (ranges.length !== 1 || ranges[0] !== range) {
    ranges.length = 0;
    ranges.push(range);
  }
  attribute.needsUpdate = true;
}
