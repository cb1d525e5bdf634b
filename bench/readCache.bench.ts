// The directory's read cache and its search, with the real Firebase SDK against the local server
// over HTTP (Node, no rendering):
//   - reads in a scripted visit, with the cache and with a read per list mount (the design
//     without it);
//   - directory search from a cold cache: keystroke → first results, → all 60 lists read, on
//     the demo data and on 60 × 1,000 generated entries;
//   - keystroke → updated results once everything is read, on 60,000 entries (goal ≤ 50 ms).
// Run: npx tsx bench/readCache.bench.ts   (BENCH_RUNS=n repeats the timed sections, default 3)
import type { QueryClient } from '@tanstack/react-query';
import { QueryObserver } from '@tanstack/react-query';
import type { PersistedQueryClientSaveOptions as PersistedClientOptions } from '@tanstack/react-query-persist-client';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';

import { startServer } from '../server/server';
import { toFields } from '../server/values';
import type { Category, LinkType } from '../src/directory/categories';
import { categories, linkTypes } from '../src/directory/categories';
import type { SearchableEntry } from '../src/directory/directorySearch';
import {
  countriesOf,
  filterHits,
  searchableEntries,
  searchLists,
} from '../src/directory/directorySearch';
import { FavoritesStore } from '../src/directory/favorites/favoritesStore';
import { initFirebase } from '../src/directory/firebase';
import type { LinkEntry } from '../src/directory/links';
import { fetchVerifiedLinks } from '../src/directory/links';
import type { CacheStorage } from '../src/directory/readCache';
import { createDirectoryQueryClient, createReadCachePersister } from '../src/directory/readCache';
import { DEMO_PROJECT_ID } from '../src/directory/settings';
import { verifiedLinksQuery } from '../src/directory/verifiedLinksQuery';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOAL_MS = 50;

type RunningServer = Awaited<ReturnType<typeof startServer>>;

// Every read the SDK sends is one runQuery request; count them and the documents they return.
const reads = { requests: 0, documents: 0 };
const nodeFetch = globalThis.fetch;
globalThis.fetch = async (input, init) => {
  const response = await nodeFetch(input, init);
  if (String(input instanceof Request ? input.url : input).includes(':runQuery')) {
    reads.requests += 1;
    const answer = (await response.clone().json()) as { document?: unknown }[];
    reads.documents += answer.filter((row) => row.document).length;
  }
  return response;
};

// Every read refreshes the favourites of its list; the visit has none, as a new user's device.
const favorites = new FavoritesStore({
  getText: async () => null,
  setText: async () => {},
  removeText: async () => {},
});

class MemoryStorage implements CacheStorage {
  readonly items = new Map<string, string>();
  getItem = async (key: string) => this.items.get(key) ?? null;
  setItem = async (key: string, value: string) => void this.items.set(key, value);
  removeItem = async (key: string) => void this.items.delete(key);
  maxChars = Number.MAX_SAFE_INTEGER;
}

// --- The scripted visit -------------------------------------------------------------------------

/** What a screen does with a list when it is mounted and when it goes. */
type Lists = {
  mount(category: Category, linkType: LinkType): Promise<() => void>;
  reload(): Promise<void>;
};

/** The cache: one observer per mounted list, as useQuery makes; a reload restores the store. */
function cachedLists(): Lists {
  const storage = new MemoryStorage();
  const persister = createReadCachePersister(storage, 'bench', 0);
  let client: QueryClient = createDirectoryQueryClient();
  return {
    async mount(category, linkType) {
      const observer = new QueryObserver(client, verifiedLinksQuery(category, linkType, favorites));
      const unsubscribe = observer.subscribe(() => {});
      // The list shows once it has rows, from the cache or the read.
      await new Promise<void>((resolve) => {
        const check = () => (observer.getCurrentResult().data ? resolve() : setTimeout(check, 1));
        check();
      });
      return unsubscribe;
    },
    async reload() {
      // The persist package is typed against its own copy of the query core; the client is the same.
      const queryClient = client as unknown as PersistedClientOptions['queryClient'];
      await persistQueryClientSave({ queryClient, persister, buster: 'bench' });
      client.clear();
      client = createDirectoryQueryClient();
      await persistQueryClientRestore({
        queryClient: client as unknown as PersistedClientOptions['queryClient'],
        persister,
        buster: 'bench',
      });
    },
  };
}

