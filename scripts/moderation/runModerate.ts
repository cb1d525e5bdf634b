// `npm run moderate`: the directory owner's review of submitted entries on the local server.
import readline from 'node:readline';

import {
  describeEntry,
  entryTitle,
  printable,
  RefError,
  refText,
  resolveRef,
  shellQuote,
  splitCollection,
  type EntryRef,
  type OwnerEntry,
} from './entries';
import { EntryError, ModerationError, ownerClient, type OwnerClient } from './ownerClient';
import { ownerTokenPath, readOwnerToken } from '../../server/ownerToken';
import { DEFAULT_SERVER_PORT, LOCAL_HOST } from '../../src/directory/entryFacts';

export type ModerateIo = {
  env: Record<string, string | undefined>;
  stdout: { write(text: string): unknown };
  stderr: { write(text: string): unknown };
  stdin: NodeJS.ReadableStream & { isTTY?: boolean };
};

export const DEFAULT_FIRESTORE_URL = `http://${LOCAL_HOST}:${DEFAULT_SERVER_PORT}`;

export const USAGE = `Usage: npm run moderate [-- <command>]

  (no command)        in a terminal: show the entries waiting for verification and ask,
                      for each, whether to verify, reject (delete) or skip it
  list [--json]       print the entries waiting for verification
  verify <ref>...     set "Verified" to true: the app lists the entry from then on
  reject <ref>...     delete the entry

A <ref> is the entry's collection and id as the list prints them, quoted because collection
names hold spaces: 'Music Channels/<id>'. A bare <id> is enough when exactly one waiting entry
has it.

Settings: FIRESTORE_URL (default ${DEFAULT_FIRESTORE_URL}); OWNER_TOKEN (default: the token
file that "npm run server" writes next to its DATA_FILE, .data/owner-token).
`;

class UsageError extends Error {}

function baseUrlFrom(env: ModerateIo['env']): string {
  const raw = env.FIRESTORE_URL?.trim() || DEFAULT_FIRESTORE_URL;
  const withScheme = /^[a-z]+:\/\//i.test(raw) ? raw : `http://${raw}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw new ModerationError(`FIRESTORE_URL must be a URL such as ${DEFAULT_FIRESTORE_URL}.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ModerationError(`FIRESTORE_URL must be an http or https URL.`);
  }
  return url.href.replace(/\/+$/, '');
}

function tokenFrom(env: ModerateIo['env']): { token: string; tokenSource: string } {
  if (env.OWNER_TOKEN) return { token: env.OWNER_TOKEN, tokenSource: 'OWNER_TOKEN' };
  const file = ownerTokenPath(env.DATA_FILE);
  let token: string | undefined;
  try {
    token = readOwnerToken(file);
  } catch (e) {
    throw new ModerationError(`Cannot read the owner token file ${file}: ${(e as Error).message}`);
  }
  if (!token) {
    throw new ModerationError(
      `No owner token: OWNER_TOKEN is unset and ${file} does not exist. Start the local server ` +
        `with "npm run server" (it writes that file), or set OWNER_TOKEN to the server's token.`,
    );
  }
  return { token, tokenSource: `the token file ${file}` };
}

type Parsed =
  | { command: 'help' }
  | { command: 'review' }
  | { command: 'list'; json: boolean }
  | { command: 'verify' | 'reject'; refs: string[] };

function parseArgs(argv: readonly string[]): Parsed {
  const flags = argv.filter((a) => a.startsWith('-'));
  const [command, ...args] = argv.filter((a) => !a.startsWith('-'));
  if (flags.includes('--help') || flags.includes('-h') || command === 'help') {
    return { command: 'help' };
  }
  const unknown = flags.filter((f) => !(f === '--json' && command === 'list'));
  if (unknown.length > 0) throw new UsageError(`Unknown option ${printable(unknown[0] ?? '')}.`);
  switch (command) {
    case undefined:
      return { command: 'review' };
    case 'list':
      if (args.length > 0) throw new UsageError('list takes no arguments besides --json.');
      return { command, json: flags.includes('--json') };
    case 'verify':
    case 'reject':
      if (args.length === 0) throw new UsageError(`${command} needs at least one entry ref.`);
      return { command, refs: args };
    default:
      throw new UsageError(`Unknown command "${printable(command)}".`);
  }
}

function printList(entries: readonly OwnerEntry[], out: ModerateIo['stdout']): void {
  if (entries.length === 0) {
    out.write('No entries wait for verification.\n');
    return;
  }
  out.write(
    `${entries.length} ${entries.length === 1 ? 'entry waits' : 'entries wait'} for verification:\n`,
  );
  entries.forEach((entry, i) => {
    out.write(`\n${i + 1}. ${entryTitle(entry)}\n${describeEntry(entry)}\n`);
  });
}

function printJson(entries: readonly OwnerEntry[], out: ModerateIo['stdout']): void {
  const rows = entries.map((e) => ({
    ref: refText(e),
    collection: e.collection,
    ...splitCollection(e.collection),
    id: e.id,
    createTime: e.createTime,
    fields: e.fields,
  }));
  out.write(`${JSON.stringify({ entries: rows }, null, 2)}\n`);
}

