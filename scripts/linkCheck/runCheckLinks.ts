// `npm run check-links`: the command line of the link checker (see checkJob.ts and the README's
// "Checking links" section). Runs to the end without asking anything, so a scheduler can run it.
import cliProgress from 'cli-progress';

import { directoryCollections, isDirectoryCollection } from '../../server/directory';
import { DEFAULT_TELEGRAM_PAGES_URL, type PageFetch } from '../../src/directory/telegramPage';
import { DEFAULT_CONTACT_ADDRESS } from '../../src/screens/about/contact';
import { backendFromFlags, DEFAULT_FIRESTORE_URL } from '../moderation/backends';
import { printable } from '../moderation/entries';
import { type Backend, firestoreRest, ModerationError } from '../moderation/firestoreRest';
import { type CheckSummary, type EntryCheck, runCheckJob } from './checkJob';
import { PageSettingError, pagesUrl, userAgentFor } from './pageSettings';

/**
 * What the run takes from outside. `now` and `sleep` may be left out: they reach the job as
 * undefined, and it falls back to the system clock and real timers.
 */
export type CheckLinksIo = {
  env: Record<string, string | undefined>;
  stdout: { write(text: string): unknown };
  /**
   * `isTTY` decides between a progress bar and plain log lines.
   */
  stderr: { write(text: string): unknown; isTTY?: boolean };
  /** Replaces the network and the clock for tests. */
  fetch?: typeof fetch;
  now?: () => number;
  pageTimeoutMs?: number;
  sleep?: (ms: number) => Promise<void>;
  /**
   * Goes to the choice of backend only; Telegram's pages are read with `fetch` above.
   */
  transport?: { fetch: typeof fetch; projectOrigin: string };
};

export const DEFAULT_LIMIT = 500;
export const DEFAULT_CONCURRENCY = 2;
/**
 * Shared by all workers, so more concurrency does not raise it. At 3 per second requests start
 * about 333 ms apart, and the default 500 entries take at least some 166 seconds.
 */
export const DEFAULT_RATE = 3;

/**
 * Goes to stdout for `--help`, and to stderr after the message when the usage was wrong.
 */
export const USAGE = `Usage: npm run check-links [-- options]

Checks directory entries against Telegram's public page of their link, oldest checked first:
writes the count ("Members", and "Subscribers" as rows show it), "Checked", "Health" and the
misses in a row; after ${3} misses a day or more apart, a verified entry is hidden.

Options:
  --limit <n>          check at most n entries (default ${DEFAULT_LIMIT})
  --collection <name>  only this collection, e.g. 'Music Channels' (default: all of them)
  --waiting            the entries waiting for verification instead of the verified ones
  --concurrency <n>    pages read at a time (default ${DEFAULT_CONCURRENCY})
  --rate <n>           at most n page requests per second (default ${DEFAULT_RATE})
  --json               print the summary and every entry's result as JSON
  --project <id>       check that Firebase project (or set FIREBASE_PROJECT_ID)
  --key-file <path>    the project's service account key

The local server: FIRESTORE_URL (default ${DEFAULT_FIRESTORE_URL}), OWNER_TOKEN (default: the token
file "npm run server" writes). TELEGRAM_PAGES_URL: where Telegram's pages are (default
${DEFAULT_TELEGRAM_PAGES_URL}; another address is for tests and demos). CONTACT_ADDRESS: the address
the requests name (default ${DEFAULT_CONTACT_ADDRESS}).
Exit codes: 0 done, 1 failed, 2 wrong usage.
`;

/**
 * Ends the run with exit code 2 and the usage text, where a `ModerationError` gives 1 and its
 * message alone.
 */
class UsageError extends Error {}

/**
 * An absent `collection` means all of them; `project` and `keyFile` are passed on to the choice of
 * backend as they are.
 */
type Parsed = {
  help: boolean;
  limit: number;
  collection?: string;
  waiting: boolean;
  concurrency: number;
  rate: number;
  json: boolean;
  project?: string;
  keyFile?: string;
};

/**
 * The pattern is needed beside the range check because `Number` takes more than digits: "1e3"
 * would pass as 1000 and "0x10" as 16. Here both are refused, as are signs, spaces and fractions.
 */
