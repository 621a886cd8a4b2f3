import { BaseConfigs } from './BaseConfigs';
import { CellRecord } from './CellRecord';
import { GameServices } from './GameServices';
import { RecordRepair } from './RecordRepair';
import { RECORD_RULES } from './RecordRules';
import { SaveStore } from './SaveStore';
import type {
  AchievementSaveRow,
  AdsChouRoleBuyAreaJianGeSaveData,
  AdsChouRoleBuyAreaSaveData,
  AreaKuangSaveRow,
  AttributeGainSaveRow,
  KeChouRoleSaveRow,
  KeyedRows,
  LoginSaveData,
  OptionSaveData,
  PlayerConfigs,
  ShopDailyUpdateSaveData,
} from './Records';
import type {
  AchievementConfig,
  AttributeGainConfig,
  BuyAreaKuangShunXuRow,
  ChouRoleConfig,
  EnemyFormationConfig,
  ExpansionAreaConsumeRow,
  HeroHpActConfig,
  KeyedTable,
  LevelMapEnemyColorConfig,
  PumpingCardConsumeRow,
  RoleAttributeConfig,
  RoleLevelConfig,
} from './Tables';

const JSON_DIR = 'res/Json/';
const FORMATION_COUNT = 200;
const FIRST_CARD_TYPE = 5001;
const LAST_CARD_TYPE = 5007;

/** Save records that are one object, each a member named after its storage key. */
type ObjectRecordKey =
  | 'playerConfigs'
  | 'optionSaveData'
  | 'loginSaveData'
  | 'adsChouRoleBuyAreaSaveData'
  | 'adsChouRoleBuyAreaJianGeSaveData'
  | 'shopDailyUpdateSaveData';
/** Save records keyed by their rows' `id`. */
type KeyedRecordKey = 'keChouRoleSaveData' | 'achievementSaveData';

/** The price tables as the files hold them: number lists as text. */
type StoredRow<T, K extends keyof T> = Omit<T, K> & Record<K, string>;

/** The configuration tables and the save records, all loaded once at start-up. */
export class JsonManage {
  /** Accessor use: (re)load the record into memory. */
  static readonly useJsonType_get = 90001;
  /** Accessor use: write the in-memory record whole under its key. */
  static readonly useJsonType_save = 90002;

  static enemyFormationConfigs: KeyedTable<EnemyFormationConfig> = {};
  static expansionAreaConsume: KeyedTable<ExpansionAreaConsumeRow> = {};
  static pumpingCardConsume: KeyedTable<PumpingCardConsumeRow> = {};
  static roleLevelConfigs: KeyedTable<RoleLevelConfig> = {};
  static levelMapEnemyColorConfigs: KeyedTable<LevelMapEnemyColorConfig> = {};
  static chouRoleConfigs: readonly ChouRoleConfig[] = [];
  static buyAreaKuangShunXu: KeyedTable<BuyAreaKuangShunXuRow> = {};
  static roleAttributeConfigs: KeyedTable<RoleAttributeConfig> = {};
  static achievementConfigs: KeyedTable<AchievementConfig> = {};
  static heroHpActConfigs: KeyedTable<HeroHpActConfig> = {};
  static attributeGainConfigs: readonly AttributeGainConfig[] = [];

  static playerConfigs: PlayerConfigs;
  static areaKuangSaveData: KeyedRows<AreaKuangSaveRow>;
  static optionSaveData: OptionSaveData;
  static loginSaveData: LoginSaveData;
  static keChouRoleSaveData: KeyedRows<KeChouRoleSaveRow>;
  static adsChouRoleBuyAreaSaveData: AdsChouRoleBuyAreaSaveData;
  static adsChouRoleBuyAreaJianGeSaveData: AdsChouRoleBuyAreaJianGeSaveData;
  static achievementSaveData: KeyedRows<AchievementSaveRow>;
  static shopDailyUpdateSaveData: ShopDailyUpdateSaveData;
  static attributeGainSaveData: KeyedRows<AttributeGainSaveRow>;

