/*
 * Runs the link checker as a separate process and follows its effect through its printed summary,
 * the server's records and the rows of the app. One listed chat is made to vanish before the run,
 * and the others keep their fixture pages. The order matters: the links are read first, then the
 * missing page is set up, then the checker runs, and the app opens last.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { textField } from '../server/values';
import { formatMemberCount } from '../src/directory/recordFields';
import { pagePath } from '../src/directory/telegramPage';
import { fixtureCount, samplePages, startFixturePages } from '../src/test/telegramPages';
import { expect, OWNER_TOKEN, test } from './fixtures';

// The link checker as the owner runs it, against this test's server and the fixture pages, then
// the app, opened afresh, showing what it wrote.

test.use({ freshServer: true, appOptions: { params: { ads: 'off' } } });

const root = path.resolve(__dirname, '..');

/**
 * A failing exit code still resolves, leaving the verdict to the caller; the promise rejects on
 * the child's error event, such as a failed start.
 */
function checkLinks(
  args: string[],
  env: Record<string, string>,
): Promise<{ code: number; out: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/checkLinks.ts', ...args], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    // `close` comes after both output streams have ended, so the text is complete. A child ended
    // by a signal has no code and gives -1.
    child.on('close', (code) => resolve({ code: code ?? -1, out }));
  });
}

test('a run over Music Channels updates every count, hides nothing, and the rows show the counts', async ({
  server,
  openApp,
}) => {
  const pages = await startFixturePages();
  // A function, because the list is read again after the run.
  const listed = () => server.verifiedLinks('Music Channels');
  const usernames = new Map(
    [...listed()].flatMap(([name, link]) => {
      // Links without a public username are left out, as are paths starting with `+`.
      const username = pagePath(link);
      return username === undefined || username.startsWith('+') ? [] : [[name, username] as const];
    }),
  );
  // The defaults keep an empty list from throwing here, so the assertion below reports it.
  const [[goneName, goneUser] = ['', ''], ...alive] = [...usernames];
  expect(alive.length).toBeGreaterThan(0);
  // One chat is gone: one miss hides nothing.
  pages.route(goneUser, { page: samplePages.missing(goneUser) });
  try {
    const run = await checkLinks(
      ['--collection', 'Music Channels', '--limit', '500', '--rate', '200'],
      { FIRESTORE_URL: server.url, OWNER_TOKEN, TELEGRAM_PAGES_URL: pages.url },
    );
    expect(run.code, run.out).toBe(0);
    // The line break pins the whole number, so 10 would not pass as 1.
    expect(run.out).toMatch(/Missing\s+1\n/);
    expect(run.out).toMatch(/Hidden\s+0\n/);
    expect(listed().has(goneName)).toBe(true);

    const byName = new Map(
      server.store.list('Music Channels').map((doc) => [textField(doc.fields, 'Name'), doc.fields]),
    );
    // Other fields are ignored. Integers are strings in Firestore's JSON.
    expect(byName.get(goneName)).toMatchObject({
      Misses: { integerValue: '1' },
      Health: { stringValue: 'missing' },
    });
    for (const [name, username] of alive) {
      expect(byName.get(name)?.Members).toEqual({ integerValue: String(fixtureCount(username)) });
    }

    // A fresh browser reads the directory after the run.
    const app = await openApp({ params: { ads: 'off' } });
    await app.home.openCategory('Music');
    const [name, username] = alive[0]!;
    const row = app.page.getByRole('listitem').filter({ hasText: name });
    await expect(row.first()).toContainText(formatMemberCount(fixtureCount(username)));
  } finally {
    await pages.close();
  }
});
