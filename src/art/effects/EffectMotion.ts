/**
 * How one part of an effect moves, as plain data in the part's `userData.fx` (plain data survives
 * prefab copies). Times are seconds from the effect's activation.
 */
export type EffectMotion =
  /** Scales from `s0` to `s1` between `t0` and `t1` (ease-out), gone after `t1`. */
  | { kind: 'grow'; t0: number; t1: number; s0: number; s1: number; rise?: number }
  /** Thrown from its start with velocity `v` under gravity `g`, shrinking to nothing over `life`. */
  | {
      kind: 'fly';
      t0: number;
      life: number;
      v: readonly [number, number, number];
      g: number;
      s0: number;
      spin?: number;
      drag?: number;
    }
  /** Swells and shrinks between `s0` and `s1` every `period`, for as long as the effect lives. */
  | { kind: 'pulse'; period: number; s0: number; s1: number }
  /** Turns about y at `rate` radians per second, forever. */
  | { kind: 'spin'; rate: number };

/** Positions and scale the motion gives at time `t` (seconds); false when the part is gone. */
export interface MotionPose {
  /** The time asked for, handed in here: a double passed as an argument is boxed, garbage per part per frame. */
  t: number;
  x: number;
  y: number;
  z: number;
  scale: number;
  /** About y. */
  turn: number;
  /** About x, for tumbling debris and confetti. */
  tumble: number;
}

/** Any one motion's fields, each optional, to read a motion without narrowing its kind. */
type MotionFields = Partial<
  Record<'t0' | 't1' | 's0' | 's1' | 'rise' | 'life' | 'g' | 'spin' | 'drag' | 'period' | 'rate', number>
> & {
  v?: readonly [number, number, number];
};

/**
 * A motion copied into one fixed shape, missing fields as 0. Prefab copies carry motions as parsed
 * JSON of many shapes; read per part per frame, those shapes make the reads megamorphic, and every
 * number read that way is a fresh heap box.
 */
export class MotionTrack {
  readonly kind: EffectMotion['kind'];
  readonly t0: number;
  readonly t1: number;
  readonly s0: number;
  readonly s1: number;
  readonly rise: number;
  readonly life: number;
  readonly vx: number;
  readonly vy: number;
  readonly vz: number;
  readonly g: number;
  readonly spin: number;
  readonly drag: number;
  readonly period: number;
  readonly rate: number;

  constructor(motion: EffectMotion) {
    const m = motion as MotionFields;
    this.kind = motion.kind;
    this.t0 = m.t0 ?? 0;
    this.t1 = m.t1 ?? 0;
    this.s0 = m.s0 ?? 0;
    this.s1 = m.s1 ?? 0;
    this.rise = m.rise ?? 0;
    this.life = m.life ?? 0;
    this.vx = m.v?.[0] ?? 0;
    this.vy = m.v?.[1] ?? 0;
    this.vz = m.v?.[2] ?? 0;
    this.g = m.g ?? 0;
    this.spin = m.spin ?? 0;
    this.drag = m.drag ?? 0;
    this.period = m.period ?? 0;
    this.rate = m.rate ?? 0;
  }
}

/** The time after which the motion never shows again: never, for one that pulses or spins. */
export function motionEnd(motion: MotionTrack): number {
  if (motion.kind === 'grow') return motion.t1;
  if (motion.kind === 'fly') return motion.t0 + motion.life;
  return Infinity;
}

/** Writes the pose of `motion` at `pose.t` into `pose`; returns whether the part shows. */
export function poseAt(motion: MotionTrack, pose: MotionPose): boolean {
  const t = pose.t;
  pose.x = pose.y = pose.z = pose.turn = pose.tumble = 0;
  switch (motion.kind) {
    case 'grow': {
      if (t < motion.t0 || t > motion.t1) return false;
      // Eased out in place: a double handed to a call V8 does not inline is boxed.
      const left = 1 - (t - motion.t0) / (motion.t1 - motion.t0);
      const u = 1 - left * left;
      pose.scale = motion.s0 + (motion.s1 - motion.s0) * u;
      pose.y = motion.rise * u;
      return pose.scale > 0.001;
    }
    case 'fly': {
      const age = t - motion.t0;
      if (age < 0 || age > motion.life) return false;
      // Drag slows the throw; the travelled distance follows its integral.
      const k = motion.drag;
      const travel = k > 0 ? (1 - Math.exp(-k * age)) / k : age;
      pose.x = motion.vx * travel;
      pose.y = motion.vy * travel - 0.5 * motion.g * age * age;
      pose.z = motion.vz * travel;
      pose.scale = motion.s0 * (1 - age / motion.life);
      pose.turn = motion.spin * age * 0.6;
      pose.tumble = motion.spin * age;
      return true;
    }
    case 'pulse':
      pose.scale =
        motion.s0 + (motion.s1 - motion.s0) * (0.5 + 0.5 * Math.sin((2 * Math.PI * t) / motion.period));
      return true;
    case 'spin':
      pose.scale = 1;
      pose.turn = motion.rate * t;
      return true;
  }
}
