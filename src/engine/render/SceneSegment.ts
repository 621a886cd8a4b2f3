import * as THREE from 'three';
import { Animator } from '../fx/Animator';
import type { ClipBake } from '../fx/ClipBake';
import { tintChanges, tintOf } from '../fx/Tint';
import { getScript } from '../scene/Nodes';
import { watchShown } from '../scene/ShownWatch';
import type { InstanceBatch, SlotOwner } from './InstanceBatch';
import { multiplyInto } from './multiplyInto';
import type { RigBatch } from './RigBatch';
import { RigPose } from './RigPose';

/** What a segment asks of the batcher that owns it. */
export interface SegmentHost {
  /** Entries the walk looked at this frame, the hidden ones it passed over included. */
  walked: number;
  /** The segment rooted at `node`, kept or made; `node` starts a segment of its own. */
  segmentFor(node: THREE.Object3D, owner: SceneSegment): SceneSegment;
  /** Whether `node` (not a segment's root) holds enough children to start a segment of its own. */
  startsSegment(node: THREE.Object3D): boolean;
  /**
   * Files or frees the mesh's instance for this frame; returns whether a batch draws it. With a
   * pose, the instance is `base` (a rig's world matrix) times the pose's matrix at `at`.
   */
  place(
    segment: SceneSegment,
    index: number,
    mesh: THREE.Mesh,
    shown: boolean,
    moved: boolean,
    base?: ArrayLike<number>,
    pose?: Float32Array,
    at?: number,
  ): boolean;
  /** Hides a batched mesh from three's own draw of a node above it, until the frame is drawn. */
  hide(mesh: THREE.Object3D): void;
  /** The one painted mesh that draws a static subtree (`userData.static`), or null. */
  staticMesh(node: THREE.Object3D): THREE.Mesh | null;
  /** The batch that draws rigs of these meshes whole, or null. */
  rigBatch(meshes: readonly THREE.Mesh[]): RigBatch | null;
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
/** A node with its own `updateMatrixWorld` (cameras) or `updateMatrix`: updated and drawn as three does. */
const OWN = 3;
/** What three draws itself: lights, and meshes, points, lines and sprites no batch takes. */
const DRAWN = 4;
/** A plain node with clips: its subtree, which follows it, may be drawn from the clip's bake. */
const RIG = 5;
/** A node marked static: its subtree is drawn as one painted mesh and never walked. */
const STATIC = 6;
/**
 * A plain node with nothing to draw below it (a trail's node, an empty holder): never walked. Its
 * matrices are brought up to date only by `updateWorldMatrix` and the like, as three's are.
 */
const BARE = 7;
/** An entry of a child that left its holder or changed shape: skipped until the tables are rebuilt. */
const DEAD = 8;
/** A holder's tables are rebuilt without their dropped entries once these outnumber the live ones. */
const MIN_DEAD_TO_COMPACT = 256;

/** The pose of a static subtree's mesh: its root's world matrix as it is. */
const IDENTITY = new Float32Array(new THREE.Matrix4().elements);

/** Fields of an entry in `state` (4 a entry) and `shape` (2 a entry). */
const KIND = 0;
const MOVED = 1;
const SHOWN = 2;
const WITH_DRAWN = 3;
const UP = 0;
const END = 1;

/** Local transform values compared each frame: a matrix, or position, turn and scale. */
const STRIDE = 16;

/**
 * Per entry in `objects`: position, turn, scale, local and world matrix elements, the node, and
 * the extra: the segment a LINK entry links in, a RIG entry's RigPose (its instance in its batch is
 * filed as `-1 - entry`), a STATIC entry's painted mesh, or null.
 */
const OBJECTS = 7;
const NODE_OBJECT = 5;
const EXTRA = 6;

/** Three's own `updateMatrixWorld` and `updateMatrix`, as a plain node has them. */
const plainUpdate = THREE.Object3D.prototype.updateMatrixWorld;
const plainCompose = THREE.Object3D.prototype.updateMatrix;

/**
 * A subtree of the scene as flat tables in walk order, kept between frames. Each frame its nodes
 * are checked against the tables (parent and child count), and only nodes whose local transform
 * changed, or that sit below one that did, get their matrices multiplied and their instances
 * written: what stands still costs a comparison. A node holding many children (the scene, a
 * crowd's or a pool's list) roots a segment of its own, each child a range of its tables: a child
 * that joins is tabled after the last entry, one that leaves drops its range, one that changes
 * shape is tabled afresh, so a unit coming or going costs its own entries and its neighbours'
 * stay. Any other root rebuilds its tables when their shape changes.
 */
export class SceneSegment implements SlotOwner {
  readonly nodes: THREE.Object3D[] = [];
  readonly batches: (InstanceBatch | null)[] = [];
  slots = new Int32Array(0);
  /** The tint changes counted when each entry's instance colour was last written. */
  tintsAt = new Int32Array(0);
  /** The segment that links this one in, or null for the scene's. */
  owner: SceneSegment | null = null;

