// The directory search of the exported web build in Chromium over a directory of 60 lists ×
// 1,000 entries (the bench's generator), from a cold cache, at 1× and 4× CPU (CDP's CPU
// throttling): a query typed on the search page →
//   - its first results painted, and all 60 lists read (the progress line gone);
//   - the long tasks between the first key and all 60 read (count, longest);
//   - the documents the server returned (what Firestore bills as reads) and the bytes of those
//     answers, and the page's JS heap once all is read;
//   - then one keystroke → the updated results painted.
// The collections' search digests are written by the moderation tool's own rebuild, as on a project
// kept by the tools; BENCH_DIGESTS=0 leaves them out, to measure the search reading every entry.
// Run: npm run bench -- directorySearch   (BENCH_RUNS=n, default 7; BENCH_PROFILE=dir saves a CPU
// profile of each rate's first run, from the first key to all 60 read, for Chrome's DevTools)
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';

import { ensureChromium } from '../scripts/ensureChromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { localBackend } from '../scripts/moderation/backends';
import { firestoreRest } from '../scripts/moderation/firestoreRest';
import { moderation } from '../scripts/moderation/moderation';
import { serveStatic, stopServing } from '../scripts/staticServer.mjs';
import { directoryCollections } from '../server/directory';
import { startServer } from '../server/server';
import { categories, collectionName, linkTypes } from '../src/directory/categories';
import { DIGESTS_COLLECTION } from '../src/directory/digestFacts';
import { putGeneratedChannels } from './generatedChannels';

const FIRESTORE_PORT = Number(process.env.BENCH_FIRESTORE_PORT ?? 18492);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18493);
// BENCH_BUILD_DIR serves a build exported before (another version's, to compare) as it is.
const GIVEN_BUILD = process.env.BENCH_BUILD_DIR;
const BUILD_DIR = GIVEN_BUILD ?? 'dist-bench-search';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const RATES = [1, 4] as const;
const ENTRIES_PER_LIST = 1_000;
const WITH_DIGESTS = process.env.BENCH_DIGESTS !== '0';
const PROFILE_DIR = process.env.BENCH_PROFILE;
/** Typed key by key; the last key is the one timed after every list is read. */
const QUERY = 'channel 12';
const LAST_KEY = '3';
const GOALS = {
  reads: 60,
  firstMs1x: 1000,
  firstMs4x: 2500,
  longTaskMs1x: 200,
  keystrokeMs4x: 100,
};

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)]!, min: sorted[0]!, max: sorted.at(-1)! };
}
const fmt = ({ median, min, max }: ReturnType<typeof stats>, digits = 0) =>
  `${median.toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)})`;

