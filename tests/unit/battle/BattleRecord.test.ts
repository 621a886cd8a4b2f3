/*
 * Checks the text form of a battle record: that it survives a round trip, that a damaged one is
 * refused, and that step durations pack into runs. One valid record is the base, and most refusals
 * change a single field of it, so the message can be matched to that field. Parse reports trouble
 * through its result, which carries either a record or an error.
 */
import { describe, expect, it } from 'vitest';
import { BattleRecord, type BattleRecordData } from '../../../src/battle/BattleRecord';

/**
 * Valid in every field, since a second bad one could hide the fault a case is about. The seed lies
 * between 2^31 and 2^32, so it needs the full unsigned 32-bit range. The steps are pairs of
 * duration and count: 16.5 ms three times, then 33 ms once, 4 steps in all.
 */
const record: BattleRecordData = {
  version: 1,
  seed: 4_000_000_000,
  gameVersion: 100001,
  save: { playerConfigs: { newLevel: 40 }, areaKuangSaveData: [null, { id: '1' }], optionSaveData: {} },
  formation: 40,
  angle: 88,
  rating: 3,
  drift: [10, 12],
  places: [0, 0, 0, 0.5, 0, -3.25, -1.2, 0, 3, 1.2, 0, 7],
  steps: [16.5, 3, 33, 1],
  inputs: [
    [0, 'speed', 1],
    [2, 'speed', 2],
  ],
  outcome: { won: true, coins: 930, unitsLeft: 30 },
};

/** The record as text, with one field changed (undefined drops it). */
const withField = (field: string, value: unknown) => JSON.stringify({ ...record, [field]: value });

describe('battle record files', () => {
  it('reads back what it wrote', () => {
    expect(BattleRecord.Parse(BattleRecord.Stringify(record))).toEqual({ record });
  });

  it.each([
    ['not JSON', '{"version": 1,', /^not JSON/],
    ['a JSON array', '[1, 2]', /no JSON object/],
    ['another version', withField('version', 2), /version 2 is not 1/],
    ['no version', withField('version', undefined), /version undefined is not 1/],
    ['a seed beyond 32 bits', withField('seed', 2 ** 32), /"seed"/],
    ['a formation the tables lack', withField('formation', 201), /"formation"/],
    [
      'a save without the cell record',
      withField('save', { playerConfigs: {}, optionSaveData: {} }),
      /"save"/,
    ],
    ['places cut short', withField('places', [0, 0, 0, 0.5, 0]), /"places"/],
    ['a run of no steps', withField('steps', [16, 0]), /"steps"/],
    ['a negative step', withField('steps', [-16, 1]), /"steps"/],
    ['runs cut short', withField('steps', [16, 1, 16]), /"steps"/],
    ['more steps than any battle', withField('steps', [16, 10_000_000]), /"steps"/],
    ['an input without its value', withField('inputs', [[3, 'speed']]), /"inputs"/],
    ['an outcome without units', withField('outcome', { won: true, coins: 1 }), /"outcome"/],
  ])('refuses %s with what is wrong', (_case, text, message) => {
    const parsed = BattleRecord.Parse(text);
    // No partly read record may come back beside the error.
    expect(parsed.record).toBeUndefined();
    expect(parsed.error).toMatch(message);
  });

  it('keeps step durations as runs and gives them back in order', () => {
    const steps: number[] = [];
    // AddStep changes the array in place. A duration equal to the last run's raises its count, and
    // a different one opens a new run. The later 16s therefore form their own run instead of
    // joining the first, which keeps the order: 3 + 1 + 2 = 6 steps.
    for (const ms of [16, 16, 16, 33.3, 16, 16]) BattleRecord.AddStep(steps, ms);
    expect(steps).toEqual([16, 3, 33.3, 1, 16, 2]);
    expect(BattleRecord.StepCount(steps)).toBe(6);
    expect(BattleRecord.StepDurations({ ...record, steps })).toEqual([16, 16, 16, 33.3, 16, 16]);
  });
});
