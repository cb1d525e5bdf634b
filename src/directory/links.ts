import { addDoc, collection, getDocs, query, where } from 'firebase/firestore/lite';

import { collectionName } from './categories';
import { database } from './firebase';

/** One directory entry as the database returns it: any field may be missing or of another type. */
export type LinkRecord = Record<string, unknown>;

/**
 * A record with its document id: the id names the entry for row keys, reports and favourites,
 * since no field of the record is unique.
 */
export type LinkEntry = { id: string; record: LinkRecord };

/** The verified entries of one collection, in the database's order; one read, no paging. */
export async function fetchVerifiedLinks(category: string, linkType: string): Promise<LinkEntry[]> {
  const verified = query(
    collection(database(), collectionName(category, linkType)),
    where('Verified', '==', true),
  );
  const snapshot = await getDocs(verified);
  return snapshot.docs.map((doc) => ({ id: doc.id, record: doc.data() }));
}

/** Stores a new entry, unverified; it shows only once a moderator verifies it. */
export async function addLink(
  category: string,
  linkType: string,
  name: string,
  link: string,
  description: string,
  country: string,
): Promise<void> {
  await addDoc(collection(database(), collectionName(category, linkType)), {
    Verified: false,
    Name: name,
    Link: link,
    Description: description,
    Subscribers: 'null',
    Country: country,
    Votes: 0,
  });
}
