/*
 * Makes simple scenery props out of a few primitive shapes in palette colours. Each exported maker
 * adds a fresh named node under the given parent, fills it with parts and returns it, and the
 * battlefield builder then sets that node's position, yaw and scale. Parts are therefore laid out
 * around the prop's own origin with the ground at y 0, mostly through offsets given to the
 * geometry.
 */
import type * as THREE from 'three';
import type { Swatch } from '../core/ArtPalette';
import { PartGeometry } from '../core/PartGeometry';
import { addNode, addPart } from '../core/Parts';

/** A prop maker: puts one prop, standing on the ground at its origin, under `parent`. */
export type Prop = (parent: THREE.Object3D) => THREE.Object3D;

/**
 * The callback's result is ignored, so a maker may be a single addPart expression, as in bush.
 */
function prop(name: string, parts: (node: THREE.Object3D) => void): Prop {
  return (parent) => {
    const node = addNode(parent, name);
    parts(node);
    return node;
  };
}

/** A round limb of `length` growing from its base at `at`, leaning `lean` degrees about z. */
function limb(
  n: THREE.Object3D,
  name: string,
  [top, bottom, length, sides]: readonly [number, number, number, number],
  swatch: Swatch,
  at: readonly [number, number, number],
  lean: number,
): void {
  // Raising the cylinder by half its length puts its base at the origin, so the lean pivots there
  // and the limb stays attached at its base.
  const geometry = PartGeometry.cylinder(top, bottom, length, sides, [0, length / 2, 0]);
  addPart(n, name, geometry, swatch, at, [0, 0, lean]);
}

/** Trunk and lower crown of the pines; the top tells a green pine from a snowy one. */
function pineBody(n: THREE.Object3D): void {
  addPart(n, 'trunk', PartGeometry.cylinder(0.12, 0.16, 0.6, 5, [0, 0.3, 0]), 'wood');
  // Spans y 0.5 to 1.7, overlapping the trunk's top at 0.6 so no gap shows.
  addPart(n, 'crown_low', PartGeometry.cone(0.9, 1.2, 6, [0, 1.1, 0]), 'leafDark');
}

export const pine: Prop = prop('pine', (n) => {
  pineBody(n);
  addPart(n, 'crown_high', PartGeometry.cone(0.65, 1, 6, [0, 1.8, 0]), 'leaf');
});

export const oak: Prop = prop('oak', (n) => {
  addPart(n, 'trunk', PartGeometry.cylinder(0.14, 0.2, 0.9, 5, [0, 0.45, 0]), 'wood');
  addPart(n, 'crown', PartGeometry.gem(0.8, 0, [0, 1.4, 0]), 'leaf');
});

export const bush: Prop = prop('bush', (n) =>
  addPart(n, 'leaves', PartGeometry.gem(0.4, 0, [0, 0.25, 0]), 'leafDark'),
);

export const rock: Prop = prop('rock', (n) => {
  addPart(n, 'big', PartGeometry.gem(0.45, 0, [0, 0.2, 0]), 'stone');
  addPart(n, 'small', PartGeometry.gem(0.25, 0, [0, 0.1, 0]), 'stoneDark', [0.45, 0, 0.15]);
});

export const tent: Prop = prop('tent', (n) => {
  // A four-sided cone has its corners on the axes; the 45 degree turn brings its flat sides square
  // to x and z.
  addPart(n, 'canvas', PartGeometry.cone(1, 1.3, 4, [0, 0.65, 0]), 'cloth', [0, 0, 0], [0, 45, 0]);
  addPart(n, 'pole', PartGeometry.cylinder(0.03, 0.03, 0.5, 4, [0, 1.4, 0]), 'wood');
  addPart(n, 'flag', PartGeometry.box(0.3, 0.18, 0.02, [0.15, 1.55, 0]), 'blue');
});

export const barrel: Prop = prop('barrel', (n) => {
  addPart(n, 'staves', PartGeometry.cylinder(0.25, 0.25, 0.55, 8, [0, 0.275, 0]), 'wood');
  // The hoop's radius is 0.01 larger than the staves', which keeps the two surfaces from
  // coinciding and flickering.
  addPart(n, 'hoop', PartGeometry.cylinder(0.26, 0.26, 0.05, 8, [0, 0.4, 0]), 'darkSteel');
});

export const crate: Prop = prop('crate', (n) => {
  addPart(n, 'box', PartGeometry.box(0.55, 0.55, 0.55, [0, 0.275, 0]), 'wood');
  addPart(n, 'band', PartGeometry.box(0.57, 0.08, 0.57, [0, 0.275, 0]), 'leather');
});

export const banner: Prop = prop('banner', (n) => {
  addPart(n, 'pole', PartGeometry.cylinder(0.04, 0.05, 2.4, 5, [0, 1.2, 0]), 'wood');
  addPart(n, 'cloth', PartGeometry.box(0.6, 0.9, 0.03, [0.32, 1.85, 0]), 'red');
  // Slightly thicker than the cloth, so the trim shows on both faces along its lower edge.
  addPart(n, 'trim', PartGeometry.box(0.6, 0.1, 0.035, [0.32, 1.45, 0]), 'gold');
});

