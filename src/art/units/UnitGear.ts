import * as THREE from 'three';
import { ArtPalette, type Glow, type Swatch } from '../core/ArtPalette';
import { PartGeometry } from '../core/PartGeometry';
import { addNode, addPart } from '../core/Parts';

const DEG = Math.PI / 180;

/** A weapon group under a hand, tilted about x: 0 points up, 90 points forward. */
function holder(
  hand: THREE.Object3D,
  name: string,
  tilt: number,
  at: readonly [number, number, number] = [0, 0, 0],
): THREE.Object3D {
  const node = addNode(hand, name, at);
  node.rotation.x = tilt * DEG;
  return node;
}

/** The bow stave: an arc held at its middle, bending back towards the archer when aimed. */
function bowGeometry(): THREE.BufferGeometry {
  return PartGeometry.shared('bow', () => {
    const r = 0.16;
    const arc = 2.2;
    return new THREE.TorusGeometry(r, 0.014, 3, 6, arc)
      .rotateZ(-Math.PI / 2 - arc / 2)
      .rotateY(Math.PI / 2)
      .translate(0, r, 0);
  });
}

/** Weapons and carried things. Each is a named node whose parts are shared meshes. */
export class UnitGear {
  /** Straight sword held forward and up, so it reads from the high battle camera. */
  static sword(hand: THREE.Object3D, name: string, guard: Swatch, length = 0.3): THREE.Object3D {
    const node = holder(hand, name, 45);
    addPart(node, 'blade', PartGeometry.box(0.04, length, 0.014, [0, 0.05 + length / 2, 0]), 'steel');
    addPart(node, 'guard', PartGeometry.box(0.13, 0.028, 0.034, [0, 0.04, 0]), guard);
    addPart(node, 'grip', PartGeometry.box(0.026, 0.07, 0.026), 'leather');
    return node;
  }

  /** One-handed axe; the bit faces the swing. */
  static axe(hand: THREE.Object3D, name: string, metal: Swatch): THREE.Object3D {
    const node = holder(hand, name, 45);
    addPart(node, 'haft', PartGeometry.cylinder(0.016, 0.016, 0.36, 4, [0, 0.12, 0]), 'wood');
    addPart(node, 'bit', PartGeometry.box(0.024, 0.12, 0.09, [0, 0.25, 0.055]), metal);
    addPart(node, 'spike', PartGeometry.cone(0.022, 0.06, 4), metal, [0, 0.26, -0.03], [-90, 0, 0]);
    return node;
  }

  /** Long spear carried upright: the tallest thing in a squad after the giant. */
  static spear(hand: THREE.Object3D, name: string, pennant: Swatch): THREE.Object3D {
    const node = holder(hand, name, 0);
    addPart(node, 'shaft', PartGeometry.cylinder(0.014, 0.014, 0.95, 4, [0, 0.17, 0]), 'wood');
    addPart(node, 'tip', PartGeometry.cone(0.035, 0.12, 4, [0, 0.7, 0]), 'steel');
    addPart(node, 'pennant', PartGeometry.box(0.008, 0.07, 0.1, [0, 0.58, -0.05]), pennant);
    return node;
  }

  /** Round shield on the left arm, facing forward, in the team's colour on both faces. */
  static shield(
    arm: THREE.Object3D,
    name: string,
    face: Swatch,
    rim: Swatch,
    at: readonly [number, number, number],
  ): THREE.Object3D {
    const node = addNode(arm, name, at);
    addPart(node, 'board', PartGeometry.cylinder(0.13, 0.13, 0.03, 8), face, [0, 0, 0], [90, 0, 0]);
    addPart(node, 'boss', PartGeometry.gem(0.04), rim, [0, 0, 0.02]);
    return node;
  }

  /** Bow and its string; held in the left hand. */
  static bow(hand: THREE.Object3D, name: string): THREE.Object3D {
    const node = addNode(hand, name);
    addPart(node, 'stave', bowGeometry(), 'wood');
    addPart(node, 'string', PartGeometry.box(0.006, 0.006, 0.29, [0, 0.088, 0]), 'white');
    return node;
  }

  /** A round bomb with a lit fuse. */
  static bomb(
    parent: THREE.Object3D,
    name: string,
    r: number,
    at: readonly [number, number, number],
    detail = 0,
  ): THREE.Object3D {
    const node = addNode(parent, name, at);
    addPart(node, 'shell', PartGeometry.gem(r, detail), 'black');
    addPart(node, 'fuse', PartGeometry.cylinder(r * 0.2, r * 0.25, r * 0.5, 3, [0, r * 1.1, 0]), 'hay');
    addPart(
      node,
      'spark',
      PartGeometry.box(r * 0.5, r * 0.5, r * 0.5),
      ArtPalette.glow('flame'),
      [0, r * 1.45, 0],
      [45, 45, 0],
    );
    return node;
  }

  /** A staff topped by a glowing orb. */
  static staff(hand: THREE.Object3D, name: string, orb: Glow, cap: Swatch): THREE.Object3D {
    const node = holder(hand, name, 10);
    addPart(node, 'pole', PartGeometry.cylinder(0.016, 0.02, 0.6, 5, [0, 0.15, 0]), 'wood');
    addPart(node, 'crook', PartGeometry.cylinder(0.05, 0.02, 0.06, 5, [0, 0.47, 0]), cap);
    addPart(node, 'orb', PartGeometry.gem(0.055), ArtPalette.glow(orb), [0, 0.53, 0]);
    return node;
  }

  /** The giant's spiked club. */
  static club(hand: THREE.Object3D, name: string): THREE.Object3D {
    const node = holder(hand, name, 30);
    addPart(node, 'head', PartGeometry.cylinder(0.06, 0.025, 0.42, 6, [0, 0.17, 0]), 'wood');
    const spike = PartGeometry.cone(0.02, 0.06, 4);
    addPart(node, 'spike_a', spike, 'steel', [0.06, 0.3, 0], [0, 0, -90]);
    addPart(node, 'spike_b', spike, 'steel', [-0.06, 0.26, 0], [0, 0, 90]);
    addPart(node, 'spike_c', spike, 'steel', [0, 0.34, 0.06], [90, 0, 0]);
    return node;
  }
}
