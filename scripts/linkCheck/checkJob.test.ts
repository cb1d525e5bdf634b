/*
 * Runs the link checker end to end within the test process: a local server with an in-memory store
 * takes Firestore's place, and a fixture server answers for the Telegram pages. Tests put entries
 * straight into the store, run the command through `check`, then read the store back or parse what
 * was printed. Both servers start anew for each test, while successive runs inside one test share
 * the store, which the counting of misses relies on. The time is passed in and the waits are
 * recorded, so days go by without waiting. One test calls commitCheckBatch directly to force a
 * conflicting write.
 */
import { digestPieceRows } from '../../server/digestBuild';
import type { RunningServer } from '../../server/server';
import { startServer } from '../../server/server';
import { type Plain, toFields } from '../../server/values';
import { MISS_INTERVAL_MS } from '../../src/directory/entryFacts';
import {
  fixtureCount,
  type FixturePageServer,
  fixtureRoutes,
  samplePages,
  startFixturePages,
} from '../../src/test/telegramPages';
import { localBackend } from '../moderation/backends';
import { fieldsAfterUpdate, readDigest } from '../moderation/digests';
import { documentName, type FirestoreRest, firestoreRest } from '../moderation/firestoreRest';
import { moderation } from '../moderation/moderation';
import { commitCheckBatch } from './checkJob';
import { type CheckLinksIo, runCheckLinks } from './runCheckLinks';

const TOKEN = 'owner-secret-check';
/**
 * The miss interval itself, so steps built on it fall exactly on the boundary: START + 2 * DAY - 1
 * is one millisecond short of it.
 */
const DAY = MISS_INTERVAL_MS;
/**
 * Date.UTC counts months from zero, so the 0 is January. UTC keeps the instant the same whatever
 * the machine's time zone.
 */
const START = Date.UTC(2027, 0, 1, 9);

/**
 * A listed entry in Firestore's typed form. `extra` is spread last, so a test can replace a
 * default (Verified: false) or add a field (Misses: 2).
 */
const entry = (username: string, extra: Record<string, Plain> = {}) =>
  toFields({
    Verified: true,
    Name: `Name of ${username}`,
    Link: `https://t.me/${username}`,
    Description: 'About it',
    Subscribers: '12K subs',
    Country: 'Global',
    Votes: 0,
    ...extra,
  });

let server: RunningServer;
let pages: FixturePageServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so runs side by side don't collide; the address is
  // read back from server.url.
  server = await startServer({ port: 0, dataFile: ':memory:', seed: 'never', ownerToken: TOKEN });
  // The slow route takes 10 seconds, well past the 1.5 seconds `check` allows a page, so it ends
  // as a timeout.
  pages = await startFixturePages({ slowMs: 10_000 });
});
afterEach(async () => {
  await pages.close();
  await server.close();
});

type Run = { code: number; out: string; err: string; waits: number[] };

async function check(args: string[], now: number, env: Record<string, string> = {}): Promise<Run> {
  let out = '';
  let err = '';
  const waits: number[] = [];
  // `env` is spread after the defaults, so a test can swap a single setting, as the wrong-token
  // test does.
  const io: CheckLinksIo = {
    env: {
      FIRESTORE_URL: server.url,
      OWNER_TOKEN: TOKEN,
      TELEGRAM_PAGES_URL: pages.url,
      ...env,
    },
    stdout: { write: (t: string) => (out += t) },
    stderr: { write: (t: string) => (err += t) },
    now: () => now,
    // Long enough for any page of a busy machine, short of the slow route's answer.
    pageTimeoutMs: 1_500,
    // No clock waits: the waits asked for are recorded and end at once.
    sleep: async (ms) => void waits.push(ms),
  };
  // runCheckLinks gives its exit code back instead of ending the process, so refusals can be
  // asserted like any other result.
  const code = await runCheckLinks([...args, '--rate', '1000'], io);
  return { code, out, err, waits };
}

/**
 * Reads the store directly, not over HTTP; undefined when there is no such document.
 */
const fields = (collection: string, id: string) => server.store.get(collection, id)?.fields;

