/*
 * The Animator is compared with three's AnimationMixer as the reference. Two identical rigs get
 * the same clips and the same time steps, one through the engine and one through the mixer, and
 * after each step their full poses must agree. The steps cover key times, points between keys,
 * loop wraps, the held end of a one-shot and switches between clips.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { Animator } from '../../../../src/engine/fx/Animator';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import { addScript } from '../../../../src/engine/scene/Nodes';

const turn = (x: number, y: number): number[] =>
  new THREE.Quaternion().setFromEuler(new THREE.Euler(x, y, 0)).toArray();

/** A two-bone rig with a looping clip of every track kind and a one-shot over part of it. */
function rig(): THREE.Object3D {
  const root = new THREE.Object3D();
  const arm = new THREE.Object3D();
  const hand = new THREE.Object3D();
  arm.name = 'Arm';
  hand.name = 'Hand';
  arm.position.set(0, 0.5, 0);
  hand.position.set(0.2, 0, 0);
  root.add(arm);
  arm.add(hand);
  const times = [0, 0.15, 0.3, 0.6];
  // The Hand tracks do not all span the 0.6 s of the clip: the x track runs from 0.1 to 0.4, so
  // its first and last values have to hold outside that range.
  const move = new THREE.AnimationClip('Move', 0.6, [
    new THREE.QuaternionKeyframeTrack('Arm.quaternion', times, [
      ...turn(0, 0),
      ...turn(-2.5, 0.4),
      ...turn(1.2, -3),
      ...turn(0, 0),
    ]),
    new THREE.VectorKeyframeTrack('Arm.position', times, [0, 0.5, 0, 0, 0.6, 0, 0.1, 0.5, 0, 0, 0.5, 0]),
    new THREE.NumberKeyframeTrack('Hand.position[x]', [0.1, 0.4], [0.2, -0.3]),
    new THREE.BooleanKeyframeTrack('Hand.visible', [0, 0.2, 0.45], [true, false, true]),
    new THREE.VectorKeyframeTrack('Hand.scale', times, [1, 1, 1, 2, 1, 1, 1, 3, 1, 1, 1, 1]),
  ]);
  // This clip leaves out several tracks of Move, so a switch to it also checks what happens to
  // properties the new clip does not drive.
  const chop = new THREE.AnimationClip('Attack', 0.5, [
    new THREE.QuaternionKeyframeTrack(
      'Hand.quaternion',
      [0, 0.25, 0.5],
      [...turn(0, 0), ...turn(-1.5, 0), ...turn(-0.5, 1)],
    ),
    new THREE.VectorKeyframeTrack('Arm.position', [0, 0.5], [0, 0.5, 0, 0, 0.4, 0.1]),
  ]);
  chop.userData = { once: true };
  root.animations = [move, chop];
  return root;
}

function pose(root: THREE.Object3D): number[] {
  const out: number[] = [];
  root.traverse((node) => {
    out.push(...node.position.toArray(), ...node.quaternion.toArray(), ...node.scale.toArray());
    // The Euler angles are compared along with the quaternion, so a rotation written without
    // keeping the two in step would show up.
    out.push(node.rotation.x, node.rotation.y, node.rotation.z, node.visible ? 1 : 0);
  });
  return out;
}

/** How the animator used to play a clip on three's mixer. */
function mixerPlay(mixer: THREE.AnimationMixer, root: THREE.Object3D, name: string): void {
  // Stopping the actions puts the bound properties back to their original values, so nothing of
  // the previous clip blends into the next.
  mixer.stopAllAction();
  const clip = THREE.AnimationClip.findByName(root.animations, name)!;
  const action = mixer.clipAction(clip);
  const once = clip.userData.once === true;
  action.setLoop(once ? THREE.LoopOnce : THREE.LoopRepeat, Infinity);
  // A one-shot holds its last pose instead of falling back to the original one.
  action.clampWhenFinished = once;
  action.reset().play();
  mixer.update(0);
}

/** Clip to start (or none), then ms to advance: key times, mid-interval, wraps, a switch and back. */
const STEPS: [string | null, number][] = [
  ['Move', 0],
  [null, 50],
  [null, 100],
  [null, 16.7],
  [null, 83.3],
  [null, 97],
  [null, 100],
  [null, 100],
  [null, 99.9],
  [null, 33],
  ['Attack', 40],
  [null, 100],
  [null, 100],
  [null, 100],
  [null, 100],
  [null, 100],
  ['Move', 70],
  [null, 100],
  [null, 100],
];

describe('Animator sampling', () => {
  it.each([false, true])(
    'poses every track kind as three’s AnimationMixer does, through loops, one-shots and switches (clips bound at set-up: %s)',
    (prepared) => {
      const e = new Engine(new HeadlessRuntime());
      const ours = rig();
      const theirs = rig();
      e.scene.add(ours);
      const animator = addScript(ours, Animator);
      // Binding in the opposite order to the clip list and to the playing order shows that the
      // result does not depend on it.
      if (prepared) ['Attack', 'Move'].forEach((name) => animator.prepare(name));
      const mixer = new THREE.AnimationMixer(theirs);
      STEPS.forEach(([clip, ms], step) => {
        // A null entry lets the current clip run on. Move reaches 646.9 ms that way and wraps to
        // 46.9, and Attack passes its 500 ms end at 540.
        if (clip) {
          animator.play(clip);
          mixerPlay(mixer, theirs, clip);
        }
        e.step(ms);
        // The mixer counts in seconds, the engine in milliseconds.
        mixer.update(ms / 1000);
        const [a, b] = [pose(ours), pose(theirs)];
        const worst = Math.max(...a.map((v, i) => Math.abs(v - b[i])));
        expect(worst, `step ${step}`).toBeLessThan(1e-6);
      });
    },
  );
});
