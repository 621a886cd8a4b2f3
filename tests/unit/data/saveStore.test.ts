/*
 * Exercises loading, repairing and saving the player's records against an in-memory engine. A test
 * plants text in the fake storage, calls Load, then compares both the tables in memory and the
 * text written back. The middle group follows the daily renewal across simulated restarts. The
 * last group drives SaveStore directly on a storage that can fail, to show that a whole save is
 * either stored or undone. Tables and services are shared module state, so a test has to load
 * before it reads or changes a record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseConfigs } from '../../../src/data/BaseConfigs';
import { GameServices } from '../../../src/data/GameServices';
import { JsonManage } from '../../../src/data/JsonManage';
import { SaveStore } from '../../../src/data/SaveStore';
import { MapStorage } from '../../../src/engine/runtime/MapStorage';
import { installFakeEngine, type FakeEngine } from './FakeEngine';

/**
 * Replaced before each test, and again inside resetAt, so helpers must read it at call time
 * instead of keeping a reference.
 */
let fake: FakeEngine;

const stored = (key: string) => JSON.parse(fake.storage.get(key)!);
const cell = (id: number) => JsonManage.areaKuangSaveData[id];

/** A cell record in the layout of earlier builds: `Role` as a list, no `RoleID`. */
function olderCellRecord(): unknown[] {
  // Index 0 is filled with null so that each row sits at the index equal to its id.
  const rows: unknown[] = [null];
  // Ownership appears both as the number 1 and as the text '0', since the loader has to accept
  // either form. Cell 3, owned in the defaults, is recorded here as not owned.
  for (let id = 1; id <= 49; id++) rows[id] = { id: String(id), isHave: id === 30 ? 1 : '0', Role: [0] };
  rows[11] = { id: '11', isHave: '1', Role: [5002, 3] };
  return rows;
}

beforeEach(() => {
  fake = installFakeEngine();
});

