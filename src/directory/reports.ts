import type { Category, LinkType } from './categories';
import { collectionName } from './categories';
import type { ReportReason } from './entryFacts';
import { REPORTS_COLLECTION } from './entryFacts';
import { firestore } from './firebase';

/** Which entry a report is about: where the row came from and its document id. */
export type ReportedEntry = { category: Category; linkType: LinkType; id: string };

/**
 * Stores a user's report of an entry for the owner to review. The time is the server's, so that
 * a phone with a wrong clock cannot date its reports. Fails with the client's error (e.g.
 * `permission-denied` for a note over the limit or an entry that is gone), writing nothing.
 */
export async function addReport(
  entry: ReportedEntry,
  reason: ReportReason,
  note = '',
): Promise<void> {
  const { sdk, db } = await firestore();
  const { addDoc, collection, serverTimestamp } = sdk;
  await addDoc(collection(db, REPORTS_COLLECTION), {
    Collection: collectionName(entry.category, entry.linkType),
    EntryId: entry.id,
    Reason: reason,
    Note: note,
    Created: serverTimestamp(),
  });
}
