/** One sixth of the end side's 375 ms entry, in whole milliseconds. */
export const STAGGER_MS = 62;
const MAX_STAGGERED_RANK = 8;

/**
 * How long a row's end side waits before it grows in. Rows that appear together enter one after
 * another from the top, capped so the last of a full screen is in place within half a second;
 * a row that scrolls in later (rank undefined) enters at once.
 */
export function endSideDelay(rank: number | undefined): number {
  if (rank === undefined || rank <= 0) return 0;
  return Math.min(rank, MAX_STAGGERED_RANK) * STAGGER_MS;
}
