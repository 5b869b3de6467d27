/*
 * Checks tile placement for two and three columns, mostly by drawing the placements as a grid of
 * tile indices, so that gaps and order can be read directly from the expected rows.
 */
import { describe, expect, it } from 'vitest';
import { placeTiles } from './tilePlacement';

/** The grid as rows of tile indices; null marks an empty cell. */
function grid(spans: number[], columns: number): (number | null)[][] {
  const rows: (number | null)[][] = [];
  placeTiles(spans, columns).forEach(({ row, column, span }, tile) => {
    while (rows.length <= row) rows.push(Array<number | null>(columns).fill(null));
    for (let c = column; c < column + span; c++) {
      // A cell that is already taken means two tiles overlap, which would otherwise be hidden by
      // the later index overwriting the earlier one.
      expect(rows[row][c]).toBeNull();
      rows[row][c] = tile;
    }
  });
  return rows;
}

describe('placeTiles', () => {
  // After tiles 0 and 1 the next free rows are 2 and 1. The wide tile 2 needs both columns, so it
  // goes to row 2 and leaves a gap in row 1.
  it('gives [wide], [narrow, empty], [wide], [narrow, narrow], [narrow] for spans 2,1,2,1,1,1', () => {
    expect(grid([2, 1, 2, 1, 1, 1], 2)).toEqual([
      [0, 0],
      [1, null],
      [2, 2],
      [3, 4],
      [5, null],
    ]);
  });

  it("places this build's spans 2,1,1,1,1,2 in four full rows", () => {
    expect(grid([2, 1, 1, 1, 1, 2], 2)).toEqual([
      [0, 0],
      [1, 2],
      [3, 4],
      [5, 5],
    ]);
  });

  // Before the last tile the next free rows are 5, 5 and 3, so it lands in row 3, above the
  // earlier tile 5.
  it('on three columns takes the topmost free row, leftmost on ties, filling an earlier gap', () => {
    expect(grid([1, 2, 1, 3, 2, 2, 1], 3)).toEqual([
      [0, 1, 1],
      [2, null, null],
      [3, 3, 3],
      [4, 4, 6],
      [5, 5, null],
    ]);
  });

  it('puts a wide tile leftmost on a tie and lets a later narrow tile fill the gap above it', () => {
    // Tile 2 could start in column 0 or 1 of row 1; tile 3 finds column 2 of row 0 still free.
    expect(grid([1, 1, 2, 1], 3)).toEqual([
      [0, 1, 3],
      [2, 2, null],
    ]);
  });

  it('clamps a span wider than the grid to the column count', () => {
    expect(placeTiles([3, 1], 2)).toEqual([
      { row: 0, column: 0, span: 2 },
      { row: 1, column: 0, span: 1 },
    ]);
  });

  it('places nothing for no tiles', () => {
    expect(placeTiles([], 2)).toEqual([]);
  });
});
