import type { Category, LinkType } from './categories';
import { collectionName } from './categories';
import type { ReportReason } from './entryFacts';
import { personalDocumentId, REPORTS_COLLECTION } from './entryFacts';
import { firestore } from './firebase';
import { signedInUid } from './identity';
import { AlreadyReportedError } from './writeErrors';

/** Which entry a report is about: where the row came from and its document id. */
export type ReportedEntry = { category: Category; linkType: LinkType; id: string };

/**
 * Stores a user's report of an entry for the owner to review, under an id of the person and the
 * entry, so that the owner sees how many people reported it; a second one is refused.
 * `AlreadyReportedError` when this person reported it before (they may read their own). The time is the server's, so that
 * a phone with a wrong clock cannot date its reports. Fails with the client's error (e.g.
 * `permission-denied` for a note over the limit or an entry that is gone), writing nothing.
 */
export async function addReport(
  entry: ReportedEntry,
  reason: ReportReason,
  note = '',
): Promise<void> {
  const uid = await signedInUid();
  const { sdk, db } = await firestore();
  const { doc, getDoc, serverTimestamp, setDoc } = sdk;
  const collection = collectionName(entry.category, entry.linkType);
  const ref = doc(db, REPORTS_COLLECTION, personalDocumentId(uid, collection, entry.id));
  if ((await getDoc(ref)).exists()) throw new AlreadyReportedError();
  await setDoc(ref, {
    Collection: collection,
    EntryId: entry.id,
    Reason: reason,
    Note: note,
    Created: serverTimestamp(),
  });
}
