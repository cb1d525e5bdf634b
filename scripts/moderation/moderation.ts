// The owner's moderation actions, on any backend that speaks the standard REST API. Callable in
// process (tests drive them directly) as well as through `npm run moderate`.
import { directoryCollections } from '../../server/directory';
import { isFirestoreId } from '../../server/documentIds';
import { entryPath, hasDisplayFields } from '../../server/policy';
import type { Fields } from '../../server/values';
import { textField } from '../../server/values';
import {
  REPORTS_COLLECTION,
  VERIFIED_FIELD,
  VOTES_COLLECTION,
} from '../../src/directory/entryFacts';
import {
  LINK_KEY_ENTRY_FIELD,
  LINK_KEYS_COLLECTION,
  linkKeyOf,
  linkKeyPath,
} from '../../src/directory/telegramLink';
import { digestVersion, digestWrites, digestWritesFor, withDigestRetries } from './digests';
import type { EntryRef, OwnerEntry } from './entries';
import { printable, refText, shellQuote } from './entries';
import type { FirestoreRest, StoredDoc, Undecodable, Write } from './firestoreRest';
import { EntryError, MAX_WRITES_PER_COMMIT, restWrites } from './firestoreRest';

export type Report = {
  id: string;
  reason: string;
  note: string;
  /** The server's time of the report, RFC 3339; empty when the document has none. */
  created: string;
};

export type ReportedEntry = EntryRef & {
  /** The entry as it is now; undefined when it is gone. */
  entry: OwnerEntry | undefined;
  /** Newest first. */
  reports: Report[];
  /** How many people reported it: one report per person, told by its id. */
  reporters: number;
};

export type ReportList = {
  /** Most reported first; among equals, the most recently reported first. */
  entries: ReportedEntry[];
  /** Reports that name no entry (not written by the app: the rules refuse them). */
  unreadable: string[];
  /** Stored reports that cannot be read at all. */
  undecodable: Undecodable[];
};

export type WaitingList = {
  entries: OwnerEntry[];
  /** Documents of the directory collections that cannot be read, so neither listed nor shown. */
  undecodable: Undecodable[];
};

/** A link's key document that blocks the link without an entry to show for it. */
export type BrokenKey = Undecodable;

/** What rebuilding one collection's search digest wrote. */
export type DigestRebuild = {
  collection: string;
  /** Rows written: the verified entries the app can show. */
  rows: number;
  /** How many pieces were written; 0 when the rows would not fit in the most pieces a digest may have. */
  pieces: number;
  /** Ids of verified entries left out: the app could not show them (reject or mend them). */
  skipped: string[];
  overflow: boolean;
};

/** What an action found: the entry as it was before (undefined when gone), and reports deleted. */
export type ActionResult = { entry: OwnerEntry | undefined; reports?: number; votes?: number };

export type Moderation = {
  /** Entries of the directory collections whose "Verified" is not the boolean true. */
  listWaiting(): Promise<WaitingList>;
  /**
   * Link keys that name no entry holding their link: one that can't be read, names no entry, an
   * entry that is gone, or one whose link has another key. Each refuses its link to everyone.
   */
  listBrokenKeys(): Promise<BrokenKey[]>;
  /** Deletes the stored document at a path as a listing showed it, whatever it holds. */
  remove(path: string): Promise<void>;
  listReports(): Promise<ReportList>;
  /** Sets "Verified" to true; refuses an entry the app could not show. */
  /** `refuse` may name a reason to leave the entry as it is (an EntryError with it). */
  verify(ref: EntryRef, refuse?: (entry: OwnerEntry) => string | undefined): Promise<ActionResult>;
  /** Sets "Verified" to false: the entry leaves the app's lists, and waits again. */
  hide(ref: EntryRef): Promise<ActionResult>;
  /**
   * Deletes the entry, its link's key when that names it, and its reports (in one commit, up to
   * 498 of them).
   */
  reject(ref: EntryRef): Promise<ActionResult>;
  /** Deletes the entry's reports, whether or not the entry is still there. */
  dismiss(ref: EntryRef): Promise<ActionResult>;
  /**
   * Builds the search digest of each collection anew from its verified entries, one commit per
   * collection: after a change made past the tool, or to bring the votes in the digests up to date.
   */
  rebuildDigests(collections: readonly string[]): Promise<DigestRebuild[]>;
};

