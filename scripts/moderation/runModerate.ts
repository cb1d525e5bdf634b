// `npm run moderate`: the directory owner's review of submitted and reported entries, on the
// local server or a real Firebase project (see the README's Moderation section).
import readline from 'node:readline';

import { directoryCollections, isDirectoryCollection } from '../../server/directory';
import { MAX_DIGEST_PIECES } from '../../src/directory/digestFacts';
import { type PageFetch, type PageRead, readTelegramPage } from '../../src/directory/telegramPage';
import { PageSettingError, pagesUrl, userAgentFor } from '../linkCheck/pageSettings';
import { backendFromFlags, DEFAULT_FIRESTORE_URL } from './backends';
import { kindWarning, pageKindOf } from './checkFacts';
import {
  describeEntry,
  type EntryRef,
  entryTitle,
  type OwnerEntry,
  printable,
  printableJson,
  RefError,
  refText,
  resolveRef,
  shellQuote,
  splitCollection,
} from './entries';
import {
  type Backend,
  EntryError,
  firestoreRest,
  ModerationError,
  type Undecodable,
} from './firestoreRest';
import {
  type BrokenKey,
  type Moderation,
  moderation,
  type ReportedEntry,
  type ReportList,
  type WaitingList,
} from './moderation';

export type ModerateIo = {
  env: Record<string, string | undefined>;
  stdout: { write(text: string): unknown };
  stderr: { write(text: string): unknown };
  stdin: NodeJS.ReadableStream & { isTTY?: boolean };
  /**
   * Replaces the network for tests: every request of the tool, the Google token exchange
   * included, goes through `fetch`, and a project's Firestore requests go to `projectOrigin`.
   */
  transport?: { fetch: typeof fetch; projectOrigin: string };
};

export const USAGE = `Usage: npm run moderate [-- <command>] [options]

  (no command)        in a terminal: go through the entries waiting for verification (verify,
                      reject or skip each), then the reported entries (hide, reject, dismiss
                      their reports or skip each)
  list                print the entries waiting for verification, and the stored documents of
                      the directory that cannot be read (by path)
  reports             print the reported entries, most reported first, with their reports
  keys                print the link keys that block a link with no entry to show for it
  verify <ref>...     set "Verified" to true: the app lists the entry from then on
  hide <ref>...       set "Verified" to false: the app stops listing the entry
  reject <ref>...     delete the entry, its reports and its link's key
  dismiss <ref>...    delete the entry's reports, leaving the entry as it is
  remove <path>...    delete the stored documents at these paths, as list, reports or keys
                      print them: for documents that cannot be read, and broken link keys
  rebuild-digests     write the search digest of every directory collection anew from its
                      verified entries (verify, hide, reject and the link checker keep them in
                      step; this brings the votes in them up to date, and mends a digest changed
                      past the tools)

A <ref> is the entry's collection and id as the lists print them, quoted because collection
names hold spaces: 'Music Channels/<id>'. A bare <id> is enough when exactly one waiting or
reported entry has it. A <path> is a document's whole path: 'LinkKeys/<key>'.

Options:
  --json              print what the command found or did as JSON (use "npm run -s" so that
                      npm's own lines stay out of it)
  --check             list and review: read the Telegram page of each waiting entry that the
                      link checker has not checked yet, and show what it says
  --force             verify: also an entry whose Telegram page is of another kind than its tab
  --collection <name> rebuild-digests: only this collection (may be given more than once)
  --project <id>      moderate that Firebase project (or set FIREBASE_PROJECT_ID) instead of
                      the local server
  --key-file <path>   the project's service account key (default: application default
                      credentials, e.g. GOOGLE_APPLICATION_CREDENTIALS)

The local server: FIRESTORE_URL (default ${DEFAULT_FIRESTORE_URL}); OWNER_TOKEN (default: the
token file that "npm run server" writes next to its DATA_FILE, .data/owner-token).
`;

class UsageError extends Error {}

const ACTIONS = ['verify', 'hide', 'reject', 'dismiss'] as const;
type Action = (typeof ACTIONS)[number];

type Parsed = {
  command: 'help' | 'review' | 'list' | 'reports' | 'keys' | 'remove' | 'rebuild-digests' | Action;
  refs: string[];
  collections: string[];
  json: boolean;
  check: boolean;
  force: boolean;
  project?: string;
  keyFile?: string;
};

