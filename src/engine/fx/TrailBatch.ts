import * as THREE from 'three';
import { grownCopy } from '../core/grownCopy';
import { uploadFront } from '../render/InstanceBatch';

/** Point pairs made room for at first; the geometry doubles when a step lays more. */
const FIRST_PAIRS = 1024;

/**
 * Every trail of a scene drawn in one call: one dynamic geometry that each step's ribbons are laid
 * into one after another, from the front. A ribbon is a run of point pairs and its segments are
 * written to the index as it is laid, so only what this step laid goes to the GPU: a ribbon is
 * short beside what it may hold, and a full battle keeps hundreds of them.
 */
export class TrailBatch {
  private static readonly byScene = new WeakMap<THREE.Object3D, TrailBatch>();

  /** The scene's batch, made at first use; it joins the scene when a trail is first enabled. */
  static of(scene: THREE.Object3D): TrailBatch {
    let batch = TrailBatch.byScene.get(scene);
    if (!batch) TrailBatch.byScene.set(scene, (batch = new TrailBatch(scene)));
    return batch;
  }

  readonly mesh: THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
  /** Three floats per vertex, two vertices per point. */
  positions = new Float32Array(0);
  /** RGBA per vertex. */
  colors = new Float32Array(0);
  /** Trails enabled. */
  inUse = 0;
  private index = new Uint32Array(0);
  /** Point pairs there is room for. */
  private pairs = 0;
  /** Vertices and index entries laid this step. */
  private vertices = 0;
  private indices = 0;
  /** The clock frame (logic step) the laid ribbons belong to. */
  private step = -1;
  /** The upload ranges are kept and re-filed each step instead of made anew. */
  private readonly positionRange = { start: 0, count: 0 };
  private readonly colorRange = { start: 0, count: 0 };
  private readonly indexRange = { start: 0, count: 0 };

  private constructor(private readonly scene: THREE.Object3D) {
    const material = new THREE.MeshBasicMaterial({
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      side: THREE.DoubleSide,
      // Flat ribbons: three's second pass for see-through two-sided looks draws nothing more.
      forceSinglePass: true,
    });
    this.mesh = new THREE.Mesh(new THREE.BufferGeometry(), material);
    this.mesh.name = 'trails';
    // World-space vertices: no matrix of its own, and the ribbons are everywhere.
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
    this.mesh.userData.noBatch = true;
    // Found from the scene by tools that hold no import of this class (a game booted afresh).
    this.mesh.userData.trailBatch = this;
    this.grow(FIRST_PAIRS);
  }

  /** A trail is enabled: the batch is shown. */
  acquire(): void {
    this.show();
    this.inUse++;
  }

  /** A trail is disabled; with the last one gone nothing is drawn. */
  release(): void {
    if (--this.inUse === 0) this.begin(-1);
  }

  /**
   * Every enabled trail calls this at its late step, drawing or not: the first call of a new step
   * clears what the last one laid.
   */
  begin(step: number): void {
    if (step === this.step) return;
    this.step = step;
    this.index.fill(0, 0, this.indices);
    this.vertices = 0;
    this.indices = 0;
    this.mesh.geometry.setDrawRange(0, 0);
  }

  /**
   * Makes room for a ribbon of `points` points (at least two) after those laid this step and
   * writes its segments; returns its first vertex, from which the trail writes its vertices.
   */
  lay(points: number): number {
    if (this.vertices + points * 2 > this.pairs * 2)
      this.grow(Math.max(this.pairs * 2, this.vertices + points * 2));
    const first = this.vertices;
    const index = this.index;
    let at = this.indices;
    for (let a = first, end = first + (points - 1) * 2; a < end; a += 2, at += 6) {
      index[at] = a;
      index[at + 1] = index[at + 3] = a + 1;
      index[at + 2] = index[at + 5] = a + 2;
      index[at + 4] = a + 3;
    }
    this.vertices = first + points * 2;
    this.indices = at;
    return first;
  }

  /** A ribbon was written: what this step laid goes to the GPU. */
  touched(): void {
    const geometry = this.mesh.geometry;
    geometry.setDrawRange(0, this.indices);
    uploadFront(geometry.attributes.position as THREE.BufferAttribute, this.positionRange, this.vertices * 3);
    uploadFront(geometry.attributes.color as THREE.BufferAttribute, this.colorRange, this.vertices * 4);
    uploadFront(geometry.index!, this.indexRange, this.indices);
    this.show();
  }

  /** Joins the scene once; again only if a reset of the scene took it away. */
  private show(): void {
    if (this.mesh.parent !== this.scene) this.scene.add(this.mesh);
  }

  /** A new geometry of `pairs` point pairs, this step's ribbons copied over (three cannot resize buffers). */
  private grow(pairs: number): void {
    const positions = (this.positions = grownCopy(this.positions, pairs * 2 * 3));
    const colors = (this.colors = grownCopy(this.colors, pairs * 2 * 4));
    const index = (this.index = grownCopy(this.index, (pairs - 1) * 6));
    this.pairs = pairs;
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute(
      'position',
      new THREE.BufferAttribute(positions, 3).setUsage(THREE.DynamicDrawUsage),
    );
    geometry.setAttribute('color', new THREE.BufferAttribute(colors, 4).setUsage(THREE.DynamicDrawUsage));
    geometry.setIndex(new THREE.BufferAttribute(index, 1).setUsage(THREE.DynamicDrawUsage));
    geometry.setDrawRange(0, this.indices);
    this.mesh.geometry.dispose();
    this.mesh.geometry = geometry;
  }
}