  /** Builds every table and save record, in this order, once every file has been loaded. */
  static Load(): void {
    JsonManage.enemyFormationConfigs = JsonManage.keyBy(
      JsonManage.file<EnemyFormationConfig[]>('EnemyFormationConfigs').slice(0, FORMATION_COUNT),
      'id',
    );
    JsonManage.expansionAreaConsume = JsonManage.priceTable('ExpansionAreaConsume', 'unclock_consume');
    JsonManage.pumpingCardConsume = JsonManage.priceTable('PumpingCardConsume', 'chou_consume');
    JsonManage.GetPlayerConfigs();
    JsonManage.GetAreaKuangSaveData();
    JsonManage.roleLevelConfigs = JsonManage.keyedTable('RoleLevelConfigs', 'id');
    JsonManage.levelMapEnemyColorConfigs = JsonManage.keyedTable('LevelMapEnemyColorConfigs', 'level');
    JsonManage.chouRoleConfigs = JsonManage.file<ChouRoleConfig[]>('ChouRoleConfigs');
    JsonManage.buyAreaKuangShunXu = JsonManage.keyedTable('BuyAreaKuangShunXu', 'buyAreaTimes');
    JsonManage.roleAttributeConfigs = JsonManage.keyedTable('RoleAttributeConfigs', 'id');
    JsonManage.GetOptionSaveData();
    JsonManage.GetLoginSaveData();
    JsonManage.GetKeChouRoleSaveData();
    JsonManage.GetAdsChouRoleBuyAreaSaveData();
    JsonManage.GetAdsChouRoleBuyAreaJianGeSaveData();
    JsonManage.achievementConfigs = JsonManage.keyedTable('AchievementConfigs', 'id');
    JsonManage.GetAchievementSaveData();
    JsonManage.heroHpActConfigs = JsonManage.keyedTable('HeroHpActConfigs', 'level');
    JsonManage.GetShopDailyUpdateSaveData();
    JsonManage.attributeGainConfigs = JsonManage.file<AttributeGainConfig[]>('AttributeGainConfigs');
    JsonManage.GetAttributeGainSaveData();
    BaseConfigs.ResetAttributeGainSaveData();
    GameServices.current.runtime.log('>>>>>>>>>>>获取配置Json>>>>>>>>>>>>>>>');
  }

  /** "56;63;70" to [56, 63, 70]: each part by its leading digits. */
  static SplitStringToArrayNumber(text: string): number[] {
    return text.split(';').map((part) => parseInt(part, 10));
  }

  static GetPlayerConfigs(use = JsonManage.useJsonType_get): void {
    JsonManage.objectRecord(use, 'playerConfigs');
  }

  static GetAreaKuangSaveData(use = JsonManage.useJsonType_get): void {
    if (use === JsonManage.useJsonType_save) {
      SaveStore.write('areaKuangSaveData', JsonManage.areaKuangSaveData);
      return;
    }
    const fallback = JsonManage.keyedDefault<AreaKuangSaveRow>('areaKuangSaveData', 'id');
    const { cells, converted } = CellRecord.load(SaveStore.read('areaKuangSaveData'), fallback);
    JsonManage.areaKuangSaveData = cells;
    if (converted) JsonManage.GetAreaKuangSaveData(JsonManage.useJsonType_save);
  }

  static GetOptionSaveData(use = JsonManage.useJsonType_get): void {
    JsonManage.objectRecord(use, 'optionSaveData');
  }

  static GetLoginSaveData(use = JsonManage.useJsonType_get): void {
    JsonManage.objectRecord(use, 'loginSaveData');
  }

  static GetKeChouRoleSaveData(use = JsonManage.useJsonType_get): void {
    JsonManage.keyedRecord(use, 'keChouRoleSaveData');
  }

  static GetAdsChouRoleBuyAreaSaveData(use = JsonManage.useJsonType_get): void {
    JsonManage.objectRecord(use, 'adsChouRoleBuyAreaSaveData');
  }

  /** Every load and save of the offer intervals also goes to the log. */
  static GetAdsChouRoleBuyAreaJianGeSaveData(use = JsonManage.useJsonType_get): void {
    JsonManage.objectRecord(use, 'adsChouRoleBuyAreaJianGeSaveData');
    GameServices.current.runtime.log(JSON.stringify(JsonManage.adsChouRoleBuyAreaJianGeSaveData));
  }

  static GetAchievementSaveData(use = JsonManage.useJsonType_get): void {
    JsonManage.keyedRecord(use, 'achievementSaveData');
  }

  static GetShopDailyUpdateSaveData(use = JsonManage.useJsonType_get): void {
    JsonManage.objectRecord(use, 'shopDailyUpdateSaveData');
  }

  /** The boosts are rebuilt at every start from the counters, so only the default is read. */
  static GetAttributeGainSaveData(): void {
    JsonManage.attributeGainSaveData = JsonManage.keyedDefault<AttributeGainSaveRow>(
      'attributeGainSaveData',
      'role_id',
    );
  }

