// The link checker's work, apart from its command line: choose the entries to check, read each
// one's Telegram page politely, decide what the page means for the entry, and write the results in
// one owner commit per batch. Callable in process: the tests and the benchmark drive it directly.
import type { Fields, Value } from '../../server/values';
import type { LinkType } from '../../src/directory/categories';
import {
  CHECKED_FIELD,
  HEALTH_FIELD,
  KIND_FIELD,
  type LinkHealth,
  MEMBERS_FIELD,
  MISS_INTERVAL_MS,
  MISSED_FIELD,
  MISSES_BEFORE_HIDING,
  MISSES_FIELD,
  TITLE_FIELD,
  VERIFIED_FIELD,
} from '../../src/directory/entryFacts';
import { formatMemberCount } from '../../src/directory/recordFields';
import { isCanonicalLink } from '../../src/directory/telegramLink';
import {
  type PageFetch,
  type PageKind,
  type PageRead,
  readTelegramPage,
} from '../../src/directory/telegramPage';
import { EXPECTED_KIND } from '../moderation/checkFacts';
import {
  digestWritesFor,
  type EntryChange,
  fieldsAfterUpdate,
  withDigestRetries,
} from '../moderation/digests';
import { type EntryRef, printable, refText, splitCollection } from '../moderation/entries';
import {
  documentName,
  EntryError,
  type FirestoreRest,
  MAX_WRITES_PER_COMMIT,
  type StoredDoc,
  type Write,
} from '../moderation/firestoreRest';

/** What one check found, as the summary counts it. */
export type CheckOutcome =
  | 'alive'
  | 'missing'
  | 'kind-mismatch'
  | 'unreachable'
  /** The entry's link is not canonical, or its page had an unexpected shape: left unchanged. */
  | 'unreadable';

export type EntryCheck = EntryRef & {
  name: string;
  link: string;
  outcome: CheckOutcome;
  /** What the page says the chat is, when it said. */
  kind?: PageKind;
  title?: string;
  members?: number;
  /** The count before the check, when there was one. */
  previousMembers?: number;
  countChanged: boolean;
  /** Misses in a row after this check. */
  misses?: number;
  /** The check hid this verified entry ("Verified" false). */
  hidden: boolean;
  detail?: string;
};

export type CheckSummary = {
  checked: number;
  alive: number;
  missing: number;
  kindMismatch: number;
  countChanged: number;
  unreachable: number;
  unreadable: number;
  hidden: number;
  /**
   * Documents read, writes made and commits sent: what the run cost in Firestore; `digests` is the
   * part of the reads and writes that kept the search digests in step.
   */
  firestore: {
    reads: number;
    writes: number;
    commits: number;
    digests: { reads: number; writes: number };
  };
  entries: EntryCheck[];
};

export type PageSource = {
  fetch: PageFetch;
  baseUrl: string;
  userAgent: string;
  timeoutMs?: number;
  maxBytes?: number;
};

export type CheckJobOptions = {
  rest: FirestoreRest;
  collections: readonly string[];
  /** Entries waiting for verification instead of the verified ones. */
  waiting: boolean;
  limit: number;
  concurrency: number;
  /** The most requests to Telegram per second, over all workers; 0 for no cap (benchmarks). */
  requestsPerSecond: number;
  pages: PageSource;
  /** The time a check records and decides by; the tests set it. */
  now?: () => number;
  /** Waits between requests and before retries; the tests make it instant. */
  sleep?: (ms: number) => Promise<void>;
  /** Called after each entry, in the order they finish. */
  onProgress?: (done: number, total: number, last: EntryCheck) => void;
  /** Entries per commit. */
  batchSize?: number;
};

/** Tries after a 429 before the entry counts as unreachable for this run. */
const RATE_LIMIT_TRIES = 3;
/** The longest wait a Retry-After may ask for before the entry is left for a later run. */
const MAX_RETRY_WAIT_MS = 60_000;
export const DEFAULT_BATCH_SIZE = 50;

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const text = (v: Value | undefined) => (v && 'stringValue' in v ? v.stringValue : undefined);
const integer = (v: Value | undefined): number | undefined => {
  if (!v) return undefined;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v && Number.isInteger(Number(v.doubleValue))) return Number(v.doubleValue);
  return undefined;
};
const time = (v: Value | undefined): number | undefined => {
  const ms = v && 'timestampValue' in v ? Date.parse(v.timestampValue) : NaN;
  return Number.isNaN(ms) ? undefined : ms;
};
const isVerified = (fields: Fields) => {
  const v = fields[VERIFIED_FIELD];
  return v !== undefined && 'booleanValue' in v && v.booleanValue === true;
};

