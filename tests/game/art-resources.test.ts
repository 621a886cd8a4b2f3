/*
 * Checks the built 3D art against the node names, clips and layout that the game relies on.
 * RESOURCES drives it: its paths are loaded once through a headless engine into the templates map,
 * and its lists say what each template must hold. Tests that only read use the templates, while
 * those that turn bones, switch nodes or play effects take copies from the prefab store. The
 * engine is shared too, so each effect test takes its copy out of the scene when done.
 */
import * as THREE from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { HeadlessRuntime } from '../../src/engine/runtime/HeadlessRuntime';
import { Trail } from '../../src/engine/fx/Trail';
import {
  activeInHierarchy,
  findChild,
  findDeep,
  getScript,
  isActive,
  setActive,
} from '../../src/engine/scene/Nodes';
import { ART_FACTORIES, registerArt } from '../../src/art/registerArt';

/**
 * RotateObj is the model node that carries the animation clips; the bones sit below it, with hand
 * weapons on Bone004 and the shield on Bone005.
 */
const UNIT_BONES = ['RotateObj', 'Bone001', 'Bone002', 'Bone003', 'Bone004', 'Bone005'];
/**
 * Gear found in both sides' footman; the player's model adds "fu" and the enemy's "du", so those
 * two are listed with their own paths.
 */
const FOOTMAN = ['jian', 'wp_changqiang', 'dun'];

/** Prefabs in a folder of their own name of which the game looks up only the root. */
function rootsOnly(folder: string, names: string[]): Record<string, { nodes: string[] }> {
  // The name serves as folder, file and root node: "arrow" in res/FBX becomes
  // res/FBX/arrow/arrow.lh with the node "arrow".
  return Object.fromEntries(names.map((name) => [`${folder}/${name}/${name}.lh`, { nodes: [name] }]));
}

/** The one-weapon soldiers, each in the army's model and the enemy's: one attack clip. */
function singleWeaponUnits(): Record<string, { nodes: string[]; clips: string[] }> {
  // Each type yields two entries with the same weapon node: 5002 gives res/FBX/5002/5002.lh and
  // res/FBX/Enemy_5002/Enemy_5002.lh, both holding "gongshou". Four types make eight entries.
  const weapons = { 5002: 'gongshou', 5003: 'zhadan', 5006: 'fashi', 5007: 'juren' };
  const entries = Object.entries(weapons).flatMap(([type, weapon]) =>
    [type, `Enemy_${type}`].map((name) => [
      `res/FBX/${name}/${name}.lh`,
      { nodes: [name, ...UNIT_BONES, weapon], clips: ['Move', 'Attack'] },
    ]),
  );
  return Object.fromEntries(entries);
}

/** What the game looks up inside each loaded resource. */
const RESOURCES: Readonly<Record<string, { nodes: readonly string[]; clips?: readonly string[] }>> = {
  'res/GameScene/GameScene.ls': {
    nodes: [
      'map_1',
      'map_2',
      'map_3',
      'OtherBulild_1',
      'OtherBulild_2',
      'OtherBulild_3',
      'OtherBulild_4',
      'OtherBulild_5',
      'Main Camera',
    ],
  },
  'res/FBX/AreaKuang/AreaKuang.lh': {
    nodes: ['AreaKuang', 'AreaKuang_hei', 'AreaKuang_hui', 'AreaKuang_bai'],
  },
  'res/FBX/StartAngleModel/StartAngleModel.lh': { nodes: ['StartAngleModel', 'RotateJianTou'] },
  ...rootsOnly('res/FBX', ['arrow', 'Bomb', 'dead', 'TraR', 'GetCoinsTips', 'RoleShadow']),
  'res/FBX/Role/Role.lh': { nodes: ['Role', ...UNIT_BONES], clips: ['Move', 'Attack'] },
  'res/FBX/5001/5001.lh': {
    nodes: ['5001', ...UNIT_BONES, ...FOOTMAN, 'fu', 'jianshi'],
    clips: ['Move', 'JianDunFuAttack', 'ChangMaoAttack'],
  },
  'res/FBX/Enemy_5001/Enemy_5001.lh': {
    nodes: ['Enemy_5001', ...UNIT_BONES, ...FOOTMAN, 'du', 'jianshi'],
    clips: ['Move', 'JianDunFuAttack', 'ChangMaoAttack'],
  },
  ...singleWeaponUnits(),
  ...rootsOnly('res/Effect', [
    'DiKuaiJieSuo',
    'ZhaDanBaoZha',
    'FaShiTouZhi',
    'JinZhanJiDa',
    'FaShiGongJiBaoZha',
    'ShiBingShengJi',
    'TongGuanZhuHe',
  ]),
};

