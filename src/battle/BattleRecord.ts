/** How a battle ended: the winner, the coins of the battle's purse, the player's units standing. */
export interface BattleOutcome {
  won: boolean;
  coins: number;
  unitsLeft: number;
}

/** One input of the player while the battle runs: the logic step it came in, what, its value. */
export type BattleInput = [step: number, kind: string, value: number];

/**
 * Everything a battle depends on, so that it can be fought again to the same end: its random
 * stream's seed, the save records its board was built from, the launch, each unit's drift
 * direction (pooled units bring theirs from earlier battles) and place, the duration of every
 * logic step and the player's inputs. Stored as JSON: 4 KB for a stage-40 board at a steady
 * frame rate, some 60 KB for a full board in uneven frames.
 */
export interface BattleRecordData {
  version: number;
  seed: number;
  gameVersion: number;
  /** The records the board was built from, by storage key. */
  save: Record<string, unknown>;
  formation: number;
  /** Gauge angle of the launch (90 dead centre) and its rating's multiplier (3, 2, 1.5 or 1). */
  angle: number;
  rating: number;
  /** `a_angle` of every unit in `all_people` order at the launch. */
  drift: number[];
  /**
   * Where every unit stood at the launch, `all_people` order, six numbers each: its container's
   * position, then its unit node's. Crowds that overlap (giants) settled during the preparation
   * in an order of its own, and a squad moved by a drag carries its containers along.
   */
  places: number[];
  /** Logic step durations in ms as runs: ms, count, ms, count, … */
  steps: number[];
  inputs: BattleInput[];
  outcome: BattleOutcome;
}

/** Formations of the data tables: 1 to 200. */
const FORMATIONS = 200;
/** Far beyond any battle (an hour at 60 frames a second, twice over), so a record stays small in memory. */
const MAX_STEPS = 500_000;

type Parsed = { record: BattleRecordData; error?: undefined } | { record?: undefined; error: string };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isWhole = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
/** A save record as storage holds it: an object or an array of rows. */
const isStored = (v: unknown): boolean => typeof v === 'object' && v !== null;
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads and writes battle records; a file that is not one is refused with what is wrong. */
export class BattleRecord {
  static readonly VERSION = 1;
  /** The save records a board is built from. */
  static readonly SAVE_KEYS = ['playerConfigs', 'areaKuangSaveData', 'optionSaveData'] as const;

  static Stringify(record: BattleRecordData): string {
    return JSON.stringify(record);
  }

  static Parse(text: string): Parsed {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      return { error: `not JSON: ${(error as Error).message}` };
    }
    if (!isObject(value)) return { error: 'not a battle record: the file holds no JSON object' };
    if (value.version !== BattleRecord.VERSION) {
      return { error: `battle record version ${String(value.version)} is not ${BattleRecord.VERSION}` };
    }
    const wrong = BattleRecord.firstWrongField(value);
    return wrong
      ? { error: `battle record field "${wrong}" is missing or wrong` }
      : { record: value as never };
  }

  /** The duration of every logic step, in order. */
  static StepDurations(record: BattleRecordData): number[] {
    const out: number[] = [];
    for (let i = 0; i < record.steps.length; i += 2) {
      for (let n = 0; n < record.steps[i + 1]; n++) out.push(record.steps[i]);
    }
    return out;
  }

  /** The number of steps in runs. */
  static StepCount(steps: readonly number[]): number {
    let count = 0;
    for (let i = 1; i < steps.length; i += 2) count += steps[i];
    return count;
  }

  /** Adds one step's duration to runs made by this function. */
  static AddStep(steps: number[], ms: number): void {
    const last = steps.length - 2;
    if (last >= 0 && steps[last] === ms) steps[last + 1] += 1;
    else steps.push(ms, 1);
  }

  private static firstWrongField(r: Record<string, unknown>): string | null {
    const checks: [string, boolean][] = [
      ['seed', isWhole(r.seed) && (r.seed as number) < 2 ** 32],
      ['gameVersion', isNumber(r.gameVersion)],
      [
        'save',
        isObject(r.save) &&
          BattleRecord.SAVE_KEYS.every((key) => isStored((r.save as Record<string, unknown>)[key])),
      ],
      ['formation', isWhole(r.formation) && r.formation >= 1 && r.formation <= FORMATIONS],
      ['angle', isNumber(r.angle)],
      ['rating', isNumber(r.rating)],
      ['drift', Array.isArray(r.drift) && r.drift.every(isNumber)],
      ['places', Array.isArray(r.places) && r.places.length % 6 === 0 && r.places.every(isNumber)],
      ['steps', BattleRecord.validRuns(r.steps)],
      ['inputs', Array.isArray(r.inputs) && r.inputs.every(BattleRecord.validInput)],
      ['outcome', BattleRecord.validOutcome(r.outcome)],
    ];
    return checks.find(([, ok]) => !ok)?.[0] ?? null;
  }

  private static validRuns(steps: unknown): boolean {
    if (!Array.isArray(steps) || steps.length % 2 !== 0) return false;
    for (let i = 0; i < steps.length; i += 2) {
      if (!isNumber(steps[i]) || steps[i] < 0 || !isWhole(steps[i + 1]) || steps[i + 1] === 0) return false;
    }
    return BattleRecord.StepCount(steps) <= MAX_STEPS;
  }

  private static validInput(input: unknown): boolean {
    return (
      Array.isArray(input) &&
      input.length === 3 &&
      isWhole(input[0]) &&
      typeof input[1] === 'string' &&
      isNumber(input[2])
    );
  }

  private static validOutcome(outcome: unknown): boolean {
    return (
      isObject(outcome) &&
      typeof outcome.won === 'boolean' &&
      isNumber(outcome.coins) &&
      isWhole(outcome.unitsLeft)
    );
  }
}
