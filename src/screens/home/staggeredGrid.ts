/** Where each tile of the home screen's category grid goes, as plain numbers. */

export type TileRect = { x: number; y: number; width: number; height: number };

export type StaggeredGridLayout = { tiles: TileRect[]; height: number };

export type StaggeredGridOptions = {
  columns: number;
  spacing: number;
  /** Columns each tile spans. */
  tileColumns: number;
  /** Cell rows tile i spans. */
  rowsOf: (index: number) => number;
};

/** 4 columns, 4 px gaps, every tile 2 columns wide; even tiles square, odd ones half as high. */
export const homeGrid: StaggeredGridOptions = {
  columns: 4,
  spacing: 4,
  tileColumns: 2,
  rowsOf: (index) => (index % 2 === 0 ? 2 : 1),
};

/** Up to this width the grid keeps the phone's four columns. */
export const PHONE_MAX_WIDTH = 600;
/** The widest a tile gets once the grid adds columns. */
export const WIDE_TILE_MAX_WIDTH = 260;

/**
 * The home grid for a window `width` wide: the phone's four columns up to 600 px; beyond that,
 * as few more columns as keep every tile at most 260 px wide, in pairs so that tiles stay two
 * columns wide and the tall–short pattern runs on.
 */
export function homeGridFor(width: number): StaggeredGridOptions {
  if (width <= PHONE_MAX_WIDTH) return homeGrid;
  const { spacing, tileColumns } = homeGrid;
  // A tile of `tileColumns` cells and the gaps between them, at most the limit.
  const widestCell = (WIDE_TILE_MAX_WIDTH - (tileColumns - 1) * spacing) / tileColumns;
  const needed = Math.ceil((width + spacing) / (widestCell + spacing));
  const columns = Math.ceil(needed / tileColumns) * tileColumns;
  return { ...homeGrid, columns: Math.max(homeGrid.columns, columns) };
}

/**
 * Places `count` tiles in order, each at the topmost free place wide enough for it, the leftmost on
 * a tie. A cell is as high as a column is wide, and a tile spanning several cells also covers the
 * gaps between them. Rows are counted in whole cells so that ties compare exactly.
 */
export function staggeredGrid(
  width: number,
  count: number,
  { columns, spacing, tileColumns, rowsOf }: StaggeredGridOptions = homeGrid,
): StaggeredGridLayout {
  const cell = Math.max(0, (width - spacing * (columns - 1)) / columns);
  const pitch = cell + spacing;
  const span = (cells: number) => cells * cell + (cells - 1) * spacing;
  // Next free row of every column.
  const filled = new Array<number>(columns).fill(0);
  const tiles: TileRect[] = [];

  for (let index = 0; index < count; index += 1) {
    let bestColumn = 0;
    let bestRow = Infinity;
    for (let column = 0; column + tileColumns <= columns; column += 1) {
      const row = Math.max(...filled.slice(column, column + tileColumns));
      if (row < bestRow) {
        bestRow = row;
        bestColumn = column;
      }
    }
    const rows = rowsOf(index);
    filled.fill(bestRow + rows, bestColumn, bestColumn + tileColumns);
    tiles.push({
      x: bestColumn * pitch,
      y: bestRow * pitch,
      width: span(tileColumns),
      height: span(rows),
    });
  }

  const rowsUsed = Math.max(0, ...filled);
  return { tiles, height: rowsUsed === 0 ? 0 : span(rowsUsed) };
}
