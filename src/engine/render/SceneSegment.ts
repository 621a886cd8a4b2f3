import * as THREE from 'three';
import type { InstanceBatch, SlotOwner } from './InstanceBatch';

/** What a segment asks of the batcher that owns it. */
export interface SegmentHost {
  /** The segment rooted at `node`, kept or made; `node` starts a segment of its own. */
  segmentFor(node: THREE.Object3D, owner: SceneSegment): SceneSegment;
  /** Whether `node` (not a segment's root) starts a segment of its own. */
  startsSegment(node: THREE.Object3D): boolean;
  /** Files or frees the mesh's instance for this frame; returns whether a batch draws it. */
  place(segment: SceneSegment, index: number, mesh: THREE.Mesh, shown: boolean, moved: boolean): boolean;
  /** Whether the mesh is drawn through a batch. */
  batchable(node: THREE.Object3D): boolean;
  /** Hands three a shown node to draw as it is, with what it finds below it. */
  drawDirectly(node: THREE.Object3D): void;
  /** A segment no longer in the scene. */
  dropped(segment: SceneSegment): void;
}

const NODE = 0;
const MESH = 1;
/** The root of a segment of its own, updated by that segment. */
const LINK = 2;
/** A node with its own `updateMatrixWorld` (cameras): updated and drawn as three does. */
const OWN = 3;
/** What three draws itself: lights, and meshes, points, lines and sprites no batch takes. */
const DRAWN = 4;

/** Local transform values compared each frame: a matrix, or position, turn and scale. */
const STRIDE = 16;

/** Three's own `updateMatrixWorld`, as a plain node has it. */
const plainUpdate = new THREE.Object3D().updateMatrixWorld;

/**
 * A subtree of the scene as flat tables in walk order, kept between frames. Each frame its nodes
 * are checked against the tables (parent and child count), and only nodes whose local transform
 * changed, or that sit below one that did, get their matrices multiplied and their instances
 * written: what stands still costs a comparison. A change of shape rebuilds the tables of this
 * segment only; wide nodes (the field, a crowd's holder) start a segment per child, so a unit
 * joining or leaving does not rebuild its neighbours'.
 */
export class SceneSegment implements SlotOwner {
  readonly nodes: THREE.Object3D[] = [];
  readonly batches: (InstanceBatch | null)[] = [];
  slots = new Int32Array(0);
  /** The segment that links this one in, or null for the scene's. */
  owner: SceneSegment | null = null;

  private count = 0;
  /** Set by the tabled nodes' child events: the tables no longer match the tree. */
  private reshaped = false;
  private readonly onReshape = (): void => {
    this.reshaped = true;
  };
  private parent = new Int32Array(0);
  private kind = new Uint8Array(0);
  private local = new Float64Array(0);
  private moved = new Uint8Array(0);
  private shown = new Uint8Array(0);
  /** Below a node three draws itself, which brings its subtree along. */
  private withDrawn = new Uint8Array(0);
  private readonly links: (SceneSegment | null)[] = [];
  /**
   * The nodes' transform objects, read through these arrays each frame: one kind of object per
   * array keeps the reads fast, where reading them through nodes of many classes would not.
   */
  private readonly positions: THREE.Vector3[] = [];
  private readonly quaternions: THREE.Quaternion[] = [];
  private readonly scales: THREE.Vector3[] = [];
  private readonly matrices: number[][] = [];
  private readonly worlds: number[][] = [];

  constructor(
    readonly root: THREE.Object3D,
    private readonly host: SegmentHost,
  ) {
    this.build();
  }

  moveSlot(index: number, slot: number): void {
    this.slots[index] = slot;
  }