function parseArgs(argv: readonly string[]): Parsed {
  const positional: string[] = [];
  let json = false;
  let check = false;
  let force = false;
  let help = false;
  let project: string | undefined;
  let keyFile: string | undefined;
  const collections: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] as string;
    const [flag, inline] = arg.startsWith('--') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    const value = (): string => {
      const v = inline ?? argv[(i += 1)];
      if (v === undefined || v === '') throw new UsageError(`${flag} needs a value.`);
      return v;
    };
    if (flag === '--json' && inline === undefined) json = true;
    else if (flag === '--check' && inline === undefined) check = true;
    else if (flag === '--force' && inline === undefined) force = true;
    else if (flag === '--help' || flag === '-h') help = true;
    else if (flag === '--project') project = value();
    else if (flag === '--key-file') keyFile = value();
    else if (flag === '--collection') collections.push(value());
    else if (arg.startsWith('-')) throw new UsageError(`Unknown option ${printable(arg)}.`);
    else positional.push(arg);
  }
  const [command, ...refs] = positional;
  if (help || command === 'help') {
    return { command: 'help', refs: [], collections, json, check, force };
  }
  if (collections.length > 0 && command !== 'rebuild-digests') {
    throw new UsageError('--collection is for rebuild-digests.');
  }
  const common = { json, check, force, project, keyFile, collections };
  switch (command) {
    case undefined:
      if (json) throw new UsageError('--json needs a command, e.g. "list --json".');
      return { command: 'review', refs, ...common };
    case 'list':
    case 'reports':
    case 'keys':
      if (refs.length > 0) throw new UsageError(`${command} takes no arguments besides options.`);
      return { command, refs, ...common };
    case 'remove':
      if (refs.length === 0) throw new UsageError('remove needs at least one document path.');
      return { command, refs, ...common };
    case 'rebuild-digests':
      if (refs.length > 0) throw new UsageError(`${command} takes no arguments besides options.`);
      for (const name of collections) {
        if (!isDirectoryCollection(name)) {
          throw new UsageError(`"${printable(name)}" is not a directory collection.`);
        }
      }
      return { command, refs, ...common };
    default:
      if (!(ACTIONS as readonly string[]).includes(command)) {
        throw new UsageError(`Unknown command "${printable(command)}".`);
      }
      if (refs.length === 0) throw new UsageError(`${command} needs at least one entry ref.`);
      return { command: command as Action, refs, ...common };
  }
}

function backendFor(parsed: Parsed, io: ModerateIo): Backend {
  return backendFromFlags(parsed, io.env, io.transport, (message) => new UsageError(message));
}

const quoted = (ref: EntryRef) => printable(shellQuote(refText(ref)));

type Pages = ReadonlyMap<string, PageRead>;

const waitingHeadline = (entries: readonly OwnerEntry[]) =>
  entries.length === 0
    ? 'No entries wait for verification.\n'
    : `${entries.length} ${entries.length === 1 ? 'entry waits' : 'entries wait'} for verification:\n`;

/** Stored documents that cannot be read, each by its path, with how to remove them. */
function printUndecodable(
  docs: readonly Undecodable[],
  what: string,
  out: ModerateIo['stdout'],
): void {
  if (docs.length === 0) return;
  out.write(
    `\n${docs.length} ${docs.length === 1 ? `${what} cannot` : `${what}s cannot`} be read:\n`,
  );
  for (const doc of docs) out.write(`  ${printable(shellQuote(doc.path))}: ${doc.reason}\n`);
  out.write(`Remove one with: npm run moderate -- remove <path>\n`);
}

function printWaiting(
  list: WaitingList,
  out: ModerateIo['stdout'],
  pages: Pages = new Map(),
): void {
  const { entries } = list;
  out.write(waitingHeadline(entries));
  entries.forEach((entry, i) => {
    out.write(
      `\n${i + 1}. ${entryTitle(entry)}\n${describeEntry(entry, pages.get(refText(entry)))}\n`,
    );
  });
  printUndecodable(list.undecodable, 'stored document', out);
}

function printBrokenKeys(keys: readonly BrokenKey[], out: ModerateIo['stdout']): void {
  if (keys.length === 0) {
    out.write('No link key is broken.\n');
    return;
  }
  out.write(
    `${keys.length} ${keys.length === 1 ? 'link key blocks its link' : 'link keys block their links'}:\n`,
  );
  for (const key of keys)
    out.write(`  ${printable(shellQuote(key.path))}: ${printable(key.reason)}\n`);
  out.write(`Remove one with: npm run moderate -- remove <path>\n`);
}