function isVerified(fields: Fields): boolean {
  const v = fields[VERIFIED_FIELD];
  return v !== undefined && 'booleanValue' in v && v.booleanValue === true;
}

const asEntry = ({ collection, id, createTime, fields }: StoredDoc): OwnerEntry => ({
  collection,
  id,
  createTime,
  fields,
});

function asReport(doc: StoredDoc): Report {
  const created = doc.fields.Created;
  return {
    id: doc.id,
    reason: textField(doc.fields, 'Reason') ?? '(no reason)',
    note: textField(doc.fields, 'Note') ?? '',
    created: created && 'timestampValue' in created ? created.timestampValue : '',
  };
}

/** What Firestore takes as a collection or document id, so that one odd report breaks no listing. */
function isDocumentId(text: string | undefined): text is string {
  return text !== undefined && isFirestoreId(text);
}

const newestFirst = (a: Report, b: Report) =>
  a.created < b.created ? 1 : a.created > b.created ? -1 : 0;

/**
 * Writes that free the entry's link for a new submission, in the same commit as its delete: the
 * delete of the key document of the entry's link, when that document names this entry (one that
 * names another entry stays, and a link that is no Telegram link has no key).
 */
async function releaseDuplicateKey(rest: FirestoreRest, entry: OwnerEntry): Promise<Write[]> {
  const path = linkKeyPath(textField(entry.fields, 'Link'));
  if (!path) return [];
  const [collection, id] = path;
  const key = (await rest.batchGet([{ collection, id }])).get(refText({ collection, id }));
  const names = key && textField(key.fields, LINK_KEY_ENTRY_FIELD);
  // Clients can't change a key, and none can claim it while the entry stands: the key read here
  // is the one the commit deletes, or the entry's own delete fails the commit.
  return names === entryPath(entry.collection, entry.id)
    ? [restWrites.delete(rest.backend.projectId, { collection, id })]
    : [];
}

/** Runs the writes in as few commits as Firestore allows; the first carries the entry's own. */
async function commitAll(rest: FirestoreRest, writes: readonly Write[], about: EntryRef) {
  for (let i = 0; i < writes.length; i += MAX_WRITES_PER_COMMIT) {
    await rest.commit(writes.slice(i, i + MAX_WRITES_PER_COMMIT), about);
  }
}

/**
 * Who made a report: its id begins with the person's uid ("<uid>:<collection>:<entry id>"). A
 * report stored before reports were kept per person counts as a person of its own.
 */
function reporterOf(reportId: string): string {
  const colon = reportId.indexOf(':');
  return colon > 0 ? reportId.slice(0, colon) : `report ${reportId}`;
}