  /**
   * Brings the segment's matrices and instances up to date and lists what three draws itself;
   * `above*` are its parent's: moved, shown, and below a node three draws.
   */
  update(aboveMoved: boolean, aboveShown: boolean, aboveDrawn: boolean): void {
    if (this.reshaped) this.rebuild();
    const { nodes, parent, kind, moved, shown, withDrawn } = this;
    for (let i = 0; i < this.count; i++) {
      const node = nodes[i];
      const up = parent[i];
      const upMoved = up < 0 ? aboveMoved : moved[up] === 1;
      const upShown = up < 0 ? aboveShown : shown[up] === 1;
      const upDrawn = up < 0 ? aboveDrawn : withDrawn[up] === 1;
      const k = kind[i];
      if (k === LINK) {
        this.links[i]!.update(upMoved, upShown, upDrawn);
        continue;
      }
      if (k === OWN) {
        node.updateMatrixWorld(upMoved);
        if (upShown && !upDrawn && node.visible && node.children.length > 0) this.host.drawDirectly(node);
        continue;
      }
      const visible = upShown && node.visible;
      const changed = this.updateMatrix(node, i, upMoved);
      moved[i] = changed ? 1 : 0;
      shown[i] = visible ? 1 : 0;
      let drawn = k === DRAWN;
      if (k === MESH) drawn = !this.host.place(this, i, node as THREE.Mesh, visible, changed) && visible;
      if (drawn && visible && !upDrawn) this.host.drawDirectly(node);
      withDrawn[i] = upDrawn || (drawn && visible) ? 1 : 0;
    }
  }

  /** Frees every instance of this segment and those it links in (it left the scene). */
  release(): void {
    for (let i = 0; i < this.count; i++) {
      if (this.kind[i] === MESH) this.host.place(this, i, this.nodes[i] as THREE.Mesh, false, false);
      const link = this.links[i];
      if (link && link.owner === this) link.release();
    }
    this.unlisten();
    this.count = 0;
    this.host.dropped(this);
  }

  private unlisten(): void {
    for (let i = 0; i < this.count; i++) {
      const k = this.kind[i];
      if (k === LINK || k === OWN) continue;
      this.nodes[i].removeEventListener('childadded', this.onReshape);
      this.nodes[i].removeEventListener('childremoved', this.onReshape);
    }
  }

  /** As three's own update: the local matrix when its values changed, then the world matrix. */
  private updateMatrix(node: THREE.Object3D, i: number, upMoved: boolean): boolean {
    const composes = node.matrixAutoUpdate;
    const changed = composes ? this.transformChanged(i) : this.matrixChanged(i);
    if (changed && composes) node.updateMatrix();
    else if (!changed && !upMoved && !node.matrixWorldNeedsUpdate) return false;
    if (node.matrixWorldAutoUpdate) {
      const up = this.parent[i];
      if (up >= 0) multiply(this.worlds[up], this.matrices[i], this.worlds[i]);
      else if (node.parent !== null)
        multiply(node.parent.matrixWorld.elements, this.matrices[i], this.worlds[i]);
      else node.matrixWorld.copy(node.matrix);
    }
    node.matrixWorldNeedsUpdate = false;
    return true;
  }

  /** Whether position, turn or scale differ from last frame's (then kept as this frame's). */
  private transformChanged(i: number): boolean {
    const local = this.local;
    const at = i * STRIDE;
    const p = this.positions[i];
    const q = this.quaternions[i];
    const s = this.scales[i];
    if (
      local[at] === p.x &&
      local[at + 1] === p.y &&
      local[at + 2] === p.z &&
      local[at + 3] === q.x &&
      local[at + 4] === q.y &&
      local[at + 5] === q.z &&
      local[at + 6] === q.w &&
      local[at + 7] === s.x &&
      local[at + 8] === s.y &&
      local[at + 9] === s.z
    ) {
      return false;
    }
    local[at] = p.x;
    local[at + 1] = p.y;
    local[at + 2] = p.z;
    local[at + 3] = q.x;
    local[at + 4] = q.y;
    local[at + 5] = q.z;
    local[at + 6] = q.w;
    local[at + 7] = s.x;
    local[at + 8] = s.y;
    local[at + 9] = s.z;
    return true;
  }

  /**
   * For nodes that do not compose their matrix: whether it differs from last frame's. Three's
   * flag alone would do, but any `updateMatrixWorld` between two frames (a ray pick) clears it.
   */
  private matrixChanged(i: number): boolean {
    const local = this.local;
    const at = i * STRIDE;
    const e = this.matrices[i];
    let changed = false;
    for (let k = 0; k < 16; k++) {
      if (local[at + k] !== e[k]) {
        local[at + k] = e[k];
        changed = true;
      }
    }
    return changed;
  }

