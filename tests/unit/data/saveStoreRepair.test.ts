/*
 * Feeds damaged save records to the loader and checks that it starts up, repairs what is unusable
 * and keeps the rest. Each entry of the fault table pairs stored texts with a check; one shared
 * test plants the texts, loads and runs the check. Two further tests tie the rule table to the
 * default files, first by field names and then by storing values at both ends of each rule. The
 * fault table is built while the module loads, and its helpers call Load themselves, so an engine
 * must exist before the first test begins.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonManage } from '../../../src/data/JsonManage';
import { RECORD_RULES, isTextRule, type RecordKey } from '../../../src/data/RecordRules';
import { installFakeEngine, type FakeEngine } from './FakeEngine';

// The fixtures below are built from the loaded defaults, so an engine stands in from the start.
let fake: FakeEngine = installFakeEngine();

beforeEach(() => {
  fake = installFakeEngine();
});

const JSON_DIR = join(__dirname, '..', '..', '..', 'public', 'res', 'Json');

/**
 * The file name is the record key with its first letter in upper case: playerConfigs is read from
 * PlayerConfigs.json.
 */
function defaultFile(key: string): unknown {
  const name = key.charAt(0).toUpperCase() + key.slice(1);
  return JSON.parse(readFileSync(join(JSON_DIR, `${name}.json`), 'utf8'));
}

/** `[[[…]]]` nested this deep: more than any recursive walk of it survives. */
const DEEP = '['.repeat(20_000) + ']'.repeat(20_000);

/** The default cells as a stored current-layout record, with `change` applied. */
function cells(change: (rows: Record<string, unknown>[]) => void = () => {}): string {
  // Loads first so that the rows start from the defaults; the JSON copy keeps the change away from
  // the live table. Holes come out as null, so index and cell id still agree.
  JsonManage.Load();
  const rows = JSON.parse(JSON.stringify(JsonManage.areaKuangSaveData)) as Record<string, unknown>[];
  change(rows);
  return JSON.stringify(rows);
}

/** An older-layout cell record (squads as `Role` lists, no `RoleID`), with `change` applied. */
function olderCells(change: (rows: Record<string, unknown>[]) => void = () => {}): string {
  // Index 0 stays a hole and is stored as null, which keeps each row at its own id.
  const rows: Record<string, unknown>[] = [];
  for (let id = 1; id <= 49; id++) rows[id] = { id: String(id), isHave: '0', Role: [0] };
  change(rows);
  return JSON.stringify(rows);
}

const cell = (id: number) => JsonManage.areaKuangSaveData[id];
/**
 * Lists the occupied cells as [cell, type, level] in table order. Comparing the whole list also
 * catches a squad that turns up in a wrong cell.
 */
const squads = () =>
  JsonManage.areaKuangSaveData.flatMap((c) =>
    c && c.RoleID !== 0 ? [[Number(c.id), c.RoleID, c.RoleLevel]] : [],
  );
const stored = (key: string) => JSON.parse(fake.storage.get(key)!);

