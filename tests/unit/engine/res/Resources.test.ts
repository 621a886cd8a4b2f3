/*
 * Exercises prefab instantiation, resource loading and the recording side of HeadlessRuntime,
 * without a browser. unitPrefab() supplies a three-node tree for the copying tests, and fixture()
 * writes real files for the loader to read. Loads complete inside runtime.frame(), so the loading
 * test has to step frames by hand before it looks at the results. Times in that test are the
 * milliseconds passed to frame(), not real waiting.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import type { ResKind } from '../../../../src/engine/res/ResLoader';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import type { RuntimeImage } from '../../../../src/engine/runtime/Runtime';
import { addScript, findDeep, getScript, isActive, setActive } from '../../../../src/engine/scene/Nodes';
import { Script } from '../../../../src/engine/scene/Script';

/** A public/ folder with a 37×12 PNG (header only suffices), a JSON file and a broken one. */
function fixture(): string {
  const dir = mkdtempSync(join(tmpdir(), 'valdrin-res-'));
  mkdirSync(join(dir, 'UI'));
  // 33 bytes hold the 8-byte signature and one IHDR chunk: 4 for its length, 4 for its type, 13 of
  // data and 4 for the checksum, which stays zero.
  const png = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  png.writeUInt32BE(13, 8);
  png.write('IHDR', 12);
  // Width and height are the first two big-endian fields of the IHDR data, at bytes 16 and 20.
  png.writeUInt32BE(37, 16);
  png.writeUInt32BE(12, 20);
  writeFileSync(join(dir, 'UI/a.png'), png);
  writeFileSync(join(dir, 'data.json'), '{"rows":[1,2]}');
  // Cut off in the middle, so the file is found but parsing it fails.
  writeFileSync(join(dir, 'bad.json'), '{"rows":');
  return dir;
}

class Marker extends Script {}

function unitPrefab(): THREE.Object3D {
  const root = new THREE.Object3D();
  root.name = '5001';
  const model = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshBasicMaterial());
  model.name = 'RotateObj';
  // A nested object on purpose: a shallow copy of userData would share it between instances, which
  // the first test would notice.
  model.userData.rigidBody = { radius: 0.3, kinematic: true };
  model.animations = [new THREE.AnimationClip('run', 1, [])];
  const hidden = new THREE.Object3D();
  hidden.name = 'fx';
  root.add(model, hidden);
  setActive(hidden, false);
  addScript(model, Marker);
  return root;
}

