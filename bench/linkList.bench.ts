// The link list in the exported web build, in Chromium, against the local server:
//   - document reads in one list's life (open, banner loads, rewarded loads, two pull-downs),
//     beside what a read per rebuild would cost;
//   - read completion → first rows painted, JS heap (waiting and with rows) and mounted rows
//     while scrolling, for 100 / 1,000 / 10,000 records;
//   - the script time of one pull-down shuffle of 10,000 records.
// Run: npm run bench -- linkList   (BENCH_RUNS=n repeats the timed parts, default 3)
import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { dragDown, pullDown } from '../e2e/gestures';
import { ensureChromium } from '../scripts/ensureChromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { startServer } from '../server/server';
import { shuffleInPlace } from '../src/screens/category/list/shuffle';
import { putGeneratedChannels } from './generatedChannels';

const FIRESTORE_PORT = Number(process.env.BENCH_FIRESTORE_PORT ?? 18480);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18481);
const BUILD_DIR = 'dist-bench';
const VIEWPORT = { width: 400, height: 800 };
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const MAX_MOUNTED_ROWS = 60;

// One collection per size, each opened from its category card on the home screen.
const SIZES = [
  { records: 100, category: 'Movies' },
  { records: 1_000, category: 'Music' },
  { records: 10_000, category: 'Sports' },
] as const;

// Runs in the page before the app: notes when a runQuery answer has been parsed (the read's
// completion, give or take the SDK turning it into documents) and when the first row is painted.
function instrumentPage() {
  type BenchWindow = Window & {
    __bench: { readsParsed: number[]; rowsPainted?: number; rowsMounted?: number };
  };
  const w = window as unknown as BenchWindow;
  w.__bench = { readsParsed: [] };
  const originalJson = Response.prototype.json;
  Response.prototype.json = async function (this: Response) {
    const parsed = await originalJson.call(this);
    if (this.url.includes(':runQuery')) w.__bench.readsParsed.push(performance.now());
    return parsed;
  };
  const originalText = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const text = await originalText.call(this);
    if (this.url.includes(':runQuery')) w.__bench.readsParsed.push(performance.now());
    return text;
  };
  const observer = new MutationObserver(() => {
    if (w.__bench.rowsMounted !== undefined) return;
    if (!document.querySelector('[role="listitem"]')) return;
    w.__bench.rowsMounted = performance.now();
    observer.disconnect();
    // A timeout queued from a frame callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(() => (w.__bench.rowsPainted = performance.now())));
  });
  observer.observe(document, { subtree: true, childList: true });
}

type Opened = {
  page: Page;
  cdp: CDPSession;
  reads: () => number;
  /** The JS heap while the list waits for its held read. */
  heapWaiting: number | undefined;
  close(): Promise<void>;
};

async function openList(browser: Browser, category: string, holdRead = false): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(instrumentPage);
  // Opening t.me would leave the machine.
  await context.addInitScript(() => {
    window.open = () => null;
  });
  const page = await context.newPage();
  const collection = `${category} Channels`;
  let reads = 0;
  page.on('request', (request) => {
    if (!request.url().includes(':runQuery')) return;
    const body = request.postData() ?? '';
    if (body.includes(`"collectionId":"${collection}"`)) reads += 1;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // Held reads wait until the test lets them go, so that the page has settled by then.
  let releaseReads: () => void = () => {};
  const readsGo = new Promise<void>((resolve) => (releaseReads = resolve));
  if (holdRead) {
    await page.route('**/*:runQuery*', async (route) => {
      await readsGo;
      await route.continue();
    });
  } else {
    releaseReads();
  }
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  await page.getByText(category, { exact: true }).first().click();
  let heapWaiting: number | undefined;
  if (holdRead) {
    await page.getByLabel('Loading').first().waitFor();
    await page.waitForTimeout(1500);
    heapWaiting = await heapMb(cdp);
    releaseReads();
  }
  await page.getByText('Channel 0', { exact: true }).waitFor({ timeout: 60_000 });
  return { page, cdp, reads: () => reads, heapWaiting, close: () => context.close() };
}

const firstRowName = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector('[role="listitem"]') as HTMLElement | null;
    return row?.innerText.match(/Channel \d+/)?.[0];
  });

const mountedRows = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[role="listitem"]').length);

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Scrolls the list through its length and returns the most rows mounted at any stop. */
async function mostRowsMountedWhileScrolling(page: Page): Promise<number> {
  let most = await mountedRows(page);
  for (const fraction of [0.25, 0.5, 0.75, 1, 0.5, 0]) {
    await page.evaluate((to) => {
      const list = document.querySelector('[role="list"]') as HTMLElement;
      list.scrollTop = (list.scrollHeight - list.clientHeight) * to;
    }, fraction);
    // Give the list time to fill its new window.
    await page.waitForTimeout(600);
    most = Math.max(most, await mountedRows(page));
  }
  return most;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function readsPerLife(browser: Browser) {
  // Banner and rewarded ad both fill after 300 ms (the simulated network's default).
  const opened = await openList(browser, 'Music');
  const { page } = opened;
  let rebuilds = 1; // the first build
  await page.getByText('Test ad · banner').waitFor({ timeout: 10_000 });
  rebuilds += 1; // the banner loaded
  await page.waitForTimeout(1000);
  const before = await firstRowName(page);
  await pullDown(page);
  await page.waitForTimeout(900);
  await pullDown(page);
  rebuilds += 2; // two pull-downs
  // The second pull shows the rewarded ad, so it had loaded: one more rebuild.
  await page.getByText('Test ad · rewarded').first().waitFor({ timeout: 5_000 });
  rebuilds += 1;
  const after = await firstRowName(page);
  await page.waitForTimeout(500);
  const reads = opened.reads();
  await opened.close();
  return { reads, perRebuild: 1 + rebuilds, rebuilds, shuffled: before !== after };
}

async function sizeRun(browser: Browser, category: string) {
  const opened = await openList(browser, category, true);
  const { page, cdp } = opened;
  await page.waitForFunction(() => {
    const bench = (window as unknown as { __bench: { rowsPainted?: number } }).__bench;
    return bench.rowsPainted !== undefined;
  });
  const timing = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: { readsParsed: number[]; rowsMounted: number; rowsPainted: number };
      }
    ).__bench;
    const read = bench.readsParsed[0] ?? NaN;
    return { mounted: bench.rowsMounted - read, painted: bench.rowsPainted - read };
  });
  await page.waitForTimeout(1000);
  const heap = await heapMb(cdp);
  const rowsAtRest = await mountedRows(page);
  const rowsMost = await mostRowsMountedWhileScrolling(page);
  await opened.close();
  return { ...timing, heap, heapWaiting: opened.heapWaiting ?? NaN, rowsAtRest, rowsMost };
}