  private count = 0;
  /** The root and all below it are plain nodes with nothing to draw: the walk passes it over. */
  private bare = false;
  /** Set by the tabled nodes' child events: the tables no longer match the tree. */
  private reshaped = false;
  private readonly onReshape = (): void => {
    this.reshaped = true;
  };
  /**
   * The root is a plain node: each child is a range of entries (see `regroup`). A holder's units
   * then sit side by side in its tables, where a segment apiece cost the walk a trip to memory each.
   */
  private holds = false;
  /** Where each child of a holding root starts in the tables. */
  private readonly ranges = new Map<THREE.Object3D, number>();
  /** Since the last frame: children that joined or left the root, and children that changed shape. */
  private readonly joining: THREE.Object3D[] = [];
  private readonly leaving: THREE.Object3D[] = [];
  private readonly stale: THREE.Object3D[] = [];
  /** Dropped entries still in the tables. */
  private dead = 0;
  /** The child-event handler each entry listens with. */
  private readonly handlers: (() => void)[] = [];
  /** Segments linked in by a range being tabled afresh, kept if the new tables link them again. */
  private readonly relinked: SceneSegment[] = [];
  private readonly onJoin = (event: { child: THREE.Object3D }): void => {
    if (this.holds) this.joining.push(event.child);
    else this.reshaped = true;
  };
  private readonly onLeave = (event: { child: THREE.Object3D }): void => {
    if (this.holds) this.leaving.push(event.child);
    else this.reshaped = true;
  };
  /**
   * Per entry, side by side so one frame's walk reads few arrays: its parent's entry and where its
   * subtree ends (one past its last entry) in `shape`; in `state` its kind, whether it moved and
   * is shown this frame, and whether it sits below a node three draws itself (which brings its
   * subtree along).
   */
  private shape = new Int32Array(0);
  private state = new Uint8Array(0);
  private local = new Float64Array(0);
  /**
   * What the walk reads of each entry, side by side (see OBJECTS): its node's transform objects,
   * read here each frame (each read site meets one kind of object, which keeps it fast, where
   * reading them through nodes of many classes would not), the node, and the segment it links in,
   * its rig or its static subtree's mesh.
   */
  private readonly objects: (THREE.Vector3 | THREE.Quaternion | number[] | object | null)[] = [];

  constructor(
    readonly root: THREE.Object3D,
    private readonly host: SegmentHost,
  ) {
    this.build();
  }

  moveSlot(index: number, slot: number): void {
    if (index < 0) this.rigAt(-1 - index).slot = slot;
    else this.slots[index] = slot;
  }

