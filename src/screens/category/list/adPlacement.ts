// Where the one banner row sits among n record rows, and which record each position shows.

/** Just before the last record in a short list; followed by the last 9 records in a long one. */
export function adRowIndex(recordCount: number): number {
  if (recordCount <= 0) return 0;
  if (recordCount <= 10) return recordCount - 1;
  return recordCount - 9;
}

/** The index into the shown records of the record at row position `position`. */
export function entryIndexAtRow(
  position: number,
  adIndex: number,
  isBannerAdReady: boolean,
): number {
  if (position < adIndex) return position;
  if (!isBannerAdReady) return position;
  return position - 1;
}

/** Rows in the list: every record, plus the ad row once the banner has loaded. */
export function rowCount(recordCount: number, isBannerAdReady: boolean): number {
  return recordCount + (isBannerAdReady ? 1 : 0);
}