async function shuffleRun(browser: Browser, category: string) {
  const opened = await openList(browser, category);
  const { page, cdp } = opened;
  await page.waitForTimeout(1500);
  const before = await firstRowName(page);
  const atStart = await scriptSeconds(cdp);
  await dragDown(page);
  const atRelease = await scriptSeconds(cdp);
  await page.mouse.up();
  // The release shuffles and re-renders; the header holds 500 ms, then retracts.
  await page.waitForTimeout(1000);
  const atEnd = await scriptSeconds(cdp);
  const after = await firstRowName(page);
  await opened.close();
  return {
    dragMs: (atRelease - atStart) * 1000,
    releaseMs: (atEnd - atRelease) * 1000,
    shuffled: before !== after,
  };
}

async function main() {
  const executablePath = ensureChromium();
  console.log('Exporting the web build (skipped when unchanged)…');
  exportWeb({
    outDir: BUILD_DIR,
    env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${FIRESTORE_PORT}` },
  });
  const backend = await startServer({ port: FIRESTORE_PORT, dataFile: ':memory:', seed: 'never' });
  for (const { records, category } of SIZES)
    putGeneratedChannels(backend, `${category} Channels`, records);
  const web = (await serveStatic(BUILD_DIR, { port: WEB_PORT })) as { close(): void };
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

  try {
    const life = await readsPerLife(browser);
    console.log('\nDocument reads of "Music Channels" (1,000 records) in one list life:');
    console.log('open, banner loads, rewarded loads, two pull-downs');
    console.table({
      'this list': { reads: life.reads },
      'a read per rebuild': {
        reads: life.perRebuild,
        note: `start-up read + ${life.rebuilds} rebuilds (first build, banner, rewarded, 2 pulls)`,
      },
    });
    if (life.reads !== 1) console.log(`!! expected exactly 1 read, saw ${life.reads}`);
    if (!life.shuffled) console.log('!! the pull-downs did not reorder the rows');

    const sizeRows: Record<string, Record<string, string | number>> = {};
    for (const { records, category } of SIZES) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await sizeRun(browser, category));
      sizeRows[records.toLocaleString('en')] = {
        'read → rows mounted (ms)': median(runs.map((r) => r.mounted)).toFixed(0),
        'read → rows painted (ms)': median(runs.map((r) => r.painted)).toFixed(0),
        'JS heap waiting (MB)': median(runs.map((r) => r.heapWaiting)).toFixed(1),
        'JS heap with rows (MB)': median(runs.map((r) => r.heap)).toFixed(1),
        'rows mounted at rest': Math.max(...runs.map((r) => r.rowsAtRest)),
        'most rows mounted scrolling': Math.max(...runs.map((r) => r.rowsMost)),
      };
    }
    console.log(
      `\nRead completion → first rows, JS heap after GC, mounted rows (median of ${RUNS}; rows: max).` +
        '\nThe read is held until the page has settled; "read" is when its answer has been parsed.',
    );
    console.table(sizeRows);
    const most = Math.max(
      ...Object.values(sizeRows).map((r) => Number(r['most rows mounted scrolling'])),
    );
    if (most > MAX_MOUNTED_ROWS) console.log(`!! ${most} rows mounted, above ${MAX_MOUNTED_ROWS}`);

    const shuffleRows: Record<string, Record<string, string>> = {};
    for (const { records, category } of [SIZES[0], SIZES[2]]) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await shuffleRun(browser, category));
      shuffleRows[records.toLocaleString('en')] = {
        'drag (ms)': median(runs.map((r) => r.dragMs)).toFixed(1),
        'release: shuffle, re-render, header (ms)': median(runs.map((r) => r.releaseMs)).toFixed(1),
        reordered: runs.every((r) => r.shuffled) ? 'yes' : 'NO',
      };
    }
    console.log(`\nScript time of one pull-down (median of ${RUNS}):`);
    console.table(shuffleRows);
    const items = Array.from({ length: 10_000 }, (_, i) => i);
    const started = performance.now();
    for (let i = 0; i < 100; i++) shuffleInPlace(items);
    console.log(
      `Fisher–Yates alone on 10,000 records (Node): ${((performance.now() - started) / 100).toFixed(3)} ms`,
    );
  } finally {
    await browser.close();
    web.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
