import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { Animator } from '../../../../src/engine/fx/Animator';
import { ownMaterial, setTint } from '../../../../src/engine/fx/Tint';
import { Renderer } from '../../../../src/engine/render/Renderer';
import { RigBatch } from '../../../../src/engine/render/RigBatch';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import { addScript, findDeep, setActive } from '../../../../src/engine/scene/Nodes';
import { UIStage } from '../../../../src/engine/ui/UIStage';

const FRAME_MS = 1000 / 60;
const box = new THREE.BoxGeometry(0.2, 0.3, 0.2);
const ball = new THREE.SphereGeometry(0.1, 4, 3);
// Flat lit materials and an opaque glow, as the game's palette: a rig batch draws these parts; the
// see-through glow stays apart.
const blue = new THREE.MeshLambertMaterial({ color: 'blue', flatShading: true });
const red = new THREE.MeshLambertMaterial({ color: 'red', flatShading: true });
const glow = new THREE.MeshBasicMaterial({ color: 'yellow' });
const haze = new THREE.MeshBasicMaterial({ color: 'white', transparent: true, opacity: 0.5 });

const turn = (x: number, y = 0): number[] =>
  new THREE.Quaternion().setFromEuler(new THREE.Euler(x, y, 0)).toArray();

function part(parent: THREE.Object3D, name: string, node: THREE.Object3D, at: number[]): THREE.Object3D {
  node.name = name;
  node.position.fromArray(at);
  parent.add(node);
  return node;
}

/**
 * A unit as the game builds one: a container moved by the game, and below it the rig that plays
 * the clips: a body with a head, an arm with a hand and a sword holder. Walk is looped, Chop a
 * one-shot, Blink hides the sword (so it cannot be baked).
 */
function template(): THREE.Object3D {
  const container = new THREE.Object3D();
  const rig = part(container, 'RotateObj', new THREE.Object3D(), [0, 0, 0]);
  rig.scale.setScalar(1.5);
  const body = part(rig, 'body', new THREE.Mesh(box, blue), [0, 0.2, 0]);
  part(body, 'head', new THREE.Mesh(ball, blue), [0, 0.3, 0]);
  const arm = part(rig, 'Arm', new THREE.Object3D(), [0.2, 0.4, 0]);
  part(arm, 'hand', new THREE.Mesh(box, red), [0, -0.2, 0]);
  const sword = part(arm, 'Sword', new THREE.Object3D(), [0, -0.3, 0]);
  sword.rotation.x = Math.PI / 4;
  part(sword, 'blade', new THREE.Mesh(ball, red), [0, 0.2, 0]);
  part(sword, 'gem', new THREE.Mesh(ball, glow), [0, 0.35, 0]);
  part(sword, 'haze', new THREE.Mesh(ball, haze), [0, 0.35, 0]);
  const times = [0, 0.15, 0.3, 0.6];
  const walk = new THREE.AnimationClip('Walk', 0.6, [
    new THREE.QuaternionKeyframeTrack('Arm.quaternion', times, [
      ...turn(0),
      ...turn(-1, 0.3),
      ...turn(1.2, -0.5),
      ...turn(0),
    ]),
    new THREE.VectorKeyframeTrack('body.position', [0, 0.3, 0.6], [0, 0.2, 0, 0, 0.25, 0, 0, 0.2, 0]),
  ]);
  const chop = new THREE.AnimationClip('Chop', 0.5, [
    new THREE.QuaternionKeyframeTrack(
      'Arm.quaternion',
      [0, 0.2, 0.5],
      [...turn(0), ...turn(-2.5), ...turn(-0.5)],
    ),
  ]);
  chop.userData = { once: true };
  const blink = new THREE.AnimationClip('Blink', 0.4, [
    new THREE.BooleanKeyframeTrack('Sword.visible', [0, 0.2], [true, false]),
    new THREE.QuaternionKeyframeTrack('Arm.quaternion', [0, 0.4], [...turn(0), ...turn(1)]),
  ]);
  rig.animations = [walk, chop, blink];
  return container;
}

