import type { KeyedRows } from './Records';

type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number, or numeric text read as a number; anything else is not a usable number. */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * Records stored by earlier builds may lack fields or rows, or hold values of the wrong type. They
 * are completed from the defaults: stored values stay, only gaps are filled, so balances and
 * counters are always numbers.
 */
export class RecordRepair {
  /** The stored value of one field, or the default when the stored one cannot stand in for it. */
  static field(value: unknown, fallback: unknown): unknown {
    if (typeof fallback === 'number') return asNumber(value) ?? fallback;
    if (typeof fallback === 'string')
      return typeof value === 'string' || typeof value === 'number' ? value : fallback;
    return value ?? fallback;
  }

  /** A one-object record: the stored object completed, or a copy of the default when unusable. */
  static object<T extends object>(stored: object | null, fallback: T): T {
    if (!isRow(stored)) return RecordRepair.copy(fallback);
    RecordRepair.completeRow(stored, fallback as Row);
    return stored as T;
  }

  /** A keyed record: every default row present and completed, stored extras kept. */
  static keyed<T extends object>(stored: object | null, fallback: KeyedRows<T>): KeyedRows<T> {
    if (!Array.isArray(stored)) return RecordRepair.copy(fallback);
    fallback.forEach((row, key) => {
      if (!row) return;
      const storedRow: unknown = stored[key];
      if (isRow(storedRow)) RecordRepair.completeRow(storedRow, row as Row);
      else stored[key] = RecordRepair.copy(row);
    });
    return stored as KeyedRows<T>;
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

  private static completeRow(stored: Row, fallback: Row): void {
    for (const name of Object.keys(fallback)) stored[name] = RecordRepair.field(stored[name], fallback[name]);
  }
}