/**
 * Having clips is what marks a resource as a unit, so an entry added with clips also comes under
 * the layout, track and triangle checks below.
 */
const UNIT_PATHS = Object.keys(RESOURCES).filter((path) => RESOURCES[path].clips);
const PREFAB_PATHS = Object.keys(RESOURCES).filter((path) => path.endsWith('.lh'));
/**
 * FaShiTouZhi is left out because it does not end by itself; the last test covers it.
 */
const ONE_SHOT_EFFECTS = [
  'DiKuaiJieSuo',
  'ZhaDanBaoZha',
  'JinZhanJiDa',
  'FaShiGongJiBaoZha',
  'ShiBingShengJi',
  'TongGuanZhuHe',
];

let engine: Engine;
const templates = new Map<string, THREE.Object3D>();

/** Loads every resource the way start-up does: one prefab load per path, counted on completion. */
beforeAll(async () => {
  const runtime = new HeadlessRuntime();
  engine = new Engine(runtime, { epochMs: 0 });
  registerArt(engine.prefabs);
  for (const path of Object.keys(RESOURCES)) {
    engine.loader.load(path, 'prefab', (res) => templates.set(path, res as THREE.Object3D));
  }
  // Some builds wait for a picture: let their promises settle between frames.
  for (let frame = 0; frame < 20 && templates.size < ART_FACTORIES.size; frame++) {
    // At most 20 rounds are run, so a load that never completes leaves a gap in the map for the
    // first test to name instead of hanging the set-up.
    runtime.flushLoads();
    engine.step(16);
    // setImmediate resumes after the pending promise callbacks have run, which awaiting an already
    // settled promise would not ensure for longer chains.
    await new Promise((resolve) => setImmediate(resolve));
  }
});

/**
 * Hidden meshes are included; callers that care about what is on show filter the result
 * themselves.
 */
function meshesUnder(node: THREE.Object3D): THREE.Mesh[] {
  const meshes: THREE.Mesh[] = [];
  node.traverse((child) => {
    if ((child as THREE.Mesh).isMesh) meshes.push(child as THREE.Mesh);
  });
  return meshes;
}

/** The mesh that draws a named part: the part itself, or the merged mesh it went into. */
function partMesh(root: THREE.Object3D, part: string): THREE.Mesh {
  // A merged mesh joins the names of its parts with "+". Splitting compares whole names, so a part
  // is not mistaken for another whose name merely contains it.
  const found = meshesUnder(root).find((mesh) => mesh.name.split('+').includes(part));
  if (!found) throw new Error(`no mesh draws ${part}`);
  return found;
}

/**
 * Counts triangles of active meshes only, so gear that is switched off costs nothing. Three
 * entries make a triangle, taken from the index where there is one and from the vertices
 * otherwise: 36 indices count as 12.
 */
function visibleTriangles(node: THREE.Object3D): number {
  let count = 0;
  node.traverse((child) => {
    const mesh = child as THREE.Mesh;
    if (!mesh.isMesh || !activeInHierarchy(mesh)) return;
    const geometry = mesh.geometry;
    count += (geometry.index ? geometry.index.count : geometry.attributes.position.count) / 3;
  });
  return count;
}

