import * as THREE from 'three';

const WHITE = new THREE.Color(1, 1, 1);

/**
 * Every visible instance of one geometry + material pair in a frame, drawn as one InstancedMesh.
 * Capacity doubles when outgrown (a new mesh; the old one's buffers are freed), never per frame.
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
  }

  begin(): void {
    this.count = 0;
  }

  push(matrix: THREE.Matrix4, tint: THREE.Color | undefined): void {
    if (this.count === this.mesh.instanceMatrix.count) this.grow();
    matrix.toArray(this.mesh.instanceMatrix.array, this.count * 16);
    (tint ?? WHITE).toArray(this.mesh.instanceColor!.array, this.count * 3);
    this.count++;
  }

  end(): void {
    const mesh = this.mesh;
    mesh.count = this.count;
    mesh.visible = this.count > 0;
    this.idleFrames = this.count > 0 ? 0 : this.idleFrames + 1;
    if (this.count === 0) return;
    uploadFront(mesh.instanceMatrix, this.matrixRange, this.count * 16);
    uploadFront(mesh.instanceColor!, this.colorRange, this.count * 3);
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
    this.home.remove(old);
    old.dispose();
    this.mesh = next;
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
function uploadFront(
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
