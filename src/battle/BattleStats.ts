import { BaseConfigs } from '../data/BaseConfigs';

/** Player unit types: the hero, then the soldiers 5001 to 5007. */
const FIRST_TYPE = BaseConfigs.ROLE_MAPTYPE_HERO;
const TYPE_COUNT = 8;

/** One player unit type's part in a battle. */
export interface TypeSummary {
  readonly type: number;
  readonly damage: number;
  readonly kills: number;
  readonly lost: number;
}

/** Who strikes, as the counters read it. */
interface Striker {
  readonly mapType: number;
  readonly attackNumber: number;
}

/**
 * What each player unit type did in the current battle: damage dealt (the health it took, not
 * more than the target had), enemies it finished off, and its units that fell. Flat counters, so a
 * hit costs no allocation; `take` hands the battle's figures over and starts the next at zero.
 */
export class BattleStats {
  private static readonly damage = new Float64Array(TYPE_COUNT);
  private static readonly kills = new Int32Array(TYPE_COUNT);
  private static readonly lost = new Int32Array(TYPE_COUNT);

  /**
   * A hit that found its target alive with `hpBefore`; the target's health is already lowered.
   * `byPlayer` tells the side of the striker: a player hit counts damage and kills, an enemy's a loss.
   */
  static hit(
    striker: Striker,
    target: Striker & { readonly hp: number },
    hpBefore: number,
    byPlayer: boolean,
  ): void {
    const fell = target.hp <= 0;
    if (!byPlayer) {
      if (fell) BattleStats.count(BattleStats.lost, target.mapType, 1);
      return;
    }
    BattleStats.count(BattleStats.damage, striker.mapType, Math.min(striker.attackNumber, hpBefore));
    if (fell) BattleStats.count(BattleStats.kills, striker.mapType, 1);
  }

  /** The battle's figures for every type that took part in them, hero first; the counters restart. */
  static take(): TypeSummary[] {
    const rows: TypeSummary[] = [];
    for (let i = 0; i < TYPE_COUNT; i++) {
      const row = {
        type: FIRST_TYPE + i,
        damage: Math.round(BattleStats.damage[i]),
        kills: BattleStats.kills[i],
        lost: BattleStats.lost[i],
      };
      if (row.damage > 0 || row.kills > 0 || row.lost > 0) rows.push(row);
    }
    BattleStats.damage.fill(0);
    BattleStats.kills.fill(0);
    BattleStats.lost.fill(0);
    return rows;
  }

  private static count(counters: Float64Array | Int32Array, type: number, amount: number): void {
    const index = type - FIRST_TYPE;
    if (index >= 0 && index < TYPE_COUNT) counters[index] += amount;
  }
}
