/**
 * Shapes of the save records. A keyed record is an array whose position is the row's key; the
 * positions without a row hold null (that is also how it is stored).
 */
export type KeyedRows<T> = T[];

export interface PlayerConfigs {
  heroLevel: number;
  coinsUpgradeHeroTimes: number;
  coins: number;
  newLevel: number;
  expansionAreaTimes: number;
  pumpingCardTimes: number;
  isNewPlayer: number;
  isoppoInstallShortcutGetedReward: number;
  coinsChouKaTimes: number;
  coinsBuyAreaTimes: number;
  showFailTipsTimes: number;
  zuanShiNumber: number;
  isCanShopAdsChouRole: number;
  lastAdsChouRoleTime: number;
  attributeLevel: number;
  videoAdsTimes: number;
  zhanDouZhiXinNumber: number;
  consumeZuanShiNumber: number;
  isHaveDoubleCoins: number;
}

/** One cell of the board. `id`, `isHave` and `Role` are text in the default file. */
export interface AreaKuangSaveRow {
  id: string | number;
  /** Compared by numeric value: "1" or 1 means owned. */
  isHave: string | number;
  /** The squad as the default file gives it ("5001;1" or "0"); not kept up to date. */
  Role: string | number[];
  /** Soldier type on the cell, 0 for none: the authoritative value. */
  RoleID: number;
  RoleLevel: number;
}

export interface OptionSaveData {
  isPlayVibrate: number;
  isPlayMusic: number;
  isPlaySound: number;
  isPlayAds: number;
}

export interface LoginSaveData {
  lastLoginTime: number;
  allLoginDays: number;
  isCanGetReward_1: number;
  isCanGetReward_2: number;
  isCanGetReward_3: number;
  isGetedDailyReward: number;
}

export interface KeChouRoleSaveRow {
  id: number;
  jieSuoLevel: number;
  canChou: number;
  isTips: number;
  labTips: string;
  name: string;
}

export interface AdsChouRoleBuyAreaSaveData {
  lastAdsUpgradeHeroLevel: number;
  isUpgradeLeHero: number;
  lastAdsChouRoleLevel: number;
  isChouLeRole: number;
  lastAdsBuyAreaLevel: number;
  isBuyLeArea: number;
}

export interface AdsChouRoleBuyAreaJianGeSaveData {
  upgradeHeroJianGe: number;
  chouRoleJianGe: number;
  buyAreaJianGe: number;
}

export interface AchievementSaveRow {
  id: number;
  completeTimes: number;
  level: number;
  currentLevelCanGetReward: number;
}

export interface ShopDailyUpdateSaveData {
  free_1_cardType: number;
  free_2_cardType: number;
  free_3_cardType: number;
  isGetedFree_1: number;
  isGetedFree_2: number;
  isGetedFree_3: number;
  isGetedDaily_1: number;
  isGetedDaily_2: number;
  isGetedDaily_3: number;
}

/** Boosts as fractions of the base value (0.1 = +10 %). Built at every start, never stored. */
export interface AttributeGainSaveRow {
  role_id: number;
  actAttNumber: number;
  hpAttNumber: number;
}
