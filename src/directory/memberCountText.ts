const UNITS = ['K', 'M', 'B'] as const;

/**
 * A count in the short form the stored texts use: 870, 12.3K, 1.2M. One decimal at most, none
 * when it is zero; a count that rounds up to the next unit is written in it (999,960 is 1M).
 */
export function formatMemberCount(count: number): string {
  if (count < 1000) return String(Math.round(count));
  let unit = 0;
  let shown = Math.round(count / 100) / 10;
  while (shown >= 1000 && unit < UNITS.length - 1) {
    unit += 1;
    shown = Math.round(count / 10 ** (3 * unit + 2)) / 10;
  }
  return `${shown}${UNITS[unit]}`;
}
