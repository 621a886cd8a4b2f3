import * as THREE from 'three';
import { PartGeometry } from '../core/PartGeometry';
import { addNode, addPart, prefabShell } from '../core/Parts';
import type { Swatch } from '../core/ArtPalette';

/** The colours of one side: tunic, trim, armour metal, dark accent. */
export interface TeamColours {
  primary: Swatch;
  secondary: Swatch;
  metal: Swatch;
  accent: Swatch;
}

export const PLAYER: TeamColours = {
  primary: 'blue',
  secondary: 'white',
  metal: 'steel',
  accent: 'blueDeep',
};
export const ENEMY: TeamColours = {
  primary: 'red',
  secondary: 'dark',
  metal: 'darkSteel',
  accent: 'redDeep',
};
export const HERO: TeamColours = { primary: 'blue', secondary: 'gold', metal: 'gold', accent: 'white' };

/** Body measures of the shared rig, in model units before the model's scale. */
export const RIG = {
  hipY: 0.2,
  torso: [0.24, 0.22, 0.16] as const,
  headR: 0.12,
  shoulderX: 0.155,
  shoulderY: 0.19,
  upperArm: 0.11,
  foreArm: 0.09,
  leftArm: 0.2,
  legX: 0.065,
  leg: 0.2,
};

/** Where the head sits, relative to the body mesh. */
export const HEAD_Y = RIG.torso[1] + RIG.headR * 0.9;

export type BoneName = 'Bone001' | 'Bone002' | 'Bone003' | 'Bone004' | 'Bone005' | 'Bone006' | 'Bone007';

/**
 * The skeleton every unit model shares: `Bone001` (hips) carries the right arm
 * `Bone002` → `Bone003` → `Bone004` (hand), the left arm `Bone005` and the legs `Bone006`, `Bone007`.
 * The body mesh stands beside the hips under `RotateObj` so that the game finds it by name and
 * tints it; it models +z as the front.
 */
export class UnitRig {
  readonly container: THREE.Object3D;
  readonly unit: THREE.Object3D;
  readonly rotateObj: THREE.Object3D;
  readonly body: THREE.Mesh;
  readonly bones: Record<BoneName, THREE.Object3D>;

  constructor(
    name: string,
    meshName: string,
    readonly team: TeamColours,
    bodyGeometry: THREE.BufferGeometry,
    scale: number,
    radius: number,
  ) {
    const { root, node } = prefabShell(name);
    this.container = root;
    this.unit = node;
    this.unit.userData.rigidBody = { radius, kinematic: false };
    this.rotateObj = addNode(this.unit, 'RotateObj');
    this.rotateObj.scale.setScalar(scale);
    this.body = addPart(this.rotateObj, meshName, bodyGeometry, team.primary, [0, RIG.hipY, 0]);
    this.bones = this.buildBones();
  }

  private buildBones(): Record<BoneName, THREE.Object3D> {
    const hips = addNode(this.rotateObj, 'Bone001', [0, RIG.hipY, 0]);
    const shoulder = addNode(hips, 'Bone002', [-RIG.shoulderX, RIG.shoulderY, 0]);
    const elbow = addNode(shoulder, 'Bone003', [0, -RIG.upperArm, 0]);
    const hand = addNode(elbow, 'Bone004', [0, -RIG.foreArm, 0]);
    const leftArm = addNode(hips, 'Bone005', [RIG.shoulderX, RIG.shoulderY, 0]);
    const leftLeg = addNode(hips, 'Bone006', [RIG.legX, 0, 0]);
    const rightLeg = addNode(hips, 'Bone007', [-RIG.legX, 0, 0]);
    return {
      Bone001: hips,
      Bone002: shoulder,
      Bone003: elbow,
      Bone004: hand,
      Bone005: leftArm,
      Bone006: leftLeg,
      Bone007: rightLeg,
    };
  }

  /** Arms, hands and legs of the standard build; sleeve and trouser colours from the team. */
  addLimbs(
    sleeve: Swatch = this.team.primary,
    legs: Swatch = this.team.secondary,
    hands: Swatch = 'skin',
  ): void {
    const b = this.bones;
    addPart(
      b.Bone002,
      'arm_r',
      PartGeometry.box(0.075, RIG.upperArm, 0.075, [0, -RIG.upperArm / 2, 0]),
      sleeve,
    );
    addPart(
      b.Bone003,
      'forearm_r',
      PartGeometry.box(0.065, RIG.foreArm, 0.065, [0, -RIG.foreArm / 2, 0]),
      sleeve,
    );
    addPart(b.Bone004, 'hand_r', PartGeometry.box(0.06, 0.05, 0.06), hands);
    addPart(b.Bone005, 'arm_l', PartGeometry.box(0.07, RIG.leftArm, 0.07, [0, -RIG.leftArm / 2, 0]), sleeve);
    addPart(b.Bone005, 'hand_l', PartGeometry.box(0.06, 0.05, 0.06), hands, [0, -RIG.leftArm, 0]);
    const leg = PartGeometry.box(0.085, RIG.leg, 0.1, [0, -RIG.leg / 2, 0]);
    addPart(b.Bone006, 'leg_l', leg, legs);
    addPart(b.Bone007, 'leg_r', leg, legs);
  }

  /** A faceted head on the body, with a face towards +z. */
  addHead(skin: Swatch = 'skin', r = RIG.headR): THREE.Mesh {
    return addPart(this.body, 'head', PartGeometry.gem(r), skin, [0, HEAD_Y, 0]);
  }

  /** A part hung on the body mesh (headgear, belts, packs). */
  onBody(
    name: string,
    geometry: THREE.BufferGeometry,
    swatch: Swatch,
    at: readonly [number, number, number],
    turn?: readonly [number, number, number],
  ): THREE.Mesh {
    return addPart(this.body, name, geometry, swatch, at, turn);
  }
}
