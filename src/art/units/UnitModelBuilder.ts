/*
 * Looks up a unit by resource path and assembles it on one UnitRig: body and bones, then gear,
 * then merged parts, then clips.
 */
import type * as THREE from 'three';
import { PartMerger } from '../core/PartMerger';
import { buildClip } from './UnitClips';
import { UNIT_LOOKS, type UnitLook } from './UnitLooks';
import { UnitRig } from './UnitRig';

/** Builds the unit prefabs: container → unit node (body) → `RotateObj` (model, bones, clips). */
export class UnitModelBuilder {
  static readonly paths: readonly string[] = Object.keys(UNIT_LOOKS);

  static build(path: string): THREE.Object3D {
    const look = UNIT_LOOKS[path];
    if (!look) throw new Error(`no unit model for ${path}`);
    return UnitModelBuilder.fromLook(look);
  }

  private static fromLook(look: UnitLook): THREE.Object3D {
    const rig = new UnitRig(look.name, look.meshName, look.team, look.body(), look.scale, look.radius);
    look.dress(rig);
    PartMerger.mergeTree(rig.container);
    // Position tracks add their offsets to where the nodes stand now, so the rig must still be in
    // its rest pose here.
    rig.rotateObj.animations = look.clips.map((design) => buildClip(design, rig));
    return rig.container;
  }
}
