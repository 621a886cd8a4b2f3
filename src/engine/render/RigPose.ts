import type * as THREE from 'three';
import type { Animator } from '../fx/Animator';
import type { ClipBake } from '../fx/ClipBake';
import type { ShownWatch } from '../scene/ShownWatch';
import type { RigBatch } from './RigBatch';

/**
 * What a segment keeps of one rig in its tables (a node with clips, whose subtree follows it):
 * whether a bake can draw it, its meshes, and what its instances were last written from.
 */
export class RigPose {
  /** Only plain nodes and batchable meshes below the rig: its parts may come from a bake. */
  canBake = true;
  animator: Animator | null = null;
  /** The rig's meshes in walk order, and their table entries. */
  readonly meshes: THREE.Object3D[] = [];
  entries = new Int32Array(0);
  bakedAs: ClipBake | null = null;
  bakedFrame = -1;
  /** The rig kind's batch, looked up on the first baked frame; null when none draws the kind. */
  batch: RigBatch | null | undefined = undefined;
  /** This rig's instance in the batch, and its bake's first pose row there. */
  slot = -1;
  row = 0;
  /**
   * The parts' tints as last read (at `tintsAt` tint changes): the first tint found, the parts
   * that have it, and the parts tinted otherwise (those leave the rig batch).
   */
  tintsAt = -1;
  tint: THREE.Color | undefined = undefined;
  tinted = 0;
  tintedOtherwise = 0;

  /** The parts' shown flags in the tables as of this watch version and root flag (-1: unread). */
  shownAt = -1;
  rootShown = -1;
  /** A bit per shown part, and per part drawn apart from the kind's batch (both as last read). */
  shownParts = 0;
  apart = 0;

  constructor(readonly watch: ShownWatch) {}

  /** Lets go of the rig's instance in its kind's batch. */
  free(): void {
    if (this.slot < 0) return;
    this.batch!.remove(this.slot);
    this.slot = -1;
  }
}
