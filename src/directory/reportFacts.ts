/** What a user's report of an entry holds: defined once for the app, the server and the rules. */

/** The collection every report goes to; nobody but the owner reads it. */
export const REPORTS_COLLECTION = 'Reports';

/** The reasons a user can pick, in the order the report dialog offers them. */
export const reportReasons = [
  "Link doesn't work",
  'Spam or scam',
  'Wrong category',
  'Other',
] as const;

export type ReportReason = (typeof reportReasons)[number];

/** The optional note's limit, in characters (Unicode code points, as the rules count them). */
export const MAX_REPORT_NOTE_LENGTH = 200;

/** A reported entry's document id: Firestore's own limit on ids (1500 bytes) as characters. */
export const MAX_REPORT_ENTRY_ID_LENGTH = 1500;

/**
 * The fields of a report, all required, no others allowed: the reported entry's collection and
 * document id, the reason, the note (empty when the user wrote none), and the server's time of
 * the write.
 */
export const reportFieldNames = ['Collection', 'EntryId', 'Reason', 'Note', 'Created'] as const;

export function isReportReason(text: unknown): text is ReportReason {
  return (reportReasons as readonly unknown[]).includes(text);
}