type Action = 'verify' | 'reject';

/** One verify or reject; false when it failed for this entry alone. */
async function apply(
  client: OwnerClient,
  action: Action,
  ref: EntryRef,
  title: string | undefined,
  io: ModerateIo,
): Promise<boolean> {
  const shown = printable(shellQuote(refText(ref)));
  try {
    await client[action](ref);
  } catch (e) {
    if (!(e instanceof EntryError)) throw e;
    io.stderr.write(`Could not ${action} ${shown}: ${e.message}\n`);
    return false;
  }
  const done = action === 'verify' ? 'Verified' : 'Rejected (deleted)';
  io.stdout.write(`${done} ${shown}${title ? ` ${title}` : ''}.\n`);
  return true;
}

async function applyAll(
  client: OwnerClient,
  action: Action,
  args: readonly string[],
  io: ModerateIo,
): Promise<number> {
  const waiting = await client.listUnverified();
  // Every ref is checked before anything changes, so a typo in one leaves all of them as they were.
  const refs = new Map<string, EntryRef>();
  const bad: string[] = [];
  for (const arg of args) {
    try {
      const ref = resolveRef(arg, waiting);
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
  let failed = 0;
  for (const ref of refs.values()) {
    const entry = waiting.find((e) => e.collection === ref.collection && e.id === ref.id);
    if (!(await apply(client, action, ref, entry && entryTitle(entry), io))) failed += 1;
  }
  return failed > 0 ? 1 : 0;
}

const ANSWERS: Record<string, Action | 'skip' | 'quit'> = {
  v: 'verify',
  verify: 'verify',
  r: 'reject',
  reject: 'reject',
  s: 'skip',
  skip: 'skip',
  q: 'quit',
  quit: 'quit',
};

async function review(client: OwnerClient, io: ModerateIo): Promise<number> {
  const entries = await client.listUnverified();
  printList(entries, io.stdout);
  if (entries.length === 0) return 0;

  const rl = readline.createInterface({ input: io.stdin, terminal: false });
  const lines = rl[Symbol.asyncIterator]();
  const counts = { verified: 0, rejected: 0, skipped: 0, failed: 0 };
  let answered = 0;
  try {
    reviewing: for (const [i, entry] of entries.entries()) {
      const ref = printable(shellQuote(refText(entry)));
      for (;;) {
        io.stdout.write(
          `\n[${i + 1}/${entries.length}] ${ref} ${entryTitle(entry)}\n` +
            'Verify, reject (delete), skip or quit? [v/r/s/q] ',
        );
        const line = await lines.next();
        // End of input (Ctrl+D) stops the review like quit.
        const answer = line.done ? 'quit' : ANSWERS[String(line.value).trim().toLowerCase()];
        if (answer === 'quit') break reviewing;
        if (answer === undefined) {
          io.stdout.write('Please answer v (verify), r (reject), s (skip) or q (quit).\n');
          continue;
        }
        if (answer === 'skip') counts.skipped += 1;
        else if (await apply(client, answer, entry, entryTitle(entry), io)) {
          counts[answer === 'verify' ? 'verified' : 'rejected'] += 1;
        } else counts.failed += 1;
        answered += 1;
        break;
      }
    }
  } finally {
    rl.close();
  }
  const left = entries.length - answered;
  io.stdout.write(
    `\nVerified ${counts.verified}, rejected ${counts.rejected}, skipped ${counts.skipped}` +
      `${counts.failed ? `, failed ${counts.failed}` : ''}` +
      `${left ? `; ${left} not reviewed` : ''}.\n`,
  );
  return counts.failed > 0 ? 1 : 0;
}

/** Runs one command; gives the exit code: 0 done, 1 failed, 2 wrong usage. */
export async function runModerate(argv: readonly string[], io: ModerateIo): Promise<number> {
  let parsed: Parsed;
  try {
    parsed = parseArgs(argv);
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    io.stderr.write(`${e.message}\n\n${USAGE}`);
    return 2;
  }
  if (parsed.command === 'help') {
    io.stdout.write(USAGE);
    return 0;
  }
  try {
    const client = ownerClient({ baseUrl: baseUrlFrom(io.env), ...tokenFrom(io.env) });
    switch (parsed.command) {
      case 'list': {
        const entries = await client.listUnverified();
        if (parsed.json) printJson(entries, io.stdout);
        else printList(entries, io.stdout);
        return 0;
      }
      case 'verify':
      case 'reject':
        return await applyAll(client, parsed.command, parsed.refs, io);
      case 'review':
        if (io.stdin.isTTY) return await review(client, io);
        printList(await client.listUnverified(), io.stdout);
        io.stderr.write(
          '\nNot a terminal, so nothing was asked: use "verify <ref>" or "reject <ref>".\n',
        );
        return 0;
    }
  } catch (e) {
    if (!(e instanceof ModerationError)) throw e;
    io.stderr.write(`${e.message}\n`);
    return 1;
  }
}