// Runs before the app: long tasks, and when the first result and the end of reading are painted.
function instrumentPage() {
  type Watch = { keyAt?: number; first?: number; allRead?: number; longTasks: number[] };
  const w = window as unknown as { __search: Watch };
  const watch: Watch = { longTasks: [] };
  w.__search = watch;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      if (watch.keyAt !== undefined && watch.allRead === undefined)
        watch.longTasks.push(task.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('keydown', (event) => (watch.keyAt ??= event.timeStamp), { capture: true });
  const look = () => {
    if (watch.keyAt !== undefined) {
      if (watch.first === undefined && document.querySelector('[data-testid="search.result"]')) {
        // The first of these timeouts is the time; the loop may queue more before it runs.
        setTimeout(() => (watch.first ??= performance.now()));
      }
      const progress = /Searching \d+ of \d+ lists/.test(document.body.innerText);
      if (watch.first !== undefined && !progress) {
        setTimeout(() => (watch.allRead = performance.now()));
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

type Run = {
  firstMs: number;
  allReadMs: number;
  longTasks: number[];
  reads: number;
  bytes: number;
  heapMb: number;
  keystrokeMs: number;
};

async function searchRun(browser: Browser, rate: number, profileTo?: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(instrumentPage);
  const page = await context.newPage();
  let reads = 0;
  let bytes = 0;
  page.on('response', async (response) => {
    const url = response.url();
    const isQuery = url.includes(':runQuery');
    if (!isQuery && !url.includes(':batchGet')) return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    bytes += body.length;
    const items = JSON.parse(body.toString() || '[]') as { document?: unknown }[];
    // Firestore bills a query one read per document returned, and one for a query returning none;
    // a get one read per document asked for, found or missing.
    reads += isQuery
      ? Math.max(1, items.filter((item) => item.document !== undefined).length)
      : items.length;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await page.goto(`http://127.0.0.1:${WEB_PORT}/search`);
    const field = page.getByPlaceholder('Search', { exact: true });
    await field.click();
    if (profileTo !== undefined) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.keyboard.type(QUERY);
    type Watch = { keyAt: number; first?: number; allRead?: number; longTasks: number[] };
    await page.waitForFunction(
      () => (window as unknown as { __search: Watch }).__search.allRead !== undefined,
      undefined,
      { timeout: 180_000 },
    );
    const watch = await page.evaluate(() => (window as unknown as { __search: Watch }).__search);
    if (profileTo !== undefined) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      writeFileSync(profileTo, JSON.stringify(profile));
      console.log(`CPU profile written to ${profileTo}`);
    }
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    // One more key once everything is read, at the run's rate.
    await page.evaluate(() => {
      const w = window as unknown as { __key: { at?: number; painted?: number } };
      const results = () =>
        (document.querySelector('[data-testid="search.results"]') as HTMLElement | null)
          ?.innerText ?? '';
      const before = results();
      w.__key = {};
      addEventListener('keydown', (event) => (w.__key.at = event.timeStamp), {
        capture: true,
        once: true,
      });
      const look = () => {
        if (w.__key.at !== undefined && results() !== before) {
          setTimeout(() => (w.__key.painted = performance.now()));
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    if (profileTo !== undefined) await cdp.send('Profiler.start');
    await page.keyboard.press(LAST_KEY);
    await page.waitForFunction(
      () => (window as unknown as { __key: { painted?: number } }).__key.painted !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const key = await page.evaluate(
      () => (window as unknown as { __key: { at: number; painted: number } }).__key,
    );
    if (profileTo !== undefined) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      const keyTo = profileTo.replace(/\.cpuprofile$/, '-key.cpuprofile');
      writeFileSync(keyTo, JSON.stringify(profile));
      console.log(`CPU profile written to ${keyTo}`);
    }
    return {
      firstMs: watch.first! - watch.keyAt,
      allReadMs: watch.allRead! - watch.keyAt,
      longTasks: watch.longTasks,
      reads,
      bytes,
      heapMb: heap.usedSize / 2 ** 20,
      keystrokeMs: key.painted - key.at,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = ensureChromium();
  if (GIVEN_BUILD === undefined) {
    console.log('Exporting the web build (skipped when unchanged)…');
    exportWeb({
      outDir: BUILD_DIR,
      env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${FIRESTORE_PORT}` },
      // A profile names the sources' functions through the maps.
      sourceMaps: PROFILE_DIR !== undefined,
    });
  } else console.log(`Serving the build in ${GIVEN_BUILD} as it is.`);
  const ownerToken = randomBytes(16).toString('hex');
  const backend = await startServer({
    port: FIRESTORE_PORT,
    dataFile: ':memory:',
    seed: 'always',
    ownerToken,
  });
  for (const category of categories) {
    for (const linkType of linkTypes) {
      putGeneratedChannels(backend, collectionName(category, linkType), ENTRIES_PER_LIST);
    }
  }
  const owner = localBackend({ FIRESTORE_URL: backend.url, OWNER_TOKEN: ownerToken });
  if (WITH_DIGESTS) await moderation(firestoreRest(owner)).rebuildDigests(directoryCollections);
  else
    for (const d of backend.store.list(DIGESTS_COLLECTION))
      backend.store.remove(DIGESTS_COLLECTION, d.id);
  const web = await serveStatic(BUILD_DIR, {
    port: WEB_PORT,
    localServer: `127.0.0.1:${FIRESTORE_PORT}`,
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const rows: Record<string, Record<string, string>> = {};
    type Medians = { reads: number; first: number; longest: number; keystroke: number };
    const medians = new Map<number, Medians>();
    for (const rate of RATES) {
      const runs: Run[] = [];
      if (PROFILE_DIR !== undefined) mkdirSync(PROFILE_DIR, { recursive: true });
      for (let i = 0; i < RUNS; i++) {
        const profileTo =
          PROFILE_DIR !== undefined && i === 0
            ? path.join(PROFILE_DIR, `search-${rate}x.cpuprofile`)
            : undefined;
        runs.push(await searchRun(browser, rate, profileTo));
      }
      const longest = runs.map((r) => Math.max(0, ...r.longTasks));
      rows[`${rate}× CPU`] = {
        'first results (ms)': fmt(stats(runs.map((r) => r.firstMs))),
        'all 60 read (ms)': fmt(stats(runs.map((r) => r.allReadMs))),
        'long tasks': fmt(stats(runs.map((r) => r.longTasks.length))),
        'longest task (ms)': fmt(stats(longest)),
        'reads billed': fmt(stats(runs.map((r) => r.reads))),
        'bytes on the wire (MB)': fmt(stats(runs.map((r) => r.bytes / 2 ** 20)), 1),
        'heap (MB)': fmt(stats(runs.map((r) => r.heapMb)), 0),
        'keystroke → results (ms)': fmt(stats(runs.map((r) => r.keystrokeMs))),
      };
      medians.set(rate, {
        reads: stats(runs.map((r) => r.reads)).median,
        first: stats(runs.map((r) => r.firstMs)).median,
        longest: stats(longest).median,
        keystroke: stats(runs.map((r) => r.keystrokeMs)).median,
      });
    }
    console.log(
      `\nDirectory search over ${categories.length * linkTypes.length} lists × ` +
        `${ENTRIES_PER_LIST.toLocaleString('en')} entries, cold cache, ` +
        `${WITH_DIGESTS ? 'with' : 'without'} search digests, "${QUERY}" typed; ` +
        `median (min–max) of ${RUNS} runs.\nGoals: ≤ ${GOALS.reads} reads, first results ≤ ` +
        `${GOALS.firstMs1x} ms at 1× and ≤ ${GOALS.firstMs4x} ms at 4×, no long task ≥ ` +
        `${GOALS.longTaskMs1x} ms at 1×, keystroke ≤ ${GOALS.keystrokeMs4x} ms at 4×.`,
    );
    console.table(rows);
    const at1 = medians.get(1)!;
    const at4 = medians.get(4)!;
    const misses = [
      at1.reads > GOALS.reads && `${at1.reads} reads`,
      at1.first > GOALS.firstMs1x && `first results at 1× ${at1.first.toFixed(0)} ms`,
      at4.first > GOALS.firstMs4x && `first results at 4× ${at4.first.toFixed(0)} ms`,
      at1.longest >= GOALS.longTaskMs1x && `a long task of ${at1.longest.toFixed(0)} ms at 1×`,
      at4.keystroke > GOALS.keystrokeMs4x && `keystroke at 4× ${at4.keystroke.toFixed(0)} ms`,
    ].filter(Boolean);
    if (misses.length > 0) console.log(`!! over the goal: ${misses.join('; ')}`);
  } finally {
    await browser.close();
    await stopServing(web);
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
