import type { AreaKuangSaveRow, KeyedRows } from './Records';
import { RecordRepair } from './RecordRepair';
import { RECORD_RULES } from './RecordRules';

const RULES = RECORD_RULES.areaKuangSaveData;

/** "5001;1" or [5001, 1] to its parts; anything else has none. */
function roleParts(role: unknown): unknown[] {
  if (typeof role === 'string') return role.split(';').map((part) => parseInt(part, 10));
  return Array.isArray(role) ? role : [];
}

/**
 * The cell record as storage hands it back, rebuilt on the default cells. Earlier builds kept a
 * squad only as a `Role` list; a record in that layout is told by no row having `RoleID`, which
 * that layout never had, so one damaged row of a current record is repaired on its own.
 */
export class CellRecord {
  /** The cells; `converted` when they came from the older layout and must be saved in the new one. */
  static load(
    stored: object | null,
    fallback: KeyedRows<AreaKuangSaveRow>,
  ): { cells: KeyedRows<AreaKuangSaveRow>; converted: boolean } {
    const placed = RecordRepair.placeRows(stored, fallback, 'id');
    if (placed.size === 0) {
      for (const row of fallback) if (row) CellRecord.setSquad(row, row.Role);
      return { cells: fallback, converted: false };
    }
    // A gap in a stored row is an empty cell, never the starting squad of the defaults.
    for (const row of fallback) if (row) CellRecord.setSquad(row, '0');
    const older = ![...placed.values()].some((row) => 'RoleID' in row);
    const cells = older ? CellRecord.fromOlderLayout(placed, fallback) : CellRecord.repair(stored, fallback);
    for (const cell of cells) if (cell) CellRecord.pairSquad(cell);
    return { cells, converted: older };
  }

  /** Each cell keeps its default `id` and `Role`, and takes ownership and squad from storage. */
  private static fromOlderLayout(
    placed: ReadonlyMap<number, Record<string, unknown>>,
    fallback: KeyedRows<AreaKuangSaveRow>,
  ): KeyedRows<AreaKuangSaveRow> {
    const cells: KeyedRows<AreaKuangSaveRow> = [];
    fallback.forEach((row, id) => {
      const old = placed.get(id);
      if (!row) return;
      const cell = {
        ...row,
        isHave: RecordRepair.field(old?.isHave, row.isHave, RULES.isHave) as string | number,
      };
      CellRecord.setSquad(cell, old?.Role);
      cells[id] = cell;
    });
    return CellRecord.repair(cells, fallback);
  }

  private static repair(
    stored: object | null,
    fallback: KeyedRows<AreaKuangSaveRow>,
  ): KeyedRows<AreaKuangSaveRow> {
    return RecordRepair.keyed(stored, fallback, 'id', RULES);
  }

  /** A `Role` of type and level; anything shorter means an empty cell. */
  private static setSquad(cell: AreaKuangSaveRow, role: unknown): void {
    const parts = roleParts(role);
    const squad = parts.length > 1 ? parts : [0, 0];
    cell.RoleID = RecordRepair.field(squad[0], 0, RULES.RoleID) as number;
    cell.RoleLevel = RecordRepair.field(squad[1], 0, RULES.RoleLevel) as number;
  }

  /** A squad is a type and a level together: no type means an empty cell, a type has a level. */
  private static pairSquad(cell: AreaKuangSaveRow): void {
    if (cell.RoleID === 0) cell.RoleLevel = 0;
    else if (cell.RoleLevel === 0) cell.RoleLevel = 1;
  }
}