  /**
   * Run first at every stage reset: on a new UTC day, renews the login state, the shop's offers and
   * its three free cards. Returns whether the day changed.
   */
  static DetectionNewDay(): boolean {
    const today = BaseConfigs.GetTimeStamp_day();
    const login = JsonManage.loginSaveData;
    if (today === login.lastLoginTime) return false;
    login.lastLoginTime = today;
    login.allLoginDays += 1;
    // No daily reward on a day that starts before the introduction is over.
    login.isGetedDailyReward = JsonManage.playerConfigs.isNewPlayer === 1 ? 0 : 1;
    JsonManage.GetLoginSaveData(JsonManage.useJsonType_save);
    JsonManage.playerConfigs.isCanShopAdsChouRole = 1;
    JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
    JsonManage.renewShopDaily();
    return true;
  }

  private static renewShopDaily(): void {
    const shop = JsonManage.shopDailyUpdateSaveData;
    shop.free_1_cardType = BaseConfigs.RandomRange(FIRST_CARD_TYPE, LAST_CARD_TYPE);
    shop.free_2_cardType = BaseConfigs.RandomRange(FIRST_CARD_TYPE, LAST_CARD_TYPE);
    shop.free_3_cardType = BaseConfigs.RandomRange(FIRST_CARD_TYPE, LAST_CARD_TYPE);
    shop.isGetedFree_1 = shop.isGetedFree_2 = shop.isGetedFree_3 = 0;
    shop.isGetedDaily_1 = shop.isGetedDaily_2 = shop.isGetedDaily_3 = 0;
    JsonManage.GetShopDailyUpdateSaveData(JsonManage.useJsonType_save);
  }

  /** Save, or load from storage with the default file standing in for an unusable value. */
  private static objectRecord<K extends ObjectRecordKey>(use: number, key: K): void {
    if (use === JsonManage.useJsonType_save) {
      SaveStore.write(key, JsonManage[key]);
      return;
    }
    const fallback = JsonManage.file<(typeof JsonManage)[K]>(JsonManage.defaultFile(key));
    JsonManage[key] = RecordRepair.object(SaveStore.read(key), fallback, RECORD_RULES[key]);
  }

  private static keyedRecord<K extends KeyedRecordKey>(use: number, key: K): void {
    if (use === JsonManage.useJsonType_save) {
      SaveStore.write(key, JsonManage[key]);
      return;
    }
    const fallback = JsonManage.keyedDefault<{ id: number }>(key, 'id');
    const rows = RecordRepair.keyed(SaveStore.read(key), fallback, 'id', RECORD_RULES[key]);
    JsonManage[key] = rows as (typeof JsonManage)[K];
  }

  /** A fresh copy of a record's default file, each row at the position of its key. */
  private static keyedDefault<T extends object>(key: string, keyField: keyof T): KeyedRows<T> {
    return RecordRepair.keyRows(
      RecordRepair.copy(JsonManage.file<T[]>(JsonManage.defaultFile(key))),
      keyField,
    );
  }

  /** "playerConfigs" keeps its default in PlayerConfigs.json. */
  private static defaultFile(key: string): string {
    return key.charAt(0).toUpperCase() + key.slice(1);
  }

  private static priceTable<T extends { level: string }>(
    name: string,
    listField: keyof T & string,
  ): KeyedTable<T> {
    const rows = JsonManage.file<StoredRow<T, typeof listField>[]>(name).map(
      (row) => ({ ...row, [listField]: JsonManage.SplitStringToArrayNumber(row[listField]) }) as unknown as T,
    );
    return JsonManage.keyBy(rows, 'level');
  }

  private static keyedTable<T>(name: string, keyField: keyof T): KeyedTable<T> {
    return JsonManage.keyBy(JsonManage.file<T[]>(name), keyField);
  }

  /** Rows by the whole-number value of a key field; a later row replaces an earlier one. */
  private static keyBy<T>(rows: readonly T[], keyField: keyof T): KeyedTable<T> {
    const table: Record<number, T> = {};
    for (const row of rows) table[Number(row[keyField])] = row;
    return table;
  }

  private static file<T>(name: string): T {
    const path = `${JSON_DIR}${name}.json`;
    const data = GameServices.current.loader.get<T>(path);
    if (data === undefined) throw new Error(`JsonManage: ${path} is not loaded`);
    return data;
  }
}
