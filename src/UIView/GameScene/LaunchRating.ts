/** How well the launch was timed: its text and the strength it gives the army. */
export interface LaunchRating {
  readonly text: string;
  readonly perfect: boolean;
}

const PERFECT: LaunchRating = { text: '棒极了', perfect: true };
const GOOD: LaunchRating = { text: '干得好', perfect: false };
const FAIR: LaunchRating = { text: '一般般', perfect: false };
const POOR: LaunchRating = { text: '糟糕', perfect: false };

/** The launch angle's band: 90 is dead centre, the bands widen symmetrically around it. */
export function RateStartAngle(angle: number): LaunchRating {
  const off = Math.abs(angle - 90);
  if (off <= 4) return PERFECT;
  if (off <= 20) return GOOD;
  if (off <= 40) return FAIR;
  return POOR;
}