/** Each damage a device has handed back, as the small stored value that shows it. */
const FAULTS: [string, Record<string, string>, () => void][] = [
  [
    'a deeply nested value in the logged offer intervals',
    { adsChouRoleBuyAreaJianGeSaveData: `{"x":${DEEP},"chouRoleJianGe":9}` },
    () => {
      // The good 9 is kept, the two absent fields get their default 5, and the unknown x is gone.
      expect(JsonManage.adsChouRoleBuyAreaJianGeSaveData).toEqual({
        upgradeHeroJianGe: 5,
        chouRoleJianGe: 9,
        buyAreaJianGe: 5,
      });
      expect(fake.logs).toContain('{"upgradeHeroJianGe":5,"chouRoleJianGe":9,"buyAreaJianGe":5}');
    },
  ],
  [
    'a nested list as the squad of an older-layout row',
    {
      areaKuangSaveData: olderCells((rows) => (rows[11] = { id: '11', isHave: '1', Role: 'DEEP' })).replace(
        '"DEEP"',
        `[${DEEP},1]`,
      ),
    },
    () => {
      // The first entry of the list is itself a list, so no soldier type can be read from it. The
      // squad is emptied and the row keeps its ownership. The deep text is spliced in after
      // stringify, which would overflow the stack on such nesting.
      expect(cell(11)).toMatchObject({ isHave: '1', RoleID: 0, RoleLevel: 0 });
      expect(stored('areaKuangSaveData')[11].RoleID).toBe(0);
    },
  ],
  [
    'a nested value beside the coins, which later saves must still write',
    { playerConfigs: `{"coins":4321,"x":${DEEP}}` },
    () => {
      // Changing and saving shows that the nested value was left behind at loading; carried along,
      // it would make every later stringify of this record fail.
      JsonManage.playerConfigs.coins += 1;
      JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
      expect(stored('playerConfigs')).toMatchObject({ coins: 4322, heroLevel: 1 });
      expect(stored('playerConfigs')).not.toHaveProperty('x');
    },
  ],
  [
    'coins with the fractions of an achievement reward, kept; a balance beyond any number is not',
    { playerConfigs: '{"coins":1687.5,"heroLevel":3,"zuanShiNumber":1e400}' },
    () => {
      // JSON.parse reads 1e400 as Infinity, which is replaced by the default 0. The fraction .5 is
      // a legal balance and must not be rounded.
      expect(JsonManage.playerConfigs).toMatchObject({ coins: 1687.5, heroLevel: 3, zuanShiNumber: 0 });
      expect(stored('playerConfigs')).toMatchObject({ coins: 1687.5 });
    },
  ],
  [
    'a current cell record whose row 1 is null: only that row is repaired',
    {
      areaKuangSaveData: cells(
        (rows) => ((rows[20] = { ...rows[20], RoleID: 5003, RoleLevel: 2 }), (rows[1] = null!)),
      ),
    },
    () => {
      // The squad in cell 20 shows that the other rows kept their stored values; a rebuild from
      // the defaults would leave only the one in cell 11.
      expect(squads()).toEqual([
        [11, 5001, 1],
        [20, 5003, 2],
      ]);
      expect(cell(1)).toEqual({ id: '1', isHave: '0', Role: '0', RoleID: 0, RoleLevel: 0 });
      // Not taken for the older layout, so not rebuilt and saved over.
      expect(stored('areaKuangSaveData')[1]).toBeNull();
    },
  ],
  [
    'a current cell record whose row 1 lacks RoleID',
    {
      areaKuangSaveData: cells(
        (rows) => ((rows[20].RoleID = 5003), (rows[20].RoleLevel = 2), delete rows[1].RoleID),
      ),
    },
    () =>
      expect(squads()).toEqual([
        [11, 5001, 1],
        [20, 5003, 2],
      ]),
  ],
  [
    'non-finite numbers: a squad level that is not a number, ownership and a key of 1e999',
    {
      areaKuangSaveData: olderCells((rows) => {
        // The squad is given as text here and as a list in row 13. The type 5002 is usable, so
        // only the unreadable level is replaced, by 1.
        rows[11] = { id: '11', isHave: '1', Role: '5002;x' };
        // JSON.stringify would turn Infinity into null, so a marker text is swapped for 1e999
        // afterwards, which JSON.parse reads as Infinity.
        rows[13] = { id: 'INF', isHave: 'INF', Role: [5004, 2] };
      }).replace(/"INF"/g, '1e999'),
    },
    () => {
      expect(squads()).toEqual([
        [11, 5002, 1],
        [13, 5004, 2],
      ]);
      // The unusable id is restored from the row's position and the ownership from the default.
      // The squad of the same row was good and stays.
      expect(cell(13)).toMatchObject({ id: '13', isHave: '0' });
      expect(cell(11).isHave).toBe('1');
    },
  ],
  [
    'values outside their range',
    {
      playerConfigs:
        '{"heroLevel":0,"newLevel":0,"coins":-5.5,"zuanShiNumber":7,"isNewPlayer":2,"isHaveDoubleCoins":-0.5,"videoAdsTimes":1e16}',
      areaKuangSaveData: cells((rows) => {
        // An unknown type empties the whole squad, level included, so cell 3 is missing from the
        // list of squads below.
        rows[3] = { ...rows[3], RoleID: 9999, RoleLevel: 2 };
        // Here the type is known and only the level is out of range, so the squad stays and its
        // level becomes 1.
        rows[4] = { ...rows[4], RoleID: 5002, RoleLevel: 9 };
        rows[5].isHave = 'abc';
      }),
      shopDailyUpdateSaveData: '{"free_2_cardType":2147483648,"free_3_cardType":5006,"isGetedFree_1":2}',
    },
    () => {
      // A value out of range is replaced by the default, not moved to the nearest limit: coins of
      // -5.5 become 100, not 0.
      expect(JsonManage.playerConfigs).toMatchObject({
        heroLevel: 1,
        newLevel: 1,
        coins: 100,
        zuanShiNumber: 7,
        isNewPlayer: 0,
        isHaveDoubleCoins: 0,
        // Beyond any count, so close to the last exact number that counting on would lose units.
        videoAdsTimes: 0,
      });
      expect(squads()).toEqual([
        [4, 5002, 1],
        [11, 5001, 1],
      ]);
      // Cell 5 is owned in the defaults, so the unreadable 'abc' becomes '1'. Falling back to '0'
      // would take the cell from the player.
      expect(cell(5).isHave).toBe('1');
      // 2147483648 is one more than a signed 32-bit integer can hold and gives way to 5001, while
      // the valid 5006 beside it is kept.
      expect(JsonManage.shopDailyUpdateSaveData).toMatchObject({
        free_2_cardType: 5001,
        free_3_cardType: 5006,
        isGetedFree_1: 0,
      });
    },
  ],
  [
    'half a squad: a level without a soldier type',
    { areaKuangSaveData: cells((rows) => ((rows[3].RoleLevel = 4), delete rows[3].RoleID)) },
    () => expect(cell(3)).toMatchObject({ RoleID: 0, RoleLevel: 0 }),
  ],
  [
    'a number where text belongs',
    { keChouRoleSaveData: JSON.stringify([{ id: 5002, name: 17, labTips: 'x', canChou: 1 }]) },
    () =>
      expect(JsonManage.keChouRoleSaveData[5002]).toMatchObject({ name: '弓箭手', labTips: 'x', canChou: 1 }),
  ],
  [
    'rows at no key of the record, and a keyed record stored in file order',
    {
      areaKuangSaveData: cells((rows) => {
        // Claims a cell that its own row, stored at that cell's position, holds.
        rows[0] = { id: '11', isHave: 1, Role: '0', RoleID: 5007, RoleLevel: 5 };
        // Cell ids end at 49, so this row belongs to no cell and must not lengthen the table.
        rows[50] = { id: '50', isHave: 1, Role: '0', RoleID: 5001, RoleLevel: 1 };
      }),
      achievementSaveData: JSON.stringify(
        Object.assign([], { 1011: { id: 1011, completeTimes: 5, level: 1 } }),
      ),
      keChouRoleSaveData: JSON.stringify(
        (defaultFile('keChouRoleSaveData') as { id: number; canChou: number }[]).map((row) =>
          row.id === 5004 ? { ...row, canChou: 1 } : row,
        ),
      ),
    },
    () => {
      expect(JsonManage.areaKuangSaveData).toHaveLength(50);
      expect(cell(0)).toBeUndefined();
      expect(squads()).toEqual([[11, 5001, 1]]);
      // The achievement table ends at id 1010, hence length 1011. The stored row 1011 would have
      // made it 1012.
      expect(JsonManage.achievementSaveData).toHaveLength(1011);
      expect(JsonManage.keChouRoleSaveData).toHaveLength(5008);
      expect(JsonManage.keChouRoleSaveData.slice(0, 5001).every((row) => row == null)).toBe(true);
      // The record was stored as a plain list, with row 5004 nowhere near index 5004. It is placed
      // by its id, and canChou keeps the stored 1.
      expect(JsonManage.keChouRoleSaveData[5004]).toMatchObject({ id: 5004, canChou: 1, jieSuoLevel: 10 });
    },
  ],
  [
    "two cell rows stored at each other's position",
    {
      areaKuangSaveData: cells((rows) => {
        rows[15] = { ...rows[15], isHave: 1, RoleID: 5005, RoleLevel: 3 };
        // Swaps only the positions; each row still carries its own id. Going by position would put
        // the level 3 squad into cell 11.
        [rows[11], rows[15]] = [rows[15], rows[11]];
      }),
    },
    () => {
      expect(squads()).toEqual([
        [11, 5001, 1],
        [15, 5005, 3],
      ]);
      // The id decides when both rows name a valid cell and do not compete for it. In the previous
      // case a row claiming cell 11 lost to the one already stored there.
      expect([cell(11).id, cell(15).id]).toEqual(['11', '15']);
    },
  ],
];