describe('prefabs and resources', () => {
  it('instantiates independent copies that share geometry and materials', () => {
    const e = new Engine(new HeadlessRuntime());
    e.prefabs.register('res/FBX/5001/5001.lh', unitPrefab);
    const a = e.prefabs.instantiate('res/FBX/5001/5001.lh');
    const b = e.prefabs.instantiate('res/FBX/5001/5001.lh');
    const ma = findDeep(a, 'RotateObj') as THREE.Mesh;
    const mb = findDeep(b, 'RotateObj') as THREE.Mesh;
    // Changes one copy at two depths, a nested userData field and its position. The other copy
    // must keep `true` and 0.
    ma.userData.rigidBody.kinematic = false;
    ma.position.x = 3;
    expect(ma).not.toBe(mb);
    expect([ma.geometry === mb.geometry, ma.material === mb.material]).toEqual([true, true]);
    expect([mb.userData.rigidBody.kinematic, mb.position.x, mb.animations[0].name]).toEqual([true, 0, 'run']);
    // The copied script has to point at the copy's own node, not at the template's.
    expect(getScript(mb, Marker)?.node).toBe(mb);
    expect(isActive(findDeep(b, 'fx')!)).toBe(false);
  });

  it("copies a tree as three's clone does, without making a throwaway geometry and material per mesh", () => {
    // Leaves a mark in userData whenever its own clone() runs, so a copier that bypasses a
    // subclass's override gives a different tree.
    class Tagged extends THREE.Object3D {
      override clone(recursive?: boolean): this {
        const copy = super.clone(recursive);
        copy.userData.cloned = true;
        return copy;
      }
    }
    const root = unitPrefab();
    // Each property set below differs from three's default, so one that the copier forgets shows
    // up in the comparison.
    const mesh = findDeep(root, 'RotateObj') as THREE.Mesh;
    mesh.position.set(1, 2, 3);
    mesh.rotation.set(0.1, 0.2, 0.3);
    mesh.scale.setScalar(2);
    mesh.renderOrder = 4;
    mesh.castShadow = true;
    mesh.visible = false;
    mesh.layers.set(3);
    const group = new THREE.Group();
    const plural = new THREE.Mesh(new THREE.BoxGeometry(), [
      new THREE.MeshBasicMaterial(),
      new THREE.MeshBasicMaterial(),
    ]);
    group.add(plural, new THREE.Sprite(new THREE.SpriteMaterial()), new THREE.Points());
    const tagged = new Tagged();
    tagged.add(new THREE.Mesh(mesh.geometry, mesh.material));
    mesh.add(group, tagged);
    // Describes a node and its children as plain data. Node uuids are left out because they differ
    // between copies, while geometries and materials go in whole: a duplicated one would fail on
    // its own uuid.
    const seen = (o: THREE.Object3D): unknown => ({
      kind: o.constructor.name,
      ...{
        name: o.name,
        visible: o.visible,
        order: o.renderOrder,
        shadow: o.castShadow,
        layers: o.layers.mask,
      },
      matrix: o.matrix.elements.join(),
      place: [...o.position.toArray(), ...o.quaternion.toArray(), ...o.scale.toArray()].join(),
      userData: o.userData,
      clips: o.animations,
      geometry: (o as THREE.Mesh).geometry,
      material: (o as THREE.Mesh).material,
      children: o.children.map(seen),
    });
    const e = new Engine(new HeadlessRuntime());
    e.prefabs.register('res/tree.lh', () => root);
    e.prefabs.register('res/FBX/5001/5001.lh', unitPrefab);
    expect(seen(e.prefabs.instantiate('res/tree.lh'))).toEqual(seen(root.clone(true)));
    // A plain tree: one id (four random draws) per copied node, none for a default geometry or material.
    e.prefabs.build('res/FBX/5001/5001.lh', () => {});
    // Counting starts after the build() call above, so the ids drawn while the template itself is
    // made are not included.
    const draws = vi.spyOn(Math, 'random');
    const unit = e.prefabs.instantiate('res/FBX/5001/5001.lh');
    // The three nodes are the root, RotateObj and fx, so 12 draws are expected; a temporary
    // geometry or material would add four more.
    expect(draws.mock.calls.length).toBe(4 * 3);
    draws.mockRestore();
    expect(unit.children.length).toBe(2);
  });

  it('completes every load exactly once, at the next frame, or with null once its retries are spent', async () => {
    const runtime = new HeadlessRuntime({ publicDir: fixture() });
    const e = new Engine(runtime);
    e.start();
    let builds = 0;
    // Returns a promise, so the loader must also cope with a prefab that is not ready at once, and
    // counts how often the template is built.
    e.prefabs.register('res/FBX/5001/5001.lh', () => (builds++, Promise.resolve(unitPrefab())));
    const got: [string, unknown][] = [];
    const load = (path: string, kind: ResKind): void =>
      e.loader.load(path, kind, (res) => got.push([path, res]));
    // Seven requests for six paths: the prefab is asked for twice, and three of the paths can
    // never load.
    for (const [path, kind] of [
      ['res/FBX/5001/5001.lh', 'prefab'],
      ['res/FBX/5001/5001.lh', 'prefab'],
      ['UI/a.png', 'image'],
      ['UI/missing.png', 'image'],
      ['data.json', 'json'],
      ['bad.json', 'json'],
      ['res/unknown.lh', 'prefab'],
    ] as const) {
      load(path, kind);
    }
    // No callback may run inside load() itself, even for files that could be read immediately.
    expect(got).toEqual([]);
    // Lets the promised prefab settle before the frame that delivers it.
    await Promise.resolve();
    runtime.frame(16);
    const byPath = new Map(got);
    // Two prefab callbacks, the image and the JSON. The three failures are still being retried and
    // have reported nothing yet.
    expect(got.length).toBe(4);
    expect(builds).toBe(1);
    expect(byPath.get('res/FBX/5001/5001.lh')).toBe(e.loader.get('res/FBX/5001/5001.lh'));
    expect([
      (byPath.get('UI/a.png') as RuntimeImage).width,
      (byPath.get('UI/a.png') as RuntimeImage).height,
    ]).toEqual([37, 12]);
    expect(byPath.get('data.json')).toEqual({ rows: [1, 2] });
    load('data.json', 'json'); // already loaded: still one completion, next frame
    expect(got.length).toBe(4);
    runtime.frame(16);
    expect(got.length).toBe(5);
    // Forty frames of 100 ms, long enough for the retries to run out.
    for (let t = 0; t < 4000; t += 100) runtime.frame(100);
    // The first five entries are the successes, so exactly three more must follow, one for each
    // bad path.
    const failed = got.slice(5);
    expect(failed.map(([path]) => path).sort()).toEqual(['UI/missing.png', 'bad.json', 'res/unknown.lh']);
    expect(failed.map(([, res]) => res)).toEqual([null, null, null]);
  });

  it('records storage, sounds, log and pointer input headless', () => {
    const runtime = new HeadlessRuntime({ storage: { playerConfigs: '{}' } });
    const seen: string[] = [];
    runtime.onPointer((p) => seen.push(`${p.kind} ${p.x},${p.y} #${p.touchId}`));
    runtime.storage.setItem('optionSaveData', 'x');
    runtime.sound.playMusic('res/Sound/bgm.mp3', 0.5);
    runtime.sound.playSound('res/Sound/click.mp3', 1);
    runtime.emitPointer('down', 10, 20, 2);
    const ctx = runtime.createCanvas2D(8, 8).getContext('2d')!;
    ctx.font = 'bold 20px sans-serif';
    ctx.fillText('ignored', 0, 0);
    // Keys come back in insertion order, with the seeded entry ahead of the one written later.
    expect([...runtime.map.keys()]).toEqual(['playerConfigs', 'optionSaveData']);
    expect(runtime.sound.plays).toEqual([
      { path: 'res/Sound/bgm.mp3', loop: true, volume: 0.5 },
      { path: 'res/Sound/click.mp3', loop: false, volume: 1 },
    ]);
    expect(seen).toEqual(['down 10,20 #2']);
    expect(ctx.measureText('出击').width).toBe(40);
    expect(ctx.measureText('ab').width).toBeCloseTo(22, 6);
  });
});