/** Entries never checked first (oldest submitted first among them), then the oldest checked. */
export function checkOrder(a: StoredDoc, b: StoredDoc): number {
  const ca = time(a.fields[CHECKED_FIELD]) ?? -Infinity;
  const cb = time(b.fields[CHECKED_FIELD]) ?? -Infinity;
  if (ca !== cb) return ca < cb ? -1 : 1;
  return a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : 0;
}

type Decision = { check: EntryCheck; fields: Fields; mask: string[] };

/** What a page read means for an entry: the check, and the fields to write (none to leave it). */
export function decide(doc: StoredDoc, read: PageRead, now: number): Decision {
  const { fields } = doc;
  const { linkType } = splitCollection(doc.collection);
  const previousMembers = integer(fields[MEMBERS_FIELD]);
  const base: EntryCheck = {
    collection: doc.collection,
    id: doc.id,
    name: text(fields.Name) ?? '',
    link: text(fields.Link) ?? '',
    outcome: 'unreadable',
    countChanged: false,
    hidden: false,
    ...(previousMembers === undefined ? {} : { previousMembers }),
  };
  const at = { timestampValue: new Date(now).toISOString() };
  const write = (health: LinkHealth, extra: Fields): Omit<Decision, 'check'> => {
    const all: Fields = { [HEALTH_FIELD]: { stringValue: health }, ...extra };
    return { fields: all, mask: Object.keys(all) };
  };
  if (!read.ok) {
    if (read.failure === 'unreadable') {
      return { check: { ...base, detail: read.detail }, fields: {}, mask: [] };
    }
    // Nothing is known of the chat: its count, misses and listing stay as they are.
    return {
      check: { ...base, outcome: 'unreachable', detail: read.detail },
      ...write('unreachable', {}),
    };
  }
  const { page } = read;
  if (page.kind === 'missing') {
    const misses = integer(fields[MISSES_FIELD]) ?? 0;
    const lastMiss = time(fields[MISSED_FIELD]);
    // Misses count only a day apart, so that a run repeated within the hour cannot hide anything.
    const counts = misses === 0 || lastMiss === undefined || now - lastMiss >= MISS_INTERVAL_MS;
    const total = counts ? misses + 1 : misses;
    const hide = total >= MISSES_BEFORE_HIDING && isVerified(fields);
    return {
      check: { ...base, outcome: 'missing', kind: 'missing', misses: total, hidden: hide },
      ...write('missing', {
        [CHECKED_FIELD]: at,
        [MISSES_FIELD]: { integerValue: String(total) },
        ...(counts ? { [MISSED_FIELD]: at } : {}),
        ...(hide ? { [VERIFIED_FIELD]: { booleanValue: false } } : {}),
      }),
    };
  }
  const matches = linkType !== '' && EXPECTED_KIND[linkType as LinkType] === page.kind;
  const members = page.members;
  const shown = members === undefined ? undefined : formatMemberCount(members);
  const countChanged =
    members !== undefined &&
    (previousMembers === undefined
      ? text(fields.Subscribers) !== shown
      : previousMembers !== members);
  return {
    check: {
      ...base,
      outcome: matches ? 'alive' : 'kind-mismatch',
      kind: page.kind,
      ...(page.title === undefined ? {} : { title: page.title }),
      ...(members === undefined ? {} : { members }),
      countChanged,
      misses: 0,
    },
    ...write(matches ? 'ok' : 'kind-mismatch', {
      [CHECKED_FIELD]: at,
      [MISSES_FIELD]: { integerValue: '0' },
      [KIND_FIELD]: { stringValue: page.kind },
      // Cut to a length the moderator's screen can hold; names are never this long.
      ...(page.title === undefined
        ? {}
        : { [TITLE_FIELD]: { stringValue: [...page.title].slice(0, 128).join('') } }),
      ...(members === undefined
        ? {}
        : {
            [MEMBERS_FIELD]: { integerValue: String(members) },
            Subscribers: { stringValue: shown as string },
          }),
    }),
  };
}

