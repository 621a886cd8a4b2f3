import * as THREE from 'three';

/** Slots made at first; the geometry doubles when they run out. */
const FIRST_SLOTS = 16;

/**
 * Every trail of a scene drawn in one call: one dynamic geometry of fixed slots, a ribbon of
 * `points` point pairs each. A trail holds a slot while it is active and writes its vertices
 * straight into `positions` and `colors`; its unused segments are degenerate triangles (index
 * 0, 0, 0), so a freed or short slot draws nothing and the index is rewritten only where a ribbon
 * grew or shrank.
 */
export class TrailBatch {
  private static readonly byScene = new WeakMap<THREE.Object3D, TrailBatch>();

  /** The scene's batch, made at first use; it joins the scene when a slot is first taken. */
  static of(scene: THREE.Object3D, points: number): TrailBatch {
    let batch = TrailBatch.byScene.get(scene);
    if (!batch) TrailBatch.byScene.set(scene, (batch = new TrailBatch(scene, points)));
    return batch;
  }

  readonly mesh: THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
  /** Three floats per vertex, two vertices per point, `points` points per slot. */
  positions = new Float32Array(0);
  /** RGBA per vertex. */
  colors = new Float32Array(0);
  /** Slots held by trails. */
  inUse = 0;
  private index = new Uint32Array(0);
  private slots = 0;
  /** One past the highest slot held so far. */
  private reach = 0;
  /** Free slots, the lowest last, so the ribbons pack at the front. */
  private readonly free: number[] = [];

  private constructor(
    private readonly scene: THREE.Object3D,
    readonly points: number,
  ) {
    const material = new THREE.MeshBasicMaterial({
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      side: THREE.DoubleSide,
    });
    this.mesh = new THREE.Mesh(new THREE.BufferGeometry(), material);
    this.mesh.name = 'trails';
    // World-space vertices: no matrix of its own, and the ribbons are everywhere.
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
    this.mesh.userData.noBatch = true;
    // Found from the scene by tools that hold no import of this class (a game booted afresh).
    this.mesh.userData.trailBatch = this;
    this.grow(FIRST_SLOTS);
  }

  /** Takes a free slot (growing the geometry if none is left); it draws nothing yet. */
  acquire(): number {
    if (this.free.length === 0) this.grow(this.slots * 2);
    this.show();
    this.inUse++;
    const slot = this.free.pop()!;
    // Slots past the highest ever held are all degenerate: not even walked by the vertex stage.
    if (slot >= this.reach)
      this.mesh.geometry.setDrawRange(0, (this.reach = slot + 1) * (this.points - 1) * 6);
    return slot;
  }

  /** Gives a slot back with its `drawn` live segments made degenerate. */
  release(slot: number, drawn: number): void {
    this.setSegments(slot, drawn, 0);
    this.free.push(slot);
    this.inUse--;
  }

  /** Index of the first vertex of a slot. */
  firstVertex(slot: number): number {
    return slot * this.points * 2;
  }

  /** A slot that drew `from` segments draws `to`: only the segments between are rewritten. */
  setSegments(slot: number, from: number, to: number): void {
    if (from === to) return;
    const index = this.index;
    const first = this.firstVertex(slot);
    const start = slot * (this.points - 1);
    for (let j = from; j < to; j++) {
      const at = (start + j) * 6;
      const a = first + j * 2;
      index[at] = a;
      index[at + 1] = index[at + 3] = a + 1;
      index[at + 2] = index[at + 5] = a + 2;
      index[at + 4] = a + 3;
    }
    if (to < from) index.fill(0, (start + to) * 6, (start + from) * 6);
    this.mesh.geometry.index!.needsUpdate = true;
  }

  /** A trail wrote its vertices this frame. */
  touched(): void {
    const geometry = this.mesh.geometry;
    geometry.attributes.position.needsUpdate = true;
    geometry.attributes.color.needsUpdate = true;
    this.show();
  }

  /** Joins the scene once; again only if a reset of the scene took it away. */
  private show(): void {
    if (this.mesh.parent !== this.scene) this.scene.add(this.mesh);
  }

  /** A new geometry of `slots` slots, the old ribbons copied over (three cannot resize buffers). */
  private grow(slots: number): void {
    const vertices = slots * this.points * 2;
    const positions = new Float32Array(vertices * 3);
    const colors = new Float32Array(vertices * 4);
    const index = new Uint32Array(slots * (this.points - 1) * 6);
    positions.set(this.positions);
    colors.set(this.colors);
    index.set(this.index);
    this.positions = positions;
    this.colors = colors;
    this.index = index;
    // Grown only when no slot is free: the new ones, lowest last.
    for (let slot = slots - 1; slot >= this.slots; slot--) this.free.push(slot);
    this.slots = slots;
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute(
      'position',
      new THREE.BufferAttribute(positions, 3).setUsage(THREE.DynamicDrawUsage),
    );
    geometry.setAttribute('color', new THREE.BufferAttribute(colors, 4).setUsage(THREE.DynamicDrawUsage));
    geometry.setIndex(new THREE.BufferAttribute(index, 1).setUsage(THREE.DynamicDrawUsage));
    geometry.setDrawRange(0, this.reach * (this.points - 1) * 6);
    this.mesh.geometry.dispose();
    this.mesh.geometry = geometry;
  }
}
