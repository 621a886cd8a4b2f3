// Save fuzz cases: the real game booted through the harness from seeded-random damaged storage,
// played to the main screen, then booted again from what it wrote. Run by
// tests/game/saveFuzz.test.ts (a few hundred cases) and `npm run fuzz:saves` (10,000).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RecordRepair } from '../src/data/RecordRepair';
import { MAX_COUNT, RECORD_RULES, isTextRule, type FieldRule, type RecordKey } from '../src/data/RecordRules';
import { Random } from '../src/engine/core/Random';
import { bootGame, type GameHandle } from '../tests/harness/bootGame';

const LOADED_LINE = '>>>>>>>>>>>获取配置Json>>>>>>>>>>>>>>>';
const JSON_DIR = join(import.meta.dirname, '..', 'public', 'res', 'Json');
const KEYS = Object.keys(RECORD_RULES) as RecordKey[];
const KEYED: Partial<Record<RecordKey, true>> = {
  areaKuangSaveData: true,
  keChouRoleSaveData: true,
  achievementSaveData: true,
};

/** Text stand-ins replaced after JSON.stringify by what it cannot write. */
const DEEP_MARK = '\u0000deep';
const INF_MARK = '\u0000inf';
const DEEP_TEXT = '['.repeat(30_000) + ']'.repeat(30_000);

type Row = Record<string, unknown>;

/** A stored value the game must keep: record, row key (null for one-object records), field. */
interface Kept {
  key: RecordKey;
  row: number | null;
  field: string;
  value: unknown;
}

export interface FuzzCase {
  storage: Record<string, string>;
  kept: Kept[];
}

