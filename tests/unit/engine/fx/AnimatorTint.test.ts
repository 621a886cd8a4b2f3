/*
 * Checks clip playback by name and the tinting of meshes. Playback is read from a single bone
 * whose x equals the clip time in seconds, so a position tells directly where the clip stands. The
 * tint test works on meshes that share a material, to show that colouring and copying one part of
 * a scene leaves the others alone.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { Animator } from '../../../../src/engine/fx/Animator';
import { ownMaterial, setTint, tintOf } from '../../../../src/engine/fx/Tint';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import { addScript } from '../../../../src/engine/scene/Nodes';

/** A model whose bone slides x 0 → 1 over a second, in a looping and a one-shot clip. */
function model(): { root: THREE.Object3D; bone: THREE.Object3D } {
  const root = new THREE.Object3D();
  root.name = 'RotateObj';
  const bone = new THREE.Object3D();
  bone.name = 'Bone001';
  root.add(bone);
  // With keys 0 at 0 s and 1 at 1 s, three steps of 100 ms put the bone at 0.3.
  const track = new THREE.NumberKeyframeTrack('Bone001.position[x]', [0, 1], [0, 1]);
  const attack = new THREE.AnimationClip('attack', 1, [track.clone()]);
  attack.userData = { once: true };
  root.animations = [new THREE.AnimationClip('run', 1, [track]), attack];
  return { root, bone };
}

describe('Animator and tint', () => {
  it('plays a clip by name from its start, loops it, holds the pose while disabled, clamps a one-shot', () => {
    const e = new Engine(new HeadlessRuntime());
    const { root, bone } = model();
    e.scene.add(root);
    const animator = addScript(root, Animator);
    animator.play('run');
    for (let i = 0; i < 3; i++) e.step(100);
    expect(bone.position.x).toBeCloseTo(0.3, 5);
    animator.enabled = false;
    e.step(100);
    expect(bone.position.x).toBeCloseTo(0.3, 5);
    animator.enabled = true;
    for (let i = 0; i < 9; i++) e.step(100);
    // The 0.9 s after enabling continue from 0.3, so 1.2 s wraps to 0.2. If the 100 ms spent
    // disabled had counted, the bone would be at 0.3.
    expect(bone.position.x).toBeCloseTo(0.2, 5); // wrapped past the end
    animator.play('attack');
    // Starting a clip poses the model at once, before the next engine step.
    expect(bone.position.x).toBe(0);
    for (let i = 0; i < 15; i++) e.step(100);
    // After 1.5 s the one-second clip rests on its last key. It no longer counts as playing, but
    // its name remains as the current clip.
    expect([bone.position.x, animator.playing, animator.current]).toEqual([1, false, 'attack']);
  });

  it('tints every mesh below a node on shared materials until a mesh owns its copy', () => {
    const material = new THREE.MeshBasicMaterial();
    const a = new THREE.Mesh(new THREE.BoxGeometry(), material);
    const b = new THREE.Mesh(new THREE.BoxGeometry(), material);
    const group = new THREE.Object3D();
    group.add(a, b);
    setTint(group, 0xff0000);
    // Both meshes report the tint set on their group, while the material they share is neither
    // replaced nor split.
    expect([tintOf(a)?.getHex(), tintOf(b)?.getHex(), a.material === b.material]).toEqual([
      0xff0000,
      0xff0000,
      true,
    ]);
    const copy = group.clone(); // cloned userData keeps the tint as a number
    setTint(copy, 0x00ff00);
    // Tinting the cloned group must not reach back to the original meshes, which are still red.
    expect([tintOf(copy.children[0])?.getHex(), tintOf(a)?.getHex()]).toEqual([0x00ff00, 0xff0000]);
    const own = ownMaterial(a);
    own.opacity = 0.5;
    // Changing the opacity of a's own material leaves the shared one, and with it b, at 1. Asking
    // for the material again must return the changed copy, not a new one made from the shared
    // material.
    expect([ownMaterial(a), material.opacity, (b.material as THREE.Material).opacity]).toEqual([own, 1, 1]);
    setTint(group, null);
    // Null takes the tint away from the meshes below the group, and reading it then gives
    // undefined, not null.
    expect(tintOf(b)).toBeUndefined();
  });
});
