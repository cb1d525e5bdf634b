import type { Category, LinkType } from './categories';
import { collectionName } from './categories';
import type { EntryFieldName } from './entryFacts';
import { newEntryValues, VERIFIED_FIELD } from './entryFacts';
import { firestore } from './firebase';
import { signedInUid } from './identity';
import { LINK_KEY_ENTRY_FIELD, LINK_KEYS_COLLECTION, linkKeyOf } from './telegramLink';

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
  const { sdk, db } = await firestore();
  const { collection, getDocs, query, where } = sdk;
  const verified = query(
    collection(db, collectionName(category, linkType)),
    where(VERIFIED_FIELD, '==', true),
  );
  const snapshot = await getDocs(verified);
  return snapshot.docs.map((doc) => ({ id: doc.id, record: doc.data() }));
}

/** The link is in the directory already (listed or waiting), in this or another collection. */
export class LinkTakenError extends Error {
  constructor() {
    super('This link is already in the directory.');
    this.name = 'LinkTakenError';
  }
}

/**
 * Stores a new entry, unverified; it shows only once a moderator verifies it. The link must be a
 * canonical Telegram link (see telegramLink.ts): the entry and the document that claims its key are
 * written in one batch, which the rules accept only while the key is free.
 */
export async function addLink(
  category: Category,
  linkType: LinkType,
  name: string,
  link: string,
  description: string,
  country: string,
): Promise<void> {
  const key = linkKeyOf(link);
  if (key === undefined) throw new Error(`"${link}" is not a Telegram link.`);
  // Signed in, the submission counts against the person's own allowance, not their address's.
  await signedInUid();
  const { sdk, db } = await firestore();
  const { collection, doc, writeBatch } = sdk;
  const ref = doc(collection(db, collectionName(category, linkType)));
  const entry = {
    Verified: newEntryValues.Verified,
    Name: name,
    Link: link,
    Description: description,
    Subscribers: newEntryValues.Subscribers,
    Country: country,
    Votes: newEntryValues.Votes,
  } satisfies Record<EntryFieldName, unknown>;
  const batch = writeBatch(db);
  batch.set(ref, entry);
  batch.set(doc(db, LINK_KEYS_COLLECTION, key), {
    [LINK_KEY_ENTRY_FIELD]: `${ref.parent.id}/${ref.id}`,
  });
  try {
    await batch.commit();
  } catch (error) {
    // Keys can't be read, so a taken one shows only as a refusal. The form lets through nothing
    // else the rules refuse (it checks with the same modules), so a refusal means the key is taken.
    // By its code: the SDK's error classes are not one class in every bundle.
    if ((error as { code?: unknown } | null)?.code === 'permission-denied') {
      throw new LinkTakenError();
    }
    throw error;
  }
}
