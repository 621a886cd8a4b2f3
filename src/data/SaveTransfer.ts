import { BaseConfigs } from './BaseConfigs';
import { JsonManage } from './JsonManage';
import { RecordRepair } from './RecordRepair';
import { RECORD_RULES, type RecordKey } from './RecordRules';
import { SaveStore } from './SaveStore';
import { TransferCodec } from './TransferCodec';

/** Marks the layout of a code: a later layout gets a new mark, and old codes are told apart. */
const CODE_MARK = 'V1';

type Row = Record<string, unknown>;
/** A record as a code holds it: its fields' values in the order of its rules, rows for rows. */
type PackedRecord = unknown[] | unknown[][];

/** The three stored records kept as rows by their `id`; the others are one object. */
const KEYED: ReadonlySet<RecordKey> = new Set<RecordKey>([
  'areaKuangSaveData',
  'keChouRoleSaveData',
  'achievementSaveData',
]);

/** How each record is loaded back from storage, through the same repair as at start-up. */
const RELOAD: Record<RecordKey, () => void> = {
  playerConfigs: () => JsonManage.GetPlayerConfigs(),
  areaKuangSaveData: () => JsonManage.GetAreaKuangSaveData(),
  optionSaveData: () => JsonManage.GetOptionSaveData(),
  loginSaveData: () => JsonManage.GetLoginSaveData(),
  keChouRoleSaveData: () => JsonManage.GetKeChouRoleSaveData(),
  adsChouRoleBuyAreaSaveData: () => JsonManage.GetAdsChouRoleBuyAreaSaveData(),
  adsChouRoleBuyAreaJianGeSaveData: () => JsonManage.GetAdsChouRoleBuyAreaJianGeSaveData(),
  achievementSaveData: () => JsonManage.GetAchievementSaveData(),
  shopDailyUpdateSaveData: () => JsonManage.GetShopDailyUpdateSaveData(),
};

const KEYS = Object.keys(RECORD_RULES) as RecordKey[];

export type TransferResult = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * The player's stored records as one code to carry to another device. Field names are left out
 * (the rules give their order), so the code stays short; the code's sum refuses any damage, and
 * a refused code changes nothing.
 */
export class SaveTransfer {
  static readonly MESSAGE_FORMAT = '存档码格式不对，请检查后重新粘贴';
  static readonly MESSAGE_DAMAGED = '存档码已损坏，存档没有改变';
  static readonly MESSAGE_NOT_STORED = '存档写入失败，存档没有改变';

  /** The records as they are in memory now. */
  static export(): string {
    const packed = KEYS.map((key) => SaveTransfer.pack(key, JsonManage[key] as unknown));
    return CODE_MARK + TransferCodec.encode(JSON.stringify(packed));
  }

  /**
   * Stores the code's records and loads them back into memory, or refuses it whole: a code that
   * is not whole, or storage that cannot take it.
   */
  static import(code: string): TransferResult {
    const body = code.trim();
    if (!body.startsWith(CODE_MARK)) return { ok: false, message: SaveTransfer.MESSAGE_FORMAT };
    const records = SaveTransfer.unpackAll(TransferCodec.decode(body.slice(CODE_MARK.length)));
    if (!records) return { ok: false, message: SaveTransfer.MESSAGE_DAMAGED };
    // Storage that cannot take the whole save keeps the old one, and so does memory.
    if (!SaveStore.writeAll(KEYS, records)) return { ok: false, message: SaveTransfer.MESSAGE_NOT_STORED };
    for (const key of KEYS) RELOAD[key]();
    BaseConfigs.ResetAttributeGainSaveData();
    return { ok: true };
  }

  private static pack(key: RecordKey, record: unknown): PackedRecord {
    const fields = Object.keys(RECORD_RULES[key]);
    const values = (row: Row): unknown[] => fields.map((name) => row[name]);
    if (!KEYED.has(key)) return values(record as Row);
    return (record as (Row | null)[]).filter((row): row is Row => row != null).map(values);
  }

  /** Every record back in its stored form; null unless the text is the list a code packs. */
  private static unpackAll(text: string | null): unknown[] | null {
    let packed: unknown;
    try {
      packed = text === null ? null : JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(packed) || packed.length !== KEYS.length) return null;
    const records = KEYS.map((key, i) => SaveTransfer.unpack(key, packed[i]));
    return records.every((record) => record !== null) ? records : null;
  }

  private static unpack(key: RecordKey, packed: unknown): Row | Row[] | null {
    const fields = Object.keys(RECORD_RULES[key]);
    const row = (values: unknown): Row | null =>
      Array.isArray(values) && values.length === fields.length
        ? Object.fromEntries(fields.map((name, i) => [name, values[i]]))
        : null;
    if (!KEYED.has(key)) return row(packed);
    if (!Array.isArray(packed)) return null;
    const rows = packed.map(row);
    // Stored as at start-up: each row at the position of its key.
    return rows.every((r) => r !== null) ? RecordRepair.keyRows(rows as Row[], 'id') : null;
  }
}