function positiveInteger(flag: string, value: string, max: number): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || n < 1 || n > max) {
    throw new UsageError(`${flag} needs a whole number from 1 to ${max}.`);
  }
  return n;
}

/**
 * Reads the options from left to right and throws at the first bad one. An option given twice
 * keeps its last value.
 */
function parseArgs(argv: readonly string[]): Parsed {
  const parsed: Parsed = {
    help: false,
    limit: DEFAULT_LIMIT,
    waiting: false,
    concurrency: DEFAULT_CONCURRENCY,
    rate: DEFAULT_RATE,
    json: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] as string;
    // Splits at the first "=" only: `--collection=a=b` gives "--collection" and "a=b". Without
    // "=", `inline` is undefined, which differs from the empty string that `--limit=` gives.
    const [flag = '', inline] = arg.startsWith('--') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    // Called only by options that take a value, since it moves `i` past the next argument when
    // there is no inline one. An empty inline value is refused and does not fall through to the
    // next argument.
    const value = (): string => {
      const v = inline ?? argv[(i += 1)];
      if (v === undefined || v === '') throw new UsageError(`${flag} needs a value.`);
      return v;
    };
    // Help does not end the parsing, so a bad option after it is still wrong usage. The switches
    // below refuse a value: `--json=yes` matches no branch and ends as an unknown option.
    if (flag === '--help' || flag === '-h') parsed.help = true;
    else if (flag === '--json' && inline === undefined) parsed.json = true;
    else if (flag === '--waiting' && inline === undefined) parsed.waiting = true;
    else if (flag === '--limit') parsed.limit = positiveInteger(flag, value(), 1_000_000);
    else if (flag === '--concurrency') parsed.concurrency = positiveInteger(flag, value(), 32);
    else if (flag === '--rate') parsed.rate = positiveInteger(flag, value(), 1000);
    else if (flag === '--collection') {
      const name = value();
      if (!isDirectoryCollection(name)) {
        // Ignoring case only serves the suggestion: "music channels" is still refused, with "Music
        // Channels" offered.
        const near = directoryCollections.find((c) => c.toLowerCase() === name.toLowerCase());
        throw new UsageError(
          `"${printable(name)}" is not a directory collection.${near ? ` Did you mean "${near}"?` : ''}`,
        );
      }
      parsed.collection = name;
    } else if (flag === '--project') parsed.project = value();
    else if (flag === '--key-file') parsed.keyFile = value();
    else throw new UsageError(`Unknown option ${printable(arg)}.`);
  }
  return parsed;
}

/**
 * The last argument turns the flag faults found there into this file's `UsageError`, so that they
 * too exit with 2.
 */
function backendFor(parsed: Parsed, io: CheckLinksIo): Backend {
  return backendFromFlags(parsed, io.env, io.transport, (message) => new UsageError(message));
}

/**
 * In the order printed. The type also admits `firestore` and `entries`, but those are objects and
 * would not print as a number; `summaryTable` writes the Firestore line itself.
 */
const ROWS: [keyof CheckSummary, string][] = [
  ['checked', 'Checked'],
  ['alive', 'Alive'],
  ['missing', 'Missing'],
  ['kindMismatch', 'Kind mismatch'],
  ['countChanged', 'Count changed'],
  ['unreachable', 'Unreachable'],
  ['unreadable', 'Unreadable'],
  ['hidden', 'Hidden'],
];

export function summaryTable(summary: CheckSummary): string {
  const lines = ROWS.map(
    ([key, label]) => `  ${label.padEnd(15)}${String(summary[key]).padStart(7)}`,
  );
  const { reads, writes, commits, digests } = summary.firestore;
  lines.push(
    `  ${'Firestore'.padEnd(15)}${reads} reads, ${writes} writes in ${commits} commits ` +
      `(search digests: ${digests.reads} reads, ${digests.writes} writes)`,
  );
  return lines.join('\n');
}

/**
 * One line for the log and the list of results, such as "Music Channels/new Some name:
 * kind-mismatch (1234)". A count of 0 is shown, as only undefined leaves it out. Names, ids and
 * details come from outside, so they pass through `printable`.
 */
const describe = (e: EntryCheck) =>
  `${printable(e.collection)}/${printable(e.id)} ${printable(e.name)}: ${e.outcome}` +
  `${e.members === undefined ? '' : ` (${e.members})`}${e.hidden ? ', hidden' : ''}` +
  `${e.detail ? ` – ${printable(e.detail)}` : ''}`;