describe('loading damaged save records', () => {
  it.each(FAULTS)('starts up from %s, keeping every good value', (_, storage, check) => {
    // The texts go in after the per-test engine is installed and before the load, because a new
    // engine starts with its own storage.
    for (const [key, text] of Object.entries(storage)) fake.storage.set(key, text);
    expect(() => JsonManage.Load()).not.toThrow();
    check();
  });

  it('has a rule for every field of every default file, and nothing beside', () => {
    for (const [key, rules] of Object.entries(RECORD_RULES)) {
      const file = defaultFile(key);
      // For a list only the first row is looked at, so the check assumes that later rows have the
      // same fields.
      const fields = Object.keys(Array.isArray(file) ? file[0] : (file as object));
      // The squad of a cell is read from its `Role` text when the default is loaded.
      if (key === 'areaKuangSaveData') fields.push('RoleID', 'RoleLevel');
      // The key is added to both sides only so that a failure names the record concerned.
      expect([key, ...fields].sort()).toEqual([key, ...Object.keys(rules)].sort());
    }
  });

  /** A record of `key` with every field at one end of its range, and junk beside. */
  function atEnd(
    key: RecordKey,
    end: 'min' | 'max',
    fileRow: Record<string, unknown>,
  ): Record<string, unknown> {
    const row: Record<string, unknown> = { junk: [1, { deep: true }] };
    // Numeric fields take the limit itself, and text fields take a short text such as 'min text'.
    // The id stays that of the file row, since a limit there would move several rows to the same
    // key.
    for (const [name, rule] of Object.entries(RECORD_RULES[key]))
      row[name] = isTextRule(rule) ? `${end} text` : name === 'id' ? fileRow.id : rule[end];
    return row;
  }

  it.each(['min', 'max'] as const)('keeps a stored value at the %s of every rule', (end) => {
    const expected = new Map<RecordKey, unknown>();
    for (const key of Object.keys(RECORD_RULES) as RecordKey[]) {
      const file = defaultFile(key);
      // List records get one such row per row of the default file, the others a single object.
      const records = Array.isArray(file) ? file.map((row) => atEnd(key, end, row)) : atEnd(key, end, {});
      fake.storage.set(key, JSON.stringify(records));
      // Builds the expected row: the junk field must disappear, and everything else must come back
      // unchanged.
      const clean = (row: Record<string, unknown>) => {
        const { junk: _, ...rest } = row;
        // The lowest soldier type comes with the lowest squad level, not with none.
        return key === 'areaKuangSaveData' && end === 'min' ? { ...rest, RoleLevel: 1 } : rest;
      };
      expected.set(key, Array.isArray(records) ? records.map(clean) : clean(records));
    }
    // One load covers all records, so repairing one must not disturb another.
    JsonManage.Load();
    for (const [key, record] of expected) {
      // Loaded lists have gaps below and between their ids. Removing those leaves the rows in
      // ascending id order, which must match the order of the default file.
      const loaded = JsonManage[key] as unknown;
      expect(Array.isArray(loaded) ? (loaded as unknown[]).filter((row) => row != null) : loaded).toEqual(
        record,
      );
    }
  });
});
