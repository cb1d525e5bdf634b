// The link checker against the local server and the fixture Telegram pages, all on 127.0.0.1:
//   - its throughput, entries per second, at a concurrency of 2 (the default) and of 8, with the
//     requests-per-second cap lifted so the job itself is measured, not the cap;
//   - what a run costs in Firestore: documents read, writes and commits per 1,000 entries checked.
// Run: npm run bench -- linkCheck   (BENCH_ENTRIES=n entries, default 1000)
import { performance } from 'node:perf_hooks';

import { runCheckJob } from '../scripts/linkCheck/checkJob';
import { localBackend } from '../scripts/moderation/backends';
import { firestoreRest } from '../scripts/moderation/firestoreRest';
import { startServer } from '../server/server';
import { toFields } from '../server/values';
import type { PageFetch } from '../src/directory/telegramPage';
import { startFixturePages } from '../src/test/telegramPages';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 1000);
const COLLECTION = 'Music Channels';
const TOKEN = 'bench-owner-token';

async function main() {
  const server = await startServer({
    port: 0,
    dataFile: ':memory:',
    seed: 'never',
    ownerToken: TOKEN,
  });
  const pages = await startFixturePages();
  try {
    const rows: string[] = [];
    for (const concurrency of [2, 8]) {
      // Afresh for each case, so both check entries that were never checked.
      server.store.replaceAll(
        Array.from({ length: ENTRIES }, (_, i) => ({
          collection: COLLECTION,
          id: `doc${String(i).padStart(6, '0')}`,
          fields: toFields({
            Verified: true,
            Name: `Channel ${i}`,
            Link: `https://t.me/bench_channel_${i}`,
            Description: 'A generated channel',
            Subscribers: `${i}K`,
            Country: 'Global',
            Votes: 0,
          }),
        })),
      );
      const rest = firestoreRest(localBackend({ FIRESTORE_URL: server.url, OWNER_TOKEN: TOKEN }));
      const started = performance.now();
      const summary = await runCheckJob({
        rest,
        collections: [COLLECTION],
        waiting: false,
        limit: ENTRIES,
        concurrency,
        requestsPerSecond: 0,
        pages: {
          fetch: fetch as unknown as PageFetch,
          baseUrl: pages.url,
          userAgent: 'QuorviaLinkCheck/bench',
        },
      });
      const seconds = (performance.now() - started) / 1000;
      if (summary.alive !== ENTRIES) {
        throw new Error(`Expected ${ENTRIES} alive entries, got ${JSON.stringify(summary)}`);
      }
      const per1000 = (n: number) => ((n / summary.checked) * 1000).toFixed(0);
      const { reads, writes, commits } = summary.firestore;
      rows.push(
        `  concurrency ${String(concurrency).padEnd(3)} ${(summary.checked / seconds).toFixed(0).padStart(6)} entries/s` +
          `   per 1,000 entries: ${per1000(reads)} reads, ${per1000(writes)} writes, ${per1000(commits)} commits`,
      );
    }
    console.log(`Link checker, ${ENTRIES} entries of one collection, fixture pages:`);
    console.log(rows.join('\n'));
  } finally {
    await pages.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
