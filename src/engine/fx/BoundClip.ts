import * as THREE from 'three';
import { Blend, ClipPlan, type TrackPlan } from './ClipPlan';

/** The read and write pair three.js documents on a property binding but leaves out of its typings. */
interface Binding {
  bind(): void;
  getValue(target: Float64Array, offset: number): void;
  setValue(source: ArrayLike<number>, offset: number): void;
}

/** Where a blended value is built before it is written; grown when a wider track is bound. */
let scratch = new Float32Array(4);
/**
 * The blend weight of the key after, handed over in memory: a double passed to a call V8 does
 * not inline is boxed, which would be garbage per track per frame.
 */
const weight = new Float64Array(1);

function bindTrack(root: THREE.Object3D, track: TrackPlan): Binding {
  const binding = new THREE.PropertyBinding(root, track.path, track.parsedPath) as unknown as Binding;
  binding.bind();
  return binding;
}

/** Slerps the quaternions at `from` and `from + 4` by `weight[0]` into the scratch, as three does. */
function slerpKeys(q: ArrayLike<number>, from: number): void {
  let t = weight[0];
  let s = 1 - t;
  let dot =
    q[from] * q[from + 4] + q[from + 1] * q[from + 5] + q[from + 2] * q[from + 6] + q[from + 3] * q[from + 7];
  // The shorter way round.
  if (dot < 0) {
    t = -t;
    dot = -dot;
  }
  if (dot < 0.9995) {
    const theta = Math.acos(dot);
    const sin = Math.sin(theta);
    s = Math.sin(s * theta) / sin;
    t = (Math.sin(Math.abs(t) * theta) / sin) * Math.sign(t);
  }
  for (let j = 0; j < 4; j++) scratch[j] = q[from + j] * s + q[from + 4 + j] * t;
  if (dot < 0.9995) return;
  // Near-equal turns were lerped and need normalising.
  const f = 1 / Math.sqrt(scratch[0] ** 2 + scratch[1] ** 2 + scratch[2] ** 2 + scratch[3] ** 2);
  for (let j = 0; j < 4; j++) scratch[j] *= f;
}

/** Blends the keys `key` and `key + 1` of a track by `weight[0]` into the scratch. */
function blendKeys(track: TrackPlan, key: number): void {
  const { values, stride } = track;
  const from = key * stride;
  if (track.blend === Blend.Slerp) {
    slerpKeys(values, from);
    return;
  }
  const after = weight[0];
  const keep = 1 - after;
  for (let j = 0; j < stride; j++) scratch[j] = values[from + j] * keep + values[from + stride + j] * after;
}

/**
 * One clip bound to one animator's node: the resolved property of each track, the values those
 * properties had before the clip took them over, and the key interval each track was last found in.
 */
export class BoundClip {
  private readonly bindings: Binding[];
  /** Sized when bound, so the first play of a clip bound at set-up adds nothing. */
  private readonly original: Float64Array;
  private readonly cursor: Int32Array;
  /** Seconds into the clip. A field, not an argument: a double argument would be boxed. */
  time = 0;

  constructor(
    readonly plan: ClipPlan,
    root: THREE.Object3D,
  ) {
    this.bindings = plan.tracks.map((track) => bindTrack(root, track));
    this.cursor = new Int32Array(plan.tracks.length);
    this.original = new Float64Array(plan.tracks.reduce((values, track) => values + track.stride, 0));
    if (scratch.length < plan.maxStride) scratch = new Float32Array(plan.maxStride);
  }

  /** Remembers the bound properties' values, to hand them back when the clip stops. */
  save(): void {
    let offset = 0;
    for (let i = 0; i < this.bindings.length; i++) {
      this.bindings[i].getValue(this.original, offset);
      offset += this.plan.tracks[i].stride;
    }
  }

  restore(): void {
    let offset = 0;
    for (let i = 0; i < this.bindings.length; i++) {
      this.bindings[i].setValue(this.original, offset);
      offset += this.plan.tracks[i].stride;
    }
  }

  /** Writes every track's value at `time` into its property. */
  sample(): void {
    const { time } = this;
    const tracks = this.plan.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const track = tracks[i];
      const times = track.times;
      const key = this.seek(i, times, time);
      if (track.blend === Blend.Step || key === times.length - 1 || time <= times[key]) {
        this.bindings[i].setValue(track.values, key * track.stride);
        continue;
      }
      weight[0] = (time - times[key]) / (times[key + 1] - times[key]);
      blendKeys(track, key);
      this.bindings[i].setValue(scratch, 0);
    }
  }

  /** The last key at or before `time` (the first key before the start), from the cached one. */
  private seek(track: number, times: ArrayLike<number>, time: number): number {
    const last = times.length - 1;
    let key = this.cursor[track];
    if (time < times[key]) key = 0;
    while (key < last && times[key + 1] <= time) key++;
    this.cursor[track] = key;
    return key;
  }
}