function entryJson(e: OwnerEntry, pages: Pages = new Map()) {
  const page = pages.get(refText(e));
  return {
    ...(page ? { telegram: page } : {}),
    ref: refText(e),
    collection: e.collection,
    ...splitCollection(e.collection),
    id: e.id,
    createTime: e.createTime,
    fields: e.fields,
  };
}

function describeReported(r: ReportedEntry): string {
  const verified = r.entry?.fields.Verified;
  const state = !r.entry
    ? '  (the entry is gone)'
    : `${describeEntry(r.entry)}\n  ${'Listed:'.padEnd(13)}${
        verified && 'booleanValue' in verified && verified.booleanValue
          ? 'yes'
          : 'no (hidden or waiting)'
      }`;
  const reports = r.reports.map((rep) => {
    const note = rep.note ? `: "${printable(rep.note)}"` : '';
    return `    - ${printable(rep.reason)}${note} (${rep.created || 'no time'})`;
  });
  return `${state}${r.entry ? '' : `\n  ${'Ref:'.padEnd(13)}${quoted(r)}`}\n  Reports:\n${reports.join('\n')}`;
}

const reportedTitle = (r: ReportedEntry) =>
  `${r.entry ? entryTitle(r.entry) : quoted(r)} (${r.reports.length} ${
    r.reports.length === 1 ? 'report' : 'reports'
  } by ${r.reporters} ${r.reporters === 1 ? 'person' : 'people'})`;

const reportedHeadline = (entries: readonly ReportedEntry[]) =>
  entries.length === 0
    ? 'No entries are reported.\n'
    : `${entries.length} ${entries.length === 1 ? 'entry is' : 'entries are'} reported, most reported first:\n`;

function printReports(list: ReportList, out: ModerateIo['stdout']): void {
  const { entries, unreadable } = list;
  out.write(reportedHeadline(entries));
  entries.forEach((r, i) => out.write(`\n${i + 1}. ${reportedTitle(r)}\n${describeReported(r)}\n`));
  if (unreadable.length > 0) {
    out.write(
      `\n${unreadable.length} ${unreadable.length === 1 ? 'report names' : 'reports name'} no entry: ` +
        `${unreadable.map((id) => printable(shellQuote(`Reports/${id}`))).join(', ')}\n`,
    );
  }
  printUndecodable(list.undecodable, 'stored report', out);
}

function reportsJson(list: ReportList) {
  return {
    entries: list.entries.map((r) => ({
      ref: refText(r),
      collection: r.collection,
      ...splitCollection(r.collection),
      id: r.id,
      count: r.reports.length,
      reporters: r.reporters,
      entry: r.entry ? { createTime: r.entry.createTime, fields: r.entry.fields } : null,
      reports: r.reports,
    })),
    unreadable: list.unreadable,
    undecodable: list.undecodable,
  };
}

type Outcome = { ref: string; action: Action; ok: boolean; message: string; reports?: number };

const DONE: Record<Action, string> = {
  verify: 'Verified',
  hide: 'Hidden',
  reject: 'Rejected (deleted)',
  dismiss: 'Dismissed the reports of',
};

/** One action on one entry; an EntryError fails it alone. */
async function apply(
  mod: Moderation,
  action: Action,
  ref: EntryRef,
  title: string | undefined,
  force = false,
): Promise<Outcome> {
  const base = { ref: refText(ref), action };
  // An entry whose page is of another kind than its tab is verified only when told to.
  const refuse = (e: OwnerEntry) => {
    const warning = force ? undefined : warningFor(e, new Map());
    return warning && `${warning} Give --force to verify it anyway, or reject it.`;
  };
  try {
    const result = action === 'verify' ? await mod.verify(ref, refuse) : await mod[action](ref);
    const name = result.entry ? entryTitle(result.entry) : title;
    const count = result.reports;
    const reports =
      count === undefined || (action === 'reject' && count === 0)
        ? ''
        : action === 'reject'
          ? ` and ${count} ${count === 1 ? 'report' : 'reports'}`
          : ` (${count})`;
    const message = `${DONE[action]} ${quoted(ref)}${name ? ` ${name}` : ''}${reports}.`;
    return { ...base, ok: true, message, ...(count === undefined ? {} : { reports: count }) };
  } catch (e) {
    if (!(e instanceof EntryError)) throw e;
    return { ...base, ok: false, message: `Could not ${action} ${quoted(ref)}: ${e.message}` };
  }
}

