import { homeGrid, homeGridFor, staggeredGrid } from './staggeredGrid';

// At 400 wide: cells 97 wide ((400 − 3 × 4) / 4), so a tile is 2 × 97 + 4 = 198 wide, an even
// tile 198 high and an odd one 97; rows start every 101 px.
describe('staggeredGrid at width 400', () => {
  const { tiles, height } = staggeredGrid(400, 20);

  it('lays out all 20 tiles', () => {
    expect(tiles).toHaveLength(20);
  });

  it.each([
    [0, { x: 0, y: 0, width: 198, height: 198 }],
    [1, { x: 202, y: 0, width: 198, height: 97 }],
    [2, { x: 202, y: 101, width: 198, height: 198 }],
    [3, { x: 0, y: 202, width: 198, height: 97 }],
    [4, { x: 0, y: 303, width: 198, height: 198 }],
    [5, { x: 202, y: 303, width: 198, height: 97 }],
    [6, { x: 202, y: 404, width: 198, height: 198 }],
    [7, { x: 0, y: 505, width: 198, height: 97 }],
    [19, { x: 0, y: 1414, width: 198, height: 97 }],
  ])('tile %i sits at %o', (index, rect) => {
    expect(tiles[index]).toEqual(rect);
  });

  it('makes even tiles square and odd tiles as wide but one cell high', () => {
    tiles.forEach((tile, index) => {
      expect(tile.width).toBe(198);
      expect(tile.height).toBe(index % 2 === 0 ? 198 : 97);
    });
  });

  it('keeps tiles 0, 3, 4, 7, 8 … on the left and 1, 2, 5, 6 … on the right', () => {
    const left = tiles.flatMap((tile, index) => (tile.x === 0 ? [index] : []));
    const right = tiles.flatMap((tile, index) => (tile.x === 202 ? [index] : []));
    expect(left).toEqual([0, 3, 4, 7, 8, 11, 12, 15, 16, 19]);
    expect(right).toEqual([1, 2, 5, 6, 9, 10, 13, 14, 17, 18]);
  });

  it('never overlaps two tiles and leaves the 4 px gap between neighbours', () => {
    for (const [i, a] of tiles.entries()) {
      for (const b of tiles.slice(i + 1)) {
        const apartX = a.x + a.width + 4 <= b.x || b.x + b.width + 4 <= a.x;
        const apartY = a.y + a.height + 4 <= b.y || b.y + b.height + 4 <= a.y;
        expect(apartX || apartY).toBe(true);
      }
    }
  });

  it('is as high as its 15 cell rows and their gaps', () => {
    expect(height).toBe(15 * 97 + 14 * 4);
  });
});

describe('staggeredGrid edge cases', () => {
  it('has no height without tiles', () => {
    expect(staggeredGrid(400, 0)).toEqual({ tiles: [], height: 0 });
  });

  it('scales with the width', () => {
    const { tiles } = staggeredGrid(812, 2);
    expect(tiles[0]).toEqual({ x: 0, y: 0, width: 404, height: 404 });
    expect(tiles[1]).toEqual({ x: 408, y: 0, width: 404, height: 200 });
  });

  it('places a tile at the leftmost of equally high places', () => {
    const { tiles } = staggeredGrid(400, 2, {
      columns: 4,
      spacing: 4,
      tileColumns: 2,
      rowsOf: () => 1,
    });
    expect(tiles.map((tile) => tile.x)).toEqual([0, 202]);
  });
});

describe('homeGridFor', () => {
  it.each([320, 400, 599, 600])('keeps the phone grid at %i px', (width) => {
    expect(homeGridFor(width)).toBe(homeGrid);
  });

  it.each([
    [601, 6],
    [800, 8],
    [1024, 8],
    [1280, 10],
    [1920, 16],
  ])('at %i px uses %i columns', (width, columns) => {
    expect(homeGridFor(width).columns).toBe(columns);
  });

  it.each([601, 700, 800, 1024, 1280, 1440, 1920, 2560])(
    'at %i px: tiles at most 260 wide, the grid filled edge to edge, nothing overlapping',
    (width) => {
      const { tiles } = staggeredGrid(width, 20, homeGridFor(width));
      for (const tile of tiles) expect(tile.width).toBeLessThanOrEqual(260);
      const right = Math.max(...tiles.map((tile) => tile.x + tile.width));
      expect(right).toBeCloseTo(width, 6);
      for (const [i, a] of tiles.entries()) {
        for (const b of tiles.slice(i + 1)) {
          const apartX = a.x + a.width + 4 <= b.x + 1e-9 || b.x + b.width + 4 <= a.x + 1e-9;
          const apartY = a.y + a.height + 4 <= b.y + 1e-9 || b.y + b.height + 4 <= a.y + 1e-9;
          expect(apartX || apartY).toBe(true);
        }
      }
    },
  );

  it('keeps the tall and short tiles alternating across the first row at 1280 px', () => {
    const { tiles } = staggeredGrid(1280, 20, homeGridFor(1280));
    const firstRow = tiles.filter((tile) => tile.y === 0);
    expect(firstRow.map((tile) => tile.height > tile.width / 2 + 10)).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
    // The short tiles' gaps are filled next, as on a phone: tile 5 under tile 1.
    expect(tiles[5]?.x).toBe(tiles[1]?.x);
  });
});
