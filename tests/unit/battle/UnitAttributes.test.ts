/*
 * Checks how attack and hit points are worked out: a table row for the unit's type and level,
 * raised by the launch angle, the Battle Heart flag and the saved boosts. The role helper puts
 * these inputs into shared static data, asks for the result and sets them back, so that no row
 * affects the next. Heroes and enemies are checked apart, because they ignore some of those
 * inputs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { UnitAttributes, type Attributes } from '../../../src/battle/UnitAttributes';
import { BaseConfigs } from '../../../src/data/BaseConfigs';
import { JsonManage } from '../../../src/data/JsonManage';
import { BattleField } from './BattleField';

// The field itself is not kept; making one loads the tables and save data that the calculations
// read.
beforeAll(async () => {
  await BattleField.make();
});

function role(mapType: number, level: number, angle: number, heart = false, boosts = [0, 0]): Attributes {
  BaseConfigs.isUseZhanZhengZhiXin = heart;
  const boost = JsonManage.attributeGainSaveData[mapType];
  // A type without a boost entry, which the guard allows for, skips both the setting and the
  // clearing.
  if (boost) [boost.actAttNumber, boost.hpAttNumber] = boosts;
  const out = { attackNumber: 0, hp: 0 };
  UnitAttributes.ForRole(out, mapType, level, UnitAttributes.LaunchMultiple(angle));
  if (boost) [boost.actAttNumber, boost.hpAttNumber] = [0, 0];
  BaseConfigs.isUseZhanZhengZhiXin = false;
  return out;
}

describe('unit attributes', () => {
  it.each([
    [86, 3],
    [94, 3],
    [90, 3],
    [70, 2],
    [110, 2],
    [85.9, 2],
    [50, 1.5],
    [130, 1.5],
    [49.9, 1],
    [130.1, 1],
    [0, 1],
  ])('a launch at %s degrees multiplies by %s', (angle, multiple) => {
    // The ranges include their ends and lie evenly around 90: 86 to 94 gives 3, 70 to 110 gives 2,
    // 50 to 130 gives 1.5, and anything outside gives 1.
    expect(UnitAttributes.LaunchMultiple(angle)).toBe(multiple);
  });

  it.each([
    ['swordsman 1, perfect', 5001, 1, 90, false, [0, 0], 3, 9],
    ['swordsman 1, good', 5001, 1, 75, false, [0, 0], 2, 6],
    ['swordsman 1, fair', 5001, 1, 60, false, [0, 0], 1.5, 4.5],
    ['swordsman 1, poor', 5001, 1, 10, false, [0, 0], 1, 3],
    ['swordsman 1, Battle Heart, perfect', 5001, 1, 90, true, [0, 0], 4.5, 13.5],
    ['giant 5, boosted, good', 5007, 5, 100, false, [0.2, 0.1], 9.6, 19.8],
    ['swordsman 4, poor', 5001, 4, 10, false, [0, 0], 2, 5],
    ['archer 3 is the table row at levels 1 to 3', 5002, 3, 10, false, [0, 0], 1, 3],
    ['an unknown level leaves 1 and 1', 5001, 6, 10, false, [0, 0], 1, 1],
  ] as const)('%s', (_name, type, level, angle, heart, boosts, attack, hp) => {
    const got = role(type, level, angle, heart, [...boosts]);
    // Compared closely rather than exactly, because products with factors such as 0.1 and 0.2 are
    // not exact in floating point.
    expect(got.attackNumber).toBeCloseTo(attack, 12);
    expect(got.hp).toBeCloseTo(hp, 12);
  });

  it('the hero takes its level row, never the boosts', () => {
    JsonManage.playerConfigs.heroLevel = 1;
    // A boost this large on the swordsman would show at once if it leaked into the hero's numbers.
    JsonManage.attributeGainSaveData[5001].actAttNumber = 5;
    expect(role(5000, 8, 90)).toEqual({ attackNumber: 3, hp: 15 });
    // From 1 attack and 5 hit points, the perfect launch gives 3 and 15. A poor launch multiplies
    // by 1, and Battle Heart then by 1.5, giving 1.5 and 7.5.
    expect(role(5000, 8, 10, true)).toEqual({ attackNumber: 1.5, hp: 7.5 });
    // The level passed to role stays 8 while the result changes, so the hero's row comes from
    // heroLevel in the save.
    JsonManage.playerConfigs.heroLevel = 204;
    expect(role(5000, 8, 10)).toEqual({ attackNumber: 8, hp: 106.5 });
    JsonManage.attributeGainSaveData[5001].actAttNumber = 0;
  });

  it('an enemy is as strong on every stage: type alone decides', () => {
    // One object is reused for all calls, so each call must overwrite both fields instead of
    // adding to them.
    const out = { attackNumber: 0, hp: 0 };
    for (const stage of [1, 200]) {
      JsonManage.playerConfigs.newLevel = stage;
      UnitAttributes.ForEnemy(out, 5004);
      expect(out).toEqual({ attackNumber: 1.5, hp: 6 });
      UnitAttributes.ForEnemy(out, 5007);
      expect(out).toEqual({ attackNumber: 3, hp: 10 });
    }
  });
});