describe('loading the save records', () => {
  it('starts a fresh player from the defaults', () => {
    JsonManage.Load();
    expect(JsonManage.playerConfigs).toMatchObject({
      coins: 100,
      zuanShiNumber: 0,
      newLevel: 1,
      heroLevel: 1,
    });
    // The table has gaps where no row is, hence the check for c. Number() evens out ownership held
    // as text or as a number.
    const owned = JsonManage.areaKuangSaveData
      .filter((c) => c && Number(c.isHave) === 1)
      .map((c) => Number(c.id));
    expect(owned).toEqual([3, 4, 5, 10, 11, 12, 17, 18, 19]);
    // The default squad comes from the text '5001;1', which loading splits into type 5001 and
    // level 1.
    const squads = JsonManage.areaKuangSaveData.filter((c) => c && c.RoleID !== 0);
    expect(squads).toEqual([{ id: '11', isHave: '1', Role: '5001;1', RoleID: 5001, RoleLevel: 1 }]);
    expect(JsonManage.keChouRoleSaveData[5003]).toMatchObject({
      jieSuoLevel: 25,
      canChou: 0,
      name: '炸弹兵',
    });
    expect(JsonManage.attributeGainSaveData[5007]).toEqual({
      role_id: 5007,
      actAttNumber: 0,
      hpAttNumber: 0,
    });
  });

  it('reads every stored record in load order and logs the end of loading last', () => {
    JsonManage.Load();
    // The order is part of the check: a record added to loading, or moved within it, has to be
    // reflected here.
    expect(fake.reads).toEqual([
      'playerConfigs',
      'areaKuangSaveData',
      'optionSaveData',
      'loginSaveData',
      'keChouRoleSaveData',
      'adsChouRoleBuyAreaSaveData',
      'adsChouRoleBuyAreaJianGeSaveData',
      'achievementSaveData',
      'shopDailyUpdateSaveData',
    ]);
    expect(fake.logs.at(-1)).toBe('>>>>>>>>>>>获取配置Json>>>>>>>>>>>>>>>');
  });

  it('stores keyed records as arrays with null where no row is, and loads them back', () => {
    JsonManage.Load();
    cell(25).isHave = 1;
    cell(11).RoleID = 5004;
    JsonManage.GetAreaKuangSaveData(JsonManage.useJsonType_save);
    JsonManage.GetAchievementSaveData(JsonManage.useJsonType_save);
    JsonManage.GetKeChouRoleSaveData(JsonManage.useJsonType_save);
    const cells = stored('areaKuangSaveData');
    const achievements = stored('achievementSaveData');
    const unlocks = stored('keChouRoleSaveData');
    // An array stored by id is one longer than its highest id: 49 gives 50, 1010 gives 1011 and
    // 5007 gives 5008.
    expect([cells.length, achievements.length, unlocks.length]).toEqual([50, 1011, 5008]);
    // JSON has no array holes, so JSON.stringify writes them as null and a later load meets null
    // rows.
    expect([cells[0], achievements[1000], unlocks[5000]]).toEqual([null, null, null]);

    // Loading again replaces the tables in memory, so the values checked next must have come
    // through storage.
    JsonManage.Load();
    expect(cell(25).isHave).toBe(1);
    expect(cell(11).RoleID).toBe(5004);
    expect(JsonManage.achievementSaveData[1001]).toEqual({
      id: 1001,
      completeTimes: 0,
      level: 1,
      currentLevelCanGetReward: 1,
    });
  });

  it('takes a new-layout cell record as stored, keeping stored forms and filling only gaps', () => {
    JsonManage.Load();
    // The round trip through JSON makes a deep copy; editing the rows does not change the loaded
    // table.
    const rows = JSON.parse(JSON.stringify(JsonManage.areaKuangSaveData));
    rows[1].isHave = 1;
    rows[1].RoleID = 5006;
    rows[1].RoleLevel = 2;
    rows[2].isHave = '1';
    // Only the type is removed. The gap is filled with 0, while the untouched row 11 keeps its
    // squad.
    delete rows[3].RoleID;
    fake.storage.set('areaKuangSaveData', JSON.stringify(rows));
    JsonManage.Load();
    expect(cell(1)).toMatchObject({ isHave: 1, RoleID: 5006, RoleLevel: 2, Role: '0' });
    expect(cell(2).isHave).toBe('1');
    expect(cell(3)).toMatchObject({ RoleID: 0, RoleLevel: 0 });
    expect(cell(11)).toMatchObject({ RoleID: 5001, RoleLevel: 1 });
  });

  it('reads a gap in a stored cell row as an empty cell, never as the starting squad', () => {
    JsonManage.Load();
    const rows = JSON.parse(JSON.stringify(JsonManage.areaKuangSaveData));
    // Cell 11 is the one cell whose default holds a squad. Filling the gap from the default row
    // would hand the player a fresh 5001 at level 1.
    delete rows[11].RoleID;
    delete rows[11].RoleLevel;
    fake.storage.set('areaKuangSaveData', JSON.stringify(rows));
    JsonManage.Load();
    expect(cell(11)).toMatchObject({ RoleID: 0, RoleLevel: 0 });
  });

  it('converts the older cell layout and stores it in the new one at once', () => {
    fake.storage.set('areaKuangSaveData', JSON.stringify(olderCellRecord()));
    JsonManage.Load();
    // The list [5002, 3] becomes RoleID 5002 and RoleLevel 3, while Role takes the default text
    // '5001;1'. After a conversion the two can therefore disagree, and the stored squad is the one
    // in RoleID and RoleLevel.
    expect(cell(11)).toEqual({ id: '11', isHave: '1', Role: '5001;1', RoleID: 5002, RoleLevel: 3 });
    expect(cell(30)).toMatchObject({ isHave: 1, RoleID: 0, RoleLevel: 0, Role: '0' });
    // The stored '0' wins over the default, in which cell 3 is owned.
    expect(cell(3)).toMatchObject({ isHave: '0', RoleID: 0 });
    // No save was asked for, so this text was written by the load itself.
    const saved = stored('areaKuangSaveData');
    expect(saved[11]).toMatchObject({ RoleID: 5002, RoleLevel: 3 });
    expect(saved[1].RoleID).toBe(0);
  });

  // The texts fail at different points: some do not parse, some parse to a plain value, and the
  // array passes a bare typeof check for an object.
  it.each([
    ['not JSON', '{"coins": 5'],
    ['a JSON string', '"coins"'],
    ['a JSON number', '42'],
    ['empty', ''],
    ['an array where an object belongs', '[1,2]'],
  ])('falls back to the default when the stored text is %s, and the next save overwrites it', (_, text) => {
    fake.storage.set('playerConfigs', text);
    JsonManage.Load();
    expect(JsonManage.playerConfigs.coins).toBe(100);
    // Shows that the unusable text does not block later saves of the same record.
    JsonManage.playerConfigs.coins = 140;
    JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
    expect(stored('playerConfigs').coins).toBe(140);
  });

  it('completes a record of an earlier build from the defaults without losing stored values', () => {
    // Covers each repair of a field: '7' is read as the number 7, null and 'many' give way to the
    // defaults 0 and 1, and a field unknown to the record is dropped.
    const player = { coins: '7', newLevel: 12, zuanShiNumber: null, heroLevel: 'many', extra: 'dropped' };
    fake.storage.set('playerConfigs', JSON.stringify(player));
    // Only index 1001 is set, so the stored text has 1001 leading nulls before its single row.
    const achievements: unknown[] = [];
    achievements[1001] = { id: 1001, completeTimes: 4, level: 2 };
    fake.storage.set('achievementSaveData', JSON.stringify(achievements));
    JsonManage.Load();
    expect(JsonManage.playerConfigs).toMatchObject({
      coins: 7,
      newLevel: 12,
      zuanShiNumber: 0,
      heroLevel: 1,
      videoAdsTimes: 0,
    });
    expect(JsonManage.playerConfigs).not.toHaveProperty('extra');
    expect(JsonManage.achievementSaveData[1001]).toEqual({
      id: 1001,
      completeTimes: 4,
      level: 2,
      currentLevelCanGetReward: 1,
    });
    // This row was missing as a whole and comes entirely from the defaults, unlike row 1001, which
    // lacked one field.
    expect(JsonManage.achievementSaveData[1010]).toEqual({
      id: 1010,
      completeTimes: 0,
      level: 1,
      currentLevelCanGetReward: 1,
    });
    // The stored record had no videoAdsTimes. Counting up from undefined would give NaN, so
    // reaching 1 shows that the default 0 was filled in.
    BaseConfigs.playVideoAds_AttributeGain_Change();
    expect(JsonManage.playerConfigs.videoAdsTimes).toBe(1);
  });

  it('logs a failing storage write and plays on with the record in memory', () => {
    JsonManage.Load();
    // Set after the load, so that only the save below meets the failure.
    fake.failWrites = true;
    JsonManage.playerConfigs.coins = 250;
    expect(() => JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save)).not.toThrow();
    expect(fake.logs.at(-1)).toMatch(/playerConfigs.*quota exceeded/);
    expect(JsonManage.playerConfigs.coins).toBe(250);
  });

  it('logs the ad offer interval record at every load and save', () => {
    JsonManage.Load();
    // Compared as exact text, so the order of the fields matters as well as their values.
    const line = '{"upgradeHeroJianGe":5,"chouRoleJianGe":5,"buyAreaJianGe":5}';
    expect(fake.logs.filter((l) => l === line)).toHaveLength(1);
    JsonManage.adsChouRoleBuyAreaJianGeSaveData.chouRoleJianGe = 11;
    JsonManage.GetAdsChouRoleBuyAreaJianGeSaveData(JsonManage.useJsonType_save);
    expect(fake.logs.at(-1)).toBe('{"upgradeHeroJianGe":5,"chouRoleJianGe":11,"buyAreaJianGe":5}');
  });
});

