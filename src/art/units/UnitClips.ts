import * as THREE from 'three';
import type { BoneName, UnitRig } from './UnitRig';

type Angles = readonly [number, number?, number?];

/** One key pose: bone turns in degrees (absent bones rest), a hip lift, and shifts of limb bones. */
export interface ClipKey {
  t: number;
  turn?: Partial<Record<BoneName, Angles>>;
  lift?: number;
  shift?: Partial<Record<BoneName, readonly [number, number, number]>>;
}

export interface ClipDesign {
  name: string;
  keys: readonly ClipKey[];
}

const DEG = Math.PI / 180;
const euler = new THREE.Euler();
const quaternion = new THREE.Quaternion();

function usedBones(keys: readonly ClipKey[], field: 'turn' | 'shift'): BoneName[] {
  const names = new Set<BoneName>();
  for (const key of keys) for (const name of Object.keys(key[field] ?? {})) names.add(name as BoneName);
  return [...names];
}

function turnTrack(bone: BoneName, keys: readonly ClipKey[]): THREE.QuaternionKeyframeTrack {
  const values: number[] = [];
  for (const key of keys) {
    const a = key.turn?.[bone] ?? [0];
    euler.set(a[0] * DEG, (a[1] ?? 0) * DEG, (a[2] ?? 0) * DEG);
    quaternion.setFromEuler(euler);
    values.push(quaternion.x, quaternion.y, quaternion.z, quaternion.w);
  }
  return new THREE.QuaternionKeyframeTrack(
    `${bone}.quaternion`,
    keys.map((k) => k.t),
    values,
  );
}

function positionTrack(
  node: THREE.Object3D,
  keys: readonly ClipKey[],
  offsetOf: (key: ClipKey) => readonly [number, number, number],
): THREE.VectorKeyframeTrack {
  const values: number[] = [];
  for (const key of keys) {
    const d = offsetOf(key);
    values.push(node.position.x + d[0], node.position.y + d[1], node.position.z + d[2]);
  }
  return new THREE.VectorKeyframeTrack(
    `${node.name}.position`,
    keys.map((k) => k.t),
    values,
  );
}

/**
 * Turns a key-pose table into an AnimationClip whose tracks address the rig's nodes by name. The
 * first key of every clip is the rest pose, which is also how the prefab stands, so a unit whose
 * animator is still off looks the same as one at the start of its walk.
 */
export function buildClip(design: ClipDesign, rig: UnitRig): THREE.AnimationClip {
  const tracks: THREE.KeyframeTrack[] = usedBones(design.keys, 'turn').map((bone) =>
    turnTrack(bone, design.keys),
  );
  for (const bone of usedBones(design.keys, 'shift')) {
    tracks.push(positionTrack(rig.bones[bone], design.keys, (key) => key.shift?.[bone] ?? [0, 0, 0]));
  }
  if (design.keys.some((key) => key.lift !== undefined)) {
    const lift = (key: ClipKey): [number, number, number] => [0, key.lift ?? 0, 0];
    tracks.push(positionTrack(rig.bones.Bone001, design.keys, lift));
    tracks.push(positionTrack(rig.body, design.keys, lift));
  }
  const duration = design.keys[design.keys.length - 1].t;
  return new THREE.AnimationClip(design.name, duration, tracks);
}
