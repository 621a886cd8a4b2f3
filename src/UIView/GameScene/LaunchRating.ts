import { UnitAttributes } from '../../battle/UnitAttributes';

/** How well the launch was timed: its text and the strength it gives the army. */
export interface LaunchRating {
  readonly text: string;
  readonly perfect: boolean;
}

const POOR: LaunchRating = { text: '糟糕', perfect: false };

/** The bands live with the multiplier they give, so the rating shown is always the one paid. */
const BY_MULTIPLE: ReadonlyMap<number, LaunchRating> = new Map([
  [UnitAttributes.PERFECT, { text: '棒极了', perfect: true }],
  [UnitAttributes.GOOD, { text: '干得好', perfect: false }],
  [1.5, { text: '一般般', perfect: false }],
  [1, POOR],
]);

/** The rating of a launch angle (90 is dead centre). */
export function RateStartAngle(angle: number): LaunchRating {
  return BY_MULTIPLE.get(UnitAttributes.LaunchMultiple(angle)) ?? POOR;
}
