// Writes the configuration tables and the save defaults under public/res/Json/.
// Every number here comes from the balance rules below; edit the rules, then run
//   node tools/gen-data.mjs
// and commit the generator together with the files it wrote.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the output folder is the same whichever directory
 * the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'res', 'Json');
const STAGES = 200;
/**
 * Inclusive at both ends: range(0, 39) gives 40 values and range(5001, 5007) gives seven.
 */
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Also the type that fills part of other types' squads, see squadGrid.
 */
const SWORDSMAN = 5001;
const TYPES = range(5001, 5007);

/** Rows of a stage list "first-last: a/b" expanded to one [a, b] per stage. */
function stageList(spans) {
  // Both ends of a span count, so [1, 2, 83, 5] sets stages 1 and 2. Where spans overlap the later
  // one wins. A stage in no span stays absent, and the lookups below rely on that: get() returns
  // undefined and their ?? falls through to a formula.
  const byStage = new Map();
  for (const [first, last, a, b] of spans) for (const stage of range(first, last)) byStage.set(stage, [a, b]);
  return byStage;
}

// ---- Cell prices: 41 prices a + k*d (k = 0..39), the last one a + 40*d + e.
// prettier-ignore
const CELL_PRICES_EARLY = stageList([
  [1, 2, 83, 5], [3, 3, 189, 11], [4, 4, 378, 22], [5, 6, 502, 30], [7, 8, 756, 44], [9, 10, 1052, 60],
  [11, 12, 1134, 66], [13, 14, 1260, 74], [15, 18, 980, 354], [19, 24, 1512, 88], [25, 26, 1556, 90],
  [27, 28, 1766, 102], [29, 30, 1892, 110], [31, 34, 2102, 122], [35, 36, 2352, 138], [37, 40, 2520, 148],
  [41, 42, 2562, 150], [43, 44, 3026, 176], [45, 46, 3152, 184], [47, 48, 3320, 194], [49, 50, 3402, 200],
  [51, 52, 3784, 220], [53, 54, 4162, 242], [55, 56, 4204, 244], [57, 58, 4286, 250], [59, 60, 4540, 264],
  [61, 62, 4918, 286], [63, 63, 5676, 330],
]);
/**
 * The table ends at stage 63 and the straight line takes over from 64. They meet without a jump:
 * stage 64 gives 14676 - 250 * 36 = 5676 and 906 - 16 * 36 = 330, the same pair as stage 63.
 * Changing either the last row or the formula moves that joint.
 */
const cellFirstAndStep = (stage) =>
  CELL_PRICES_EARLY.get(stage) ?? [14676 + 250 * (stage - 100), 906 + 16 * (stage - 100)];
/**
 * Only the last of a stage's prices gets this extra; stage 64 still has none.
 */
const cellEndBonus = (stage) => (stage === 3 ? 1 : stage >= 65 ? 2 : 0);

function expansionAreaConsume() {
  return range(1, STAGES).map((stage) => {
    const [a, d] = cellFirstAndStep(stage);
    const prices = range(0, 39).map((k) => a + k * d);
    // For stage 3 the regular prices run from 189 to 189 + 39 * 11 = 618, and this last one is 189
    // + 440 + 1 = 630.
    prices.push(a + 40 * d + cellEndBonus(stage));
    // The level and the joined price list are both written as strings, not numbers.
    return { level: String(stage), unclock_consume: prices.join(';') };
  });
}