/** The engine's seeded stream, the same everywhere, with the picks a case is made of. */
class Dice {
  private readonly random: Random;
  constructor(seed: number) {
    this.random = Random.seeded(seed >>> 0 || 1);
  }
  next(): number {
    return this.random.next();
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
}

const defaults = new Map<RecordKey, unknown>();
function defaultOf(key: RecordKey): unknown {
  if (!defaults.has(key)) {
    const name = key.charAt(0).toUpperCase() + key.slice(1);
    defaults.set(key, JSON.parse(readFileSync(join(JSON_DIR, `${name}.json`), 'utf8')));
  }
  return structuredClone(defaults.get(key));
}

function longText(dice: Dice): string {
  return dice.pick(['剑士', 'a', '']).repeat(dice.int(1, 60_000));
}

/** A value that fits the rule; text where the default is text. */
function validValue(dice: Dice, rule: FieldRule, fallback: unknown): unknown {
  if (isTextRule(rule))
    return dice.chance(0.9) ? dice.pick(['剑士', '拿着剑的士兵', 'x', '']) : longText(dice);
  if (rule.none !== undefined && dice.chance(0.3)) return rule.none;
  const top = Math.min(rule.max, rule.min + dice.pick([1, 10, 1000, 1e9]));
  // A count at its very top would be pushed past it by the next count of play; no player gets there.
  const highest = rule.max >= MAX_COUNT ? rule.max - 1000 : rule.max;
  const value = dice.chance(0.1) ? highest : dice.int(rule.min, top);
  return typeof fallback === 'string' || dice.chance(0.05) ? String(value) : value;
}

/** Something no rule takes, or a value of the wrong kind (some of it may still fit: not kept). */
function damagedValue(dice: Dice): unknown {
  return dice.pick<() => unknown>([
    () => null,
    () => dice.chance(0.5),
    () => 'abc',
    () => '',
    () => ` ${dice.int(0, 9)} `,
    () => -dice.int(1, 1e6),
    () => -5.5,
    () => 0.5,
    () => 2 ** 53 + 2,
    () => 1e300,
    () => 1e16,
    () => 2147483648,
    () => [dice.int(0, 9), 1],
    () => ({ a: 1 }),
    () => DEEP_MARK,
    () => INF_MARK,
    () => longText(dice),
    () => 'Infinity',
    () => 'NaN',
    () => 9999,
  ])();
}

/** A whole value that is no usable record, or another record's. */
function damagedRecordText(dice: Dice, good: string): string {
  return dice.pick<() => string>([
    () => good.slice(0, dice.int(0, good.length - 1)),
    () => JSON.stringify(damagedValue(dice)),
    () => JSON.stringify(defaultOf(dice.pick(KEYS))),
    () => JSON.stringify(dice.int(-5, 5)),
    () => `"${dice.int(0, 100)}"`,
    () => DEEP_TEXT,
    () => `{"x":${DEEP_TEXT}}`,
    () => JSON.stringify(longText(dice)),
    () => '',
    () => '   ',
    () => 'undefined',
    () => '[]',
    () => '{}',
  ])();
}

/** One stored row (or one-object record) built on its default, damaged here and there. */
function fuzzRow(
  dice: Dice,
  key: RecordKey,
  row: number | null,
  base: Row,
  kept: Kept[],
  damage: number,
): Row {
  const rules = RECORD_RULES[key] as Record<string, FieldRule>;
  const out: Row = {};
  for (const [field, rule] of Object.entries(rules)) {
    if (field === 'id') continue;
    if (dice.chance(damage)) {
      if (!dice.chance(0.2)) out[field] = damagedValue(dice);
      continue;
    }
    const value = validValue(dice, rule, base[field]);
    out[field] = value;
    kept.push({ key, row, field, value });
  }
  if (dice.chance(0.2))
    Object.defineProperty(out, dice.pick(['x', 'extra', '__proto__', 'Coins']), {
      value: damagedValue(dice),
      enumerable: true,
    });
  return out;
}

/** A squad is a pair: its level is kept only beside a kept type that agrees with it. */
function pairSquads(key: RecordKey, row: number, kept: Kept[], start: number): void {
  if (key !== 'areaKuangSaveData') return;
  const mine = kept.slice(start).filter((k) => k.row === row);
  const type = mine.find((k) => k.field === 'RoleID');
  const level = mine.find((k) => k.field === 'RoleLevel');
  if (!level) return;
  const agrees = type !== undefined && (Number(type.value) === 0) === (Number(level.value) === 0);
  if (!agrees) kept.splice(kept.indexOf(level), 1);
}

function fuzzKeyed(dice: Dice, key: RecordKey, kept: Kept[], damage: number): unknown {
  const file = defaultOf(key) as Row[];
  const older = key === 'areaKuangSaveData' && dice.chance(0.2);
  const rows: unknown[] = [];
  for (const base of file) {
    const id = Number(base.id);
    const start = kept.length;
    const row = older ? olderCell(dice, id, kept, damage) : fuzzRow(dice, key, id, base, kept, damage);
    if (!older) pairSquads(key, id, kept, start);
    if (dice.chance(0.9)) row.id = dice.chance(0.5) ? base.id : String(id);
    else if (dice.chance(0.5)) delete row.id;
    rows[id] = row;
  }
  // Whole rows lost or replaced by junk.
  for (const base of file) {
    if (!dice.chance(damage / 2)) continue;
    const id = Number(base.id);
    rows[id] = dice.chance(0.5) ? null : damagedValue(dice);
    for (let i = kept.length - 1; i >= 0; i--)
      if (kept[i].key === key && kept[i].row === id) kept.splice(i, 1);
  }
  // Rows moved from their position keep their own key; rows at no key are dropped.
  const [a, b] = [dice.pick(file), dice.pick(file)].map((base) => Number(base.id));
  const hasId = (row: unknown) => typeof row === 'object' && row !== null && 'id' in row;
  if (dice.chance(damage) && hasId(rows[a]) && hasId(rows[b])) [rows[a], rows[b]] = [rows[b], rows[a]];
  // Stored in file order, as the default files are: no row is at its own position, so a
  // stray row claiming one of their keys would be as good as the real one.
  if (!older && dice.chance(0.1) && rows.every((row) => row == null || hasId(row)))
    return rows.filter((row) => row != null);
  const unmoved = file.filter((base) => ![a, b].includes(Number(base.id)));
  if (dice.chance(damage) && unmoved.length > 0)
    rows[0] = { id: dice.pick(unmoved).id, junk: damagedValue(dice) };
  if (dice.chance(damage))
    rows[rows.length + dice.int(0, 3)] = { ...(dice.pick(rows.filter(Boolean)) as Row) };
  return rows;
}

/** A cell in the layout of earlier builds: the squad only as a `Role` list. */
function olderCell(dice: Dice, id: number, kept: Kept[], damage: number): Row {
  const row: Row = {};
  if (dice.chance(damage)) row.isHave = damagedValue(dice);
  else {
    row.isHave = validValue(dice, RECORD_RULES.areaKuangSaveData.isHave, '0');
    kept.push({ key: 'areaKuangSaveData', row: id, field: 'isHave', value: row.isHave });
  }
  if (dice.chance(damage)) row.Role = dice.chance(0.5) ? [damagedValue(dice), 1] : damagedValue(dice);
  else if (dice.chance(0.5)) row.Role = [0];
  else {
    const squad = [dice.int(5001, 5007), dice.int(1, 5)];
    row.Role = dice.chance(0.8) ? squad : squad.join(';');
    kept.push({ key: 'areaKuangSaveData', row: id, field: 'RoleID', value: squad[0] });
    kept.push({ key: 'areaKuangSaveData', row: id, field: 'RoleLevel', value: squad[1] });
  }
  return row;
}

function stringify(value: unknown): string {
  return JSON.stringify(value).replaceAll(`"${DEEP_MARK}"`, DEEP_TEXT).replaceAll(`"${INF_MARK}"`, '1e999');
}

/** The stored records of one case, and the values among them the game must keep. */
export function fuzzCase(seed: number): FuzzCase {
  const dice = new Dice(seed);
  const storage: Record<string, string> = {};
  const kept: Kept[] = [];
  const damage = dice.pick([0, 0.05, 0.3, 0.8]);
  for (const key of KEYS) {
    const roll = dice.next();
    if (roll < 0.15) continue;
    const start = kept.length;
    const value = KEYED[key]
      ? fuzzKeyed(dice, key, kept, damage)
      : fuzzRow(dice, key, null, defaultOf(key) as Row, kept, damage);
    const text = stringify(value);
    if (roll < 0.3) {
      storage[key] = damagedRecordText(dice, text);
      kept.length = start;
    } else storage[key] = text;
  }
  return { storage, kept };
}

/** What is wrong with the loaded records: fields of the wrong type or out of range, extra rows. */
export function ruleFaults(records: Record<string, unknown>): string[] {
  const faults: string[] = [];
  const checkRow = (key: RecordKey, where: string, row: unknown) => {
    const rules = RECORD_RULES[key] as Record<string, FieldRule>;
    if (typeof row !== 'object' || row === null) return void faults.push(`${where}: not a row`);
    const fields = Object.keys(row);
    if (fields.sort().join() !== Object.keys(rules).sort().join())
      faults.push(`${where}: fields ${fields.join()}`);
    for (const [field, rule] of Object.entries(rules)) {
      const value = (row as Row)[field];
      const number = isTextRule(rule) ? null : RecordRepair.numberFor(value, rule);
      const ok = isTextRule(rule)
        ? typeof value === 'string'
        : number !== null && ((number >= rule.min && number <= rule.max) || number === rule.none);
      if (!ok) faults.push(`${where}.${field} = ${String(value).slice(0, 40)}`);
    }
  };
  for (const key of KEYS) {
    const record = records[key];
    if (JSON.stringify(JSON.parse(JSON.stringify(record))) !== JSON.stringify(record))
      faults.push(`${key}: does not survive JSON`);
    if (!KEYED[key]) {
      checkRow(key, key, record);
      continue;
    }
    const ids = (defaultOf(key) as Row[]).map((row) => Number(row.id));
    const rows = record as unknown[];
    if (!Array.isArray(rows) || rows.length !== Math.max(...ids) + 1) faults.push(`${key}: length`);
    rows.forEach((row, position) => {
      if (!ids.includes(position)) return void (row != null && faults.push(`${key}[${position}]: extra row`));
      checkRow(key, `${key}[${position}]`, row);
      if (RecordRepair.whole((row as Row).id) !== position)
        faults.push(`${key}[${position}]: id ${String((row as Row).id)}`);
      if (key === 'areaKuangSaveData' && ((row as Row).RoleID === 0) !== ((row as Row).RoleLevel === 0))
        faults.push(`${key}[${position}]: half a squad`);
    });
    for (const id of ids) if (rows[id] == null) faults.push(`${key}[${id}]: missing`);
  }
  return faults;
}

function keptFaults(records: Record<string, unknown>, kept: readonly Kept[]): string[] {
  const faults: string[] = [];
  for (const { key, row, field, value } of kept) {
    const record = records[key] as Row | Row[];
    const actual = row === null ? (record as Row)[field] : (record as Row[])[row]?.[field];
    const same =
      typeof value === 'string' && RecordRepair.whole(value) === null
        ? actual === value
        : RecordRepair.whole(actual) === RecordRepair.whole(value);
    if (!same)
      faults.push(
        `${key}${row === null ? '' : `[${row}]`}.${field}: stored ${String(value).slice(0, 20)}, got ${String(actual).slice(0, 20)}`,
      );
  }
  return faults;
}

function snapshot(game: GameHandle): Record<string, unknown> {
  const json = game.statics.JsonManage as Record<string, unknown>;
  return Object.fromEntries(KEYS.map((key) => [key, structuredClone(json[key])]));
}

function toMainScreen(game: GameHandle): void {
  const base = game.statics.BaseConfigs as { gameUICtrl: unknown };
  game.until(() => base.gameUICtrl !== null, 20_000);
}

/** Boots one case twice; the faults found, none when the saves held. */
export async function runFuzzCase(seed: number): Promise<string[]> {
  const { storage, kept } = fuzzCase(seed);
  const first = await bootGame({ seed, storage });
  try {
    first.until(() => first.log.includes(LOADED_LINE), 20_000);
    const loaded = snapshot(first);
    const faults = [...ruleFaults(loaded), ...keptFaults(loaded, kept)];
    toMainScreen(first);
    const played = snapshot(first);
    faults.push(...ruleFaults(played).map((fault) => `at the main screen: ${fault}`));
    const second = await bootGame({ seed, storage: Object.fromEntries(first.storage) });
    try {
      // Loaded back, what the game wrote is the state it played; each stage reset may move on.
      second.until(() => second.log.includes(LOADED_LINE), 20_000);
      const reloaded = snapshot(second);
      const differing = KEYS.filter((key) => JSON.stringify(reloaded[key]) !== JSON.stringify(played[key]));
      if (differing.length > 0)
        faults.push(`a second boot from what the game wrote differs in ${differing.join()}`);
      toMainScreen(second);
    } finally {
      second.dispose();
    }
    return faults;
  } finally {
    first.dispose();
  }
}

/** Runs `count` cases from `from` on; each failure with its seed and its first faults. */
export async function runFuzz(from: number, count: number): Promise<{ failures: string[]; ms: number }> {
  const started = performance.now();
  const failures: string[] = [];
  for (let seed = from; seed < from + count; seed++) {
    let faults: string[];
    try {
      faults = await runFuzzCase(seed);
    } catch (error) {
      faults = [`threw ${String(error).slice(0, 200)}`];
    }
    if (faults.length > 0) failures.push(`seed ${seed}: ${faults.slice(0, 3).join('; ')}`);
  }
  return { failures, ms: performance.now() - started };
}