describe('npm run check-links', () => {
  it('writes counts and kinds, leaves unreachable and unreadable entries as they were', async () => {
    const put = (collection: string, id: string, f: ReturnType<typeof entry>) =>
      server.store.put(collection, id, f);
    put('Music Channels', 'plain', entry('jazz_daily'));
    put('Music Channels', 'group', entry(fixtureRoutes.group));
    put('Music Channels', 'slow', entry(fixtureRoutes.slow));
    put('Music Channels', 'down', entry(fixtureRoutes.failing));
    put('Music Channels', 'off', entry(fixtureRoutes.offHost));
    put('Music Channels', 'broken', entry(fixtureRoutes.broken));
    put('Music Channels', 'huge', entry(fixtureRoutes.huge));
    put('Music Channels', 'typed', entry('x', { Link: '@jazz_typed' }));
    // Not verified, so a run without --waiting passes it over: nine entries in the collection,
    // eight checked.
    put('Music Channels', 'waiting', entry('not_yet', { Verified: false }));
    put('Music Groups', 'other', entry('other_group'));
    // Cloned, so the comparison still holds if a run changes the stored object in place.
    const before = (id: string) => structuredClone(fields('Music Channels', id));
    const untouched = ['broken', 'huge', 'typed', 'waiting'].map((id) => [id, before(id)]);
    // These three do get a write, of Health alone. With `plain` and `group` that makes the 5 entry
    // writes expected below; the four untouched ones get none.
    const unreachable = ['slow', 'down', 'off'].map((id) => [id, before(id)] as const);

    // The slow page answers after the reader has given up (see check()).
    const run = await check(['--collection', 'Music Channels', '--limit', '500', '--json'], START);
    expect(run.code).toBe(0);
    const summary = JSON.parse(run.out);
    // The outcomes add up to the eight checked: `plain` alive, `group` of the wrong kind, three
    // unreachable (slow, down, off) and three unreadable (broken, huge, typed). The two changed
    // counts are those of `plain` and `group`, the pages a number could be read from.
    expect(summary).toMatchObject({
      checked: 8,
      alive: 1,
      kindMismatch: 1,
      missing: 0,
      unreachable: 3,
      unreadable: 3,
      countChanged: 2,
      hidden: 0,
    });

    const count = fixtureCount('jazz_daily');
    expect(fields('Music Channels', 'plain')).toMatchObject({
      Members: { integerValue: String(count) },
      Subscribers: { stringValue: `${Math.round(count / 100) / 10}K` },
      Health: { stringValue: 'ok' },
      Misses: { integerValue: '0' },
      Checked: { timestampValue: new Date(START).toISOString() },
      Verified: { booleanValue: true },
    });
    // The text is the count in thousands to one decimal: 1234 / 100 rounds to 12, and 12 / 10
    // gives 1.2K. A chat of the wrong kind still has its count updated.
    expect(fields('Music Channels', 'group')).toMatchObject({
      Members: { integerValue: '1234' },
      Subscribers: { stringValue: '1.2K' },
      Health: { stringValue: 'kind-mismatch' },
    });
    for (const [id, was] of untouched) expect(fields('Music Channels', id as string)).toEqual(was);
    // Unreachable: only the health says so; count, misses, time and listing stay.
    for (const [id, was] of unreachable) {
      expect(fields('Music Channels', id)).toEqual({
        ...was,
        Health: { stringValue: 'unreachable' },
      });
    }
    expect(fields('Music Groups', 'other')?.Checked).toBeUndefined();
    // The digest it builds, as there was none: piece 0 looked for, then the 8 listed entries.
    expect(summary.firestore).toEqual({
      reads: 8 + 9,
      writes: 5 + 1,
      commits: 1,
      digests: { reads: 9, writes: 1 },
    });
    // The header as the page server received it, which has to carry a contact address.
    expect(pages.lastUserAgent()).toMatch(
      /^QuorviaLinkCheck\/1\.0 \(Quorvia directory; \+mailto:.+@.+\)$/,
    );
  }, 20_000);

  it('keeps the search digest in step in the same commit: new counts in, a hidden entry out', async () => {
    server.store.put('Music Channels', 'plain', entry('jazz_daily'));
    // Two misses already, the last exactly one interval ago, so this run's miss counts as the
    // third and hides the entry.
    server.store.put(
      'Music Channels',
      'gone',
      entry(fixtureRoutes.missing, { Misses: 2, Missed: new Date(START - DAY) }),
    );
    server.store.put('Music Groups', 'other', entry('other_group'));
    const run = await check(['--collection', 'Music Channels', '--json'], START);
    expect(run.code).toBe(0);
    expect(JSON.parse(run.out)).toMatchObject({ checked: 2, hidden: 1 });
    const piece = fields('Digests', 'Music Channels:0');
    // An exact list, so the hidden entry's absence is checked along with the new count. The guard
    // makes an absent piece fail the comparison instead of throwing inside digestPieceRows.
    expect(piece && digestPieceRows(piece)).toEqual([
      {
        id: 'plain',
        fields: expect.objectContaining({
          Members: { integerValue: String(fixtureCount('jazz_daily')) },
          Checked: { timestampValue: new Date(START).toISOString() },
        }),
      },
    ]);
    // A collection it did not touch gets no digest.
    expect(fields('Digests', 'Music Groups:0')).toBeUndefined();
  }, 20_000);

  it('keeps a verify made between its digest read and its commit: it reads and writes again', async () => {
    server.store.put('Music Channels', 'plain', entry('jazz_daily'));
    server.store.put('Music Channels', 'waiting', entry('new_jazz', { Verified: false }));
    const rest = firestoreRest(localBackend({ FIRESTORE_URL: server.url, OWNER_TOKEN: TOKEN }));
    // Piece 0 has to exist beforehand, so that the checker reads a stored piece which the verify
    // then changes under it.
    await moderation(rest).rebuildDigests(['Music Channels']);
    let commits = 0;
    // The moderation tool verifies "waiting" just before the checker's first commit goes out.
    const checker: FirestoreRest = {
      ...rest,
      // Only the checker's commit is wrapped. The verify goes through the plain `rest`, so it
      // neither adds to `commits` nor calls this function again.
      commit: async (writes, about) => {
        commits += 1;
        if (commits === 1) {
          await moderation(rest).verify({ collection: 'Music Channels', id: 'waiting' });
        }
        return rest.commit(writes, about);
      },
    };
    const ref = { collection: 'Music Channels', id: 'plain' };
    const before = fields('Music Channels', 'plain')!;
    const counted = { Members: { integerValue: '4321' } };
    // The mask limits the write to Members, leaving the entry's other fields alone, and the
    // precondition keeps the update from creating an entry that has been deleted.
    const write = {
      update: { name: documentName(rest.backend.projectId, ref), fields: counted },
      updateMask: { fieldPaths: ['Members'] },
      currentDocument: { exists: true as const },
    };
    const after = fieldsAfterUpdate(before, counted, ['Members']);
    // Each try reads piece 0, the one stored (of one piece); the second try's commit goes through.
    expect(await commitCheckBatch(checker, [{ ref, write, before, after }])).toEqual({
      commits: 2,
      digests: { reads: 2, writes: 1 },
    });
    const rows = (await readDigest(rest, 'Music Channels')).rows ?? [];
    // The `waiting` row shows that the second try started from the piece as the verify left it;
    // writing the first try's rows again would have dropped it. It has no Members because nothing
    // has counted it yet.
    expect(rows.map((row) => [row.id, row.fields.Members])).toEqual([
      ['plain', { integerValue: '4321' }],
      ['waiting', undefined],
    ]);
  });

  it('hides a verified entry only after the third miss, each a day after the last', async () => {
    server.store.put('Music Channels', 'gone', entry(fixtureRoutes.missing));
    server.store.put('Music Channels', 'waiting', entry('gone_waiting', { Verified: false }));
    // Names without a route of their own, such as jazz_daily, get a live page, so this one has to
    // be given a missing page.
    pages.route('gone_waiting', { page: samplePages.missing('gone_waiting') });
    // Functions rather than values, because each run changes the stored entry.
    const misses = () => fields('Music Channels', 'gone')?.Misses;
    const listed = () => fields('Music Channels', 'gone')?.Verified;

    // The interval runs from the last miss that counted, not from the last check: START + DAY
    // counts although a check came a minute earlier. The entry stays listed at two misses and is
    // hidden by the run that records the third.
    const steps: [number, string, boolean][] = [
      [START, '1', true],
      // Within the day: checked again, but the miss does not count.
      [START + DAY - 60_000, '1', true],
      [START + DAY, '2', true],
      [START + 2 * DAY - 1, '2', true],
      [START + 2 * DAY, '3', false],
    ];
    // The steps depend on their order, as each run goes on from the Misses the previous one
    // stored.
    for (const [at, expectedMisses, stillListed] of steps) {
      const run = await check(['--collection', 'Music Channels', '--json'], at);
      expect(run.code).toBe(0);
      expect(misses()).toEqual({ integerValue: expectedMisses });
      expect(listed()).toEqual({ booleanValue: stillListed });
      expect(fields('Music Channels', 'gone')?.Health).toEqual({ stringValue: 'missing' });
      // `hidden` counts what this run hid, so it is 1 in the last step alone.
      expect(JSON.parse(run.out).hidden).toBe(stillListed ? 0 : 1);
    }

    // Waiting entries are checked on request; a miss there counts, but hides nothing.
    for (const at of [START, START + DAY, START + 2 * DAY, START + 3 * DAY]) {
      // Four runs an interval apart make four counted misses, one past the number that hides a
      // verified entry. The count starts from nothing here because the runs above, without
      // --waiting, passed this entry over.
      await check(['--collection', 'Music Channels', '--waiting'], at);
    }
    expect(fields('Music Channels', 'waiting')).toMatchObject({
      Misses: { integerValue: '4' },
      Verified: { booleanValue: false },
    });
  }, 20_000);

  it('resets the misses when the chat is back', async () => {
    server.store.put('Music Channels', 'back', entry('back_again', { Misses: 2 }));
    await check(['--collection', 'Music Channels'], START);
    // One live page sets the count straight to 0 rather than lowering it by one, so a later
    // absence needs three new misses to hide the entry.
    expect(fields('Music Channels', 'back')).toMatchObject({
      Misses: { integerValue: '0' },
      Health: { stringValue: 'ok' },
    });
  });

  it('checks the oldest checked first, at most --limit', async () => {
    const at = (days: number) => new Date(START - days * DAY);
    server.store.put('Music Channels', 'recent', entry('recent_one', { Checked: at(1) }));
    server.store.put('Music Channels', 'old', entry('old_one', { Checked: at(9) }));
    server.store.put('Music Channels', 'never', entry('never_one'));
    server.store.put('Music Channels', 'older', entry('older_one', { Checked: at(5) }));
    // The entries were checked 1, 9 and 5 days ago and, for `never`, not at all. An entry with no
    // check time counts among the oldest, so a limit of 3 leaves out just the one checked a day
    // ago.
    const run = await check(['--collection', 'Music Channels', '--limit', '3', '--json'], START);
    const refs = JSON.parse(run.out).entries.map((e: { id: string }) => e.id);
    // Sorted before comparing: this settles which entries are picked, not the order they are read
    // in.
    expect(refs.sort()).toEqual(['never', 'old', 'older']);
    // The page server's own log shows that no page beyond the limit was fetched. It is copied
    // first because sort works in place.
    expect([...pages.requests].sort()).toEqual(['never_one', 'old_one', 'older_one']);
  });

  it("waits as a 429's Retry-After asks, then reads the page", async () => {
    server.store.put('Music Channels', 'busy', entry(fixtureRoutes.limited));
    const run = await check(['--collection', 'Music Channels', '--json'], START);
    // In milliseconds, as `sleep` takes them, and recorded rather than slept. toContain leaves
    // room for other waits in the list.
    expect(run.waits).toContain(2_000);
    expect(JSON.parse(run.out)).toMatchObject({ alive: 1, unreachable: 0 });
    expect(fields('Music Channels', 'busy')?.Members).toEqual({ integerValue: '4321' });
  });

  it('prints a summary table and a line per entry that is not alive', async () => {
    server.store.put('Music Channels', 'ok', entry('fine_channel'));
    server.store.put('Music Channels', 'gone', entry(fixtureRoutes.missing));
    const run = await check(['--collection', 'Music Channels'], START);
    expect(run.code).toBe(0);
    expect(run.out).toContain('gone_channel');
    // The pattern fixes the rows' order and counts but not the padding, so column widths may
    // change.
    expect(run.out).toMatch(/Checked\s+2\n\s+Alive\s+1\n\s+Missing\s+1\n/);
    // With the digest it builds: piece 0 looked for, the 2 listed entries read, one piece written.
    expect(run.out).toMatch(
      /Firestore\s+5 reads, 3 writes in 1 commits \(search digests: 3 reads, 1 writes\)/,
    );
    // Not a terminal: plain lines, no bar.
    expect(run.err).toContain('[2/2]');
  });

  it.each([
    [['--limit', '0'], 2, '--limit needs a whole number'],
    [['--collection', 'music channels'], 2, 'Did you mean "Music Channels"?'],
    [['--frobnicate'], 2, 'Unknown option --frobnicate'],
  ])('refuses %j with exit code %d', async (args, code, message) => {
    const run = await check(args, START);
    expect(run.code).toBe(code);
    expect(run.err).toContain(message);
  });

  it('fails with the moderation tool’s message when the owner token is wrong', async () => {
    const run = await check(['--collection', 'Music Channels'], START, { OWNER_TOKEN: 'wrong' });
    // 1, unlike the 2 for a wrong option or address: the command line was valid and the run itself
    // failed.
    expect(run.code).toBe(1);
    expect(run.err).toContain('refused the owner token');
  });

  it('refuses a pages address that is not http(s)', async () => {
    // An ftp address still parses as a URL, so it takes a look at the scheme to refuse it.
    const run = await check([], START, { TELEGRAM_PAGES_URL: 'ftp://pages.example' });
    expect(run.code).toBe(2);
    expect(run.err).toContain('TELEGRAM_PAGES_URL must be an http or https URL');
  });
});