describe('art resources', () => {
  it('registers exactly the 27 3D loads and builds each of them', () => {
    // Both lists are sorted because the order of registration does not matter; a missing path and
    // an extra one each fail.
    expect([...ART_FACTORIES.keys()].sort()).toEqual(Object.keys(RESOURCES).sort());
    for (const path of Object.keys(RESOURCES))
      expect(templates.get(path), path).toBeInstanceOf(THREE.Object3D);
  });

  it.each(Object.entries(RESOURCES))('%s holds the nodes and clips the game looks up', (path, wants) => {
    const template = templates.get(path)!;
    for (const name of wants.nodes) expect(findDeep(template, name), name).toBeDefined();
    // The clips hang on this node and not on the container. For a resource that lists no clips it
    // may be undefined, and the loop below then never reads it.
    const model = findDeep(template, 'RotateObj');
    for (const clip of wants.clips ?? [])
      expect(THREE.AnimationClip.findByName(model!.animations, clip), clip).not.toBeNull();
  });

  it.each(PREFAB_PATHS)('%s is a container whose first child carries its name', (path) => {
    // The folder name is the last part but one: res/FBX/arrow/arrow.lh gives "arrow".
    const name = path.split('/').slice(-2)[0];
    const template = templates.get(path)!;
    expect(template.name).toBe(name);
    expect(template.children[0].name).toBe(name);
  });

  it.each(UNIT_PATHS)(
    '%s follows the unit layout: body on the unit node, weapons on the hand bones',
    (path) => {
      const unit = templates.get(path)!.children[0];
      // The radius may differ between units, but the body must not be kinematic and may hold no
      // further fields.
      expect(unit.userData.rigidBody).toEqual({ radius: expect.any(Number), kinematic: false });
      const model = unit.children[0];
      expect(model.name).toBe('RotateObj');
      expect(findDeep(findDeep(model, 'Bone001')!, 'Bone004')).toBeDefined();
      const hand = findDeep(model, 'Bone004')!;
      // The list covers both sides and units without this gear, so a weapon the model lacks is
      // skipped; one that is there must be a direct child of the hand bone.
      for (const weapon of ['jian', 'fu', 'du', 'wp_changqiang']) {
        const node = findDeep(model, weapon);
        if (node) expect(node.parent, weapon).toBe(hand);
      }
      const shield = findDeep(model, 'dun');
      if (shield) expect(shield.parent!.name).toBe('Bone005');
    },
  );

  it.each(UNIT_PATHS)('%s clips address only nodes of its model', (path) => {
    const model = findDeep(templates.get(path)!, 'RotateObj')!;
    for (const clip of model.animations) {
      expect(clip.duration, clip.name).toBeGreaterThan(0);
      for (const track of clip.tracks) {
        // A track name joins node and property, as in "Bone002.quaternion", of which only the node
        // part is looked up. A track whose node is missing would animate nothing.
        const nodeName = THREE.PropertyBinding.parseTrackName(track.name).nodeName;
        expect(findDeep(model, nodeName), `${clip.name}: ${track.name}`).toBeDefined();
      }
    }
  });

  it('the footman model shows the sword alone until the game picks its gear', () => {
    for (const path of ['res/FBX/5001/5001.lh', 'res/FBX/Enemy_5001/Enemy_5001.lh']) {
      const model = templates.get(path)!;
      expect(isActive(findDeep(model, 'jian')!)).toBe(true);
      // Each side has only one of "fu" and "du", hence the check that the node exists.
      for (const name of ['fu', 'du', 'wp_changqiang', 'dun']) {
        const node = findDeep(model, name);
        if (node) expect(isActive(node), name).toBe(false);
      }
    }
  });

  it('keeps soldiers low-poly: at most 300 shown triangles each, 600 for the giant and the hero', () => {
    for (const path of UNIT_PATHS) {
      // The pattern matches 5007, Enemy_5007 and Role; the other unit paths get the lower limit.
      const limit = /5007|Role/.test(path) ? 600 : 300;
      expect(visibleTriangles(templates.get(path)!), path).toBeLessThanOrEqual(limit);
    }
  });

  it('instantiates independent copies that share geometry and materials', () => {
    const a = engine.prefabs.instantiate('res/FBX/5001/5001.lh');
    const b = engine.prefabs.instantiate('res/FBX/5001/5001.lh');
    const helmetA = partMesh(a, 'helmet');
    const helmetB = partMesh(b, 'helmet');
    expect(helmetA).not.toBe(helmetB);
    expect(helmetA.geometry).toBe(helmetB.geometry);
    expect(helmetA.material).toBe(helmetB.material);
    // Each copy needs its own body record, or a change to one unit's body would show in another's.
    expect(a.children[0].userData.rigidBody).not.toBe(b.children[0].userData.rigidBody);
    // Turning a bone and showing the shield on one copy must leave the other as it was, which
    // proves that the nodes themselves are not shared.
    findDeep(a, 'Bone002')!.rotation.x = 1;
    expect(findDeep(b, 'Bone002')!.rotation.x).toBeCloseTo(0);
    setActive(findDeep(a, 'dun')!, true);
    expect(isActive(findDeep(b, 'dun')!)).toBe(false);
    expect(findDeep(a, 'RotateObj')!.animations).toEqual(findDeep(b, 'RotateObj')!.animations);
  });

  it('copies of a kind and side share merged parts, so the batches do not grow with the units', () => {
    const footmen = ['res/FBX/5001/5001.lh', 'res/FBX/Enemy_5001/Enemy_5001.lh'];
    // Counts the distinct pairs of geometry and material among active meshes. Copies that cloned
    // either one would add new ids, and ten copies would then give more pairs than one.
    const batches = (copies: number): number => {
      const pairs = new Set<string>();
      for (const path of footmen) {
        for (let i = 0; i < copies; i++) {
          for (const mesh of meshesUnder(engine.prefabs.instantiate(path))) {
            const material = mesh.material as THREE.Material;
            if (activeInHierarchy(mesh)) pairs.add(`${mesh.geometry.uuid}/${material.uuid}`);
          }
        }
      }
      return pairs.size;
    };
    expect(batches(10)).toBe(batches(1));
    const player = partMesh(templates.get(footmen[0])!, 'helmet');
    const enemy = partMesh(templates.get(footmen[1])!, 'helmet');
    // One lit material for both sides; each side's merged geometry carries its own colours.
    expect(player.material).toBe(enemy.material);
    expect(player.geometry).not.toBe(enemy.geometry);
  });
});

