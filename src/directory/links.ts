import type { Category, LinkType } from './categories';
import { collectionName } from './categories';
import type { EntryFieldName } from './entryFacts';
import {
  LAST_CREATE_FIELD,
  MIN_CREATE_INTERVAL_SECONDS,
  newEntryValues,
  SUBMITTERS_COLLECTION,
  VERIFIED_FIELD,
} from './entryFacts';
import { firestore } from './firebase';
import { signedInUid } from './identity';
import { LINK_KEY_ENTRY_FIELD, LINK_KEYS_COLLECTION, linkKeyOf } from './telegramLink';
import { retryAfterText } from './writeErrors';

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
 * The database refused the submission, and not for its link: the link's key is free. Whatever the
 * cause (a rule the form doesn't know, App Check), it is no reason to call the link taken.
 */
export class SubmissionRefusedError extends Error {
  constructor() {
    super('The directory refused this submission.');
    this.name = 'SubmissionRefusedError';
  }
}

/**
 * This person submitted less than the interval ago. Said as the local server's limit is (code and
 * wait), so the form tells them when to try again, whichever refused it.
 */
export class TooSoonError extends Error {
  readonly code = 'resource-exhausted';
  constructor(readonly retryAfterSeconds: number) {
    super(`Too many submissions by this person; ${retryAfterText(retryAfterSeconds)}.`);
    this.name = 'TooSoonError';
  }
}

/** The seconds until this person may submit again; undefined when they may now, or it's unknown. */
async function secondsUntilNextSubmission(uid: string): Promise<number | undefined> {
  try {
    const { sdk, db } = await firestore();
    const last: unknown = (await sdk.getDoc(sdk.doc(db, SUBMITTERS_COLLECTION, uid))).get(
      LAST_CREATE_FIELD,
    );
    const lastMs = (last as { toMillis?: () => number } | undefined)?.toMillis?.();
    if (lastMs === undefined) return undefined;
    const wait = Math.ceil((lastMs + MIN_CREATE_INTERVAL_SECONDS * 1000 - Date.now()) / 1000);
    return wait > 0 ? wait : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the link's key is claimed; false when that can't be read either. */
async function isLinkKeyTaken(key: string): Promise<boolean> {
  try {
    const { sdk, db } = await firestore();
    return (await sdk.getDoc(sdk.doc(db, LINK_KEYS_COLLECTION, key))).exists();
  } catch {
    return false;
  }
}

/**
 * Stores a new entry, unverified; it shows only once a moderator verifies it. The link must be a
 * canonical Telegram link (see telegramLink.ts): the entry, the document that claims its key and
 * the person's own document are written in one batch, which the rules accept only while the key
 * is free and the person's last submission is at least the interval old.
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
  const uid = await signedInUid();
  const { sdk, db } = await firestore();
  const { collection, doc, serverTimestamp, writeBatch } = sdk;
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
  // The person's own document, dated by the server: the rules let one person's submissions
  // through only an interval apart.
  batch.set(doc(db, SUBMITTERS_COLLECTION, uid), { [LAST_CREATE_FIELD]: serverTimestamp() });
  try {
    await batch.commit();
  } catch (error) {
    // By its code: the SDK's error classes are not one class in every bundle.
    if ((error as { code?: unknown } | null)?.code !== 'permission-denied') throw error;
    // A refusal doesn't say why: the rules (and the local server, which keeps to them) answer a
    // taken key as they answer a field they refuse, App Check or a rule changed since this build.
    // Anyone may read one key (never list them), so the key itself tells: taken while it exists,
    // and any other refusal is said as a refusal. A batch that lost a race for the same link finds
    // the winner's key. The person's own document tells a submission too soon after their last.
    if (await isLinkKeyTaken(key)) throw new LinkTakenError();
    const wait = await secondsUntilNextSubmission(uid);
    throw wait === undefined ? new SubmissionRefusedError() : new TooSoonError(wait);
  }
}
