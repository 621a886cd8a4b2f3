/**
 * What each stored field may hold. A stored value outside its rule is not the player's progress
 * but damage, and takes the field's value from the record's default file instead.
 */

/**
 * A whole number from `min` to `max`; `none` is one more value allowed beside the range;
 * `fractions`: any number in the range, fractions kept.
 */
export interface WholeRule {
  readonly min: number;
  readonly max: number;
  readonly none?: number;
  readonly fractions?: true;
}

/** Any text. */
export interface TextRule {
  readonly text: true;
}

export type FieldRule = WholeRule | TextRule;

/** Every field of a record or of one of its rows, by name. */
export type FieldRules = Readonly<Record<string, FieldRule>>;

/**
 * The largest count kept: far beyond play, and far enough below the last exact number that
 * adding to a count never loses a unit.
 */
export const MAX_COUNT = 1e15;

const whole = (min: number, max = MAX_COUNT): WholeRule => ({ min, max });

const COUNT = whole(0);
const FLAG = whole(0, 1);
const STAGE = whole(1);
const SOLDIER = whole(5001, 5007);
const TEXT: TextRule = { text: true };

/** The rules of every stored record, by storage key. */
export const RECORD_RULES = {
  playerConfigs: {
    heroLevel: whole(1, 204),
    coinsUpgradeHeroTimes: COUNT,
    // Achievement rewards keep their fractions (1687.5 coins), so the balance may hold them.
    coins: { min: 0, max: MAX_COUNT, fractions: true },
    newLevel: STAGE,
    expansionAreaTimes: whole(0, 40),
    pumpingCardTimes: COUNT,
    isNewPlayer: FLAG,
    isoppoInstallShortcutGetedReward: FLAG,
    coinsChouKaTimes: COUNT,
    coinsBuyAreaTimes: COUNT,
    showFailTipsTimes: whole(0, 4),
    zuanShiNumber: COUNT,
    isCanShopAdsChouRole: FLAG,
    lastAdsChouRoleTime: COUNT,
    attributeLevel: COUNT,
    videoAdsTimes: COUNT,
    zhanDouZhiXinNumber: COUNT,
    consumeZuanShiNumber: COUNT,
    isHaveDoubleCoins: FLAG,
  },
  areaKuangSaveData: {
    id: whole(1, 49),
    isHave: FLAG,
    Role: TEXT,
    RoleID: { ...SOLDIER, none: 0 },
    RoleLevel: whole(0, 5),
  },
  optionSaveData: { isPlayVibrate: FLAG, isPlayMusic: FLAG, isPlaySound: FLAG, isPlayAds: FLAG },
  loginSaveData: {
    lastLoginTime: COUNT,
    allLoginDays: COUNT,
    isCanGetReward_1: FLAG,
    isCanGetReward_2: FLAG,
    isCanGetReward_3: FLAG,
    isGetedDailyReward: FLAG,
  },
  keChouRoleSaveData: {
    id: SOLDIER,
    jieSuoLevel: STAGE,
    canChou: FLAG,
    isTips: FLAG,
    labTips: TEXT,
    name: TEXT,
  },
  adsChouRoleBuyAreaSaveData: {
    lastAdsUpgradeHeroLevel: COUNT,
    isUpgradeLeHero: FLAG,
    lastAdsChouRoleLevel: COUNT,
    isChouLeRole: FLAG,
    lastAdsBuyAreaLevel: COUNT,
    isBuyLeArea: FLAG,
  },
  adsChouRoleBuyAreaJianGeSaveData: { upgradeHeroJianGe: COUNT, chouRoleJianGe: COUNT, buyAreaJianGe: COUNT },
  achievementSaveData: {
    id: whole(1001, 1010),
    completeTimes: COUNT,
    level: STAGE,
    currentLevelCanGetReward: FLAG,
  },
  shopDailyUpdateSaveData: {
    free_1_cardType: SOLDIER,
    free_2_cardType: SOLDIER,
    free_3_cardType: SOLDIER,
    isGetedFree_1: FLAG,
    isGetedFree_2: FLAG,
    isGetedFree_3: FLAG,
    isGetedDaily_1: FLAG,
    isGetedDaily_2: FLAG,
    isGetedDaily_3: FLAG,
  },
} as const satisfies Record<string, FieldRules>;

export type RecordKey = keyof typeof RECORD_RULES;

export function isTextRule(rule: FieldRule): rule is TextRule {
  return 'text' in rule;
}
