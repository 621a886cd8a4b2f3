import { BaseConfigs } from '../data/BaseConfigs';
import { JsonManage } from '../data/JsonManage';

/** Share of the base attack and health a Battle Heart adds. */
const HEART_SHARE = 0.5;
const ENEMY_ATTACK_FACTOR = 1.5;
const ENEMY_HP_FACTOR = 2;

/** Launch bands by angle: [low, high, multiplier], tried in order, both ends inclusive. */
const BANDS: readonly (readonly [number, number, number])[] = [
  [86, 94, 3],
  [70, 110, 2],
  [50, 130, 1.5],
];

/** Attack and health of one unit, written in place so the battle's start allocates nothing. */
export interface Attributes {
  attackNumber: number;
  hp: number;
}

/** Attack and health of every fighting unit, from the tables, boosts, Battle Heart and launch. */
export class UnitAttributes {
  static readonly PERFECT = 3;
  static readonly GOOD = 2;

  /** The launch multiplier of a gauge angle: 3, 2, 1.5 or 1. */
  static LaunchMultiple(angle: number): number {
    for (const [low, high, multiple] of BANDS) if (angle >= low && angle <= high) return multiple;
    return 1;
  }

  /** A player unit of a type at its squad's level (the hero at the player's hero level). */
  static ForRole(out: Attributes, mapType: number, level: number, multiple: number): void {
    const heart = BaseConfigs.isUseZhanZhengZhiXin ? HEART_SHARE : 0;
    if (mapType === BaseConfigs.ROLE_MAPTYPE_HERO) {
      const row = JsonManage.heroHpActConfigs[JsonManage.playerConfigs.heroLevel];
      out.attackNumber = (row.act + row.act * heart) * multiple;
      out.hp = (row.hp + row.hp * heart) * multiple;
      return;
    }
    const row = JsonManage.roleAttributeConfigs[mapType];
    let attack = 1;
    let hp = 1;
    if (level >= 1 && level <= 3) {
      attack = row.pt_hurt;
      hp = row.pt_hp;
    } else if (level === 4) {
      attack = row.oneStage_hurt;
      hp = row.oneStage_hp;
    } else if (level === 5) {
      attack = row.twoStage_hurt;
      hp = row.twoStage_hp;
    }
    const boost = JsonManage.attributeGainSaveData[mapType];
    out.attackNumber = (attack + attack * boost.actAttNumber + attack * heart) * multiple;
    out.hp = (hp + hp * boost.hpAttNumber + hp * heart) * multiple;
  }

  /** An enemy: its type alone decides, on every stage alike. */
  static ForEnemy(out: Attributes, mapType: number): void {
    const row = JsonManage.roleAttributeConfigs[mapType];
    out.attackNumber = row.pt_hurt * ENEMY_ATTACK_FACTOR;
    out.hp = row.pt_hp * ENEMY_HP_FACTOR;
  }
}