// ---- Draw prices: the 2nd to 11th draw cost f + k*cha (k = 0..9); cha stays the step beyond.
// prettier-ignore
const DRAW_PRICES_EARLY = stageList([
  [1, 2, 56, 7], [3, 4, 126, 16], [5, 6, 168, 21], [7, 8, 252, 32], [9, 9, 350, 25], [10, 10, 378, 27],
  [11, 12, 420, 30], [13, 17, 420, 54], [18, 23, 504, 65], [24, 25, 518, 67], [26, 27, 588, 76],
  [28, 29, 630, 81], [30, 34, 700, 91], [35, 35, 784, 101], [36, 38, 840, 109], [39, 39, 840, 116],
  [40, 42, 854, 111], [43, 44, 1008, 131], [45, 46, 1050, 136], [47, 48, 1106, 143], [49, 50, 1134, 147],
  [51, 52, 1260, 163], [53, 54, 1386, 172], [55, 56, 1400, 173], [57, 58, 1428, 185], [59, 60, 1512, 196],
  [61, 62, 1638, 212], [63, 64, 1890, 245], [65, 66, 1974, 256], [67, 68, 2100, 273], [69, 73, 2128, 400],
  [74, 75, 2800, 452],
]);
/**
 * Rows cover stages 1 to 75. Stage 76 from the formula is 6160 - 140 * 24 = 2800 and 1724 - 53 *
 * 24 = 452, equal to the last row, so prices stay level across the joint and climb from there.
 */
const drawFirstAndCha = (stage) =>
  DRAW_PRICES_EARLY.get(stage) ?? [6160 + 140 * (stage - 100), 1724 + 53 * (stage - 100)];

function pumpingCardConsume() {
  return range(1, STAGES).map((stage) => {
    const [f, cha] = drawFirstAndCha(stage);
    // Ten prices: stage 1 runs 56, 63 and so on up to 56 + 9 * 7 = 119.
    const prices = range(0, 9).map((k) => f + k * cha);
    return { level: String(stage), chou_consume: prices.join(';'), cha: String(cha) };
  });
}

// ---- Squad layouts: occupied places per level (X), and the places that hold a swordsman.
const OCCUPIED = [
  ['...', '.X.', '...'],
  ['...', 'X.X', '...'],
  ['.X.', 'X.X', '.X.'],
  ['.X.', 'XXX', 'XXX'],
  ['XXX', 'XXX', 'XXX'],
];
/** [type][level] -> swordsman places as [row, column]. */
// prettier-ignore
const SWORDSMAN_PLACES = {
  5003: { 3: [[0, 1]], 4: [[0, 1], [2, 0], [2, 2]], 5: [[0, 0], [0, 2], [2, 0], [2, 2]] },
  5006: { 4: [[0, 1], [2, 0], [2, 2]], 5: [[0, 0], [0, 1], [0, 2], [2, 0], [2, 2]] },
  5007: { 4: [[0, 1], [1, 1], [2, 0], [2, 2]], 5: [[0, 0], [0, 2], [1, 1], [2, 0], [2, 2]] },
};

function squadGrid(type, level) {
  // A type or level without an entry gets an empty list, so the squad is then made of its own type
  // alone. Levels count from 1, while OCCUPIED is indexed from 0.
  const swordsmen = SWORDSMAN_PLACES[type]?.[level] ?? [];
  return OCCUPIED[level - 1].map((line, i) =>
    [...line].map((place, j) => {
      // Tested before the swordsman places, so a place listed there has an effect only where the
      // level's layout has an X.
      if (place !== 'X') return 0;
      // Type 5003 at level 3 has one swordsman at [0, 1], which gives [0, 5001, 0], [5003, 0,
      // 5003], [0, 5003, 0].
      return swordsmen.some(([r, c]) => r === i && c === j) ? SWORDSMAN : type;
    }),
  );
}

/**
 * Each list holds the grids by level, so index 0 is level 1.
 */
const roleLevelConfigs = () =>
  TYPES.map((id) => ({ id, levelItemList: range(1, 5).map((level) => squadGrid(id, level)) }));

// ---- Stage colours: no behaviour reads them; the five colours simply take turns.
const COLOURS = [
  ['红', 'col_red'],
  ['橙', 'col_orange'],
  ['绿', 'col_green'],
  ['黄', 'col_yellow'],
  ['紫', 'col_purple'],
];
const levelMapEnemyColorConfigs = () =>
  range(1, STAGES).map((stage) => {
    // Stage 1 takes the first colour, stage 6 starts the cycle again and stage 200 gets the fifth
    // (199 % 5 = 4).
    const [col_name, col_icon] = COLOURS[(stage - 1) % COLOURS.length];
    return { level: String(stage), col_name, col_icon };
  });

