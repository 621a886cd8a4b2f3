import * as THREE from 'three';
import { Animator } from '../fx/Animator';
import type { ClipBake } from '../fx/ClipBake';
import { tintOf } from '../fx/Tint';
import { getScript } from '../scene/Nodes';
import type { InstanceBatch, SlotOwner } from './InstanceBatch';
import { multiplyInto } from './multiplyInto';
import type { RigBatch } from './RigBatch';

/** What a segment asks of the batcher that owns it. */
export interface SegmentHost {
  /** The segment rooted at `node`, kept or made; `node` starts a segment of its own. */
  segmentFor(node: THREE.Object3D, owner: SceneSegment): SceneSegment;
  /** Whether `node` (not a segment's root) starts a segment of its own. */
  startsSegment(node: THREE.Object3D): boolean;
  /**
   * Files or frees the mesh's instance for this frame; returns whether a batch draws it. With a
   * pose, the instance is the segment root's world matrix times the pose's matrix at `at`.
   */
  place(
    segment: SceneSegment,
    index: number,
    mesh: THREE.Mesh,
    shown: boolean,
    moved: boolean,
    pose?: Float32Array,
    at?: number,
  ): boolean;
  /** The batch that draws rigs of these meshes whole, or null. */
  rigBatch(meshes: readonly THREE.Mesh[]): RigBatch | null;
  /** Whether the mesh is drawn through a batch. */
  batchable(node: THREE.Object3D): boolean;
  /** Hands three a shown node to draw as it is, with what it finds below it. */
  drawDirectly(node: THREE.Object3D): void;
  /** A segment no longer in the scene. */
  dropped(segment: SceneSegment): void;
}

