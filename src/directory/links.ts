import { addDoc, collection, getDocs, query, where } from 'firebase/firestore/lite';

import { collectionName } from './categories';
import type { Category, LinkType } from './categories';
import { VERIFIED_FIELD, newEntryValues } from './entryFacts';
import type { EntryFieldName } from './entryFacts';
import { database } from './firebase';

/** One directory entry as the database returns it: any field may be missing or of another type. */
export type LinkRecord = Record<string, unknown>;

/**
 * A record with its document id: the id names the entry for row keys, reports and favourites,
 * since no field of the record is unique.
 */
export type LinkEntry = { id: string; record: LinkRecord };

/** The verified entries of one collection, in the database's order; one read, no paging. */
export async function fetchVerifiedLinks(
  category: Category,
  linkType: LinkType,
): Promise<LinkEntry[]> {
  const verified = query(
    collection(database(), collectionName(category, linkType)),
    where(VERIFIED_FIELD, '==', true),
  );
  const snapshot = await getDocs(verified);
  return snapshot.docs.map((doc) => ({ id: doc.id, record: doc.data() }));
}

/** Stores a new entry, unverified; it shows only once a moderator verifies it. */
export async function addLink(
  category: Category,
  linkType: LinkType,
  name: string,
  link: string,
  description: string,
  country: string,
): Promise<void> {
  const entry = {
    Verified: newEntryValues.Verified,
    Name: name,
    Link: link,
    Description: description,
    Subscribers: newEntryValues.Subscribers,
    Country: country,
    Votes: newEntryValues.Votes,
  } satisfies Record<EntryFieldName, unknown>;
  await addDoc(collection(database(), collectionName(category, linkType)), entry);
}