  /**
   * Brings the segment's matrices and instances up to date and lists what three draws itself;
   * `above*` are its parent's: moved, shown, and below a node three draws.
   */
  update(aboveMoved: boolean, aboveShown: boolean, aboveDrawn: boolean): void {
    if (this.reshaped) this.rebuild();
    else if (this.joining.length > 0 || this.leaving.length > 0 || this.stale.length > 0) this.regroup();
    if (this.bare) return;
    const { objects, shape, state } = this;
    let looked = 0;
    for (let i = 0; i < this.count; i++) {
      looked++;
      const node = objects[i * OBJECTS + NODE_OBJECT] as THREE.Object3D;
      const up = shape[i * 2 + UP];
      const upMoved = up < 0 ? aboveMoved : state[up * 4 + MOVED] === 1;
      const upShown = up < 0 ? aboveShown : state[up * 4 + SHOWN] === 1;
      const upDrawn = up < 0 ? aboveDrawn : state[up * 4 + WITH_DRAWN] === 1;
      const k = state[i * 4 + KIND];
      if (k === BARE || k === DEAD) {
        i = shape[i * 2 + END] - 1;
        continue;
      }
      if (k === OWN) {
        node.updateMatrixWorld(upMoved);
        if (upShown && !upDrawn && node.visible && node.children.length > 0) this.host.drawDirectly(node);
        continue;
      }
      // A subtree hidden since last frame let go of its instances then: it is passed over until
      // shown again, when it counts as moved (idle pool stock is most of a battle's nodes).
      const visible = upShown && node.visible;
      const wasShown = state[i * 4 + SHOWN] === 1;
      if (k === LINK) {
        state[i * 4 + SHOWN] = visible ? 1 : 0;
        if (visible || wasShown)
          (objects[i * OBJECTS + EXTRA] as SceneSegment).update(upMoved, upShown, upDrawn);
        continue;
      }
      if (!visible && !wasShown) {
        if (k === RIG) this.keepUnposed(i);
        i = shape[i * 2 + END] - 1;
        continue;
      }
      const moved = upMoved || !wasShown;
      if (k === STATIC) {
        this.updateStatic(i, moved, upShown, upDrawn);
        continue;
      }
      if (k === RIG) {
        const rig = objects[i * OBJECTS + EXTRA] as RigPose;
        const bake = upDrawn ? null : this.bakeToDraw(i, rig);
        if (bake !== null) {
          i = this.updateBaked(i, rig, bake, moved, upShown);
          continue;
        }
        if (rig.bakedAs !== null) this.leaveBake(i, rig);
      }
      const changed = this.updateMatrix(node, i, moved);
      state[i * 4 + MOVED] = changed ? 1 : 0;
      state[i * 4 + SHOWN] = visible ? 1 : 0;
      let drawn = k === DRAWN;
      if (k === MESH) {
        const batched = this.host.place(this, i, node as THREE.Mesh, visible, changed);
        // Three meets a batched mesh only below a node it draws itself: hidden from that draw.
        if (batched && upDrawn) this.host.hide(node);
        drawn = !batched && visible;
      }
      if (drawn && visible && !upDrawn) this.host.drawDirectly(node);
      state[i * 4 + WITH_DRAWN] = upDrawn || (drawn && visible) ? 1 : 0;
    }
    this.host.walked += looked;
  }

  /** A hidden rig drawn from its bake stays unposed, as while it was drawn: nothing reads its parts. */
  private keepUnposed(i: number): void {
    const rig = this.rigAt(i);
    if (rig.bakedAs !== null && rig.animator) rig.animator.drawnFromBake = true;
  }

  /** A static subtree: its root's matrix, and its mesh as one instance (unless three draws above). */
  private updateStatic(i: number, upMoved: boolean, upShown: boolean, upDrawn: boolean): void {
    const node = this.nodes[i];
    const changed = this.updateMatrix(node, i, upMoved);
    const visible = upShown && node.visible;
    this.state[i * 4 + MOVED] = changed ? 1 : 0;
    this.state[i * 4 + SHOWN] = visible ? 1 : 0;
    this.state[i * 4 + WITH_DRAWN] = upDrawn ? 1 : 0;
    this.host.place(this, i, this.staticAt(i), visible && !upDrawn, changed, this.world(i), IDENTITY, 0);
  }

  /** The animator's bake when it fits this rig, else null (the rig is walked). */
  private bakeToDraw(at: number, rig: RigPose): ClipBake | null {
    if (!rig.canBake) return null;
    const animator = rig.animator ?? (rig.animator = getScript(this.nodes[at], Animator) ?? null);
    const bake = animator === null ? null : animator.bake;
    if (bake === null || bake === rig.bakedAs) return bake;
    return bake.matches(rig.meshes, rig.meshes.length) ? bake : null;
  }

