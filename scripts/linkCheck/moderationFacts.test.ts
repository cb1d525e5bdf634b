// The moderator's view of what the link checker found: in the lists, on the fly with --check,
// and at verify.
import { PassThrough } from 'node:stream';

import type { RunningServer } from '../../server/server';
import { startServer } from '../../server/server';
import { type Plain, toFields } from '../../server/values';
import {
  type FixturePageServer,
  fixtureRoutes,
  startFixturePages,
} from '../../src/test/telegramPages';
import { runModerate } from '../moderation/runModerate';
import { runCheckLinks } from './runCheckLinks';

const TOKEN = 'owner-secret-facts';
const DAY = 24 * 3600 * 1000;
/**
 * Months count from 0 here, so this is 2027-01-01T09:00:00 UTC, the time the expected outputs
 * below spell out; two `DAY`s later is the 2027-01-03 of the last test.
 */
const START = Date.UTC(2027, 0, 1, 9);

/**
 * A waiting entry that was never checked: no health, count of misses or check time. `extra` is
 * spread last, so a test can override a default, as the last one does with `Verified: true`.
 */
const entry = (username: string, extra: Record<string, Plain> = {}) =>
  toFields({
    Verified: false,
    Name: `Name of ${username}`,
    Link: `https://t.me/${username}`,
    Description: 'About it',
    Subscribers: 'null',
    Country: 'Global',
    Votes: 0,
    ...extra,
  });

let server: RunningServer;
let pages: FixturePageServer;
/**
 * A function, because both servers exist only once `beforeEach` has run and are replaced for each
 * test; an object built at load time would read `url` of undefined.
 */
const env = () => ({
  FIRESTORE_URL: server.url,
  OWNER_TOKEN: TOKEN,
  TELEGRAM_PAGES_URL: pages.url,
});

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which `env` then reads from `server.url`. The token
  // must be the one `env` hands to the tools.
  server = await startServer({ port: 0, dataFile: ':memory:', seed: 'never', ownerToken: TOKEN });
  pages = await startFixturePages();
});
afterEach(async () => {
  await pages.close();
  await server.close();
});

/**
 * Runs the tool in process and collects what it prints. Nothing is ever written to its stdin, so a
 * command that waited for an answer would get none.
 */
async function moderate(...argv: string[]) {
  let out = '';
  let err = '';
  const code = await runModerate(argv, {
    env: env(),
    stdout: { write: (t: string) => (out += t) },
    stderr: { write: (t: string) => (err += t) },
    stdin: new PassThrough(),
  });
  return { code, out, err };
}

/**
 * Runs the real command line at a chosen time. `--rate 1000` comes last and so wins over an
 * earlier `--rate`, and the empty `sleep` makes the pacing and retry waits instant.
 */
async function checkLinks(now: number, ...argv: string[]) {
  const sink = { write: () => true };
  return runCheckLinks([...argv, '--rate', '1000'], {
    env: env(),
    stdout: sink,
    stderr: sink,
    // The clock stands still during a run: its check and miss times are exactly `now`, which lets
    // a test put runs whole days apart.
    now: () => now,
    sleep: async () => {},
  });
}

describe('the moderation tool and the link checker', () => {
  it("lists what a waiting entry's page says, read on the fly with --check only", async () => {
    server.store.put('Music Channels', 'new', entry(fixtureRoutes.group));
    const plain = await moderate('list');
    expect(plain.out).not.toContain('Telegram:');
    expect(pages.requests).toEqual([]);

    const checked = await moderate('list', '--check');
    expect(checked.code).toBe(0);
    expect(checked.out).toMatch(/Telegram: +"Chat Group", group, 1,234 members; checked just now/);
    // One request in total: the plain list before it sent none.
    expect(pages.requests).toEqual([fixtureRoutes.group]);
    // Read, not written.
    expect(server.store.get('Music Channels', 'new')?.fields.Health).toBeUndefined();

    // The JSON carries the count as the number 1234, where the text has "1,234".
    const json = JSON.parse((await moderate('list', '--check', '--json')).out);
    expect(json.entries[0].telegram).toMatchObject({
      ok: true,
      page: { kind: 'group', members: 1234 },
    });
  });

  it('shows the stored facts of a checked entry instead of reading its page again', async () => {
    server.store.put('Music Channels', 'new', entry('fine_channel'));
    // The entry is unverified, so without `--waiting` the checker would not select it and nothing
    // would be stored to show.
    await checkLinks(START, '--waiting');
    // Taken after the checker's own request, so an unchanged length shows that `list --check` sent
    // none.
    const before = pages.requests.length;
    const { out } = await moderate('list', '--check');
    expect(pages.requests).toHaveLength(before);
    expect(out).toMatch(
      /Telegram: +"Channel fine_channel", channel, [\d,]+ members; ok, checked 2027-01-01T09:00:00/,
    );
  });

  it('refuses to verify a group filed under Channels unless told to', async () => {
    server.store.put('Music Channels', 'grp', entry(fixtureRoutes.group));
    // Stores the kind the page shows, "group", on the entry, which stays unverified.
    await checkLinks(START, '--waiting');
    const refused = await moderate('verify', 'Music Channels/grp');
    expect(refused.code).toBe(1);
    expect(refused.err).toContain("Telegram's page shows a group filed under Channels.");
    expect(server.store.get('Music Channels', 'grp')?.fields.Verified).toEqual({
      booleanValue: false,
    });

    const forced = await moderate('verify', '--force', 'Music Channels/grp');
    expect(forced.code).toBe(0);
    expect(server.store.get('Music Channels', 'grp')?.fields.Verified).toEqual({
      booleanValue: true,
    });
  });

  it('shows an entry the checker hid as gone, with its reports', async () => {
    // It must start out verified: a run without `--waiting` selects only such entries, and only
    // they can be hidden.
    server.store.put('Music Channels', 'gone', entry(fixtureRoutes.missing, { Verified: true }));
    server.store.put(
      'Reports',
      'r1',
      toFields({
        Collection: 'Music Channels',
        EntryId: 'gone',
        Reason: "Link doesn't work",
        Note: 'Nothing there',
        Created: new Date(START),
      }),
    );
    // One run after another, since each adds to the misses the last one stored: 1, 2, then 3,
    // which sets `Verified` to false. Runs at the same instant would count as one miss.
    for (const day of [0, 1, 2]) await checkLinks(START + day * DAY);
    expect(server.store.get('Music Channels', 'gone')?.fields.Verified).toEqual({
      booleanValue: false,
    });

    const reports = await moderate('reports');
    expect(reports.out).toMatch(
      /Gone: +no such chat at 3 checks in a row \(last 2027-01-03T09:00:00/,
    );
    expect(reports.out).toContain('Nothing there');
    // Hidden means unverified, so the entry is back among the waiting ones, marked as gone without
    // `--check`.
    const waiting = await moderate('list');
    expect(waiting.out).toContain('Gone:');
  });
});