/** Runs the checker; gives the exit code: 0 done, 1 failed, 2 wrong usage. */
export async function runCheckLinks(argv: readonly string[], io: CheckLinksIo): Promise<number> {
  let parsed: Parsed;
  let backend: Backend;
  let baseUrl: string;
  // All settings are settled in this block, before the job sends a request, so wrong usage costs
  // no reads.
  try {
    parsed = parseArgs(argv);
    // Comes before the address and the backend are looked at, so help works with no or wrong
    // settings.
    if (parsed.help) {
      io.stdout.write(USAGE);
      return 0;
    }
    baseUrl = pagesUrl(io.env);
    backend = backendFor(parsed, io);
  } catch (e) {
    if (e instanceof UsageError || e instanceof PageSettingError) {
      io.stderr.write(`${e.message}\n\n${USAGE}`);
      return 2;
    }
    if (e instanceof ModerationError) {
      io.stderr.write(`${e.message}\n`);
      return 1;
    }
    throw e;
  }

  // A bar on a terminal; otherwise a line now and then, which a log keeps readable.
  const bar = io.stderr.isTTY
    ? new cliProgress.SingleBar(
        {
          stream: io.stderr as NodeJS.WritableStream,
          format:
            'Checking {bar} {value}/{total} | {missing} missing, {unreachable} unreachable | ETA {eta_formatted}',
          hideCursor: true,
        },
        cliProgress.Presets.shades_classic,
      )
    : undefined;
  // The bar's format reads `{missing}` and `{unreachable}` from this object, which is changed in
  // place and handed over with each update.
  const tally = { missing: 0, unreachable: 0 };
  // The total is known only at the first progress call, so the bar starts there, and not at all
  // when no entry was chosen.
  let started = false;
  try {
    const summary = await runCheckJob({
      rest: firestoreRest(backend),
      collections: parsed.collection ? [parsed.collection] : directoryCollections,
      waiting: parsed.waiting,
      limit: parsed.limit,
      concurrency: parsed.concurrency,
      requestsPerSecond: parsed.rate,
      pages: {
        fetch: (io.fetch ?? fetch) as unknown as PageFetch,
        baseUrl,
        userAgent: userAgentFor(io.env),
        timeoutMs: io.pageTimeoutMs,
      },
      now: io.now,
      sleep: io.sleep,
      // Runs as each page is decided, before its batch is committed, so the last entry can be
      // reported while its write is still to come.
      onProgress: (done, total, last) => {
        if (last.outcome === 'missing') tally.missing += 1;
        if (last.outcome === 'unreachable') tally.unreachable += 1;
        if (bar) {
          if (!started) bar.start(total, 0, tally);
          started = true;
          bar.update(done, tally);
        } else if (done === total || done % 25 === 0 || last.outcome !== 'alive') {
          // With 60 entries all alive this prints at 25, 50 and 60; an entry with another outcome
          // gets its line at once.
          io.stderr.write(`[${done}/${total}] ${describe(last)}\n`);
        }
      },
    });
    // Ends the bar before the results are printed, so that they start on a line of their own.
    bar?.stop();
    // Progress goes to stderr, so stdout holds nothing but the JSON and can be piped to a parser.
    if (parsed.json) io.stdout.write(`${JSON.stringify(summary, null, 2)}\n`);
    else {
      // Alive entries appear in the counts only. The job has already sorted the entries by
      // reference, so the order does not depend on which page answered first.
      const notable = summary.entries.filter((e) => e.outcome !== 'alive' || e.hidden);
      if (notable.length > 0) {
        io.stdout.write(`${notable.map((e) => `  ${describe(e)}`).join('\n')}\n\n`);
      }
      io.stdout.write(`${summaryTable(summary)}\n`);
    }
    // Missing or unreachable entries are results, not failures: a run that finds them still exits
    // with 0.
    return 0;
  } catch (e) {
    // Needed on this path too: the bar hides the cursor, and the terminal would otherwise be left
    // without it.
    bar?.stop();
    // Batches committed before the failure stay written. Other errors are thrown on to the caller,
    // with no exit code.
    if (!(e instanceof ModerationError)) throw e;
    io.stderr.write(`${e.message}\n`);
    return 1;
  }
}