  /**
   * The rig's node as any node; its parts straight from the bake's row, only their visibility
   * read (and their tints after a change of tint). Parts the rig kind's batch draws are one instance for the whole unit; the others (or one
   * tinted unlike the rest) are each an instance of its own batch. Returns the rig's last entry.
   */
  private updateBaked(at: number, rig: RigPose, bake: ClipBake, upMoved: boolean, upShown: boolean): number {
    const nodes = this.nodes;
    const rootMoved = this.updateMatrix(nodes[at], at, upMoved);
    this.state[at * 4 + MOVED] = rootMoved ? 1 : 0;
    this.state[at * 4 + WITH_DRAWN] = 0;
    const rootShown = upShown && nodes[at].visible ? 1 : 0;
    this.state[at * 4 + SHOWN] = rootShown;
    const animator = rig.animator!;
    animator.drawnFromBake = true;
    const frame = bake.frameAt(animator.time);
    const batch =
      rig.batch === undefined ? (rig.batch = this.host.rigBatch(rig.meshes as THREE.Mesh[])) : rig.batch;
    const newClip = bake !== rig.bakedAs;
    if (newClip && batch !== null) rig.row = batch.rowOf(bake);
    // The parts themselves are read again only after a setActive below the rig, a setTint or an
    // ownMaterial, or a change of clip: otherwise a unit touches none of its parts' nodes.
    if (newClip || rig.shownAt !== rig.watch.version || rig.rootShown !== rootShown)
      this.readShown(at, rig, rootShown);
    if (newClip || rig.tintsAt !== tintChanges.count) this.readLooks(rig, batch);
    const posed = rootMoved || frame !== rig.bakedFrame || newClip;
    rig.bakedAs = bake;
    rig.bakedFrame = frame;
    if (rig.apart !== 0) this.placeApart(at, rig, bake, posed, frame);
    const shownParts = rig.shownParts & ~rig.apart;
    if (shownParts === 0) rig.free();
    else this.placeRig(at, rig, posed, rig.row + frame * bake.parts, shownParts);
    return this.shape[at * 2 + END] - 1;
  }

  /** The rig's parts' shown flags into the tables, and the parts shown as a mask. */
  private readShown(at: number, rig: RigPose, rootShown: number): void {
    const { nodes, shape, state } = this;
    rig.shownAt = rig.watch.version;
    rig.rootShown = rootShown;
    for (let i = at + 1; i < shape[at * 2 + END]; i++)
      state[i * 4 + SHOWN] = state[shape[i * 2 + UP] * 4 + SHOWN] === 1 && nodes[i].visible ? 1 : 0;
    let parts = 0;
    for (let p = 0; p < rig.entries.length; p++) if (state[rig.entries[p] * 4 + SHOWN] === 1) parts |= 1 << p;
    rig.shownParts = parts;
  }

  /**
   * Which parts the kind's batch draws; the others (another material, or tinted unlike the rest
   * of the unit) go apart into the ordinary batches. A part that joins lets go of its instance there.
   */
  private readLooks(rig: RigPose, batch: RigBatch | null): void {
    this.readTints(rig);
    let apart = 0;
    for (let p = 0; p < rig.entries.length; p++) {
      const i = rig.entries[p];
      const mesh = this.nodes[i] as THREE.Mesh;
      const joined =
        batch !== null &&
        batch.joined[p] === 1 &&
        mesh.material === batch.materials[p] &&
        (rig.tintedOtherwise & (1 << p)) === 0;
      if (!joined) apart |= 1 << p;
      else if (this.batches[i] !== null) this.host.place(this, i, mesh, false, false);
    }
    rig.apart = apart;
  }

  /** The parts apart, each the rig's world matrix times its baked matrix in its own batch. */
  private placeApart(at: number, rig: RigPose, bake: ClipBake, posed: boolean, frame: number): void {
    const row = frame * bake.parts * 16;
    const entries = rig.entries;
    for (let p = 0; p < entries.length; p++) {
      if ((rig.apart & (1 << p)) === 0) continue;
      const i = entries[p];
      const shown = this.state[i * 4 + SHOWN] === 1;
      this.host.place(
        this,
        i,
        this.nodes[i] as THREE.Mesh,
        shown,
        posed,
        this.world(at),
        bake.matrices,
        row + p * 16,
      );
    }
  }

