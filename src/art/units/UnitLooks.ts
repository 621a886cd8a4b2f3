/*
 * Describes unit models as data: a body shape, a function that hangs gear on the rig, sizes and
 * clips. The tables are filled when the module loads, but the body and dress functions run only
 * when UnitModelBuilder builds a model. Soldier dressers take their side's colours from
 * `rig.team`, so both armies can share a kind, and `look` adds the name and team. Parts hung on
 * the body stay with it, while those on arm bones swing with the clips.
 */
import type * as THREE from 'three';
import { setActive } from '../../engine/scene/Nodes';
import { PartGeometry } from '../core/PartGeometry';
import { UnitGear } from './UnitGear';
import { CAST, CHOP, LOB, MOVE, SHOOT, SLASH, SMASH, THRUST } from './UnitMotions';
import { ENEMY, HEAD_Y, HERO, PLAYER, RIG, type TeamColours, type UnitRig } from './UnitRig';
import type { ClipDesign } from './UnitClips';

/** What makes one unit model: its names, side, size, body and the gear hung on the rig. */
export interface UnitLook {
  /** Prefab name: the container and the unit node are called so. */
  name: string;
  /** The mesh node the game tints. */
  meshName: string;
  team: TeamColours;
  /**
   * Applied to `RotateObj`, so it enlarges body, bones and gear but not `radius`, which is stored
   * on the unit node above.
   */
  scale: number;
  radius: number;
  /**
   * The shape must stand on y = 0, because the rig places its origin at hip height.
   */
  body: () => THREE.BufferGeometry;
  dress: (rig: UnitRig) => void;
  /**
   * `MOVE` comes first in every list below: an enemy with no clip running plays the first one.
   */
  clips: readonly ClipDesign[];
}

/**
 * Lifted by half its height, 0.22 / 2 = 0.11, so it spans 0 to 0.22 above the hips and `HEAD_Y`
 * (0.22 + 0.108 = 0.328) rests the head on top.
 */
const torso = (): THREE.BufferGeometry =>
  PartGeometry.box(RIG.torso[0], RIG.torso[1], RIG.torso[2], [0, RIG.torso[1] / 2, 0]);
const robe = (): THREE.BufferGeometry =>
  PartGeometry.cylinder(0.11, 0.14, RIG.torso[1], 6, [0, RIG.torso[1] / 2, 0]);
const bulk = (): THREE.BufferGeometry => PartGeometry.box(0.3, 0.24, 0.2, [0, 0.12, 0]);

function belt(rig: UnitRig, swatch = rig.team.secondary): void {
  rig.onBody('belt', PartGeometry.box(0.25, 0.04, 0.17), swatch, [0, 0.03, 0]);
}

function eyes(rig: UnitRig, y = HEAD_Y + 0.01): void {
  rig.onBody('eyes', PartGeometry.box(0.09, 0.025, 0.02), 'black', [0, y, 0.105]);
}

function hide(...nodes: THREE.Object3D[]): void {
  for (const node of nodes) setActive(node, false);
}

/** Swordsman, spearman and shield-and-axe soldier share one model; the game shows their gear. */
function footman(axeName: string) {
  return (rig: UnitRig): void => {
    rig.addLimbs();
    rig.addHead();
    eyes(rig);
    belt(rig);
    rig.onBody('helmet', PartGeometry.dome(0.135), rig.team.metal, [0, HEAD_Y + 0.01, 0]);
    rig.onBody('plume', PartGeometry.box(0.035, 0.07, 0.16), rig.team.primary, [0, HEAD_Y + 0.15, -0.01]);
    const hand = rig.bones.Bone004;
    UnitGear.sword(hand, 'jian', rig.team.secondary);
    const axe = UnitGear.axe(hand, axeName, rig.team.metal);
    const spear = UnitGear.spear(hand, 'wp_changqiang', rig.team.primary);
    const shield = UnitGear.shield(
      rig.bones.Bone005,
      'dun',
      rig.team.primary,
      rig.team.secondary,
      [0.04, -0.17, 0.06],
    );
    // The sword is left out, so a fresh model shows just that weapon. All three weapons hang on
    // Bone004 and would overlap if shown together.
    hide(axe, spear, shield);
  };
}