/** The same rig on three's mixer, as the oracle. */
function mixerPlay(mixer: THREE.AnimationMixer, rig: THREE.Object3D, name: string): void {
  mixer.stopAllAction();
  const clip = THREE.AnimationClip.findByName(rig.animations, name)!;
  const once = clip.userData.once === true;
  const action = mixer.clipAction(clip);
  action.setLoop(once ? THREE.LoopOnce : THREE.LoopRepeat, Infinity);
  action.clampWhenFinished = once;
  action.reset().play();
  mixer.update(0);
}

interface Instance {
  pair: string;
  e: number[];
}

/** What the batches draw; a rig batch's instance read as its vertex stage does, part by part. */
function drawnInstances(renderer: Renderer): Instance[] {
  return (renderer.batcher.root.children as THREE.InstancedMesh[]).flatMap((m) => {
    const batch = rigBatchOf(renderer, m);
    return Array.from({ length: m.count }, (_, i) => {
      const world = new THREE.Matrix4().fromArray(m.instanceMatrix.array, i * 16);
      const colour = [...m.instanceColor!.array.slice(i * 3, i * 3 + 3)];
      if (!batch)
        return [
          {
            pair: `${m.geometry.uuid}/${(m.material as THREE.Material).uuid}`,
            e: [...world.elements, ...colour],
          },
        ];
      const [row, shown, tinted] = m.geometry.getAttribute('rigState').array.slice(i * 3, i * 3 + 3);
      const poses = batch.poseTexture.image.data as Float32Array;
      return batch.geometries.flatMap((geometry, p) => {
        if (((shown >> p) & 1) === 0) return [];
        const pose = new THREE.Matrix4().fromArray(poses, (row + p) * 16);
        const tint = (tinted >> p) & 1 ? colour : [1, 1, 1];
        return [
          {
            pair: `${geometry.uuid}/${batch.materials[p].uuid}`,
            e: [...world.clone().multiply(pose).elements, ...tint],
          },
        ];
      });
    }).flat();
  });
}

function rigBatchOf(renderer: Renderer, mesh: THREE.InstancedMesh): RigBatch | undefined {
  const batches = (renderer.batcher as unknown as { batches: unknown[] }).batches;
  return batches.find((b): b is RigBatch => b instanceof RigBatch && b.mesh === mesh);
}

function oracleInstances(scene: THREE.Scene): Instance[] {
  scene.updateMatrixWorld(true);
  const out: Instance[] = [];
  scene.traverseVisible((node) => {
    const mesh = node as THREE.Mesh<THREE.BufferGeometry, THREE.Material>;
    if (!mesh.isMesh) return;
    const tint = (mesh.userData.tint as THREE.Color | undefined) ?? new THREE.Color(1, 1, 1);
    out.push({
      pair: `${mesh.geometry.uuid}/${mesh.material.uuid}`,
      e: [...mesh.matrixWorld.elements, tint.r, tint.g, tint.b],
    });
  });
  return out;
}

/** Every expected instance is drawn once, within float error; nothing else is drawn. */
function expectSameInstances(ours: Instance[], theirs: Instance[], step: number): void {
  expect(ours.length, `step ${step}`).toBe(theirs.length);
  const free = [...ours];
  for (const want of theirs) {
    const at = free.findIndex(
      (got) => got.pair === want.pair && got.e.every((v, k) => Math.abs(v - want.e[k]) < 1e-5),
    );
    expect(at, `step ${step}: no instance matches ${want.e.slice(12, 15).join(',')}`).toBeGreaterThanOrEqual(
      0,
    );
    free.splice(at, 1);
  }
}