  private rebuild(): void {
    const before = this.links.filter((link): link is SceneSegment => link !== null);
    for (let i = 0; i < this.count; i++) {
      if (this.kind[i] === MESH) this.host.place(this, i, this.nodes[i] as THREE.Mesh, false, false);
    }
    this.unlisten();
    this.build();
    for (const link of before) if (link.owner === this && !this.links.includes(link)) link.release();
  }

  private build(): void {
    this.count = 0;
    this.reshaped = false;
    for (const list of [this.nodes, this.links, this.batches, this.positions, this.quaternions, this.scales])
      list.length = 0;
    this.matrices.length = 0;
    this.worlds.length = 0;
    const size = countNodes(this.root, this.host);
    this.parent = new Int32Array(size);
    this.kind = new Uint8Array(size);
    this.slots = new Int32Array(size).fill(-1);
    // NaN equals nothing: every node counts as changed on its first frame.
    this.local = new Float64Array(size * STRIDE).fill(NaN);
    this.moved = new Uint8Array(size);
    this.shown = new Uint8Array(size);
    this.withDrawn = new Uint8Array(size);
    this.table(this.root, -1);
  }

  private table(node: THREE.Object3D, up: number): void {
    const i = this.count++;
    this.nodes[i] = node;
    this.parent[i] = up;
    this.batches[i] = null;
    this.links[i] = null;
    this.positions[i] = node.position;
    this.quaternions[i] = node.quaternion;
    this.scales[i] = node.scale;
    this.matrices[i] = node.matrix.elements;
    this.worlds[i] = node.matrixWorld.elements;
    if (up >= 0 && this.host.startsSegment(node)) {
      this.kind[i] = LINK;
      this.links[i] = this.host.segmentFor(node, this);
      return;
    }
    if (node.updateMatrixWorld !== plainUpdate) {
      this.kind[i] = OWN;
      return;
    }
    this.kind[i] = this.host.batchable(node) ? MESH : drawnByThree(node) ? DRAWN : NODE;
    node.addEventListener('childadded', this.onReshape);
    node.addEventListener('childremoved', this.onReshape);
    const children = node.children;
    for (let c = 0; c < children.length; c++) this.table(children[c], i);
  }
}

function drawnByThree(node: THREE.Object3D): boolean {
  const n = node as THREE.Mesh & THREE.Light & THREE.Points & THREE.Line & THREE.Sprite;
  return (
    n.isMesh === true || n.isLight === true || n.isPoints === true || n.isLine === true || n.isSprite === true
  );
}

/** How many table entries the subtree takes: linked segments and own-update nodes count one. */
function countNodes(root: THREE.Object3D, host: SegmentHost): number {
  let total = 1;
  if (root.updateMatrixWorld !== plainUpdate) return total;
  for (const child of root.children) {
    total += host.startsSegment(child) ? 1 : countNodes(child, host);
  }
  return total;
}

/** `out = a × b` on column-major element arrays, as Matrix4.multiplyMatrices. */
function multiply(a: number[], b: number[], out: number[]): void {
  const a11 = a[0],
    a12 = a[4],
    a13 = a[8],
    a14 = a[12];
  const a21 = a[1],
    a22 = a[5],
    a23 = a[9],
    a24 = a[13];
  const a31 = a[2],
    a32 = a[6],
    a33 = a[10],
    a34 = a[14];
  const a41 = a[3],
    a42 = a[7],
    a43 = a[11],
    a44 = a[15];
  for (let c = 0; c < 16; c += 4) {
    const b1 = b[c],
      b2 = b[c + 1],
      b3 = b[c + 2],
      b4 = b[c + 3];
    out[c] = a11 * b1 + a12 * b2 + a13 * b3 + a14 * b4;
    out[c + 1] = a21 * b1 + a22 * b2 + a23 * b3 + a24 * b4;
    out[c + 2] = a31 * b1 + a32 * b2 + a33 * b3 + a34 * b4;
    out[c + 3] = a41 * b1 + a42 * b2 + a43 * b3 + a44 * b4;
  }
}
