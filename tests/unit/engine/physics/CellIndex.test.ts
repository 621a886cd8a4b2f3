/*
 * Bins points into a `CellIndex`, then follows `first` and `next` until -1, labelling each item
 * with the cell it was put in. The labels show both the walking order and which cells share a
 * chain.
 */
import { describe, expect, it } from 'vitest';
import { CellIndex } from '../../../../src/engine/physics/CellIndex';

/** Items of the chain that holds the cell, in walking order, with the cell each was binned into. */
function chain(cells: CellIndex, cx: number, cz: number): string[] {
  const found: string[] = [];
  for (let i = cells.first(cx, cz); i !== -1; i = cells.next[i])
    found.push(`${i}@${cells.cellX[i]},${cells.cellZ[i]}`);
  return found;
}

function binned(buckets: number, cellSize: number, points: [number, number][]): CellIndex {
  const cells = new CellIndex(buckets, cellSize);
  cells.reserve(points.length);
  cells.clear();
  points.forEach(([x, z], i) => cells.add(i, x, z));
  return cells;
}

describe('CellIndex', () => {
  it('chains a cell from its highest item down, flooring negative coordinates into their cells', () => {
    // With a cell size of 2, -3.9 / 2 = -1.95 floors to -2, while -2 / 2 is exactly -1 and stays
    // there.
    const cells = binned(64, 2, [
      [0.5, 0.5],
      [-0.5, -3.9],
      [1.9, 1.99],
      [-0.1, -2],
    ]);
    expect(chain(cells, 0, 0)).toEqual(['2@0,0', '0@0,0']);
    expect(chain(cells, -1, -2)).toEqual(['1@-1,-2']);
    expect(chain(cells, -1, -1)).toEqual(['3@-1,-1']);
    expect(chain(cells, 5, 5)).toEqual([]);
  });

  it('shares a bucket between cells, each item still telling its own cell', () => {
    const cells = binned(1, 1, [
      [0, 0],
      [10, -10],
    ]);
    expect(chain(cells, 0, 0)).toEqual(['1@10,-10', '0@0,0']);
  });

  it('grows to a larger count by at least doubling, and not again below it', () => {
    const cells = new CellIndex(8);
    // Room for 3 doubles to 6 when 4 is asked for, 0 says the room sufficed, and 20 is taken as it
    // is, being more than 12.
    expect(cells.reserve(3)).toBe(3);
    expect(cells.reserve(4)).toBe(6);
    expect(cells.reserve(6)).toBe(0);
    expect(cells.reserve(20)).toBe(20);
  });
});