describe('new day', () => {
  /** A restart at the given time on the same storage, then the stage reset's day check. */
  function resetAt(iso: string): boolean {
    // Installing a new engine replaces fake, so the old storage is held first and copied over
    // before the load. Only stored data survives the restart, as on a device.
    const storage = fake.storage;
    fake = installFakeEngine(Date.parse(iso));
    storage.forEach((value, key) => fake.storage.set(key, value));
    JsonManage.Load();
    return JsonManage.DetectionNewDay();
  }

  it('counts the first start as a new day: free cards drawn, no daily reward due', () => {
    JsonManage.Load();
    expect(JsonManage.DetectionNewDay()).toBe(true);
    // A value of 1 in isGetedDailyReward means nothing is due, so a first start counts a login day
    // without offering the reward.
    expect(JsonManage.loginSaveData).toMatchObject({ allLoginDays: 1, isGetedDailyReward: 1 });
    expect(JsonManage.loginSaveData.lastLoginTime).toBe(BaseConfigs.GetTimeStamp_day());
    expect(stored('loginSaveData').allLoginDays).toBe(1);
    expect(stored('playerConfigs').isCanShopAdsChouRole).toBe(1);
    const shop = stored('shopDailyUpdateSaveData');
    for (const k of [1, 2, 3]) expect(shop[`free_${k}_cardType`]).toBeGreaterThanOrEqual(5001);
  });

  it('renews once per UTC day: twice across midnight, once within a day', () => {
    expect(resetAt('2024-05-01T23:59:00Z')).toBe(true);
    // Marks a free card as taken and saves it. The flag then tells whether a later restart renewed
    // the shop: it stays 1 on the same day and returns to 0 on the next.
    JsonManage.shopDailyUpdateSaveData.isGetedFree_2 = 1;
    JsonManage.GetShopDailyUpdateSaveData(JsonManage.useJsonType_save);
    expect(JsonManage.DetectionNewDay()).toBe(false);
    expect(resetAt('2024-05-01T23:59:30Z')).toBe(false);
    expect(stored('shopDailyUpdateSaveData').isGetedFree_2).toBe(1);
    // Only 90 seconds after the previous start, but on another UTC date; the check goes by
    // calendar day, not by elapsed hours.
    expect(resetAt('2024-05-02T00:01:00Z')).toBe(true);
    expect(stored('shopDailyUpdateSaveData').isGetedFree_2).toBe(0);
    expect(stored('loginSaveData').allLoginDays).toBe(2);
  });

  it('makes the daily reward due only once the introduction is over', () => {
    JsonManage.Load();
    // Here 1 stands for a finished introduction, despite the name. With the default 0 the same
    // check leaves the reward not due.
    JsonManage.playerConfigs.isNewPlayer = 1;
    JsonManage.DetectionNewDay();
    expect(JsonManage.loginSaveData.isGetedDailyReward).toBe(0);
  });

  it('draws each free card with the odds of RandomRange(5001, 5007)', () => {
    JsonManage.Load();
    // Values of u near 0 and near 1 show that both ends of the range can be drawn, 5007 included.
    fake.u = 0.01;
    JsonManage.DetectionNewDay();
    expect(JsonManage.shopDailyUpdateSaveData.free_1_cardType).toBe(5001);
    fake.u = 0.999;
    // Puts the last login back to 0 so that the second check counts as a new day. Otherwise it
    // would find the same day and draw no new cards.
    JsonManage.loginSaveData.lastLoginTime = 0;
    JsonManage.DetectionNewDay();
    expect(JsonManage.shopDailyUpdateSaveData.free_3_cardType).toBe(5007);
  });
});

