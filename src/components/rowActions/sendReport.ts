import type { ReportReason } from '@/directory/entryFacts';
import type { EntryRef } from '@/directory/favorites/favoriteEntry';
import { addReport } from '@/directory/reports';

/** How long a report may go unanswered before the user is told it was not sent. */
export const REPORT_TIMEOUT_MS = 15_000;

export class ReportTimeout extends Error {
  constructor() {
    super('The report got no answer in time');
    this.name = 'ReportTimeout';
  }
}

/**
 * Sends the report, or rejects: with the client's error, or with `ReportTimeout` when no answer
 * came in time (the write may still arrive later; a second report of the same entry is harmless).
 */
export function sendReport(
  entry: EntryRef,
  reason: ReportReason,
  note: string,
  timeoutMs = REPORT_TIMEOUT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new ReportTimeout()), timeoutMs);
  });
  return Promise.race([addReport(entry, reason, note), timeout]).finally(() => clearTimeout(timer));
}