type Known = { entries: OwnerEntry[]; reported: ReportedEntry[] };

async function known(mod: Moderation): Promise<Known> {
  const [waiting, reports] = await Promise.all([mod.listWaiting(), mod.listReports()]);
  return { entries: waiting.entries, reported: reports.entries };
}

async function applyAll(mod: Moderation, parsed: Parsed, io: ModerateIo): Promise<number> {
  const action = parsed.command as Action;
  // Bare ids are looked up among the waiting and the reported entries, and only when given.
  const lists = parsed.refs.some((a) => !a.includes('/')) ? await known(mod) : undefined;
  const candidates: EntryRef[] = [
    ...(lists?.entries ?? []),
    ...(lists?.reported.filter(
      (r) => !lists.entries.some((e) => e.collection === r.collection && e.id === r.id),
    ) ?? []),
  ];
  // Every ref is checked before anything changes, so a typo in one leaves all of them as they were.
  const refs = new Map<string, EntryRef>();
  const bad: string[] = [];
  for (const arg of parsed.refs) {
    try {
      const ref = resolveRef(arg, candidates);
      refs.set(refText(ref), ref);
    } catch (e) {
      if (!(e instanceof RefError)) throw e;
      bad.push(e.message);
    }
  }
  if (bad.length > 0) {
    io.stderr.write(`${bad.join('\n')}\nNothing was changed.\n`);
    return 1;
  }
  const outcomes: Outcome[] = [];
  for (const ref of refs.values()) {
    const entry =
      lists?.entries.find((e) => refText(e) === refText(ref)) ??
      lists?.reported.find((r) => refText(r) === refText(ref))?.entry;
    const outcome = await apply(mod, action, ref, entry && entryTitle(entry), parsed.force);
    outcomes.push(outcome);
    if (!parsed.json) (outcome.ok ? io.stdout : io.stderr).write(`${outcome.message}\n`);
  }
  if (parsed.json) io.stdout.write(`${printableJson({ results: outcomes })}\n`);
  return outcomes.every((o) => o.ok) ? 0 : 1;
}

/** Deletes each path as given; one that names no stored document fails alone. */
async function removeAll(mod: Moderation, parsed: Parsed, io: ModerateIo): Promise<number> {
  const results: { path: string; ok: boolean; message: string }[] = [];
  for (const path of new Set(parsed.refs)) {
    const shown = printable(shellQuote(path));
    try {
      await mod.remove(path);
      results.push({ path, ok: true, message: `Removed ${shown}.` });
    } catch (e) {
      if (!(e instanceof EntryError)) throw e;
      results.push({ path, ok: false, message: `Could not remove ${shown}: ${e.message}` });
    }
  }
  if (parsed.json) io.stdout.write(`${printableJson({ results })}\n`);
  else for (const r of results) (r.ok ? io.stdout : io.stderr).write(`${r.message}\n`);
  return results.every((r) => r.ok) ? 0 : 1;
}

/** Rebuilds the digests asked for (all by default); a collection whose rows don't fit fails. */
async function rebuildDigests(mod: Moderation, parsed: Parsed, io: ModerateIo): Promise<number> {
  const names =
    parsed.collections.length > 0 ? [...new Set(parsed.collections)] : directoryCollections;
  const results = await mod.rebuildDigests(names);
  if (parsed.json) io.stdout.write(`${printableJson({ digests: results })}\n`);
  else {
    for (const r of results) {
      const name = printable(shellQuote(r.collection));
      if (r.overflow) {
        io.stderr.write(
          `${name}: too many entries for a digest of ${MAX_DIGEST_PIECES} pieces; none was written, ` +
            `and the app reads the collection's entries instead.\n`,
        );
        continue;
      }
      const skipped = r.skipped.length
        ? `; left out ${r.skipped.length} the app could not show: ${r.skipped.map(printable).join(', ')}`
        : '';
      io.stdout.write(
        `${name}: ${r.rows} ${r.rows === 1 ? 'entry' : 'entries'} in ${r.pieces} ` +
          `${r.pieces === 1 ? 'piece' : 'pieces'}${skipped}.\n`,
      );
    }
  }
  return results.some((r) => r.overflow) ? 1 : 0;
}