export function moderation(rest: FirestoreRest): Moderation {
  const { projectId } = rest.backend;
  const shown = (ref: EntryRef) => printable(shellQuote(refText(ref)));

  async function entryOf(ref: EntryRef): Promise<OwnerEntry | undefined> {
    const doc = (await rest.batchGet([ref])).get(refText(ref));
    return doc && asEntry(doc);
  }

  const gone = (ref: EntryRef) =>
    new EntryError(`No entry ${shown(ref)}: it may have been deleted already.`);

  async function votesOf(ref: EntryRef): Promise<StoredDoc[]> {
    const { docs } = await rest.runQuery(VOTES_COLLECTION, {
      fieldPath: 'EntryId',
      value: { stringValue: ref.id },
    });
    return docs.filter((d) => textField(d.fields, 'Collection') === ref.collection);
  }

  async function reportsOf(ref: EntryRef): Promise<StoredDoc[]> {
    // One equality filter: a real project needs no composite index for it.
    const { docs } = await rest.runQuery(REPORTS_COLLECTION, {
      fieldPath: 'EntryId',
      value: { stringValue: ref.id },
    });
    return docs.filter((d) => textField(d.fields, 'Collection') === ref.collection);
  }

  const actions: Moderation = {
    async listWaiting() {
      const waiting: WaitingList = { entries: [], undecodable: [] };
      // A few collections at a time, in the directory's order.
      for (let i = 0; i < directoryCollections.length; i += 10) {
        const batch = directoryCollections.slice(i, i + 10);
        const results = await Promise.all(batch.map((c) => rest.runQuery(c)));
        for (const { docs, undecodable } of results) {
          waiting.entries.push(...docs.filter((d) => !isVerified(d.fields)).map(asEntry));
          waiting.undecodable.push(...undecodable);
        }
      }
      return waiting;
    },

    async listBrokenKeys() {
      const { docs, undecodable } = await rest.runQuery(LINK_KEYS_COLLECTION);
      const named = docs.map((key) => {
        const pieces = (textField(key.fields, LINK_KEY_ENTRY_FIELD) ?? '').split('/');
        const [collection = '', id = ''] = pieces;
        const ref =
          pieces.length === 2 && isDocumentId(collection) && isDocumentId(id)
            ? { collection, id }
            : undefined;
        return { key, ref };
      });
      const refs = named.flatMap(({ ref }) => (ref ? [ref] : []));
      const found = await rest.batchGet(refs);
      const broken: BrokenKey[] = [...undecodable];
      for (const { key, ref } of named) {
        const path = refText(key);
        const entry = ref && found.get(refText(ref));
        if (!ref) broken.push({ path, reason: `its ${LINK_KEY_ENTRY_FIELD} names no entry` });
        else if (!entry) broken.push({ path, reason: `it names ${shown(ref)}, which is gone` });
        else if (linkKeyOf(textField(entry.fields, 'Link')) !== key.id) {
          broken.push({ path, reason: `it names ${shown(ref)}, whose link has another key` });
        }
      }
      return broken;
    },

    async remove(path) {
      const [collection = ''] = path.split('/');
      const { docs, undecodable } = isDocumentId(collection)
        ? await rest.runQuery(collection)
        : { docs: [], undecodable: [] };
      const stored =
        docs.some((d) => refText(d) === path) || undecodable.some((u) => u.path === path);
      if (!stored) {
        throw new EntryError(`No stored document ${printable(shellQuote(path))}.`);
      }
      await rest.commit([restWrites.deletePath(projectId, path)]);
    },

    async listReports() {
      const { docs, undecodable } = await rest.runQuery(REPORTS_COLLECTION);
      const groups = new Map<string, { ref: EntryRef; reports: Report[] }>();
      const unreadable: string[] = [];
      for (const doc of docs) {
        const collection = textField(doc.fields, 'Collection');
        const id = textField(doc.fields, 'EntryId');
        if (!isDocumentId(collection) || !isDocumentId(id)) {
          unreadable.push(doc.id);
          continue;
        }
        const ref = { collection, id };
        const group = groups.get(refText(ref)) ?? { ref, reports: [] };
        group.reports.push(asReport(doc));
        groups.set(refText(ref), group);
      }
      const found = await rest.batchGet([...groups.values()].map((g) => g.ref));
      const entries = [...groups.values()].map(({ ref, reports }) => {
        const doc = found.get(refText(ref));
        const reporters = new Set(reports.map((r) => reporterOf(r.id))).size;
        return {
          ...ref,
          entry: doc && asEntry(doc),
          reports: reports.sort(newestFirst),
          reporters,
        };
      });
      entries.sort(
        (a, b) =>
          b.reporters - a.reporters ||
          b.reports.length - a.reports.length ||
          newestFirst(a.reports[0] as Report, b.reports[0] as Report) ||
          (refText(a) < refText(b) ? -1 : 1),
      );
      return { entries, unreadable, undecodable };
    },

    async verify(ref, refuse) {
      const entry = await entryOf(ref);
      if (!entry) throw gone(ref);
      const reason = refuse?.(entry);
      if (reason) throw new EntryError(reason);
      if (!hasDisplayFields(entry.fields)) {
        throw new EntryError(
          `${shown(ref)} lacks a text Name, Link, Description or Subscribers, which the app ` +
            `needs to show it; reject it instead.`,
        );
      }
      const listed = { ...entry.fields, [VERIFIED_FIELD]: { booleanValue: true } };
      await rest.commit(
        [
          restWrites.setVerified(projectId, ref, true),
          ...(await digestWritesFor(rest, [{ ref, fields: listed }])),
        ],
        ref,
      );
      return { entry };
    },

    async hide(ref) {
      const entry = await entryOf(ref);
      if (!entry) throw gone(ref);
      // The precondition still fails the write if the entry goes in between.
      const hidden = { ...entry.fields, [VERIFIED_FIELD]: { booleanValue: false } };
      await rest.commit(
        [
          restWrites.setVerified(projectId, ref, false),
          ...(isVerified(entry.fields)
            ? await digestWritesFor(rest, [{ ref, fields: hidden }])
            : []),
        ],
        ref,
      );
      return { entry };
    },

    async reject(ref) {
      const [entry, reports, votes] = await Promise.all([
        entryOf(ref),
        reportsOf(ref),
        votesOf(ref),
      ]);
      if (!entry) throw gone(ref);
      const freed = await releaseDuplicateKey(rest, entry);
      // The votes go after the entry, in commits of their own when there are many: a vote left
      // behind can't be taken back (its entry is gone) and counts for nothing.
      await commitAll(
        rest,
        [
          restWrites.deleteExisting(projectId, ref),
          ...freed,
          // An entry that was never listed is in no digest.
          ...(isVerified(entry.fields)
            ? await digestWritesFor(rest, [{ ref, fields: undefined }])
            : []),
          ...reports.map((r) => restWrites.delete(projectId, r)),
          ...votes.map((v) => restWrites.delete(projectId, v)),
        ],
        ref,
      );
      return { entry, reports: reports.length, votes: votes.length };
    },

    async rebuildDigests(collections) {
      const done: DigestRebuild[] = [];
      for (const collection of collections) {
        // Read before the entries: a verify in between fails this commit rather than being lost.
        const built = await withDigestRetries(async () => {
          const over = await digestVersion(rest, collection);
          const { docs } = await rest.runQuery(collection, {
            fieldPath: VERIFIED_FIELD,
            value: { booleanValue: true },
          });
          const build = digestWrites(projectId, collection, docs, { over });
          await rest.commit(build.writes);
          return build;
        });
        done.push({
          collection,
          rows: built.rows,
          pieces: built.documents.length,
          skipped: built.skipped,
          overflow: built.overflow,
        });
      }
      return done;
    },

    async dismiss(ref) {
      const [entry, reports] = await Promise.all([entryOf(ref), reportsOf(ref)]);
      if (reports.length === 0) throw new EntryError(`${shown(ref)} has no reports.`);
      await commitAll(
        rest,
        reports.map((r) => restWrites.delete(projectId, r)),
        ref,
      );
      return { entry, reports: reports.length };
    },
  };
  // An action that writes digests is read and written again when another tool wrote one of them
  // since it read it (its commit fails, writing nothing).
  return {
    ...actions,
    verify: (ref, refuse) => withDigestRetries(() => actions.verify(ref, refuse)),
    hide: (ref) => withDigestRetries(() => actions.hide(ref)),
    reject: (ref) => withDigestRetries(() => actions.reject(ref)),
  };
}