/**
 * Read for both the draw table and the draw save defaults. A type without an entry would lose its
 * name field without an error, since JSON.stringify drops undefined values.
 */
const NAMES = {
  5001: '剑士',
  5002: '弓箭手',
  5003: '炸弹兵',
  5004: '长矛兵',
  5005: '盾斧兵',
  5006: '法师',
  5007: '巨人',
};
const chouRoleConfigs = () => TYPES.map((id) => ({ id, name: NAMES[id], level: 1 }));

// prettier-ignore
const BUY_ORDER = [
  25, 24, 26, 23, 27, 16, 20, 9, 13, 2, 6, 32, 31, 33, 30, 34, 29, 35, 22, 28, 15, 21, 8, 14, 1, 7, 39, 38, 40, 37,
  41, 36, 42, 46, 45, 47, 44, 48, 43, 49,
];
/**
 * The position in BUY_ORDER becomes the purchase number, from 1, so the first purchase is cell 25.
 * The list holds exactly the 40 cells outside STARTING_CELLS; change the two together.
 */
const buyAreaKuangShunXu = () => BUY_ORDER.map((buyAreaId, i) => ({ buyAreaTimes: i + 1, buyAreaId }));

const roleAttributeConfigs = () =>
  TYPES.map((id) =>
    id === 5007
      ? { id, pt_hurt: 2, oneStage_hurt: 3, twoStage_hurt: 4, pt_hp: 5, oneStage_hp: 7, twoStage_hp: 9 }
      : { id, pt_hurt: 1, oneStage_hurt: 2, twoStage_hurt: 3, pt_hp: 3, oneStage_hp: 5, twoStage_hp: 7 },
  );

// prettier-ignore
const ACHIEVEMENTS = [
  [1001, '指针累计完美次数', '', 10, 500, 1, 1],
  [1002, '击败', '敌方士兵', 500, 1000, 3, 1],
  [1003, '累计合成', '次', 10, 800, 1, 1],
  [1004, '获得', '队5级士兵', 1, 20000, 5, 0],
  [1005, '格子累计开启数量', '', 36, 20000, 5, 0],
  [1006, '累计获得金币', '', 10000, 1000, 2, 1],
  [1007, '累计给英雄升级', '次', 10, 1000, 2, 1],
  [1008, '累计招募士兵', '次', 15, 500, 1, 1],
  [1009, '累计战斗失败', '次', 10, 500, 1, 1],
  [1010, '累计观看', '次视频', 10, 2000, 2, 1],
];
/**
 * The rows are unpacked by position, so a new column must be added at the same place in the rows
 * and in this pattern.
 */
const achievementConfigs = () =>
  ACHIEVEMENTS.map(
    ([id, startDesc, endDesc, demandNumber, rewardCoinsNumber, rewardZuanShiNumber, isCanUpgrade]) => ({
      id,
      startDesc,
      endDesc,
      demandNumber,
      rewardCoinsNumber,
      rewardZuanShiNumber,
      isCanUpgrade,
    }),
  );

// ---- Hero: levels 1 to 204.
const HERO_LEVELS = 204;
/**
 * Levels 1 to 7; from level 8 the cost is 2000 + 500 * (level - 8), which reaches 100000 at level
 * 204.
 */
const HERO_EARLY_CONSUME = [200, 400, 600, 800, 1000, 1300, 1600];
/** Battle attack by level band: [last level of the band, attack]. */
// prettier-ignore
const HERO_ACT_BANDS = [[5, 1], [15, 2], [30, 3], [59, 4], [90, 5], [150, 6], [200, 7], [204, 8]];
/**
 * The displayed attack changes formula after level 10 without a drop: levels 9, 10 and 11 all show
 * 8. The battle attack is taken from the first band whose last level is not below the hero's, so
 * level 5 has 1 and level 6 has 2. Bands must therefore stay in ascending order, and the last must
 * reach HERO_LEVELS, or find() returns undefined and the script throws.
 */