/** The owner index a segment's instance in a rig batch is filed under. */
const RIG_ENTRY = -1;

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

  /**
   * A rig (a root with clips, only plain nodes and batchable meshes below it) is drawn from its
   * animator's bake while the clip has one: the root's matrix is updated, the parts are not walked.
   */
  private rig = false;
  private animator: Animator | null = null;
  /** The rig's meshes in walk order, and their table entries. */
  private readonly rigMeshes: THREE.Object3D[] = [];
  private rigEntries = new Int32Array(0);
  /** The bake and row the instances were last written from. */
  private bakedAs: ClipBake | null = null;
  private bakedFrame = -1;
  /** The rig kind's batch (looked up on the first baked frame), this rig's slot and its bake's first row. */
  private rigBatch: RigBatch | null | undefined = undefined;
  private rigSlot = -1;
  private rigRow = 0;

  constructor(
    readonly root: THREE.Object3D,
    private readonly host: SegmentHost,
  ) {
    this.build();
  }

  moveSlot(index: number, slot: number): void {
    if (index === RIG_ENTRY) this.rigSlot = slot;
    else this.slots[index] = slot;
  }

  /**
   * Brings the segment's matrices and instances up to date and lists what three draws itself;
   * `above*` are its parent's: moved, shown, and below a node three draws.
   */
  update(aboveMoved: boolean, aboveShown: boolean, aboveDrawn: boolean): void {
    if (this.reshaped) this.rebuild();
    const bake = this.rig && !aboveDrawn ? this.bakeToDraw() : null;
    if (bake !== null) return this.updateBaked(bake, aboveMoved, aboveShown);
    if (this.bakedAs !== null) this.leaveBake();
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

  /** The animator's bake when it fits this rig, else null (the rig is walked). */
  private bakeToDraw(): ClipBake | null {
    const animator = this.animator ?? (this.animator = getScript(this.root, Animator) ?? null);
    const bake = animator === null ? null : animator.bake;
    if (bake === null || bake === this.bakedAs) return bake;
    return bake.matches(this.rigMeshes, this.rigMeshes.length) ? bake : null;
  }

  /**
   * The rig's root as any node; its parts straight from the bake's row, only visibility and tint
   * read. Parts the rig kind's batch draws are one instance for the whole unit; the others (or one
   * tinted unlike the rest) are each an instance of its own batch.
   */
  private updateBaked(bake: ClipBake, aboveMoved: boolean, aboveShown: boolean): void {
    const { nodes, parent, shown, rigEntries } = this;
    const rootMoved = this.updateMatrix(nodes[0], 0, aboveMoved);
    shown[0] = aboveShown && nodes[0].visible ? 1 : 0;
    for (let i = 1; i < this.count; i++) shown[i] = shown[parent[i]] === 1 && nodes[i].visible ? 1 : 0;
    const animator = this.animator!;
    animator.drawnFromBake = true;
    const frame = bake.frameAt(animator.time);
    const rig = this.rigBatch === undefined ? this.findRigBatch() : this.rigBatch;
    if (bake !== this.bakedAs && rig !== null) this.rigRow = rig.rowOf(bake);
    const posed = rootMoved || frame !== this.bakedFrame || bake !== this.bakedAs;
    this.bakedAs = bake;
    this.bakedFrame = frame;
    const row = frame * bake.parts * 16;
    let shownParts = 0;
    let tintedParts = 0;
    let tint: THREE.Color | undefined = undefined;
    for (let p = 0; p < rigEntries.length; p++) {
      const i = rigEntries[p];
      const mesh = nodes[i] as THREE.Mesh;
      const partTint = tintOf(mesh);
      if (rig !== null && rig.joined[p] === 1 && mesh.material === rig.materials[p]) {
        if (partTint === undefined || tint === undefined || partTint.equals(tint)) {
          if (this.batches[i] !== null) this.host.place(this, i, mesh, false, false);
          if (shown[i] === 0) continue;
          shownParts |= 1 << p;
          if (partTint === undefined) continue;
          tint = partTint;
          tintedParts |= 1 << p;
          continue;
        }
      }
      this.host.place(this, i, mesh, shown[i] === 1, posed, bake.matrices, row + p * 16);
    }
    if (shownParts === 0) return this.freeRigSlot();
    this.placeRig(rig!, posed, this.rigRow + frame * bake.parts, shownParts, tint, tintedParts);
  }

  private findRigBatch(): RigBatch | null {
    return (this.rigBatch = this.host.rigBatch(this.rigMeshes as THREE.Mesh[]));
  }

  private placeRig(
    rig: RigBatch,
    posed: boolean,
    row: number,
    shownParts: number,
    tint: THREE.Color | undefined,
    tintedParts: number,
  ): void {
    let slot = this.rigSlot;
    if (slot < 0) {
      slot = this.rigSlot = rig.add(this, RIG_ENTRY);
      posed = true;
    }
    if (posed) rig.writeMatrix(slot, this.worlds[0]);
    rig.writeState(slot, row, shownParts, tintedParts);
    if (tint === undefined) rig.writeColor(slot, 1, 1, 1);
    else rig.writeColor(slot, tint.r, tint.g, tint.b);
  }

  private freeRigSlot(): void {
    if (this.rigSlot < 0) return;
    this.rigBatch!.remove(this.rigSlot);
    this.rigSlot = -1;
  }

  /** Back to walking the rig: its nodes take the current pose and all count as moved. */
  private leaveBake(): void {
    this.freeRigSlot();
    this.bakedAs = null;
    this.bakedFrame = -1;
    this.animator?.pose();
    this.local.fill(NaN);
  }

  /** Frees every instance of this segment and those it links in (it left the scene). */
  release(): void {
    this.freeRigSlot();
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
      if (up >= 0) multiplyInto(this.worlds[up], this.matrices[i], 0, this.worlds[i], 0);
      else if (node.parent !== null)
        multiplyInto(node.parent.matrixWorld.elements, this.matrices[i], 0, this.worlds[i], 0);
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
    this.freeRigSlot();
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
    this.tableRig();
  }

  /** Whether the segment is a rig that a bake can draw, and its meshes if so. */
  private tableRig(): void {
    this.rigMeshes.length = 0;
    this.rigBatch = undefined;
    this.bakedAs = null;
    this.bakedFrame = -1;
    this.rig = this.root.animations.length > 0;
    const entries: number[] = [];
    for (let i = 0; i < this.count && this.rig; i++) {
      const k = this.kind[i];
      if (k === MESH && this.nodes[i].userData.faceCamera !== true) {
        entries.push(i);
        this.rigMeshes.push(this.nodes[i]);
      } else if (k !== NODE) this.rig = false;
    }
    this.rigEntries = Int32Array.from(this.rig ? entries : []);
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
