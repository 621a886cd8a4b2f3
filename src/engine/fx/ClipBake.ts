import * as THREE from 'three';
import { BoundClip } from './BoundClip';
import type { ClipPlan } from './ClipPlan';

/** Poses per second kept of a baked clip; a frame draws the nearest one (at most 8 ms off). */
export const BAKE_RATE = 60;

const TRANSFORMS = new Set(['position', 'quaternion', 'scale']);

/**
 * A clip sampled once into a table: at fixed steps, every mesh of the rig as a matrix relative to
 * the rig's root (the node that plays the clip), in the rig's walk order. A renderer then draws a
 * playing unit as its root's world matrix times the table's row, without posing or walking its
 * parts. Made once per clip from the first rig that plays it: every copy of a prefab shares the
 * clip object, and a rig built otherwise is told apart by `matches`.
 */
export class ClipBake {
  private static readonly bakes = new WeakMap<ClipPlan, ClipBake | null>();

  /** Rows: poses from time 0 to the clip's end, the last one exactly at the end. */
  readonly frames: number;
  readonly parts: number;
  /** `frames × parts` column-major matrices. */
  readonly matrices: Float32Array;
  /** The meshes' geometries in walk order, what a rig must have for the table to fit it. */
  private readonly shape: THREE.BufferGeometry[];

  private constructor(plan: ClipPlan, root: THREE.Object3D) {
    const copy = root.clone(true);
    copy.position.set(0, 0, 0);
    copy.quaternion.identity();
    copy.scale.set(1, 1, 1);
    const meshes: THREE.Mesh[] = [];
    copy.traverse((node) => void ((node as THREE.Mesh).isMesh && meshes.push(node as THREE.Mesh)));
    this.shape = meshes.map((mesh) => mesh.geometry);
    this.parts = meshes.length;
    const duration = plan.clip.duration;
    this.frames = Math.max(1, Math.ceil(duration * BAKE_RATE - 1e-9) + 1);
    this.matrices = new Float32Array(this.frames * this.parts * 16);
    const clip = new BoundClip(plan, copy);
    for (let f = 0; f < this.frames; f++) {
      clip.time = Math.min(f / BAKE_RATE, duration);
      clip.sample();
      copy.updateMatrixWorld(true);
      for (let p = 0; p < this.parts; p++)
        this.matrices.set(meshes[p].matrixWorld.elements, (f * this.parts + p) * 16);
    }
  }

  /**
   * The clip's table for rigs like `root`, or null when the clip is more than rigid moves of the
   * nodes below the root (a visibility or material track, or the root itself moving).
   */
  static of(plan: ClipPlan, root: THREE.Object3D): ClipBake | null {
    let bake = ClipBake.bakes.get(plan);
    if (bake === undefined) {
      bake = bakeable(plan, root) ? new ClipBake(plan, root) : null;
      ClipBake.bakes.set(plan, bake);
    }
    return bake;
  }

  /** The row drawn `seconds` into the clip. */
  frameAt(seconds: number): number {
    const frame = Math.round(seconds * BAKE_RATE);
    return frame < 0 ? 0 : frame >= this.frames ? this.frames - 1 : frame;
  }

  /** Whether a rig with these meshes, in walk order, is drawn right by the table. */
  matches(meshes: readonly THREE.Object3D[], count: number): boolean {
    if (count !== this.parts) return false;
    for (let p = 0; p < count; p++) if ((meshes[p] as THREE.Mesh).geometry !== this.shape[p]) return false;
    return true;
  }
}

function bakeable(plan: ClipPlan, root: THREE.Object3D): boolean {
  return plan.tracks.every((track) => {
    const path = track.parsedPath as { nodeName: string; propertyName: string; objectName?: string };
    if (!TRANSFORMS.has(path.propertyName) || path.objectName) return false;
    const node = THREE.PropertyBinding.findNode(root, path.nodeName) as THREE.Object3D | null;
    return node !== null && node !== undefined && node !== root;
  });
}