type Answer = Action | 'skip' | 'quit';

const WAITING_ANSWERS: Record<string, Answer> = { v: 'verify', r: 'reject', s: 'skip', q: 'quit' };
const CONFIRM_ANSWERS: Record<string, Answer> = {
  y: 'verify',
  yes: 'verify',
  n: 'skip',
  no: 'skip',
};
const REPORTED_ANSWERS: Record<string, Answer> = {
  h: 'hide',
  r: 'reject',
  d: 'dismiss',
  s: 'skip',
  q: 'quit',
};

/** With --check: the pages of the waiting entries the link checker has not checked, two at a time. */
async function readPages(entries: readonly OwnerEntry[], parsed: Parsed, io: ModerateIo) {
  const pages = new Map<string, PageRead>();
  if (!parsed.check) return pages;
  const options = {
    fetch: fetch as unknown as PageFetch,
    baseUrl: pagesUrl(io.env),
    userAgent: userAgentFor(io.env),
  };
  const todo = entries.filter((e) => e.fields.Health === undefined);
  let next = 0;
  const worker = async () => {
    while (next < todo.length) {
      const entry = todo[next] as OwnerEntry;
      next += 1;
      const link = entry.fields.Link;
      const read: PageRead =
        link && 'stringValue' in link
          ? await readTelegramPage(link.stringValue, options)
          : { ok: false, failure: 'unreadable', detail: 'no link' };
      pages.set(refText(entry), read);
    }
  };
  await Promise.all([worker(), worker()]);
  return pages;
}

/** What the page of an entry about to be verified says against its tab, if anything. */
function warningFor(entry: OwnerEntry, pages: Pages): string | undefined {
  const { linkType } = splitCollection(entry.collection);
  const warning = kindWarning(linkType, pageKindOf(entry.fields, pages.get(refText(entry))));
  return warning && `Telegram's page shows ${warning}.`;
}

function answerOf(line: string, answers: Record<string, Answer>): Answer | undefined {
  const text = line.trim().toLowerCase();
  return answers[text] ?? Object.values(answers).find((a) => a === text);
}

async function review(mod: Moderation, io: ModerateIo, parsed: Parsed): Promise<number> {
  const { entries, reported } = await known(mod);
  const pages = await readPages(entries, parsed, io);
  io.stdout.write(waitingHeadline(entries));
  const rl = readline.createInterface({ input: io.stdin, terminal: false });
  const lines = rl[Symbol.asyncIterator]();
  const counts: Record<Action | 'skip' | 'failed', number> = {
    verify: 0,
    hide: 0,
    reject: 0,
    dismiss: 0,
    skip: 0,
    failed: 0,
  };
  let quit = false;

  /** Asks until a known answer; quit at the end of input (Ctrl+D). */
  async function ask(prompt: string, answers: Record<string, Answer>, hint: string) {
    for (;;) {
      io.stdout.write(prompt);
      const line = await lines.next();
      if (line.done) return 'quit';
      const answer = answerOf(String(line.value), answers);
      if (answer) return answer;
      io.stdout.write(`Please answer ${hint}.\n`);
    }
  }

  // Entries rejected among the waiting ones are gone, and so are their reports.
  const rejected = new Set<string>();

  async function act(answer: Answer, ref: EntryRef, title: string) {
    if (answer === 'quit') quit = true;
    else if (answer === 'skip') counts.skip += 1;
    else {
      const outcome = await apply(mod, answer, ref, title);
      (outcome.ok ? io.stdout : io.stderr).write(`${outcome.message}\n`);
      counts[outcome.ok ? answer : 'failed'] += 1;
      if (outcome.ok && answer === 'reject') rejected.add(refText(ref));
    }
  }

  let reviewed = 0;
  let total = entries.length + reported.length;
  try {
    for (const [i, entry] of entries.entries()) {
      let answer = await ask(
        `\n[${i + 1}/${entries.length}] ${quoted(entry)} ${entryTitle(entry)}\n` +
          `${describeEntry(entry, pages.get(refText(entry)))}\n` +
          'Verify, reject (delete), skip or quit? [v/r/s/q] ',
        WAITING_ANSWERS,
        'v (verify), r (reject), s (skip) or q (quit)',
      );
      const warning = answer === 'verify' ? warningFor(entry, pages) : undefined;
      if (warning) {
        answer = await ask(
          `${warning} Verify anyway? [y/n] `,
          CONFIRM_ANSWERS,
          'y (yes) or n (no)',
        );
      }
      await act(answer, entry, entryTitle(entry));
      if (quit) break;
      reviewed += 1;
    }
    const left = quit ? [] : reported.filter((r) => !rejected.has(refText(r)));
    if (!quit) {
      total = entries.length + left.length;
      io.stdout.write(`\n${reportedHeadline(left)}`);
    }
    for (const [i, r] of left.entries()) {
      const answer = await ask(
        `\n[${i + 1}/${left.length}] ${quoted(r)} ${reportedTitle(r)}\n` +
          `${describeReported(r)}\n` +
          'Hide, reject (delete), dismiss the reports, skip or quit? [h/r/d/s/q] ',
        REPORTED_ANSWERS,
        'h (hide), r (reject), d (dismiss), s (skip) or q (quit)',
      );
      await act(answer, r, r.entry ? entryTitle(r.entry) : '');
      if (quit) break;
      reviewed += 1;
    }
  } finally {
    rl.close();
  }
  const notReviewed = total - reviewed;
  io.stdout.write(
    `\nVerified ${counts.verify}, hidden ${counts.hide}, rejected ${counts.reject}, ` +
      `dismissed ${counts.dismiss}, skipped ${counts.skip}` +
      `${counts.failed ? `, failed ${counts.failed}` : ''}` +
      `${notReviewed ? `; ${notReviewed} not reviewed` : ''}.\n`,
  );
  return counts.failed > 0 ? 1 : 0;
}