describe('writing a whole save at once', () => {
  /** The store on a device-like storage that can be made to fail. */
  function mapStorage(texts: Record<string, string>): MapStorage {
    const storage = new MapStorage(new Map(Object.entries(texts)));
    const services = GameServices.current;
    // Swaps only the storage in a copy of the services, so SaveStore writes here while logs still
    // reach the fake engine.
    GameServices.current = { ...services, runtime: { ...services.runtime, storage } };
    return storage;
  }
  // The lengths cross over on purpose: record a shrinks from 34 characters to 7, while b grows
  // from 7 to 37. Undoing a after b is refused therefore needs more room than a takes at that
  // moment.
  const OLD = { a: '{"v":"an older and longer record"}', b: '{"v":1}' };
  const IMPORTED = [{ v: 2 }, { v: 'a record that needs more room' }];

  it('stores every record, and what was owed of them before never comes back over them', () => {
    const storage = mapStorage(OLD);
    // The refused write leaves a value owed for key a, which a later successful write would
    // normally bring through.
    storage.failure = 'write';
    expect(SaveStore.write('a', { v: 'owed' })).toBe(false);
    storage.failure = null;
    expect(SaveStore.writeAll(['a', 'b'], IMPORTED)).toBe(true);
    // This write is the moment at which an owed value would be retried. Record a must still hold
    // the imported 2 afterwards, not 'owed'.
    expect(SaveStore.write('c', { v: 3 })).toBe(true);
    expect(Object.fromEntries(storage.map)).toEqual({
      a: '{"v":2}',
      b: '{"v":"a record that needs more room"}',
      c: '{"v":3}',
    });
  });

  it.each(['write', 'read', 'full'] as const)(
    'storage failing on %s refuses the save and ends up holding what it held',
    (failure) => {
      const storage = mapStorage(OLD);
      storage.failure = failure;
      // Full storage takes the first, smaller record and refuses the second, larger one.
      expect(SaveStore.writeAll(['a', 'b'], IMPORTED)).toBe(false);
      expect(fake.logs.at(-1)).toMatch(/^存档写入失败/);
      storage.failure = null;
      // The next save that gets through puts back whatever could not be put back at once.
      SaveStore.write('c', { v: 3 });
      // Both old records must be back in full, with c beside them. A mix of one imported and one
      // old record would be a broken save.
      expect(Object.fromEntries(storage.map)).toEqual({ ...OLD, c: '{"v":3}' });
    },
  );
});