function updateWrite(projectId: string, ref: EntryRef, fields: Fields, mask: string[]): Write {
  return {
    update: { name: documentName(projectId, ref), fields },
    updateMask: { fieldPaths: mask },
    currentDocument: { exists: true },
  };
}

/** One entry's check result to write: the update, and the entry's fields once it is written. */
export type CheckWrite = { ref: EntryRef; write: Write; before: Fields; after: Fields };

/** The digest changes of checked entries: only those listed before (a hide lists none after). */
const digestChanges = (writes: readonly CheckWrite[]): EntryChange[] =>
  writes.filter((w) => isVerified(w.before)).map((w) => ({ ref: w.ref, fields: w.after }));

/**
 * Writes one batch of check results in one owner commit. Every write of the checker goes through
 * here, so whatever else must stay in step with an entry's checked fields is written beside them
 * in the same commit: the search digests of the collections whose listed entries it changes. An
 * entry deleted while it was checked fails the commit; the batch is then written entry by entry,
 * leaving out the deleted ones, and the digests after them in a commit of their own. Gives the
 * commits sent, and the digest documents read and written (those of commits that went through).
 */
export async function commitCheckBatch(
  rest: FirestoreRest,
  writes: readonly CheckWrite[],
  now: () => number = Date.now,
): Promise<BatchCost> {
  const cost: BatchCost = { commits: 0, digests: { reads: 0, writes: 0 } };
  if (writes.length === 0) return cost;
  const digestRest = countingReads(rest, cost.digests);
  try {
    // A digest another tool wrote since it was read is read again, with the batch written anew.
    await withDigestRetries(async () => {
      const digests = await digestWritesFor(digestRest, digestChanges(writes), now);
      cost.commits += 1;
      // Any entry will do as the one named when the commit finds a document gone.
      await rest.commit([...writes.map((w) => w.write), ...digests], writes[0]?.ref);
      cost.digests.writes += digests.length;
    });
    return cost;
  } catch (e) {
    if (!(e instanceof EntryError)) throw e;
  }
  const written: CheckWrite[] = [];
  for (const check of writes) {
    cost.commits += 1;
    try {
      await rest.commit([check.write], check.ref);
      written.push(check);
    } catch (e) {
      if (!(e instanceof EntryError)) throw e;
    }
  }
  await withDigestRetries(async () => {
    const after = await digestWritesFor(digestRest, digestChanges(written), now);
    if (after.length > 0) {
      cost.commits += 1;
      await rest.commit(after);
      cost.digests.writes += after.length;
    }
  });
  return cost;
}

/** What one batch cost beyond its entries' own writes. */
export type BatchCost = { commits: number; digests: { reads: number; writes: number } };

/**
 * `rest` counting the documents it reads as Firestore bills them: a get one read per document
 * asked for, found or not; a query one per document returned, and one when it returns none.
 */
function countingReads(rest: FirestoreRest, count: { reads: number }): FirestoreRest {
  return {
    ...rest,
    batchGet: async (refs) => {
      count.reads += refs.length;
      return rest.batchGet(refs);
    },
    runQuery: async (collectionId, filter) => {
      const listing = await rest.runQuery(collectionId, filter);
      count.reads += Math.max(1, listing.docs.length + listing.undecodable.length);
      return listing;
    },
  };
}

/** Spaces requests out to at most `perSecond`, whichever worker sends them. */
function rateLimiter(perSecond: number, sleep: (ms: number) => Promise<void>) {
  const gap = perSecond > 0 ? 1000 / perSecond : 0;
  let next = 0;
  return async () => {
    const now = Date.now();
    const at = Math.max(now, next);
    next = at + gap;
    if (at > now) await sleep(at - now);
  };
}