describe('battlefield pieces', () => {
  it('the cell shows one tile at a time, and its tiles are what the pointer ray hits', () => {
    // The container and its first child share a name; this takes the inner node, whose children
    // are the tiles.
    const cell = findChild(templates.get('res/FBX/AreaKuang/AreaKuang.lh')!, 'AreaKuang')!;
    const tiles = ['AreaKuang_hei', 'AreaKuang_hui', 'AreaKuang_bai'].map((name) => findChild(cell, name)!);
    expect(tiles.filter((tile) => isActive(tile))).toHaveLength(1);
    for (const tile of tiles) expect(tile.userData.collider, tile.name).toBe(true);
  });

  it('the scene shows ground 1 and scenery set 1 and gives the camera holder a camera first', () => {
    const scene = templates.get('res/GameScene/GameScene.ls')!;
    const shown = scene.children
      .filter((child) => /^(map|OtherBulild)_/.test(child.name) && isActive(child))
      .map((c) => c.name);
    expect(shown).toEqual(['map_1', 'OtherBulild_1']);
    expect(
      (findChild(scene, 'Main Camera')!.children[0] as THREE.PerspectiveCamera).isPerspectiveCamera,
    ).toBe(true);
  });

  it('the scenery keeps clear of the field where units fight', () => {
    const scene = templates.get('res/GameScene/GameScene.ls')!;
    const box = new THREE.Box3();
    for (let i = 1; i <= 5; i++) {
      for (const prop of findChild(scene, `OtherBulild_${i}`)!.children) {
        box.setFromObject(prop);
        // The boxes overlap only if all four comparisons hold, so being clear on one axis is
        // enough. A prop from x 7 to 9 passes, as 7 is not below 6.3. Height plays no part.
        const insideField = box.max.x > -6.3 && box.min.x < 6.3 && box.max.z > -12 && box.min.z < 14;
        expect(insideField, `OtherBulild_${i}/${prop.name}`).toBe(false);
      }
    }
  });

  /** The launch rating of a pointer yaw, as the gauge's bands must show it. */
  function rating(yaw: number): string {
    // Left and right rate alike, and each limit belongs to the better band: 4 is still perfect, 20
    // still good, and −25 is fair.
    const off = Math.abs(yaw);
    return off <= 4 ? 'perfect' : off <= 20 ? 'good' : off <= 40 ? 'fair' : 'poor';
  }

  it('the gauge arc shows each rating band exactly where the pointer earns it', () => {
    const gauge = findChild(templates.get('res/FBX/StartAngleModel/StartAngleModel.lh')!, 'StartAngleModel')!;
    const pointer = findChild(gauge, 'RotateJianTou')!;
    const bands = meshesUnder(gauge).filter((mesh) => mesh.userData.band);
    // Gives the yaw at which the pointer would aim at a vertex, measured around the pointer's
    // pivot in the gauge's space. An offset of (−1, 0, −1) gives atan2(1, 1), which is 45 degrees.
    const yawOf = (mesh: THREE.Mesh, i: number): number => {
      const p = new THREE.Vector3().fromBufferAttribute(mesh.geometry.attributes.position, i);
      mesh.localToWorld(p);
      gauge.worldToLocal(p).sub(pointer.position);
      // Yaw y turns the pointer's −z axis to (−sin y, 0, −cos y).
      return THREE.MathUtils.radToDeg(Math.atan2(-p.x, -p.z));
    };
    // Launch angle 90 is yaw 0. The half-degree start keeps samples off the band limits at 4, 20
    // and 40, where two neighbours meet. Angle 72.5 is yaw 17.5 and must show "good".
    for (let angle = 32.5; angle < 148; angle += 1) {
      const yaw = 90 - angle;
      // A band is taken to cover everything between its smallest and largest yaw, so the left and
      // right stretches of one rating must be separate meshes; a single mesh would also claim the
      // middle.
      const under = bands.filter((mesh) => {
        const yaws = Array.from({ length: mesh.geometry.attributes.position.count }, (_, i) =>
          yawOf(mesh, i),
        );
        return yaw > Math.min(...yaws) && yaw < Math.max(...yaws);
      });
      // A list of exactly one rating fails on a gap and on an overlap as well as on the wrong
      // band.
      expect(
        under.map((mesh) => mesh.userData.band.rating),
        `launch angle ${angle}`,
      ).toEqual([rating(yaw)]);
    }
  });

  it('the pointer arrow points along its local −z, the way it flies at the launch', () => {
    const pointer = findDeep(templates.get('res/FBX/StartAngleModel/StartAngleModel.lh')!, 'RotateJianTou')!;
    // Parents and children are both brought up to date, since the boxes and the pivot are compared
    // in world space.
    pointer.updateWorldMatrix(true, true);
    const box = new THREE.Box3();
    for (const mesh of meshesUnder(pointer)) box.expandByObject(mesh);
    // The distance from the pivot to the foremost point: a pivot at z 2 with a box reaching to 0.5
    // gives −1.5, which passes.
    const tip = box.min.z - pointer.getWorldPosition(new THREE.Vector3()).z;
    expect(tip).toBeLessThan(-1);
  });

  it('the trail node carries the ribbon renderer its script sets up', () => {
    expect(getScript(templates.get('res/FBX/TraR/TraR.lh')!.children[0], Trail)).toBeInstanceOf(Trail);
  });

  it('the coin marker is a picture quad with its own material slot for the marker script', () => {
    const quad = templates.get('res/FBX/GetCoinsTips/GetCoinsTips.lh')!.children[0] as THREE.Mesh;
    expect(quad.isMesh).toBe(true);
    expect((quad.material as THREE.MeshBasicMaterial).transparent).toBe(true);
  });
});