function archer(rig: UnitRig): void {
  rig.addLimbs(rig.team.primary, rig.team.secondary);
  rig.addHead();
  eyes(rig);
  belt(rig, 'leather');
  rig.onBody('cap', PartGeometry.dome(0.13), rig.team.primary, [0, HEAD_Y + 0.02, 0]);
  rig.onBody(
    'feather',
    PartGeometry.box(0.02, 0.16, 0.04),
    rig.team.secondary,
    [0.09, HEAD_Y + 0.12, -0.04],
    [-30, 0, -25],
  );
  rig.onBody(
    'quiver',
    PartGeometry.cylinder(0.04, 0.04, 0.24, 5),
    'leather',
    [0.05, 0.16, -0.11],
    [0, 0, -20],
  );
  // Sits at the quiver's mouth: the -20 degree tilt moves the quiver's top from (0.05, 0.28) to
  // about (0.09, 0.27).
  rig.onBody(
    'fletching',
    PartGeometry.box(0.07, 0.05, 0.05),
    rig.team.secondary,
    [0.09, 0.3, -0.11],
    [0, 0, -20],
  );
  // The left arm has no hand bone. Bone005 is the shoulder, so the bow is moved down by the arm's
  // length to meet the hand.
  UnitGear.bow(rig.bones.Bone005, 'gong').position.set(0, -RIG.leftArm, 0.02);
}

function bomber(rig: UnitRig): void {
  rig.addLimbs();
  rig.addHead();
  eyes(rig);
  belt(rig, 'leather');
  rig.onBody('cap', PartGeometry.cylinder(0.1, 0.13, 0.08, 6), rig.team.secondary, [0, HEAD_Y + 0.08, 0]);
  rig.onBody('goggles', PartGeometry.box(0.2, 0.04, 0.04), rig.team.metal, [0, HEAD_Y + 0.05, 0.1]);
  rig.onBody('pack', PartGeometry.box(0.18, 0.16, 0.1), 'leather', [0, 0.12, -0.12]);
  UnitGear.bomb(rig.body, 'bomb_pack', 0.07, [0, 0.27, -0.12]);
  UnitGear.bomb(rig.bones.Bone004, 'bomb_hand', 0.07, [0, -0.05, 0.03]);
}

function mage(orb: 'cyan' | 'magic') {
  return (rig: UnitRig): void => {
    rig.addLimbs(rig.team.primary, rig.team.primary);
    rig.addHead();
    eyes(rig);
    // Spans -0.18 to 0.02 around the hips, its 0.14 top radius matching the robe's hem. It hangs
    // on the body, so walking legs do not move it, and at rest 0.02 of each 0.2 leg shows below.
    rig.onBody('skirt', PartGeometry.cylinder(0.14, 0.2, 0.2, 6), rig.team.primary, [0, -0.08, 0]);
    rig.onBody('sash', PartGeometry.box(0.23, 0.04, 0.2), rig.team.secondary, [0, 0.03, 0]);
    rig.onBody('brim', PartGeometry.cylinder(0.2, 0.2, 0.02, 6), rig.team.accent, [0, HEAD_Y + 0.07, 0]);
    rig.onBody(
      'hat',
      PartGeometry.cone(0.12, 0.34, 6),
      rig.team.primary,
      [0, HEAD_Y + 0.25, -0.02],
      [-12, 0, 0],
    );
    rig.onBody('hatband', PartGeometry.cylinder(0.12, 0.125, 0.04, 6), rig.team.secondary, [
      0,
      HEAD_Y + 0.1,
      0,
    ]);
    UnitGear.staff(rig.bones.Bone004, 'zhang', orb, rig.team.secondary);
  };
}

function giant(rig: UnitRig): void {
  rig.addLimbs(rig.team.primary, rig.team.secondary);
  rig.addHead('skin', 0.1);
  eyes(rig, HEAD_Y - 0.01);
  belt(rig, 'leather');
  rig.onBody('helmet', PartGeometry.dome(0.11), rig.team.metal, [0, HEAD_Y, 0]);
  const horn = PartGeometry.cone(0.03, 0.12, 4);
  // The model faces +z, so +x is its left; the negative turn about z leans this horn outwards.
  rig.onBody('horn_l', horn, 'white', [0.11, HEAD_Y + 0.06, 0], [0, 0, -50]);
  rig.onBody('horn_r', horn, 'white', [-0.11, HEAD_Y + 0.06, 0], [0, 0, 50]);
  const pad = PartGeometry.box(0.12, 0.07, 0.16);
  rig.onBody('pad_l', pad, rig.team.metal, [0.17, 0.22, 0]);
  rig.onBody('pad_r', pad, rig.team.metal, [-0.17, 0.22, 0]);
  UnitGear.club(rig.bones.Bone004, 'bang');
}

