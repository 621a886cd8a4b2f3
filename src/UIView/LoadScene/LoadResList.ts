/** One plain resource of the loading screen: a picture or a data file. */
export interface LoadItem {
  readonly url: string;
  readonly type: 'image' | 'json';
}

/** The 3D builds, in the order they are started: scene, board and battle objects, units, effects. */
export const CREAT_RES: readonly string[] = [
  'res/GameScene/GameScene.ls',
  'res/FBX/AreaKuang/AreaKuang.lh',
  'res/FBX/StartAngleModel/StartAngleModel.lh',
  'res/FBX/arrow/arrow.lh',
  'res/FBX/Bomb/Bomb.lh',
  'res/FBX/dead/dead.lh',
  'res/FBX/TraR/TraR.lh',
  'res/FBX/GetCoinsTips/GetCoinsTips.lh',
  'res/FBX/RoleShadow/RoleShadow.lh',
  'res/FBX/Role/Role.lh',
  'res/FBX/5001/5001.lh',
  'res/FBX/5002/5002.lh',
  'res/FBX/5003/5003.lh',
  'res/FBX/5006/5006.lh',
  'res/FBX/5007/5007.lh',
  'res/FBX/Enemy_5001/Enemy_5001.lh',
  'res/FBX/Enemy_5002/Enemy_5002.lh',
  'res/FBX/Enemy_5003/Enemy_5003.lh',
  'res/FBX/Enemy_5006/Enemy_5006.lh',
  'res/FBX/Enemy_5007/Enemy_5007.lh',
  'res/Effect/DiKuaiJieSuo/DiKuaiJieSuo.lh',
  'res/Effect/ZhaDanBaoZha/ZhaDanBaoZha.lh',
  'res/Effect/FaShiTouZhi/FaShiTouZhi.lh',
  'res/Effect/JinZhanJiDa/JinZhanJiDa.lh',
  'res/Effect/FaShiGongJiBaoZha/FaShiGongJiBaoZha.lh',
  'res/Effect/ShiBingShengJi/ShiBingShengJi.lh',
  'res/Effect/TongGuanZhuHe/TongGuanZhuHe.lh',
];

const COIN_FACES = ['10coin', '20coin', '10coinX2', '20coinX2'];

/** Data tables and save defaults, in the order the loads start. */
const JSON_FILES = [
  'EnemyFormationConfigs',
  'ExpansionAreaConsume',
  'PumpingCardConsume',
  'LevelMapEnemyColorConfigs',
  'PlayerConfigs',
  'AreaKuangSaveData',
  'RoleLevelConfigs',
  'ChouRoleConfigs',
  'BuyAreaKuangShunXu',
  'RoleAttributeConfigs',
  'OptionSaveData',
  'LoginSaveData',
  'KeChouRoleSaveData',
  'AdsChouRoleBuyAreaSaveData',
  'AdsChouRoleBuyAreaJianGeSaveData',
  'AchievementSaveData',
  'AchievementConfigs',
  'HeroHpActConfigs',
  'ShopDailyUpdateSaveData',
  'AttributeGainConfigs',
  'AttributeGainSaveData',
];

/** The coin marker faces, then the JSON files: each its own load. */
export const LOAD_RES: readonly LoadItem[] = [
  ...COIN_FACES.map((name): LoadItem => ({ url: `res/FBX_tieTu/${name}.png`, type: 'image' })),
  ...JSON_FILES.map((name): LoadItem => ({ url: `res/Json/${name}.json`, type: 'json' })),
];