  private placeRig(at: number, rig: RigPose, posed: boolean, row: number, shownParts: number): void {
    const batch = rig.batch!;
    let slot = rig.slot;
    if (slot < 0) {
      slot = rig.slot = batch.add(this, -1 - at);
      posed = true;
    }
    if (posed) batch.writeMatrix(slot, this.world(at));
    batch.writeState(slot, row, shownParts, rig.tinted & shownParts);
    const tint = rig.tint;
    if (tint === undefined) batch.writeColor(slot, 1, 1, 1);
    else batch.writeColor(slot, tint.r, tint.g, tint.b);
  }

  /** The rig's part tints: the first one found is the unit's, parts tinted otherwise go apart. */
  private readTints(rig: RigPose): void {
    rig.tintsAt = tintChanges.count;
    rig.tint = undefined;
    rig.tinted = 0;
    rig.tintedOtherwise = 0;
    for (let p = 0; p < rig.entries.length; p++) {
      const tint = tintOf(this.nodes[rig.entries[p]]);
      if (tint === undefined) continue;
      if (rig.tint === undefined) rig.tint = tint;
      if (tint.equals(rig.tint)) rig.tinted |= 1 << p;
      else rig.tintedOtherwise |= 1 << p;
    }
  }

  /** Back to walking the rig: its nodes take the current pose and all count as moved. */
  private leaveBake(at: number, rig: RigPose): void {
    rig.free();
    rig.tintsAt = -1;
    rig.bakedAs = null;
    rig.bakedFrame = -1;
    rig.shownAt = -1;
    rig.animator?.pose();
    this.local.fill(NaN, at * STRIDE, this.shape[at * 2 + END] * STRIDE);
  }

  /** Lets go of the entry's instance, if it has one. */
  private free(i: number): void {
    const k = this.state[i * 4 + KIND];
    if (k === MESH) this.host.place(this, i, this.nodes[i] as THREE.Mesh, false, false);
    else if (k === STATIC) this.host.place(this, i, this.staticAt(i), false, false);
  }

  private freeRigs(): void {
    for (let i = 0; i < this.count; i++) if (this.state[i * 4 + KIND] === RIG) this.rigAt(i).free();
  }

  /** Frees every instance of this segment and those it links in (it left the scene). */
  release(): void {
    this.freeRigs();
    for (let i = 0; i < this.count; i++) {
      this.free(i);
      const link = this.linkAt(i);
      if (link && link.owner === this) link.release();
    }
    this.unlisten();
    this.count = 0;
    this.host.dropped(this);
  }

  private unlisten(): void {
    for (let i = 0; i < this.count; i++) this.unlistenAt(i);
  }

  private unlistenAt(i: number): void {
    const k = this.state[i * 4 + KIND];
    if (k === LINK || k === OWN || k === STATIC || k === DEAD) return;
    const node = this.nodes[i];
    if (i === 0) {
      node.removeEventListener('childadded', this.onJoin);
      node.removeEventListener('childremoved', this.onLeave);
      return;
    }
    node.removeEventListener('childadded', this.handlers[i]);
    node.removeEventListener('childremoved', this.handlers[i]);
  }

  private rigAt(i: number): RigPose {
    return this.objects[i * OBJECTS + EXTRA] as RigPose;
  }

  private staticAt(i: number): THREE.Mesh {
    return this.objects[i * OBJECTS + EXTRA] as THREE.Mesh;
  }

  private linkAt(i: number): SceneSegment | null {
    return this.state[i * 4 + KIND] === LINK ? (this.objects[i * OBJECTS + EXTRA] as SceneSegment) : null;
  }

  /** The segments this one links in. */
  private linked(): SceneSegment[] {
    const out: SceneSegment[] = [];
    for (let i = 0; i < this.count; i++) {
      const link = this.linkAt(i);
      if (link !== null) out.push(link);
    }
    return out;
  }

  /** The entry's local and world matrix elements. */
  private matrix(i: number): number[] {
    return this.objects[i * OBJECTS + 3] as number[];
  }

  private world(i: number): number[] {
    return this.objects[i * OBJECTS + 4] as number[];
  }

