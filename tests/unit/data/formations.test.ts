/*
 * Checks the shipped enemy formation data as a grid of soldier types per stage. One test reads the
 * raw JSON file for ids, shape and values, while the others go through the table that JsonManage
 * loads. They reduce a formation to its occupied places, from which counts per type, occupied rows
 * and army size follow. The fake engine has to be installed before the load, and one load serves
 * the suite because the tests only read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { JsonManage } from '../../../src/data/JsonManage';
import type { EnemyFormationConfig } from '../../../src/data/Tables';
import { installFakeEngine } from './FakeEngine';

interface Place {
  type: number;
  row: number;
  col: number;
}

/**
 * Turns the grid into a list of occupied places. A 0 is falsy and yields an empty list that
 * flatMap removes. The result runs row by row, then by column, so tests can compare it as an
 * ordered list.
 */
const places = (id: number): Place[] =>
  JsonManage.enemyFormationConfigs[id].itemList.flatMap((line, row) =>
    line.flatMap((type, col) => (type ? [{ type, row, col }] : [])),
  );

/**
 * A type that does not occur gets no key at all, not a 0. The first-appearance search and the
 * count of seven types both rely on that.
 */
function countsOf(id: number): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { type } of places(id)) counts[type] = (counts[type] ?? 0) + 1;
  return counts;
}

const rowsOf = (id: number) => places(id).map((p) => p.row);

beforeAll(() => {
  installFakeEngine();
  JsonManage.Load();
});

describe('enemy formations', () => {
  it('holds formations 1 to 200 of 21 rows of 21 places, each empty or a soldier type', () => {
    const file = JSON.parse(
      readFileSync(join(__dirname, '../../../public/res/Json/EnemyFormationConfigs.json'), 'utf8'),
    ) as EnemyFormationConfig[];
    expect(file.map((f) => f.id)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
    // Each formation becomes one text of its row count and row lengths, so a single formation of
    // another shape would add a second entry to the set.
    const shapes = new Set(file.map((f) => `${f.itemList.length}x${f.itemList.map((l) => l.length).join()}`));
    expect([...shapes]).toEqual([`21x${Array(21).fill(21).join()}`]);
    const values = new Set(file.flatMap((f) => f.itemList.flat()));
    // The default sort compares as text, which still gives this order because 0 sorts before the
    // four-digit types.
    expect([...values].sort()).toEqual([0, 5001, 5002, 5003, 5004, 5005, 5006, 5007]);
  });

  it('opens with three swordsmen side by side in row 16, columns 9 to 11', () => {
    for (const id of [1, 2]) {
      expect(places(id)).toEqual([
        { type: 5001, row: 16, col: 9 },
        { type: 5001, row: 16, col: 10 },
        { type: 5001, row: 16, col: 11 },
      ]);
    }
  });

  // Each case gives the id, the exact count per type, and the first and last occupied row, or null
  // to leave the rows unchecked. Formation 25, for example, has 13 + 12 + 3 = 28 soldiers between
  // rows 12 and 18.
  it.each([
    [6, { 5001: 5, 5002: 1 }, [16, 17]],
    [10, { 5001: 5, 5002: 2, 5004: 3 }, null],
    [15, { 5004: 16, 5005: 3, 5002: 3 }, null],
    [21, { 5001: 11, 5004: 15, 5007: 2 }, null],
    [25, { 5004: 13, 5007: 12, 5003: 3 }, [12, 18]],
    [30, { 5001: 38, 5007: 11, 5003: 4, 5006: 3, 5005: 2 }, [9, 17]],
  ])('formation %d fields %j', (id, counts, rows) => {
    expect(countsOf(id)).toEqual(counts);
    if (rows) {
      expect(Math.min(...rowsOf(id))).toBe(rows[0]);
      expect(Math.max(...rowsOf(id))).toBe(rows[1]);
    }
  });

  it('keeps formations 1 to 31 in rows 8 to 19 and columns 4 to 17', () => {
    for (let id = 1; id <= 31; id++) {
      for (const { row, col } of places(id)) {
        expect(row >= 8 && row <= 19 && col >= 4 && col <= 17, `formation ${id} at ${row},${col}`).toBe(true);
      }
    }
  });

  it('brings each type in at the stage the player can first draw it', () => {
    // Gives the lowest formation id that holds the type. For 5003, unlocked at level 25, that has
    // to be 25, 26 or 27.
    const firstSeen = (type: number) =>
      Array.from({ length: 200 }, (_, i) => i + 1).find((id) => countsOf(id)[type]);
    for (let type = 5001; type <= 5007; type++) {
      const unlock = JsonManage.keChouRoleSaveData[type].jieSuoLevel;
      const seen = firstSeen(type)!;
      expect(seen, `type ${type}`).toBeGreaterThanOrEqual(unlock);
      expect(seen, `type ${type}`).toBeLessThanOrEqual(unlock + 2);
    }
  });

  it('grows without dips and ends in large armies of every type', () => {
    const size = (id: number) => places(id).length;
    // Comparing neighbours is enough to rule out a dip anywhere in the sequence; equal sizes pass.
    for (let id = 2; id <= 200; id++)
      expect(size(id), `formation ${id}`).toBeGreaterThanOrEqual(size(id - 1));
    for (let id = 191; id <= 200; id++) {
      expect(size(id)).toBeGreaterThanOrEqual(200);
      expect(Object.keys(countsOf(id))).toHaveLength(7);
    }
  });
});
