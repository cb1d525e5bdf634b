/*
 * Checks that the ad's position, the row count and the row-to-record mapping agree. The layout
 * helper combines the three functions into one list of rows, which the first two groups examine
 * with and without a banner; the last group gives the mapping its arguments directly.
 */
import { adRowIndex, entryIndexAtRow, rowCount } from './adPlacement';

/** What each row position shows: 'ad' or the index of its record. */
function layout(n: number, ready: boolean): (number | 'ad')[] {
  const adIndex = adRowIndex(n);
  // For 11 records and a ready banner the ad index is 2 and there are 12 rows: 0, 1, 'ad', 2 and
  // so on to 10.
  return Array.from({ length: rowCount(n, ready) }, (_, position) =>
    ready && position === adIndex ? 'ad' : entryIndexAtRow(position, adIndex, ready),
  );
}

describe('the ad row with a loaded banner', () => {
  // 10 and 11 records lie on either side of the change of rule: the ad moves from just before the
  // last record to nine records from the end.
  it.each`
    n     | adIndex | before | after
    ${0}  | ${0}    | ${0}   | ${0}
    ${1}  | ${0}    | ${0}   | ${1}
    ${5}  | ${4}    | ${4}   | ${1}
    ${10} | ${9}    | ${9}   | ${1}
    ${11} | ${2}    | ${2}   | ${9}
    ${20} | ${11}   | ${11}  | ${9}
  `(
    'with $n records sits at $adIndex, $before records before it, $after after',
    ({ n, adIndex, before, after }) => {
      const rows = layout(n, true);
      expect(adRowIndex(n)).toBe(adIndex);
      expect(rows).toHaveLength(n + 1);
      expect(rows.indexOf('ad')).toBe(adIndex);
      expect(rows.slice(0, adIndex)).toHaveLength(before);
      expect(rows.slice(adIndex + 1)).toHaveLength(after);
      // Every record shows once, in order, around the ad row.
      expect(rows.filter((row) => row !== 'ad')).toEqual(Array.from({ length: n }, (_, i) => i));
    },
  );
});

describe('without a loaded banner', () => {
  it.each([0, 1, 5, 10, 11, 20])('%i records show position for position, no ad row', (n) => {
    expect(layout(n, false)).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe('_getDestinationItemIndex', () => {
  it.each`
    position | adIndex | ready    | index
    ${1}     | ${2}    | ${true}  | ${1}
    ${2}     | ${2}    | ${false} | ${2}
    ${3}     | ${2}    | ${true}  | ${2}
    ${20}    | ${11}   | ${true}  | ${19}
    ${20}    | ${11}   | ${false} | ${20}
  `(
    'maps position $position (ad at $adIndex, ready $ready) to record $index',
    ({ position, adIndex, ready, index }) => {
      // The ad index is passed even when no banner is ready; position 2 must then still give
      // record 2.
      expect(entryIndexAtRow(position, adIndex, ready)).toBe(index);
    },
  );
});