export const wall: Prop = prop('wall', (n) => {
  addPart(n, 'body', PartGeometry.box(3, 1.2, 0.6, [0, 0.6, 0]), 'stone');
  // Centres fall at x -1.2, -0.4, 0.4 and 1.2, leaving gaps as wide as the merlons. Their
  // undersides at y 1.195 sink just into the wall's top at 1.2.
  for (let i = 0; i < 4; i++)
    addPart(n, `merlon_${i}`, PartGeometry.box(0.4, 0.35, 0.6, [0, 1.37, 0]), 'stone', [
      -1.2 + i * 0.8,
      0,
      0,
    ]);
});

export const tower: Prop = prop('tower', (n) => {
  addPart(n, 'body', PartGeometry.cylinder(0.9, 1, 3, 8, [0, 1.5, 0]), 'stone');
  addPart(n, 'roof', PartGeometry.cone(1.2, 1.4, 8, [0, 3.7, 0]), 'redDeep');
  // The body narrows to a radius of about 0.93 at this height, so the window is half sunk in the
  // wall.
  addPart(n, 'window', PartGeometry.box(0.3, 0.5, 0.1, [0, 2.2, -0.93]), 'dark');
});

export const fence: Prop = prop('fence', (n) => {
  const post = PartGeometry.box(0.1, 0.6, 0.1, [0, 0.3, 0]);
  for (let i = 0; i < 3; i++) addPart(n, `post_${i}`, post, 'wood', [-0.9 + i * 0.9, 0, 0]);
  addPart(n, 'rail_top', PartGeometry.box(2, 0.07, 0.05, [0, 0.45, 0]), 'wood');
  addPart(n, 'rail_low', PartGeometry.box(2, 0.07, 0.05, [0, 0.22, 0]), 'wood');
});

export const hay: Prop = prop('hay', (n) => {
  // The cylinder stays centred because it is turned onto its side; lifting the part by its radius,
  // 0.35, rests it on the ground.
  addPart(n, 'bale', PartGeometry.cylinder(0.35, 0.35, 0.6, 8), 'hay', [0, 0.35, 0], [0, 0, 90]);
});

export const house: Prop = prop('house', (n) => {
  addPart(n, 'walls', PartGeometry.box(1.6, 1.1, 1.3, [0, 0.55, 0]), 'cloth');
  // Turned like the tent, the roof reaches about 0.95 from the centre on each side, overhanging
  // walls that reach 0.8 in x and 0.65 in z.
  addPart(n, 'roof', PartGeometry.cone(1.35, 0.9, 4, [0, 1.55, 0]), 'redDeep', [0, 0, 0], [0, 45, 0]);
  addPart(n, 'door', PartGeometry.box(0.35, 0.6, 0.05, [0, 0.3, -0.66]), 'wood');
});

export const pillar: Prop = prop('pillar', (n) => {
  addPart(n, 'base', PartGeometry.box(0.6, 0.2, 0.6, [0, 0.1, 0]), 'stoneDark');
  addPart(n, 'shaft', PartGeometry.cylinder(0.22, 0.24, 1.6, 6, [0, 1, 0]), 'stone');
});

export const stump: Prop = prop('stump', (n) => {
  addPart(n, 'shaft', PartGeometry.cylinder(0.22, 0.24, 0.6, 6, [0, 0.3, 0]), 'stone');
  addPart(n, 'block', PartGeometry.box(0.5, 0.3, 0.4, [0, 0.15, 0]), 'stoneDark', [0.55, 0, 0.2], [0, 30, 8]);
});

export const deadTree: Prop = prop('deadTree', (n) => {
  addPart(n, 'trunk', PartGeometry.cylinder(0.1, 0.18, 1.6, 5, [0, 0.8, 0]), 'leather');
  // A positive lean tips towards -x: this branch ends near x -0.45, y 1.64.
  limb(n, 'branch_l', [0.04, 0.07, 0.7, 4], 'leather', [0, 1.1, 0], 40);
  limb(n, 'branch_r', [0.04, 0.07, 0.6, 4], 'leather', [0, 1.3, 0], -45);
});

export const snowPine: Prop = prop('snowPine', (n) => {
  pineBody(n);
  addPart(n, 'cap', PartGeometry.cone(0.55, 0.8, 6, [0, 1.9, 0]), 'snow');
});

export const cactus: Prop = prop('cactus', (n) => {
  addPart(n, 'stem', PartGeometry.cylinder(0.16, 0.18, 1.4, 6, [0, 0.7, 0]), 'leaf');
  limb(n, 'arm', [0.1, 0.1, 0.5, 6], 'leaf', [0.25, 0.6, 0], -30);
});
