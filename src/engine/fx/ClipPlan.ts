import * as THREE from 'three';

/** How a track turns the two keys around a time into a value. */
export enum Blend {
  Lerp,
  Slerp,
  Step,
}

export interface TrackPlan {
  readonly path: string;
  readonly parsedPath: object;
  readonly times: ArrayLike<number>;
  readonly values: ArrayLike<number>;
  readonly stride: number;
  readonly blend: Blend;
}

/** Our clips are linear or stepped; a smooth track is blended linearly too. */
function blendOf(track: THREE.KeyframeTrack): Blend {
  if (track.getInterpolation() === THREE.InterpolateDiscrete) return Blend.Step;
  return track.ValueTypeName === 'quaternion' ? Blend.Slerp : Blend.Lerp;
}

function planTrack(track: THREE.KeyframeTrack): TrackPlan {
  return {
    path: track.name,
    parsedPath: THREE.PropertyBinding.parseTrackName(track.name),
    times: track.times,
    values: track.values,
    stride: track.getValueSize(),
    blend: blendOf(track),
  };
}

/**
 * What every animator playing a clip shares: its tracks' parsed paths, key buffers and blend
 * kinds, made once per clip. Many units play the same clip objects.
 */
export class ClipPlan {
  private static readonly plans = new WeakMap<THREE.AnimationClip, ClipPlan>();

  readonly tracks: readonly TrackPlan[];
  /** The widest track value, for the sampling scratch. */
  readonly maxStride: number;

  private constructor(readonly clip: THREE.AnimationClip) {
    this.tracks = clip.tracks.map(planTrack);
    this.maxStride = this.tracks.reduce((widest, track) => Math.max(widest, track.stride), 0);
  }

  static of(clip: THREE.AnimationClip): ClipPlan {
    let plan = ClipPlan.plans.get(clip);
    if (!plan) {
      plan = new ClipPlan(clip);
      ClipPlan.plans.set(clip, plan);
    }
    return plan;
  }
}