  /** As three's own update: the local matrix when its values changed, then the world matrix. */
  private updateMatrix(node: THREE.Object3D, i: number, upMoved: boolean): boolean {
    const composes = node.matrixAutoUpdate;
    const changed = composes ? this.transformChanged(i) : this.matrixChanged(i);
    if (changed && composes) this.compose(node, i);
    else if (!changed && !upMoved && !node.matrixWorldNeedsUpdate) return false;
    if (node.matrixWorldAutoUpdate) {
      const up = this.shape[i * 2 + UP];
      if (up >= 0) multiplyInto(this.world(up), this.matrix(i), 0, this.world(i), 0);
      else if (node.parent !== null)
        multiplyInto(node.parent.matrixWorld.elements, this.matrix(i), 0, this.world(i), 0);
      else node.matrixWorld.copy(node.matrix);
    }
    node.matrixWorldNeedsUpdate = false;
    return true;
  }

  /**
   * The node's `updateMatrix`, worked from the values `transformChanged` just kept: the same sums
   * as three's `compose`, read from the table side by side instead of again from three vectors
   * and the node, objects of their own each.
   */
  private compose(node: THREE.Object3D, i: number): void {
    const l = this.local;
    const at = i * STRIDE;
    const x = l[at + 3];
    const y = l[at + 4];
    const z = l[at + 5];
    const w = l[at + 6];
    const x2 = x + x;
    const y2 = y + y;
    const z2 = z + z;
    const xx = x * x2;
    const xy = x * y2;
    const xz = x * z2;
    const yy = y * y2;
    const yz = y * z2;
    const zz = z * z2;
    const wx = w * x2;
    const wy = w * y2;
    const wz = w * z2;
    const sx = l[at + 7];
    const sy = l[at + 8];
    const sz = l[at + 9];
    const e = this.matrix(i);
    e[0] = (1 - (yy + zz)) * sx;
    e[1] = (xy + wz) * sx;
    e[2] = (xz - wy) * sx;
    e[3] = 0;
    e[4] = (xy - wz) * sy;
    e[5] = (1 - (xx + zz)) * sy;
    e[6] = (yz + wx) * sy;
    e[7] = 0;
    e[8] = (xz + wy) * sz;
    e[9] = (yz - wx) * sz;
    e[10] = (1 - (xx + yy)) * sz;
    e[11] = 0;
    e[12] = l[at];
    e[13] = l[at + 1];
    e[14] = l[at + 2];
    e[15] = 1;
    if (node.pivot !== null) pivotAbout(e, node.pivot);
    node.matrixWorldNeedsUpdate = true;
  }

  /** Whether position, turn or scale differ from last frame's (then kept as this frame's). */
  private transformChanged(i: number): boolean {
    const local = this.local;
    const at = i * STRIDE;
    const objects = this.objects;
    const p = objects[i * OBJECTS] as THREE.Vector3;
    const q = objects[i * OBJECTS + 1] as THREE.Quaternion;
    const s = objects[i * OBJECTS + 2] as THREE.Vector3;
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
    const e = this.matrix(i);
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
    this.freeRigs();
    const before = this.linked();
    for (let i = 0; i < this.count; i++) this.free(i);
    this.unlisten();
    this.build();
    // One set, not a scan per link: a crowd's holder links hundreds and reshapes most frames.
    const after = new Set(this.linked());
    for (const link of before) if (link.owner === this && !after.has(link)) link.release();
  }

  /**
   * A holding root's children since the last frame: those that left drop their ranges (one that
   * left and came back keeps its own), those that changed shape are tabled afresh after the last
   * entry, those that joined are tabled there. Once dropped entries outnumber the live ones, the
   * tables are rebuilt without them.
   */
  private regroup(): void {
    const { ranges, leaving, stale, joining } = this;
    for (let k = 0; k < leaving.length; k++) {
      const child = leaving[k];
      const at = ranges.get(child);
      if (at === undefined || child.parent === this.root) continue;
      ranges.delete(child);
      this.drop(at);
      this.releaseRelinked(this.count);
    }
    const fresh = this.count;
    for (let k = 0; k < stale.length; k++) {
      const child = stale[k];
      const at = ranges.get(child);
      if (at === undefined || at >= fresh) continue;
      this.drop(at);
      this.releaseRelinked(this.append(child));
    }
    for (let k = 0; k < joining.length; k++) {
      const child = joining[k];
      if (child.parent === this.root && !ranges.has(child)) this.append(child);
    }
    leaving.length = stale.length = joining.length = 0;
    if (this.dead >= MIN_DEAD_TO_COMPACT && this.dead * 2 > this.count) {
      this.rebuild();
      return;
    }
    this.shape[0 * 2 + END] = this.count;
    this.bare = this.drawsNothing(0);
  }

