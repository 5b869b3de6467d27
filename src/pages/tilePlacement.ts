export interface TilePlacement {
  readonly row: number;
  readonly column: number;
  readonly span: number;
}

/**
 * Places one-row tiles in list order: each goes to the topmost row where all the columns it needs
 * are free below every earlier tile in those columns, leftmost on ties.
 */
export function placeTiles(spans: readonly number[], columns: number): TilePlacement[] {
  const cols = Math.max(1, Math.floor(columns));
  const nextFree = new Array<number>(cols).fill(0);
  return spans.map((requested) => {
    const span = Math.min(cols, Math.max(1, Math.floor(requested)));
    let best = { row: Infinity, column: 0 };
    for (let c = 0; c + span <= cols; c++) {
      const row = Math.max(...nextFree.slice(c, c + span));
      if (row < best.row) best = { row, column: c };
    }
    for (let c = best.column; c < best.column + span; c++) nextFree[c] = best.row + 1;
    return { row: best.row, column: best.column, span };
  });
}