function hero(rig: UnitRig): void {
  rig.addLimbs('white', 'white');
  rig.addHead();
  eyes(rig);
  belt(rig, 'gold');
  rig.onBody('breastplate', PartGeometry.box(0.2, 0.15, 0.03), 'gold', [0, 0.13, 0.08]);
  const pad = PartGeometry.box(0.1, 0.05, 0.13);
  rig.onBody('pad_l', pad, 'gold', [0.16, 0.21, 0]);
  rig.onBody('pad_r', pad, 'gold', [-0.16, 0.21, 0]);
  // The geometry's offset puts the pivot at the cape's top edge, so the 12 degree turn swings the
  // hem back by 0.36 * sin(12°), about 0.075, while the top stays at the shoulders.
  rig.onBody(
    'cape',
    PartGeometry.box(0.28, 0.36, 0.02, [0, -0.18, 0]),
    'blueDeep',
    [0, 0.22, -0.095],
    [12, 0, 0],
  );
  rig.onBody('crown', PartGeometry.cylinder(0.1, 0.09, 0.06, 6), 'gold', [0, HEAD_Y + 0.12, 0]);
  const spike = PartGeometry.cone(0.025, 0.07, 4);
  // A triangle about 0.08 from the centre, one point in front. Centred 0.18 above `HEAD_Y`, a 0.07
  // tall spike starts at 0.145, just inside the crown's top at 0.15.
  for (const [i, x, z] of [
    [0, 0, 0.08],
    [1, 0.07, -0.04],
    [2, -0.07, -0.04],
  ] as const) {
    rig.onBody(`crown_spike_${i}`, spike, 'gold', [x, HEAD_Y + 0.18, z]);
  }
  UnitGear.sword(rig.bones.Bone004, 'jian', 'gold', 0.36);
  UnitGear.shield(rig.bones.Bone005, 'dun', 'blue', 'gold', [0.04, -0.17, 0.06]);
}

/** A kind of unit as both armies field it; the prefab name and team colours come with the side. */
type UnitKind = Omit<UnitLook, 'name' | 'team'>;

const SOLDIER = { scale: 1.3, radius: 0.2 };

/**
 * A function because the axe's node name differs by side; kinds with no such difference are shared
 * constants.
 */
const footmen = (axeName: string): UnitKind => ({
  meshName: 'jianshi',
  ...SOLDIER,
  body: torso,
  dress: footman(axeName),
  clips: [MOVE, CHOP, THRUST],
});
const ARCHERS: UnitKind = {
  meshName: 'gongshou',
  ...SOLDIER,
  body: torso,
  dress: archer,
  clips: [MOVE, SHOOT],
};
const BOMBERS: UnitKind = { meshName: 'zhadan', ...SOLDIER, body: torso, dress: bomber, clips: [MOVE, LOB] };
const mages = (orb: 'cyan' | 'magic'): UnitKind => ({
  meshName: 'fashi',
  ...SOLDIER,
  body: robe,
  dress: mage(orb),
  clips: [MOVE, CAST],
});
const GIANTS: UnitKind = {
  meshName: 'juren',
  scale: 2.4,
  radius: 0.36,
  body: bulk,
  dress: giant,
  clips: [MOVE, SMASH],
};

/** Each soldier id with its player kind and its enemy kind. */
const ARMIES: readonly (readonly [id: string, player: UnitKind, enemy: UnitKind])[] = [
  ['5001', footmen('fu'), footmen('du')],
  ['5002', ARCHERS, ARCHERS],
  ['5003', BOMBERS, BOMBERS],
  ['5006', mages('cyan'), mages('magic')],
  ['5007', GIANTS, GIANTS],
];

/**
 * 'Enemy_5001' gives the key 'res/FBX/Enemy_5001/Enemy_5001.lh'. Names must be unique, since a
 * repeated key would silently replace the earlier look.
 */
function look(name: string, team: TeamColours, kind: UnitKind): [string, UnitLook] {
  return [`res/FBX/${name}/${name}.lh`, { name, team, ...kind }];
}

const HERO_KIND: UnitKind = {
  meshName: 'hero_body',
  scale: 1.8,
  radius: 0.28,
  body: torso,
  dress: hero,
  clips: [MOVE, SLASH],
};

/** The eleven unit models by resource path: the hero, the player's soldiers, then the enemy's. */
export const UNIT_LOOKS: Readonly<Record<string, UnitLook>> = Object.fromEntries([
  look('Role', HERO, HERO_KIND),
  ...ARMIES.map(([id, player]) => look(id, PLAYER, player)),
  ...ARMIES.map(([id, , enemy]) => look(`Enemy_${id}`, ENEMY, enemy)),
]);