const heroHpActConfigs = () =>
  range(1, HERO_LEVELS).map((level) => ({
    level,
    display_hp: 35 + 5 * level,
    display_act: level <= 10 ? Math.floor((level + 7) / 2) : Math.floor(level / 2) + 3,
    consume: HERO_EARLY_CONSUME[level - 1] ?? 2000 + 500 * (level - 8),
    hp: 4.5 + 0.5 * level,
    act: HERO_ACT_BANDS.find(([last]) => level <= last)[1],
  }));

/** Boost rows in the order the boosts are handed out: [soldier type, 1 attack / 2 health]. */
// prettier-ignore
const BOOST_ROWS = [
  [5001, 1], [5005, 2], [5002, 1], [5006, 2], [5007, 1], [5001, 2], [5004, 1],
  [5002, 2], [5003, 1], [5007, 2], [5005, 1], [5004, 2], [5006, 1], [5003, 2],
];
/**
 * Keys are row positions from 1, so moving a row in BOOST_ROWS renumbers the boosts. Each soldier
 * type appears there twice, once for attack and once for health.
 */
const attributeGainConfigs = () =>
  BOOST_ROWS.map(([role_id, type], i) => ({ key: i + 1, role_id, type, number: 0.1 }));

// ---- Save defaults.
const playerConfigs = () => ({
  heroLevel: 1,
  coinsUpgradeHeroTimes: 0,
  coins: 100,
  newLevel: 1,
  expansionAreaTimes: 0,
  pumpingCardTimes: 0,
  isNewPlayer: 0,
  isoppoInstallShortcutGetedReward: 0,
  coinsChouKaTimes: 0,
  coinsBuyAreaTimes: 0,
  showFailTipsTimes: 0,
  zuanShiNumber: 0,
  isCanShopAdsChouRole: 1,
  lastAdsChouRoleTime: 0,
  attributeLevel: 0,
  videoAdsTimes: 0,
  zhanDouZhiXinNumber: 0,
  consumeZuanShiNumber: 0,
  isHaveDoubleCoins: 0,
});

const STARTING_CELLS = [3, 4, 5, 10, 11, 12, 17, 18, 19];
/**
 * The cell must be one of STARTING_CELLS, or the squad would stand on a cell saved as not owned.
 */
const STARTING_SQUAD = { cell: 11, role: '5001;1' };
/**
 * All three fields are strings, and a Role of '0' marks a cell without a squad.
 */
const areaKuangSaveData = () =>
  range(1, 49).map((id) => ({
    id: String(id),
    isHave: STARTING_CELLS.includes(id) ? '1' : '0',
    Role: id === STARTING_SQUAD.cell ? STARTING_SQUAD.role : '0',
  }));

const optionSaveData = () => ({ isPlayVibrate: 1, isPlayMusic: 1, isPlaySound: 1, isPlayAds: 1 });
const loginSaveData = () => ({
  lastLoginTime: 0,
  allLoginDays: 0,
  isCanGetReward_1: 1,
  isCanGetReward_2: 1,
  isCanGetReward_3: 1,
  isGetedDailyReward: 0,
});

/** [type, first drawable stage, card text]. */
const UNLOCKS = [
  [5001, 1, '拿着剑的傻呆呆士兵'],
  [5002, 5, '使用弓箭又瞄不准的士兵'],
  [5003, 25, '使用炸弹连自己都炸的士兵'],
  [5004, 10, '使用长矛戳别人的士兵'],
  [5005, 15, '左手一把斧的持盾士兵'],
  [5006, 30, '会使用魔法的魔法师士兵'],
  [5007, 20, '浑身肌肉的强壮力士'],
];
const keChouRoleSaveData = () =>
  UNLOCKS.map(([id, jieSuoLevel, labTips]) => {
    // Only a type drawable from stage 1 starts open, which here is 5001 alone. The jieSuoLevel
    // written beside it is also read by tools/gen-formations.mjs to decide when a type joins the
    // enemy, so after changing UNLOCKS run that script too, after this one.
    const open = jieSuoLevel === 1 ? 1 : 0;
    return { id, jieSuoLevel, canChou: open, isTips: open, labTips, name: NAMES[id] };
  });

