import type { KeyedRows } from './Records';
import { MAX_COUNT, isTextRule, type FieldRule, type FieldRules, type WholeRule } from './RecordRules';

type Row = Record<string, unknown>;

const ANY_COUNT: WholeRule = { min: 0, max: MAX_COUNT };
const ANY_TEXT: FieldRule = { text: true };

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fits(value: number, rule: WholeRule): boolean {
  return (value >= rule.min && value <= rule.max) || value === rule.none;
}

/**
 * Records as a device hands them back may be damaged in any way. Each is rebuilt on its default
 * file: every field of the default is taken from storage when the stored value fits the field's
 * rule, else from the default; anything the default does not have is dropped. So a good stored
 * value always survives, and the rebuilt record holds only plain values of the right type.
 *
 * Keyed rows are placed by their own key field when it is a key of the record, otherwise by
 * their position; where two rows claim one key, the one stored at that key's position wins, else
 * the first in stored order.
 */
export class RecordRepair {
  /** A whole number, or text holding one; null for anything else (nested values are never read). */
  static whole(value: unknown): number | null {
    const number = RecordRepair.numberOf(value);
    return Number.isSafeInteger(number) ? number + 0 : null;
  }

  private static numberOf(value: unknown): number {
    if (typeof value === 'number') return value;
    return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  }

  /** The number a value holds as its rule reads it: whole, or with fractions where allowed. */
  static numberFor(value: unknown, rule: WholeRule): number | null {
    if (!rule.fractions) return RecordRepair.whole(value);
    const number = RecordRepair.numberOf(value);
    return Number.isFinite(number) ? number + 0 : null;
  }

  /**
   * One field: a whole number (stored as a number, or as text where the default is text) inside
   * its rule, or any text where text belongs; else the default.
   */
  static field(value: unknown, fallback: unknown, rule = RecordRepair.ruleFor(fallback)): unknown {
    if (isTextRule(rule)) return typeof value === 'string' ? value : fallback;
    const number = RecordRepair.numberFor(value, rule);
    if (number === null || !fits(number, rule)) return fallback;
    return typeof fallback === 'string' && typeof value === 'string' ? value : number;
  }

  /** A one-object record rebuilt on its default; a copy of the default when nothing is usable. */
  static object<T extends object>(stored: unknown, fallback: T, rules: FieldRules): T {
    return RecordRepair.row(isRow(stored) ? stored : {}, fallback as Row, rules) as T;
  }

  /**
   * A keyed record: one row for every key of the default, each rebuilt on its default row, the
   * key field always the row's key.
   */
  static keyed<T extends object>(
    stored: unknown,
    fallback: KeyedRows<T>,
    keyField: keyof T & string,
    rules: FieldRules,
  ): KeyedRows<T> {
    const placed = RecordRepair.placeRows(stored, fallback, keyField);
    const rows: KeyedRows<T> = [];
    fallback.forEach((row, key) => {
      if (!row) return;
      const repaired = RecordRepair.row(placed.get(key) ?? {}, row as Row, rules);
      if (RecordRepair.whole(repaired[keyField]) !== key) repaired[keyField] = (row as Row)[keyField];
      rows[key] = repaired as T;
    });
    return rows;
  }

  /** The stored rows (of an array or an object) by the key they belong to, as the class says. */
  static placeRows<T extends object>(
    stored: unknown,
    fallback: KeyedRows<T>,
    keyField: keyof T & string,
  ): Map<number, Row> {
    const placed = new Map<number, Row>();
    if (typeof stored !== 'object' || stored === null) return placed;
    const isKey = (key: number | null): key is number => key !== null && fallback[key] != null;
    const atOwnPosition = new Set<number>();
    for (const [text, row] of Object.entries(stored)) {
      if (!isRow(row)) continue;
      const position = RecordRepair.whole(text);
      const own = RecordRepair.whole(row[keyField]);
      const key = isKey(own) ? own : position;
      if (!isKey(key) || atOwnPosition.has(key)) continue;
      if (key === position) atOwnPosition.add(key);
      else if (placed.has(key)) continue;
      placed.set(key, row);
    }
    return placed;
  }

  /** Places each row of a default file at the position of its key. */
  static keyRows<T extends object>(rows: readonly T[], keyField: keyof T): KeyedRows<T> {
    const keyed: KeyedRows<T> = [];
    for (const row of rows) keyed[Number(row[keyField])] = row;
    return keyed;
  }

  /** A deep copy of plain JSON data, so defaults are never changed through a record. */
  static copy<T>(value: T): T {
    return JSON.parse(JSON.stringify(value)) as T;
  }

  /** A field the rules do not name keeps the type of its default. */
  private static ruleFor(fallback: unknown): FieldRule {
    return typeof fallback === 'string' ? ANY_TEXT : ANY_COUNT;
  }

  private static row(stored: Row, fallback: Row, rules: FieldRules): Row {
    const row: Row = {};
    for (const name of Object.keys(fallback)) {
      const rule = Object.hasOwn(rules, name) ? rules[name] : RecordRepair.ruleFor(fallback[name]);
      row[name] = RecordRepair.field(
        Object.hasOwn(stored, name) ? stored[name] : undefined,
        fallback[name],
        rule,
      );
    }
    return row;
  }
}
