/*
 * Strikes are fed into a static tally, which comes back as one row per player unit type with
 * damage, kills and losses. The tally outlives a test, and take() both returns the rows and
 * empties them, so hits left uncollected would leak into the next test.
 */
import { describe, expect, it } from 'vitest';
import { BattleStats } from '../../../src/battle/BattleStats';

const archer = { mapType: 5002, attackNumber: 4 };
const hero = { mapType: 5000, attackNumber: 30 };
const enemy = { mapType: 5003, attackNumber: 2 };

/** A hit as the unit makes it: the target's health lowered first, then counted. */
function hit(
  striker: typeof archer,
  target: { mapType: number; attackNumber: number; hp: number },
  byPlayer: boolean,
): void {
  const before = target.hp;
  target.hp -= striker.attackNumber;
  BattleStats.hit(striker, target, before, byPlayer);
}

describe('battle stats', () => {
  it('counts the health a hit takes, the finishing blow as the kill, a fallen player unit as lost', () => {
    const foe = { ...enemy, hp: 10 };
    hit(archer, foe, true);
    hit(archer, foe, true);
    // Two archer hits took 10 down to 2, so this blow of 30 counts as damage 2 and the kill. The
    // rows come back by type, although the archer struck first.
    hit(hero, foe, true);
    const soldier = { ...archer, hp: 3 };
    hit(enemy, soldier, false);
    hit(enemy, soldier, false);
    expect(BattleStats.take()).toEqual([
      { type: 5000, damage: 2, kills: 1, lost: 0 },
      { type: 5002, damage: 8, kills: 0, lost: 1 },
    ]);
  });

  it('starts each battle at zero and ignores types outside the player roster', () => {
    hit(archer, { ...enemy, hp: 1 }, true);
    BattleStats.take();
    hit({ mapType: 5008, attackNumber: 5 }, { ...enemy, hp: 1 }, true);
    hit(enemy, { mapType: 4999, attackNumber: 1, hp: 1 }, false);
    expect(BattleStats.take()).toEqual([]);
  });
});
