/** Shapes of the read-only configuration tables, as held in memory. */

/** A table looked up by a whole-number key; a text key like "7" addresses the same row as 7. */
export type KeyedTable<T> = Readonly<Record<number, T>>;

export interface EnemyFormationConfig {
  id: number;
  /** 21 rows (away from the player) of 21 columns; 0 empty, 5001 to 5007 an enemy type. */
  itemList: number[][];
}

export interface ExpansionAreaConsumeRow {
  level: string;
  /** Price of the next cell, by the number of cells already bought (41 values). */
  unclock_consume: number[];
}

export interface PumpingCardConsumeRow {
  level: string;
  /** Prices of the 2nd to the 11th draw. */
  chou_consume: number[];
  /** Increment per draw beyond the 11th; kept as text, used by its numeric value. */
  cha: string;
}

export interface RoleLevelConfig {
  id: number;
  /** Grid k - 1 is the 3 x 3 layout of a level-k squad; 0 empty, else the soldier type. */
  levelItemList: number[][][];
}

export interface LevelMapEnemyColorConfig {
  level: string;
  col_name: string;
  col_icon: string;
}

export interface ChouRoleConfig {
  id: number;
  name: string;
  level: number;
}

export interface BuyAreaKuangShunXuRow {
  buyAreaTimes: number;
  buyAreaId: number;
}

export interface RoleAttributeConfig {
  id: number;
  pt_hurt: number;
  oneStage_hurt: number;
  twoStage_hurt: number;
  pt_hp: number;
  oneStage_hp: number;
  twoStage_hp: number;
}

export interface AchievementConfig {
  id: number;
  startDesc: string;
  endDesc: string;
  demandNumber: number;
  rewardCoinsNumber: number;
  rewardZuanShiNumber: number;
  isCanUpgrade: number;
}

export interface HeroHpActConfig {
  level: number;
  display_hp: number;
  display_act: number;
  consume: number;
  hp: number;
  act: number;
}

export interface AttributeGainConfig {
  key: number;
  role_id: number;
  /** 1 attack boost, 2 health boost. */
  type: number;
  number: number;
}