/** Runs the check. Failures of the backend end it (ModerationError); one entry never does. */
export async function runCheckJob(options: CheckJobOptions): Promise<CheckSummary> {
  const { rest, pages } = options;
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? realSleep;
  const batchSize = Math.min(options.batchSize ?? DEFAULT_BATCH_SIZE, MAX_WRITES_PER_COMMIT);
  const firestore = { reads: 0, writes: 0, commits: 0, digests: { reads: 0, writes: 0 } };

  const found: StoredDoc[] = [];
  for (const collection of options.collections) {
    const { docs, undecodable } = await rest.runQuery(collection, {
      fieldPath: VERIFIED_FIELD,
      value: { booleanValue: !options.waiting },
    });
    // A document that cannot be read has no link to check: the moderation tool lists and removes it.
    firestore.reads += docs.length + undecodable.length;
    found.push(...docs);
  }
  const chosen = found.sort(checkOrder).slice(0, Math.max(0, options.limit));

  const pace = rateLimiter(options.requestsPerSecond, sleep);
  const readPage = async (link: string): Promise<PageRead> => {
    for (let attempt = 1; ; attempt += 1) {
      await pace();
      const read = await readTelegramPage(link, { ...pages, now });
      if (read.ok || read.failure !== 'rate-limited') return read;
      const wait = read.retryAfterMs ?? 1000 * 2 ** attempt;
      // Still limited: left for a later run, as unreachable rather than as anything it is not.
      if (wait > MAX_RETRY_WAIT_MS || attempt === RATE_LIMIT_TRIES) {
        return { ok: false, failure: 'unreachable', detail: 'rate limited by Telegram' };
      }
      await sleep(wait);
    }
  };

  const checkOne = async (doc: StoredDoc): Promise<Decision> => {
    const { linkType } = splitCollection(doc.collection);
    const link = text(doc.fields.Link);
    if (link === undefined || linkType === '' || !isCanonicalLink(link, linkType as LinkType)) {
      const read: PageRead = {
        ok: false,
        failure: 'unreadable',
        detail: 'the link is not canonical',
      };
      return decide(doc, read, now());
    }
    try {
      return decide(doc, await readPage(link), now());
    } catch (e) {
      // The reader turns every failure into a result; this is a fault of ours, kept to the entry.
      const detail = printable(e instanceof Error ? e.message : String(e));
      return decide(doc, { ok: false, failure: 'unreadable', detail }, now());
    }
  };

  const entries: EntryCheck[] = [];
  for (let start = 0; start < chosen.length; start += batchSize) {
    const batch = chosen.slice(start, start + batchSize);
    const decisions: Decision[] = new Array(batch.length);
    let nextIndex = 0;
    const worker = async () => {
      while (nextIndex < batch.length) {
        const i = nextIndex;
        nextIndex += 1;
        const decision = await checkOne(batch[i] as StoredDoc);
        decisions[i] = decision;
        entries.push(decision.check);
        options.onProgress?.(entries.length, chosen.length, decision.check);
      }
    };
    await Promise.all(
      Array.from({ length: Math.max(1, Math.min(options.concurrency, batch.length)) }, worker),
    );
    const writes = decisions.flatMap((d, i): CheckWrite[] => {
      if (d.mask.length === 0) return [];
      const before = (batch[i] as StoredDoc).fields;
      return [
        {
          ref: { collection: d.check.collection, id: d.check.id },
          write: updateWrite(rest.backend.projectId, d.check, d.fields, d.mask),
          before,
          after: fieldsAfterUpdate(before, d.fields, d.mask),
        },
      ];
    });
    const cost = await commitCheckBatch(rest, writes, now);
    firestore.commits += cost.commits;
    firestore.writes += writes.length + cost.digests.writes;
    firestore.reads += cost.digests.reads;
    firestore.digests.reads += cost.digests.reads;
    firestore.digests.writes += cost.digests.writes;
  }

  const count = (outcome: CheckOutcome) => entries.filter((e) => e.outcome === outcome).length;
  return {
    checked: entries.length,
    alive: count('alive'),
    missing: count('missing'),
    kindMismatch: count('kind-mismatch'),
    countChanged: entries.filter((e) => e.countChanged).length,
    unreachable: count('unreachable'),
    unreadable: count('unreadable'),
    hidden: entries.filter((e) => e.hidden).length,
    firestore,
    entries: entries.sort((a, b) => refText(a).localeCompare(refText(b))),
  };
}