/** Without the cache: every list reads its collection when it is mounted. */
function readPerMount(): Lists {
  return {
    async mount(category, linkType) {
      await fetchVerifiedLinks(category, linkType);
      return () => {};
    },
    async reload() {},
  };
}

/**
 * Open Music; Channels → Groups → Bots → Channels; open its search and type; back; home; Music
 * again; reload; Music again.
 */
async function scriptedVisit(lists: Lists, searchShows: readonly LinkType[]) {
  reads.requests = 0;
  reads.documents = 0;
  let tab = await lists.mount('Music', 'Channels');
  for (const next of ['Groups', 'Bots', 'Channels'] as const) {
    tab();
    tab = await lists.mount('Music', next);
  }
  // Typing in the search reads nothing in either design.
  const search = await Promise.all(searchShows.map((linkType) => lists.mount('Music', linkType)));
  search.forEach((leave) => leave());
  tab();
  tab = await lists.mount('Music', 'Channels');
  tab();
  await lists.reload();
  tab = await lists.mount('Music', 'Channels');
  tab();
  return { ...reads };
}

// --- Search -------------------------------------------------------------------------------------

function putGenerated(server: RunningServer, perList: number) {
  const words = ['Jazz', 'Rock', 'News', 'Daily', 'Crypto', 'Film', 'Chess', 'Code', 'Art', 'Food'];
  const countries = ['Global', 'France', 'Brazil', 'India', 'Kenya', 'Japan'];
  for (const category of categories) {
    for (const linkType of linkTypes) {
      const collection = `${category} ${linkType}`;
      for (let i = 0; i < perList; i++) {
        const a = words[i % words.length]!;
        const b = words[(i * 7 + 3) % words.length]!;
        server.store.put(
          collection,
          `gen${String(i).padStart(5, '0')}`,
          toFields({
            Verified: true,
            Name: `${a} ${b} ${linkType} ${i}`,
            Description: `Generated ${category.toLowerCase()} entry about ${b.toLowerCase()}, number ${i}`,
            Subscribers: `${((i * 37) % 990) + 10}${i % 3 === 0 ? 'K' : ''} subs`,
            Link: `https://t.me/gen_${linkType.toLowerCase()}_${i}`,
            Country: countries[i % countries.length]!,
            Votes: 0,
          }),
        );
      }
    }
  }
}

/** One list through the cache, as the search page's queries read it. */
function readList(
  client: QueryClient,
  category: Category,
  linkType: LinkType,
): Promise<LinkEntry[]> {
  return client.fetchQuery({
    ...verifiedLinksQuery(category, linkType, favorites),
    // After the seconds spent writing 60,000 documents the SDK may reuse a connection that the
    // server has just closed as idle; the read is then sent again at once.
    retry: 2,
    retryDelay: 0,
  });
}

/** A keystroke on an empty cache: the 60 reads start together, results follow each arrival. */
async function searchFromCold(query: string) {
  const client = createDirectoryQueryClient();
  const lists: SearchableEntry[][] = [];
  const start = performance.now();
  let first: number | undefined;
  let firstHits = 0;
  await Promise.all(
    categories.flatMap((category) =>
      linkTypes.map(async (linkType) => {
        const entries = await readList(client, category, linkType);
        lists.push(searchableEntries(entries, category, linkType));
        // The app's list of read lists is a new array at each arrival.
        const hits = searchLists([...lists], query);
        if (first === undefined && hits.length > 0) {
          first = performance.now() - start;
          firstHits = hits.length;
        }
      }),
    ),
  );
  const all = performance.now() - start;
  const hits = searchLists([...lists], query).length;
  client.clear();
  return { first: first ?? NaN, all, firstHits, hits };
}