describe('rigs drawn from baked clips', () => {
  it('draw every part where three’s mixer and walk put it: loops, one-shots, hidden, tinted and re-materialled parts, moves', () => {
    const engine = new Engine(new HeadlessRuntime());
    const renderer = new Renderer(engine, new UIStage(engine));
    const oracle = new THREE.Scene();
    const built = template();
    const units = [0, 1, 2, 3].map(() => built.clone(true));
    // A copy built otherwise (an extra part) shares the clips but not the bake's shape: it is walked.
    units[3].children[0].add(part(new THREE.Object3D(), 'extra', new THREE.Mesh(ball, blue), [0, 1, 0]));
    const twins = units.map((unit) => unit.clone(true));
    const animators = units.map((unit) => addScript(findDeep(unit, 'RotateObj')!, Animator));
    const mixers = twins.map((twin) => new THREE.AnimationMixer(findDeep(twin, 'RotateObj')!));
    const play = (i: number, clip: string): void => {
      animators[i].play(clip);
      mixerPlay(mixers[i], findDeep(twins[i], 'RotateObj')!, clip);
    };
    units.forEach((unit, i) => {
      unit.position.x = twins[i].position.x = i * 3;
      engine.scene.add(unit);
      oracle.add(twins[i]);
      play(i, 'Walk');
    });
    play(1, 'Chop');
    const events: Record<number, () => void> = {
      // A rig's parts are hidden and shown through setActive, which tells the renderer to read them.
      5: () => (
        setActive(findDeep(units[2], 'Sword')!, false),
        (findDeep(twins[2], 'Sword')!.visible = false)
      ),
      9: () => [units, twins].forEach((side) => setTint(findDeep(side[0], 'body')!, 0xff8000)),
      // A second tint in one unit: the part tinted unlike the first leaves the rig batch.
      11: () => [units, twins].forEach((side) => setTint(findDeep(side[0], 'hand')!, 0x00ff80)),
      14: () => play(0, 'Blink'),
      // A part given a material of its own leaves the kind's batch for an ordinary one.
      20: () =>
        ((findDeep(twins[1], 'body') as THREE.Mesh).material = ownMaterial(
          findDeep(units[1], 'body') as THREE.Mesh,
        )),
      30: () => play(0, 'Walk'),
      33: () => (
        setActive(findDeep(units[2], 'Sword')!, true),
        (findDeep(twins[2], 'Sword')!.visible = true)
      ),
    };
    for (let step = 0; step < 60; step++) {
      events[step]?.();
      units.forEach((unit, i) => {
        unit.position.z = twins[i].position.z = step * 0.05 * (i + 1);
        unit.rotation.y = twins[i].rotation.y = step * 0.1;
      });
      engine.step(FRAME_MS);
      mixers.forEach((mixer) => mixer.update(FRAME_MS / 1000));
      expectSameInstances(drawnInstances(renderer), oracleInstances(oracle), step);
    }
  });

  it('draws each kind as one instance per unit, so the batches do not grow with the units', () => {
    const batchesFor = (count: number): number[] => {
      const engine = new Engine(new HeadlessRuntime());
      const renderer = new Renderer(engine, new UIStage(engine));
      const built = template();
      for (let i = 0; i < count; i++) {
        const unit = built.clone(true);
        unit.position.x = i;
        engine.scene.add(unit);
        addScript(findDeep(unit, 'RotateObj')!, Animator).play('Walk');
      }
      engine.step(FRAME_MS);
      engine.step(FRAME_MS);
      const { kinds, units } = renderer.batcher.rigUse;
      return [renderer.batcher.batchCount, kinds, units];
    };
    // One rig kind, and the see-through part in its own batch.
    expect([batchesFor(3), batchesFor(40)]).toEqual([
      [2, 1, 3],
      [2, 1, 40],
    ]);
  });

  it('stops posing the nodes once the renderer draws the bake, and poses them when asked', () => {
    const engine = new Engine(new HeadlessRuntime());
    new Renderer(engine, new UIStage(engine));
    const unit = template();
    engine.scene.add(unit);
    const animator = addScript(findDeep(unit, 'RotateObj')!, Animator);
    animator.play('Walk');
    const arm = findDeep(unit, 'Arm')!;
    // The first frame's update comes before any draw, so it still poses the nodes.
    engine.step(FRAME_MS);
    const before = arm.quaternion.clone();
    for (let i = 0; i < 6; i++) engine.step(FRAME_MS);
    expect(arm.quaternion.equals(before)).toBe(true);
    animator.pose();
    expect(arm.quaternion.angleTo(before)).toBeGreaterThan(0.3);
  });
});