describe('effects', () => {
  // Puts a fresh copy into the shared scene and runs it in 20 ms steps, so 100 ms is five steps.
  // The copy stays in the scene, and the caller has to remove it.
  function playFor(name: string, ms: number): THREE.Object3D {
    const copy = engine.prefabs.instantiate(`res/Effect/${name}/${name}.lh`);
    engine.scene.add(copy);
    for (let t = 0; t < ms; t += 20) engine.step(20);
    return copy;
  }

  // Reads each mesh's own flag and ignores hidden ancestors, which is why the test of the hidden
  // node checks that node separately.
  const shownParts = (copy: THREE.Object3D): number =>
    meshesUnder(copy).filter((mesh) => mesh.visible).length;

  it.each(ONE_SHOT_EFFECTS)('%s shows at once and is over within 2 seconds', (name) => {
    const copy = playFor(name, 100);
    expect(shownParts(copy)).toBeGreaterThan(0);
    // Carries on from the 100 ms already played, up to 2000 ms in total.
    for (let t = 100; t < 2000; t += 20) engine.step(20);
    expect(shownParts(copy)).toBe(0);
    engine.scene.remove(copy);
  });

  it('replays from its start on every activation, as pooled effects are reused', () => {
    const copy = playFor('JinZhanJiDa', 1000);
    expect(shownParts(copy)).toBe(0);
    // Switching the container off and on is the activation that must restart an effect which has
    // already run out.
    setActive(copy, false);
    setActive(copy, true);
    engine.step(20);
    expect(shownParts(copy)).toBeGreaterThan(0);
    engine.scene.remove(copy);
  });

  it('hides its node once every part is gone, until the next activation shows it again', () => {
    // The melee hit's last sparks die at 0.45 s; its pool keeps it for 2 s.
    const copy = playFor('JinZhanJiDa', 300);
    // The effect hides this inner node itself, while the activations below act on the container
    // around it.
    const node = copy.children[0];
    expect(node.visible).toBe(true);
    for (let t = 300; t < 600; t += 20) engine.step(20);
    expect([node.visible, shownParts(copy)]).toEqual([false, 0]);
    setActive(copy, false);
    setActive(copy, true);
    engine.step(20);
    expect(node.visible && shownParts(copy) > 0).toBe(true);
    engine.scene.remove(copy);
  });

  it('tumbling debris turns as it flies, each replay as the first play; smoke never turns', () => {
    const path = 'res/Effect/ZhaDanBaoZha/ZhaDanBaoZha.lh';
    // The rotations are cloned because a node's quaternion is a live object; without that,
    // "played" would change with the later steps and the final comparison would prove nothing.
    const turns = (copy: THREE.Object3D) =>
      ['chip_0', 'chip_1', 'puff_0'].map((name) => findDeep(copy, name)!.quaternion.clone());
    const first = turns(templates.get(path)!);
    const fresh = playFor('ZhaDanBaoZha', 200);
    const played = turns(fresh);
    // The angle is in radians, so the first chip must have turned by more than about 29 degrees
    // from its pose in the template.
    expect(played[0].angleTo(first[0])).toBeGreaterThan(0.5);
    expect(played[2].equals(first[2])).toBe(true);
    for (let t = 200; t < 1500; t += 20) engine.step(20);
    setActive(fresh, false);
    setActive(fresh, true);
    for (let t = 0; t < 200; t += 20) engine.step(20);
    // Both plays ran ten steps of 20 ms from their activation, so the rotations must match
    // exactly; a spin picked anew for each play would fail here.
    expect(turns(fresh)).toEqual(played);
    engine.scene.remove(fresh);
  });

  it('the mage orb keeps glowing for as long as it flies', () => {
    const copy = playFor('FaShiTouZhi', 5000);
    // After five seconds the number of visible meshes must still equal the number of all meshes in
    // the copy.
    expect(shownParts(copy)).toBe(meshesUnder(copy).length);
    engine.scene.remove(copy);
  });
});
