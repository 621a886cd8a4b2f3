import type { ClipDesign } from './UnitClips';

/**
 * The motions of the unit rig, as key poses. Turning a limb about x by a negative angle swings it
 * forward; weapons in the right hand point where the arm and the hand together turn them.
 */

/** Walk cycle, looped: legs and arms swing in opposition, the body bobs twice per stride. */
export const MOVE: ClipDesign = {
  name: 'Move',
  keys: [
    { t: 0, lift: 0 },
    { t: 0.15, turn: { Bone006: [-32], Bone007: [32], Bone002: [24], Bone005: [-24] }, lift: 0.025 },
    { t: 0.3, lift: 0 },
    { t: 0.45, turn: { Bone006: [32], Bone007: [-32], Bone002: [-24], Bone005: [24] }, lift: 0.025 },
    { t: 0.6, lift: 0 },
  ],
};

/** Overhead chop with the sword or the axe, the shield pushed forward. */
export const CHOP: ClipDesign = {
  name: 'JianDunFuAttack',
  keys: [
    { t: 0 },
    { t: 0.22, turn: { Bone002: [-150], Bone004: [75], Bone005: [-40] } },
    { t: 0.36, turn: { Bone002: [-55], Bone004: [130], Bone005: [-75] }, lift: -0.02 },
    { t: 0.5, turn: { Bone002: [-55], Bone004: [130], Bone005: [-75] }, lift: -0.02 },
    { t: 0.8 },
  ],
};

/** Spear thrust: the upright spear drops level, draws back and drives forward. */
export const THRUST: ClipDesign = {
  name: 'ChangMaoAttack',
  keys: [
    { t: 0 },
    { t: 0.22, turn: { Bone002: [-70], Bone004: [160], Bone005: [-30] }, shift: { Bone002: [0, 0, -0.06] } },
    {
      t: 0.36,
      turn: { Bone002: [-75], Bone004: [165], Bone005: [-30] },
      shift: { Bone002: [0, 0.01, 0.14] },
    },
    { t: 0.55, turn: { Bone002: [-70], Bone004: [160], Bone005: [-30] }, shift: { Bone002: [0, 0, 0] } },
    { t: 0.9 },
  ],
};

/** The hero's swing: the chop, under the name the hero plays. */
export const SLASH: ClipDesign = { name: 'Attack', keys: CHOP.keys };

/** Archer: bow arm up, draw, loose. */
export const SHOOT: ClipDesign = {
  name: 'Attack',
  keys: [
    { t: 0 },
    { t: 0.2, turn: { Bone005: [-90], Bone002: [-90] } },
    { t: 0.5, turn: { Bone005: [-90], Bone002: [-75] }, shift: { Bone002: [0, 0, -0.07] } },
    { t: 0.58, turn: { Bone005: [-92], Bone002: [-100] }, shift: { Bone002: [0, 0, 0.02] } },
    { t: 0.8, turn: { Bone005: [-90], Bone002: [-90] } },
    { t: 1.0 },
  ],
};

/** Bomber: wind back and lob overhand. */
export const LOB: ClipDesign = {
  name: 'Attack',
  keys: [
    { t: 0 },
    { t: 0.3, turn: { Bone002: [50], Bone005: [-60] } },
    { t: 0.45, turn: { Bone002: [-160], Bone005: [20] }, lift: 0.02 },
    { t: 0.6, turn: { Bone002: [-150], Bone005: [10] } },
    { t: 1.0 },
  ],
};

/** Mage: staff raised high, then pointed at the foe. */
export const CAST: ClipDesign = {
  name: 'Attack',
  keys: [
    { t: 0 },
    { t: 0.3, turn: { Bone002: [-130], Bone004: [120], Bone005: [-30] } },
    { t: 0.45, turn: { Bone002: [-70], Bone004: [150], Bone005: [-90] }, lift: 0.02 },
    { t: 0.7, turn: { Bone002: [-70], Bone004: [150], Bone005: [-90] } },
    { t: 1.0 },
  ],
};

/** Giant: both arms over the head, then a ground-shaking smash. */
export const SMASH: ClipDesign = {
  name: 'Attack',
  keys: [
    { t: 0 },
    { t: 0.4, turn: { Bone002: [-165], Bone004: [125], Bone005: [-165] }, lift: 0.03 },
    { t: 0.55, turn: { Bone002: [-50], Bone004: [160], Bone005: [-50] }, lift: -0.04 },
    { t: 0.8, turn: { Bone002: [-50], Bone004: [160], Bone005: [-50] }, lift: -0.04 },
    { t: 1.2 },
  ],
};