const adsChouRoleBuyAreaSaveData = () => ({
  lastAdsUpgradeHeroLevel: 0,
  isUpgradeLeHero: 1,
  lastAdsChouRoleLevel: 0,
  isChouLeRole: 1,
  lastAdsBuyAreaLevel: 0,
  isBuyLeArea: 1,
});
const adsChouRoleBuyAreaJianGeSaveData = () => ({
  upgradeHeroJianGe: 5,
  chouRoleJianGe: 5,
  buyAreaJianGe: 5,
});
/**
 * Takes its ids from ACHIEVEMENTS, so each configured achievement has a matching save row.
 */
const achievementSaveData = () =>
  ACHIEVEMENTS.map(([id]) => ({ id, completeTimes: 0, level: 1, currentLevelCanGetReward: 1 }));
const shopDailyUpdateSaveData = () => ({
  free_1_cardType: 5001,
  free_2_cardType: 5001,
  free_3_cardType: 5001,
  isGetedFree_1: 0,
  isGetedFree_2: 0,
  isGetedFree_3: 0,
  isGetedDaily_1: 0,
  isGetedDaily_2: 0,
  isGetedDaily_3: 0,
});
const attributeGainSaveData = () => TYPES.map((role_id) => ({ role_id, actAttNumber: 0, hpAttNumber: 0 }));

/** Arrays one row a line, single objects spread over lines: compact and readable in a diff. */
function format(data) {
  // Only the outermost value decides the layout; arrays nested inside a row stay on that row's
  // line.
  if (!Array.isArray(data)) return JSON.stringify(data, null, 2) + '\n';
  return '[\n' + data.map((row) => JSON.stringify(row)).join(',\n') + '\n]\n';
}

/**
 * Each key becomes the name of the written file, and each function is called only when its file is
 * written. tools/gen-formations.mjs opens KeChouRoleSaveData.json by name.
 */
const FILES = {
  ExpansionAreaConsume: expansionAreaConsume,
  PumpingCardConsume: pumpingCardConsume,
  RoleLevelConfigs: roleLevelConfigs,
  LevelMapEnemyColorConfigs: levelMapEnemyColorConfigs,
  ChouRoleConfigs: chouRoleConfigs,
  BuyAreaKuangShunXu: buyAreaKuangShunXu,
  RoleAttributeConfigs: roleAttributeConfigs,
  AchievementConfigs: achievementConfigs,
  HeroHpActConfigs: heroHpActConfigs,
  AttributeGainConfigs: attributeGainConfigs,
  PlayerConfigs: playerConfigs,
  AreaKuangSaveData: areaKuangSaveData,
  OptionSaveData: optionSaveData,
  LoginSaveData: loginSaveData,
  KeChouRoleSaveData: keChouRoleSaveData,
  AdsChouRoleBuyAreaSaveData: adsChouRoleBuyAreaSaveData,
  AdsChouRoleBuyAreaJianGeSaveData: adsChouRoleBuyAreaJianGeSaveData,
  AchievementSaveData: achievementSaveData,
  ShopDailyUpdateSaveData: shopDailyUpdateSaveData,
  AttributeGainSaveData: attributeGainSaveData,
};

// With recursive set, missing parent folders are created and an existing folder is not an error.
mkdirSync(OUT, { recursive: true });
// Existing files of these names are overwritten one after another, so a builder that throws leaves
// the earlier files new and the later ones as they were. Other files in the folder are not
// touched.
for (const [name, build] of Object.entries(FILES)) writeFileSync(join(OUT, `${name}.json`), format(build()));
console.log(`wrote ${Object.keys(FILES).length} files to ${OUT}`);