  /** Tables a child of the root after the last entry, with room made and rigs set up; returns its start. */
  private append(child: THREE.Object3D): number {
    this.reserve(this.count + countNodes(child, this.host));
    const start = this.count;
    this.tableRange(child);
    this.tableRigs(start);
    return start;
  }

  /** Tables a child of the root as a range of its own, at the next entry. */
  private tableRange(child: THREE.Object3D): void {
    this.ranges.set(child, this.count);
    this.table(child, 0, () => void this.stale.push(child));
  }

  /** The rigs tabled from entry `from` on. */
  private tableRigs(from: number): void {
    for (let i = from; i < this.count; i++) if (this.state[i * 4 + KIND] === RIG) this.tableRig(i);
  }

  /**
   * Lets go of a range's instances and listeners; the walk passes over it from now on. The
   * segments it links in wait in `relinked` for `releaseRelinked`.
   */
  private drop(at: number): void {
    const end = this.shape[at * 2 + END];
    for (let i = at; i < end; i++) {
      const k = this.state[i * 4 + KIND];
      if (k === DEAD) continue;
      if (k === RIG) this.rigAt(i).free();
      this.free(i);
      const link = this.linkAt(i);
      if (link !== null && link.owner === this) this.relinked.push(link);
      this.unlistenAt(i);
      this.state[i * 4 + KIND] = DEAD;
      this.dead++;
    }
  }

  /** Releases the dropped range's linked segments that the entries from `start` on do not link again. */
  private releaseRelinked(start: number): void {
    const relinked = this.relinked;
    for (let k = 0; k < relinked.length; k++) {
      const link = relinked[k];
      if (link.owner === this && !this.links(link, start)) link.release();
    }
    relinked.length = 0;
  }

  private links(segment: SceneSegment, from: number): boolean {
    for (let i = from; i < this.count; i++) if (this.linkAt(i) === segment) return true;
    return false;
  }

  /** Room for `size` entries, at least doubled when it grows, so a growing holder seldom copies. */
  private reserve(size: number): void {
    const room = this.slots.length;
    if (size <= room) return;
    const before = {
      local: this.local,
      shape: this.shape,
      slots: this.slots,
      tintsAt: this.tintsAt,
      state: this.state,
    };
    this.layOut(Math.max(size, room * 2));
    this.local.set(before.local);
    this.shape.set(before.shape);
    this.slots.set(before.slots);
    this.tintsAt.set(before.tintsAt);
    this.state.set(before.state);
  }

  /**
   * Fresh tables for `size` entries, all in one buffer: tables side by side cost the walk one trip
   * to memory where five apart cost five.
   */
  private layOut(size: number): void {
    const buffer = new ArrayBuffer(size * (STRIDE * 8 + 2 * 4 + 4 + 4 + 4));
    let at = 0;
    // NaN equals nothing: every node counts as changed on its first frame.
    this.local = new Float64Array(buffer, at, size * STRIDE).fill(NaN);
    at += size * STRIDE * 8;
    this.shape = new Int32Array(buffer, at, size * 2);
    at += size * 2 * 4;
    this.slots = new Int32Array(buffer, at, size).fill(-1);
    at += size * 4;
    this.tintsAt = new Int32Array(buffer, at, size);
    at += size * 4;
    this.state = new Uint8Array(buffer, at, size * 4);
  }

  private build(): void {
    this.count = 0;
    this.reshaped = false;
    this.holds = false;
    this.dead = 0;
    this.ranges.clear();
    for (const list of [this.nodes, this.batches, this.objects, this.handlers]) list.length = 0;
    this.joining.length = this.leaving.length = this.stale.length = 0;
    this.layOut(countNodes(this.root, this.host));
    this.table(this.root, -1, this.onReshape);
    this.tableRigs(0);
    this.bare = this.drawsNothing(0);
  }

  /** Whether the entry is a plain node whose whole subtree is bare. */
  private drawsNothing(at: number): boolean {
    const k = this.state[at * 4 + KIND];
    if (k !== NODE && k !== BARE) return false;
    for (let i = at + 1; i < this.shape[at * 2 + END]; i++) {
      const below = this.state[i * 4 + KIND];
      if (below !== BARE && below !== DEAD) return false;
    }
    return true;
  }

