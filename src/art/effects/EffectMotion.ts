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

const easeOut = (u: number): number => 1 - (1 - u) * (1 - u);

/** Writes the pose of `motion` at `pose.t` into `pose`; returns whether the part shows. */
export function poseAt(motion: EffectMotion, pose: MotionPose): boolean {
  const t = pose.t;
  pose.x = pose.y = pose.z = pose.turn = pose.tumble = 0;
  switch (motion.kind) {
    case 'grow': {
      if (t < motion.t0 || t > motion.t1) return false;
      const u = easeOut((t - motion.t0) / (motion.t1 - motion.t0));
      pose.scale = motion.s0 + (motion.s1 - motion.s0) * u;
      pose.y = (motion.rise ?? 0) * u;
      return pose.scale > 0.001;
    }
    case 'fly': {
      const age = t - motion.t0;
      if (age < 0 || age > motion.life) return false;
      // Drag slows the throw; the travelled distance follows its integral.
      const k = motion.drag ?? 0;
      const travel = k > 0 ? (1 - Math.exp(-k * age)) / k : age;
      pose.x = motion.v[0] * travel;
      pose.y = motion.v[1] * travel - 0.5 * motion.g * age * age;
      pose.z = motion.v[2] * travel;
      pose.scale = motion.s0 * (1 - age / motion.life);
      pose.turn = (motion.spin ?? 0) * age * 0.6;
      pose.tumble = (motion.spin ?? 0) * age;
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