/** Runs one command; gives the exit code: 0 done, 1 failed, 2 wrong usage. */
export async function runModerate(argv: readonly string[], io: ModerateIo): Promise<number> {
  let parsed: Parsed;
  let backend: Backend;
  try {
    parsed = parseArgs(argv);
    if (parsed.command === 'help') {
      io.stdout.write(USAGE);
      return 0;
    }
    backend = backendFor(parsed, io);
  } catch (e) {
    if (e instanceof UsageError) {
      io.stderr.write(`${e.message}\n\n${USAGE}`);
      return 2;
    }
    if (e instanceof ModerationError) {
      io.stderr.write(`${e.message}\n`);
      return 1;
    }
    throw e;
  }
  const mod = moderation(firestoreRest(backend));
  try {
    switch (parsed.command) {
      case 'list': {
        const list = await mod.listWaiting();
        const pages = await readPages(list.entries, parsed, io);
        if (parsed.json) {
          const json = {
            entries: list.entries.map((e) => entryJson(e, pages)),
            undecodable: list.undecodable,
          };
          io.stdout.write(`${printableJson(json)}\n`);
        } else printWaiting(list, io.stdout, pages);
        return 0;
      }
      case 'reports': {
        const list = await mod.listReports();
        if (parsed.json) io.stdout.write(`${printableJson(reportsJson(list))}\n`);
        else printReports(list, io.stdout);
        return 0;
      }
      case 'keys': {
        const broken = await mod.listBrokenKeys();
        if (parsed.json) io.stdout.write(`${printableJson({ broken })}\n`);
        else printBrokenKeys(broken, io.stdout);
        return 0;
      }
      case 'remove':
        return await removeAll(mod, parsed, io);
      case 'rebuild-digests':
        return await rebuildDigests(mod, parsed, io);
      case 'review':
        if (io.stdin.isTTY) return await review(mod, io, parsed);
        {
          const list = await mod.listWaiting();
          printWaiting(list, io.stdout, await readPages(list.entries, parsed, io));
        }
        io.stdout.write('\n');
        printReports(await mod.listReports(), io.stdout);
        io.stderr.write(
          '\nNot a terminal, so nothing was asked: use verify, hide, reject or dismiss with refs.\n',
        );
        return 0;
      default:
        return await applyAll(mod, parsed, io);
    }
  } catch (e) {
    if (e instanceof PageSettingError) {
      io.stderr.write(`${e.message}\n`);
      return 2;
    }
    if (!(e instanceof ModerationError)) throw e;
    io.stderr.write(`${e.message}\n`);
    return 1;
  }
}
