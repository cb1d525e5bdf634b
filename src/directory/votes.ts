// A person's votes: one vote document per person and entry, written in one batch with the entry's
// "Votes" moved by one (the rules accept nothing else), and the list of their own vote documents.
import { collectionName } from './categories';
import { personalDocumentId, VOTER_FIELD, VOTES_COLLECTION, VOTES_FIELD } from './entryFacts';
import type { EntryRef } from './favorites/favoriteEntry';
import { favoriteKey } from './favorites/favoriteEntry';
import { firestore } from './firebase';
import { existingUid, signedInUid } from './identity';

/** One key per entry, as favourites key them: "<collection>/<id>". */
export const voteKey = favoriteKey;

/**
 * Casts the person's vote for the entry (`voted` true) or takes it back, signing them in first if
 * they have no identity yet. Fails with the client's error, writing nothing, when the rules refuse
 * (a second vote, a vote taken back twice, an entry that is gone).
 */
export async function setVote(entry: EntryRef, voted: boolean): Promise<void> {
  const uid = await signedInUid();
  const { sdk, db } = await firestore();
  const { doc, increment, writeBatch } = sdk;
  const collection = collectionName(entry.category, entry.linkType);
  const vote = doc(db, VOTES_COLLECTION, personalDocumentId(uid, collection, entry.id));
  const batch = writeBatch(db);
  if (voted) batch.set(vote, { [VOTER_FIELD]: uid, Collection: collection, EntryId: entry.id });
  else batch.delete(vote);
  // The server adds it to the count it holds: votes cast at once all count.
  batch.update(doc(db, collection, entry.id), { [VOTES_FIELD]: increment(voted ? 1 : -1) });
  await batch.commit();
}

/**
 * The keys of the entries this device's person has voted for, from their vote documents; none,
 * without loading the Auth SDK, when this device never made an identity.
 */
export async function fetchOwnVotes(): Promise<string[]> {
  const uid = await existingUid();
  if (uid === undefined) return [];
  const { sdk, db } = await firestore();
  const { collection, getDocs, query, where } = sdk;
  const snapshot = await getDocs(
    query(collection(db, VOTES_COLLECTION), where(VOTER_FIELD, '==', uid)),
  );
  return snapshot.docs.flatMap((d) => {
    const { Collection, EntryId } = d.data();
    return typeof Collection === 'string' && typeof EntryId === 'string'
      ? [`${Collection}/${EntryId}`]
      : [];
  });
}
