import * as THREE from 'three';
import { setActive } from '../../engine/scene/Nodes';
import { DESIGN_LAYOUT } from '../../engine/ui/StageLayout';
import type { Swatch } from '../core/ArtPalette';
import { PartGeometry } from '../core/PartGeometry';
import { addNode, addPart, namedNode } from '../core/Parts';
import { Sprinkle } from '../effects/EffectParts';
import * as P from './SceneryProps';

/** A ground: its base colour and the tones of the patches scattered on it. */
const GROUNDS: readonly { base: Swatch; patches: readonly Swatch[] }[] = [
  { base: 'grass', patches: ['grassDark', 'leaf', 'dirt'] },
  { base: 'sand', patches: ['sandDark', 'dirt', 'hay'] },
  { base: 'snow', patches: ['snowShade', 'ice', 'stone'] },
];

/** The five scenery sets: which props stand along the sides and which behind the enemy. */
const SCENERY: readonly { sides: readonly P.Prop[]; back: readonly P.Prop[] }[] = [
  { sides: [P.pine, P.oak, P.bush, P.rock], back: [P.pine, P.oak, P.pine] },
  { sides: [P.tent, P.barrel, P.crate, P.banner, P.crate], back: [P.tent, P.banner, P.tent] },
  { sides: [P.wall, P.barrel, P.rock], back: [P.tower, P.wall, P.wall] },
  { sides: [P.fence, P.hay, P.bush, P.fence], back: [P.house, P.oak, P.house] },
  { sides: [P.pillar, P.stump, P.deadTree, P.rock], back: [P.pillar, P.deadTree, P.snowPine, P.cactus] },
];

/** The fight keeps within |x| ≤ 6 and z −12 to 14; scenery stands clear of it. */
const FIELD = { sideX: [7.8, 12.5], sideZ: [-13, 16], backZ: [17, 23], backX: 14 } as const;

/** Flat, faceted patches that break up a ground's colour. */
function addGround(index: number): THREE.Object3D {
  const look = GROUNDS[index];
  const map = namedNode(`map_${index + 1}`);
  // Nothing in a ground, a scenery set or the hills ever moves: each draws as one merged mesh.
  map.userData.static = true;
  addPart(map, 'ground', PartGeometry.box(120, 0.1, 120, [0, -0.06, 0]), look.base, [0, 0, 20]);
  const random = new Sprinkle(101 + index * 17);
  for (let i = 0; i < 34; i++) {
    const r = random.between(0.8, 2.4);
    const patch = addPart(map, `patch_${i}`, PartGeometry.disc(1, 6), look.patches[i % look.patches.length], [
      random.between(-18, 18),
      -0.008 + i * 0.0001,
      random.between(-16, 24),
    ]);
    patch.scale.set(r, 1, r * random.between(0.6, 1.2));
    patch.rotation.y = random.between(0, Math.PI);
  }
  return map;
}

function placeProp(set: THREE.Object3D, make: P.Prop, x: number, z: number, random: Sprinkle): void {
  const node = make(set);
  node.position.set(x, 0, z);
  node.rotation.y = random.between(0, Math.PI * 2);
  node.scale.setScalar(random.between(0.85, 1.25));
}

function addScenery(index: number): THREE.Object3D {
  const look = SCENERY[index];
  const set = namedNode(`OtherBulild_${index + 1}`);
  set.userData.static = true;
  const random = new Sprinkle(503 + index * 29);
  for (let i = 0; i < 16; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    const z =
      FIELD.sideZ[0] + ((FIELD.sideZ[1] - FIELD.sideZ[0]) * (Math.floor(i / 2) + random.next() * 0.6)) / 8;
    placeProp(
      set,
      look.sides[i % look.sides.length],
      side * random.between(FIELD.sideX[0], FIELD.sideX[1]),
      z,
      random,
    );
  }
  for (let i = 0; i < 9; i++) {
    const x = -FIELD.backX + (2 * FIELD.backX * (i + 0.5)) / 9;
    placeProp(
      set,
      look.back[i % look.back.length],
      x,
      random.between(FIELD.backZ[0], FIELD.backZ[1]),
      random,
    );
  }
  return set;
}

function addLights(scene: THREE.Object3D): void {
  const ambient = new THREE.AmbientLight(0xffffff, 0.75);
  ambient.name = 'AmbientLight';
  const sky = new THREE.HemisphereLight(0xe4eeff, 0x6a5a40, 0.7);
  sky.name = 'SkyLight';
  // From high behind the camera, a little to the side: it lights what the battle camera sees.
  const sun = new THREE.DirectionalLight(0xfff1d8, 1.5);
  sun.name = 'DirectionalLight';
  sun.position.set(-6, 14, -10);
  sun.add(sun.target);
  sun.target.position.set(6, -14, 12);
  scene.add(ambient, sky, sun);
}

/** The battlefield scene: three grounds, five scenery sets, the camera rig and the lights. */
export class BattlefieldBuilder {
  static readonly path = 'res/GameScene/GameScene.ls';

  static build(): THREE.Object3D {
    const scene = namedNode('GameScene');
    for (let i = 0; i < GROUNDS.length; i++) scene.add(addGround(i));
    for (let i = 0; i < SCENERY.length; i++) scene.add(addScenery(i));
    // The game shows one ground and one scenery set at a time; the first of each to begin with.
    for (const child of scene.children) if (!/_1$/.test(child.name)) setActive(child, false);
    const holder = addNode(scene, 'Main Camera', [0, 10, -8]);
    const camera = new THREE.PerspectiveCamera(120, DESIGN_LAYOUT.width / DESIGN_LAYOUT.height, 0.1, 200);
    camera.name = 'Camera';
    // Yaw first, then pitch: (−58, −180, 0) looks down at the board and on towards the enemy.
    camera.rotation.order = 'YXZ';
    camera.rotation.set(THREE.MathUtils.degToRad(-58), THREE.MathUtils.degToRad(-180), 0);
    holder.add(camera);
    addLights(scene);
    BattlefieldBuilder.addSky(scene);
    return scene;
  }

  /** A sky dome and a ring of far hills, so the camera never looks past the world's edge. */
  private static addSky(scene: THREE.Object3D): void {
    const sky = new THREE.Mesh(
      PartGeometry.shared('sky', () => new THREE.SphereGeometry(110, 12, 6)),
      new THREE.MeshBasicMaterial({ color: 0x9fd3f5, side: THREE.BackSide, fog: false }),
    );
    sky.name = 'Sky';
    scene.add(sky);
    const hills = addNode(scene, 'Hills');
    hills.userData.static = true;
    const random = new Sprinkle(907);
    for (let i = 0; i < 14; i++) {
      const angle = Math.PI * (0.15 + (0.7 * i) / 13);
      const distance = random.between(62, 75);
      const hill = addPart(hills, `hill_${i}`, PartGeometry.cone(1, 1, 5), i % 2 ? 'leafDark' : 'stoneDark', [
        Math.cos(angle) * distance,
        0,
        Math.sin(angle) * distance,
      ]);
      hill.scale.set(random.between(10, 16), random.between(5, 10), random.between(8, 12));
    }
  }
}