  /** Whether the rig at `at` can be drawn from a bake, and its meshes if so. */
  private tableRig(at: number): void {
    const rig = new RigPose(watchShown(this.nodes[at]));
    const entries: number[] = [];
    for (let i = at + 1; i < this.shape[at * 2 + END]; i++) {
      const k = this.state[i * 4 + KIND];
      if (k === MESH && this.nodes[i].userData.faceCamera !== true) {
        entries.push(i);
        rig.meshes.push(this.nodes[i]);
      } else if (k !== NODE && k !== BARE) rig.canBake = false;
    }
    rig.entries = Int32Array.from(entries);
    this.objects[at * OBJECTS + EXTRA] = rig;
  }

  /** Tables the subtree at `node`; its nodes listen for child changes with `handler`. */
  private table(node: THREE.Object3D, up: number, handler: () => void): void {
    const i = this.count++;
    this.nodes[i] = node;
    this.handlers[i] = handler;
    this.shape[i * 2 + UP] = up;
    this.batches[i] = null;
    const at = i * OBJECTS;
    const objects = this.objects;
    objects[at] = node.position;
    objects[at + 1] = node.quaternion;
    objects[at + 2] = node.scale;
    objects[at + 3] = node.matrix.elements;
    objects[at + 4] = node.matrixWorld.elements;
    objects[at + NODE_OBJECT] = node;
    objects[at + EXTRA] = null;
    if (up >= 0 && this.host.startsSegment(node)) {
      this.state[i * 4 + KIND] = LINK;
      objects[at + EXTRA] = this.host.segmentFor(node, this);
      return;
    }
    if (ownsUpdate(node)) {
      this.state[i * 4 + KIND] = OWN;
      return;
    }
    this.state[i * 4 + KIND] = this.host.batchable(node) ? MESH : drawnByThree(node) ? DRAWN : NODE;
    if (this.state[i * 4 + KIND] === NODE && node.animations.length > 0) this.state[i * 4 + KIND] = RIG;
    const painted =
      this.state[i * 4 + KIND] === NODE && node.userData.static === true ? this.host.staticMesh(node) : null;
    if (painted !== null) {
      objects[at + EXTRA] = painted;
      this.state[i * 4 + KIND] = STATIC;
      this.shape[i * 2 + END] = this.count;
      return;
    }
    const children = node.children;
    if (i === 0) {
      this.holds = this.state[0 * 4 + KIND] === NODE;
      node.addEventListener('childadded', this.onJoin);
      node.addEventListener('childremoved', this.onLeave);
      if (this.holds) {
        for (let c = 0; c < children.length; c++) this.tableRange(children[c]);
        this.shape[0 * 2 + END] = this.count;
        return;
      }
    } else {
      node.addEventListener('childadded', handler);
      node.addEventListener('childremoved', handler);
    }
    for (let c = 0; c < children.length; c++) this.table(children[c], i, handler);
    this.shape[i * 2 + END] = this.count;
    // The root stays a node: a holder that is empty now gains children later.
    if (up >= 0 && this.drawsNothing(i)) this.state[i * 4 + KIND] = BARE;
  }
}

/** Whether the node brings its matrices up to date its own way, not as a plain node does. */
function ownsUpdate(node: THREE.Object3D): boolean {
  return node.updateMatrixWorld !== plainUpdate || node.updateMatrix !== plainCompose;
}

/** Three's turn about a pivot, applied to a composed matrix as its `updateMatrix` does. */
function pivotAbout(e: number[], pivot: THREE.Vector3): void {
  const px = pivot.x;
  const py = pivot.y;
  const pz = pivot.z;
  e[12] += px - e[0] * px - e[4] * py - e[8] * pz;
  e[13] += py - e[1] * px - e[5] * py - e[9] * pz;
  e[14] += pz - e[2] * px - e[6] * py - e[10] * pz;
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
  if (ownsUpdate(root)) return total;
  for (const child of root.children) {
    total += host.startsSegment(child) ? 1 : countNodes(child, host);
  }
  return total;
}