/** One keystroke's work once every list is read: match, rank, the chips and the countries. */
function keystroke(lists: readonly SearchableEntry[][], query: string) {
  const hits = searchLists(lists, query);
  const shown = filterHits(hits, { linkType: 'Groups' });
  countriesOf(shown);
  return hits.length;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function searchRows(server: RunningServer, label: string) {
  const first: number[] = [];
  const all: number[] = [];
  let hits = 0;
  let firstHits = 0;
  for (let run = 0; run < RUNS; run++) {
    const result = await searchFromCold('jazz');
    first.push(result.first);
    all.push(result.all);
    hits = result.hits;
    firstHits = result.firstHits;
  }
  const entries = server.store.count();
  console.log(
    `| ${label} (${entries.toLocaleString('en')} documents) | "jazz" | ${ms(median(first))} (${firstHits} hits) | ${ms(median(all))} (${hits} hits) |`,
  );
}

async function main() {
  const demo = await startServer({ port: 0, dataFile: ':memory:', seed: 'always' });
  await initFirebase({
    options: { apiKey: 'bench-key', projectId: DEMO_PROJECT_ID },
    emulatorHost: `127.0.0.1:${demo.port}`,
  });

  console.log('\n## Reads in the scripted visit (demo data)\n');
  console.log('| design | read requests | documents read |');
  console.log('|---|---|---|');
  // The category search now shows the category's three lists; before, one list of Channels.
  const withCache = await scriptedVisit(cachedLists(), linkTypes);
  const without = await scriptedVisit(readPerMount(), ['Channels']);
  console.log(`| read per list mount (no cache) | ${without.requests} | ${without.documents} |`);
  console.log(`| read cache | ${withCache.requests} | ${withCache.documents} |`);

  console.log(`\n## Directory search from a cold cache (median of ${RUNS})\n`);
  console.log('| data | query | keystroke → first results | keystroke → all 60 read |');
  console.log('|---|---|---|---|');
  await searchRows(demo, 'demo data');

  // The SDK is set up once per process, for this server: the generated entries replace the demo.
  const generated = demo;
  generated.store.replaceAll([]);
  putGenerated(generated, 1000);
  await searchRows(generated, '60 × 1,000 generated');

  console.log('\n## Keystroke → updated results, everything read (60 × 1,000 generated)\n');
  const client = createDirectoryQueryClient();
  const lists = await Promise.all(
    categories.flatMap((category) =>
      linkTypes.map(async (linkType) =>
        searchableEntries(await readList(client, category, linkType), category, linkType),
      ),
    ),
  );
  const total = lists.reduce((n, list) => n + list.length, 0);
  console.log(`| query | hits of ${total.toLocaleString('en')} | median | worst | goal |`);
  console.log('|---|---|---|---|---|');
  // Warm the engine up the way a few keystrokes would.
  for (const query of ['j', 'ja', 'jaz']) keystroke(lists, query);
  for (const query of ['j', 'jazz', 'jazz r', 'e', 'number 99', 'zzz']) {
    const times: number[] = [];
    let hits = 0;
    for (let run = 0; run < Math.max(RUNS, 5); run++) {
      const start = performance.now();
      hits = keystroke(lists, query);
      times.push(performance.now() - start);
    }
    const worst = Math.max(...times);
    console.log(
      `| "${query}" | ${hits.toLocaleString('en')} | ${ms(median(times))} | ${ms(worst)} | ${worst <= GOAL_MS ? 'met' : 'MISSED'} (≤ ${GOAL_MS} ms) |`,
    );
  }
  // A list arriving (or read again) makes a new set of lists: their one merge into size order.
  const merges: number[] = [];
  for (let run = 0; run < Math.max(RUNS, 5); run++) {
    const start = performance.now();
    keystroke([...lists], 'jazz');
    merges.push(performance.now() - start);
  }
  console.log(
    `| "jazz", just after a list arrived (the merge included) | | ${ms(median(merges))} | ${ms(Math.max(...merges))} | |`,
  );
  client.clear();
  generated.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
