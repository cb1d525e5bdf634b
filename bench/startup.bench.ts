// Start-up of the exported web build in Chromium, at 1× and 4× CPU (CDP's CPU throttling), against
// the local server with the demo data:
//   - the script the home page loads first (its script tags: raw, gzip, brotli), what it is made of (the largest packages, from the export's source maps);
//   - navigation start → home grid painted with its icons (median, min, max of BENCH_RUNS, default 7),
//     and the JavaScript heap once it is (after a collection), beside the same figures of a bare
//     grid (bench/bareGrid: the same cards, icons and layout in plain react-native-web views),
//     which the bench builds itself as the floor the home page is held to;
//   - at 4×: a tap on a category card → its first rows painted;
//   - at 4×: a keystroke in the category search of "programming" (its Channels chip, 400 entries)
//     → the filtered rows painted;
//   - at 4×: the script time of a pull-down's release on a list of 1,000 entries (a collection the
//     bench fills itself), up to the shuffled rows painted;
//   - Lighthouse's mobile performance score of the home page and of /music as the static server serves them
//     (median of BENCH_LIGHTHOUSE_RUNS, default 3: one run's score swings by several points).
// Run: npm run bench -- startup
// BENCH_BEFORE_DIR=<an earlier export, made with --source-maps> puts that build beside this one;
// the two take turns run by run.
// BENCH_LIGHTHOUSE=0 leaves Lighthouse out (a quicker run while working on the other figures).
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { dragDown } from '../e2e/gestures';
import { addCompileHints } from '../scripts/compileHints.mjs';
import { ensureChromium } from '../scripts/ensureChromium.mjs';
import { exportWeb, METRO_TREE_SHAKING } from '../scripts/exportWeb.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { serveStatic, stopServing } from '../scripts/staticServer.mjs';
import { demoEntries } from '../server/demoData';
import { startServer } from '../server/server';
import { textField } from '../server/values';
import { categories, collectionName } from '../src/directory/categories';
import { filterHits, searchableEntries, searchLists } from '../src/directory/directorySearch';
import type { LinkEntry } from '../src/directory/links';
// How many results the search page draws at first, and so which of them a keystroke can change.
import { RESULTS_DRAWN } from '../src/screens/search/resultsDrawn';
import { putGeneratedChannels } from './generatedChannels';
import { brotliSize, gzipSize, sharesReport } from './startupShares';

const FIRESTORE_PORT = Number(process.env.BENCH_FIRESTORE_PORT ?? 18482);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18483);
// BENCH_BEFORE_DIR's build is served beside this one, from a port of its own.
const BEFORE_WEB_PORT = Number(process.env.BENCH_BEFORE_WEB_PORT ?? 18485);
const BUILD_DIR = 'dist-bench-startup';
const BARE_DIR = 'dist-bench-bare';
const BARE_WEB_PORT = Number(process.env.BENCH_BARE_WEB_PORT ?? 18486);
const VIEWPORT = { width: 400, height: 800 };
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const RATES = [1, 4] as const;
const TAPPED = 'Music';
const SEARCHED = { category: 'programming', slug: 'programming', linkType: 'Channels' } as const;
// Typed one after the other, each into a cleared field.
const SEARCH_WORDS = ['python', 'rust', 'kotlin', 'swift'];
const PULLED = { category: 'Movies', slug: 'movies', entries: 1_000 } as const;
const THROTTLED = 4;
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0';
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const GOALS = {
  gzipKb: 250,
  gridMs4x: 1000,
  /** The home grid's time at 4× and its heap, each against the bare grid's. */
  gridVsBare: 1.5,
  heapVsBare: 2,
  tapMs4x: 500,
  /** Results painted after the last key. */
  keystrokeMs4x: 150,
  releaseMs4x: 50,
  lighthouse: 95,
};

const kb = (bytes: number) => bytes / 1024;

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}
const fmt = ({ median, min, max }: ReturnType<typeof stats>) =>
  `${median.toFixed(0)} (${min.toFixed(0)}–${max.toFixed(0)})`;

// ── What the script is made of ──────────────────────────────────────────────────────────────

type ScriptReport = { files: string[]; raw: number; gzip: number; brotli: number };

function scriptReport(dir: string, urls: string[]): ScriptReport {
  const files = urls.map((url) => path.join(dir, new URL(url).pathname));
  const bodies = files.map((file) => readFileSync(file));
  return {
    files: files.map((file) => path.relative(dir, file)),
    raw: bodies.reduce((sum, body) => sum + body.length, 0),
    gzip: bodies.reduce((sum, body) => sum + gzipSize(body), 0),
    brotli: bodies.reduce((sum, body) => sum + brotliSize(body), 0),
  };
}

// ── In the page ─────────────────────────────────────────────────────────────────────────────

// Runs before the app. The grid counts as painted once every category card within the window is
// there with its icon drawn (an icon font's glyph, which needs the font, or an SVG) and no font
// is still loading; the time is taken once that frame has been painted.
function instrumentPage(names: readonly string[]) {
  type Marks = { gridPainted?: number; tapAt?: number; rowsPainted?: number };
  const w = window as unknown as { __startup: Marks };
  w.__startup = {};
  const marks = w.__startup;
  const hasIcon = (card: Element) =>
    card.querySelector('svg, img') !== null || /[\uE000-\uF8FF]/.test(card.textContent ?? '');
  const gridReady = () => {
    const cards = names.flatMap((name) => {
      const card = document.querySelector(`[aria-label="${CSS.escape(name)}"]`);
      if (!card) return [];
      const box = card.getBoundingClientRect();
      return box.top < innerHeight && box.bottom > 0 && box.width > 0 ? [card] : [];
    });
    return cards.length >= 4 && cards.every(hasIcon) && document.fonts.status === 'loaded';
  };
  const watchGrid = () => {
    if (gridReady()) setTimeout(() => (marks.gridPainted = performance.now()));
    else requestAnimationFrame(watchGrid);
  };
  requestAnimationFrame(watchGrid);
  addEventListener(
    'pointerdown',
    () => {
      if (marks.tapAt !== undefined) return;
      marks.tapAt = performance.now();
      const watchRows = () => {
        if (document.querySelector('[role="listitem"]')) {
          setTimeout(() => (marks.rowsPainted = performance.now()));
        } else requestAnimationFrame(watchRows);
      };
      requestAnimationFrame(watchRows);
    },
    true,
  );
}

type Marks = { gridPainted: number; tapAt?: number; rowsPainted?: number };

async function loadHome(browser: Browser, port: number, rate: number, tap: boolean) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx keeps function names with a `__name` helper that exists only in Node; the page gets its own.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(instrumentPage, categories);
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(
    () => (window as unknown as { __startup: Marks }).__startup.gridPainted !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const scriptsAtGrid = [...scripts];
  // What the page holds once the grid is there, not what it has yet to collect.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: heapAtHome } = await cdp.send('Runtime.getHeapUsage');
  if (tap) {
    await page.getByRole('button', { name: TAPPED, exact: true }).click();
    await page
      .waitForFunction(
        () => (window as unknown as { __startup: Marks }).__startup.rowsPainted !== undefined,
        undefined,
        { timeout: 60_000 },
      )
      .catch(async (error: Error) => {
        // What the page shows then says whether the tap was lost or the rows never came.
        const shown = (await page.evaluate(() => document.body.innerText)).slice(0, 300);
        throw new Error(
          `No rows after the tap; ${page.url()} shows: ${shown}; errors: ${problems.join(' | ')}`,
          { cause: error },
        );
      });
  }
  const marks = await page.evaluate(() => (window as unknown as { __startup: Marks }).__startup);
  await context.close();
  return { marks, scriptsAtGrid, heapAtHome };
}

const LIGHTHOUSE_PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 18484);
/** The home page, and a category page opened by its address. */
const LIGHTHOUSE_PATHS = ['/', '/music'] as const;
type LighthousePath = (typeof LIGHTHOUSE_PATHS)[number];
type LighthouseRuns = Record<LighthousePath, Awaited<ReturnType<typeof lighthouseRun>>[]>;

/** Lighthouse's mobile audit (simulated throttling, its defaults) of a page as served. */
async function lighthouseRun(executablePath: string, port: number, page: LighthousePath) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [`--remote-debugging-port=${LIGHTHOUSE_PORT}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(`http://127.0.0.1:${port}${page}`, {
      port: LIGHTHOUSE_PORT,
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories: cats, audits } = result.lhr;
    return {
      score: Math.round((cats['performance']?.score ?? 0) * 100),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
      transferredKb: kb(audits['total-byte-weight']?.numericValue ?? NaN),
    };
  } finally {
    await browser.close();
  }
}

/** The median score of the runs, if any ran. */
function lighthouseScore(runs: Awaited<ReturnType<typeof lighthouseRun>>[]): number | undefined {
  return runs.length ? stats(runs.map((run) => run.score)).median : undefined;
}

/** The median score with its range, and the median LCP and TBT beside it. */
function lighthouseSummary(runs: Awaited<ReturnType<typeof lighthouseRun>>[]): string {
  if (runs.length === 0) return 'not run';
  const median = (pick: (run: (typeof runs)[number]) => number) => stats(runs.map(pick)).median;
  const lcp = (median((run) => run.lcpMs) / 1000).toFixed(1);
  const tbt = median((run) => run.tbtMs).toFixed(0);
  const kbs = median((run) => run.transferredKb).toFixed(0);
  return `${fmt(stats(runs.map((run) => run.score)))}; LCP ${lcp} s, TBT ${tbt} ms, ${kbs} KB`;
}

// ── Typing in the search, pulling a long list ───────────────────────────────────────────────

type RunningServer = Awaited<ReturnType<typeof startServer>>;

/** The pulled category's Channels become exactly PULLED.entries verified entries. */
function fillPulledList(server: RunningServer) {
  const collection = collectionName(PULLED.category, 'Channels');
  for (const doc of server.store.list(collection)) server.store.remove(collection, doc.id);
  putGeneratedChannels(server, collection, PULLED.entries);
}

/**
 * The keystrokes of SEARCH_WORDS that change the first results drawn, found with the app's own
 * search over the demo data: a keystroke that leaves them as they were has nothing to wait for.
 */
function changingKeystrokes(): { word: string; at: number }[] {
  const collection = collectionName(SEARCHED.category, SEARCHED.linkType);
  const entries: LinkEntry[] = demoEntries()
    .filter(
      (e) =>
        e.collection === collection &&
        (e.fields['Verified'] as { booleanValue?: boolean } | undefined)?.booleanValue === true,
    )
    .map((e) => ({
      id: e.id,
      record: Object.fromEntries(
        ['Name', 'Description', 'Subscribers', 'Country', 'Link'].map((key) => [
          key,
          textField(e.fields, key),
        ]),
      ),
    }));
  const lists = [searchableEntries(entries, SEARCHED.category, SEARCHED.linkType)];
  const firstDrawn = (query: string) =>
    filterHits(searchLists(lists, query), { linkType: SEARCHED.linkType })
      .slice(0, RESULTS_DRAWN)
      .map((hit) => hit.entry.id)
      .join(' ');
  return SEARCH_WORDS.flatMap((word) =>
    [...word].flatMap((_, at) =>
      firstDrawn(word.slice(0, at)) !== firstDrawn(word.slice(0, at + 1)) ? [{ word, at }] : [],
    ),
  );
}

/** Resolves once the page has had a quiet moment: what a keystroke or a pull set off is done. */
const settled = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5_000 })),
  );

async function throttledPage(browser: Browser, port: number, address: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  // Opening t.me would leave the machine.
  await context.addInitScript(() => {
    window.open = () => null;
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED });
  await page.goto(`http://127.0.0.1:${port}${address}`);
  return { context, page, cdp };
}

/**
 * Keystroke → filtered rows painted, at 4×: from the key's event to the frame after the results
 * changed, for each keystroke of SEARCH_WORDS that changes the first results drawn.
 */
async function keystrokeRuns(browser: Browser, port: number): Promise<number[]> {
  const keystrokes = changingKeystrokes();
  if (keystrokes.length < RUNS) {
    throw new Error(`Only ${keystrokes.length} keystrokes change the results; add search words`);
  }
  const { context, page } = await throttledPage(browser, port, `/${SEARCHED.slug}`);
  const times: number[] = [];
  try {
    await page.getByRole('button', { name: 'Search for Links' }).click();
    const field = page.getByPlaceholder('Search', { exact: true });
    await field.waitFor();
    await page.getByTestId('search.result').first().waitFor({ timeout: 60_000 });
    for (const word of SEARCH_WORDS) {
      await field.fill('');
      await settled(page);
      for (let at = 0; at < word.length; at++) {
        const measured = keystrokes.some((k) => k.word === word && k.at === at);
        if (measured) {
          await page.evaluate(() => {
            type Watch = { keyAt?: number; painted?: number };
            const w = window as unknown as { __keystroke: Watch };
            const results = () =>
              (document.querySelector('[data-testid="search.results"]') as HTMLElement | null)
                ?.innerText ?? '';
            const before = results();
            const watch: Watch = {};
            w.__keystroke = watch;
            addEventListener('keydown', (event) => (watch.keyAt = event.timeStamp), {
              capture: true,
              once: true,
            });
            const look = () => {
              if (watch.keyAt !== undefined && results() !== before) {
                setTimeout(() => (watch.painted = performance.now()));
              } else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          });
        }
        await page.keyboard.press(word[at]!);
        if (measured) {
          await page.waitForFunction(
            () =>
              (window as unknown as { __keystroke: { painted?: number } }).__keystroke.painted !==
              undefined,
            undefined,
            { timeout: 30_000 },
          );
          const { keyAt, painted } = await page.evaluate(
            () =>
              (window as unknown as { __keystroke: { keyAt: number; painted: number } })
                .__keystroke,
          );
          times.push(painted - keyAt);
        }
        await settled(page);
      }
    }
  } finally {
    await context.close();
  }
  return times;
}

const firstRowName = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector('[role="listitem"]') as HTMLElement | null;
    return row?.innerText.match(/Channel \d+/)?.[0];
  });

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/** A release after which the first row stayed as it was: nothing was measured. */
class UnshuffledError extends Error {
  constructor(firstRow: string | undefined) {
    super(`"${firstRow}" was still the first row 30 s after a release`);
  }
}

/**
 * One pull-down's release at 4× on the long list: the page's script time (all of it, as the
 * browser counts it) from the moment before the release until the shuffled rows are painted.
 */
async function releaseRun(browser: Browser, port: number): Promise<number> {
  const { context, page, cdp } = await throttledPage(browser, port, `/${PULLED.slug}`);
  try {
    await page.getByText('Channel 0', { exact: true }).first().waitFor({ timeout: 60_000 });
    // The banner and the rewarded ad arrive a moment after the rows; their rebuilds are not the
    // release's.
    await page.getByText('Test ad · banner').waitFor({ timeout: 30_000 });
    await settled(page);
    const before = await firstRowName(page);
    await dragDown(page);
    await settled(page);
    // The watch is set before the release and costs a query per frame until the rows change.
    await page.evaluate((name) => {
      const w = window as unknown as { __release: { painted?: number } };
      w.__release = {};
      const look = () => {
        const row = document.querySelector('[role="listitem"]') as HTMLElement | null;
        if (row && row.innerText.match(/Channel \d+/)?.[0] !== name) {
          setTimeout(() => (w.__release.painted = performance.now()));
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, before ?? '');
    const atRelease = await scriptMs(cdp);
    await page.mouse.up();
    await page
      .waitForFunction(
        () =>
          (window as unknown as { __release: { painted?: number } }).__release.painted !==
          undefined,
        undefined,
        { timeout: 30_000 },
      )
      .catch(() => {
        throw new UnshuffledError(before);
      });
    const released = (await scriptMs(cdp)) - atRelease;
    if ((await firstRowName(page)) === before) throw new Error('The pull-down did not shuffle');
    return released;
  } finally {
    await context.close();
  }
}

type BuildResult = {
  lighthouse: LighthouseRuns;
  script: ScriptReport;
  later: ScriptReport;
  shares?: Map<string, { raw: number; gzip: number }>;
  grid: Record<number, number[]>;
  heap: number[];
  tap: number[];
  keystroke: number[];
  release: number[];
};

/** `homeOnly`: a build that has only the home grid (the bare grid), measured only there. */
type Served = { name: string; dir: string; port: number; homeOnly?: boolean };

/** What the script of a build is, from one unmeasured load (which also warms the server's compressed copies). */
async function scriptsOf(browser: Browser, { dir, port }: Served) {
  const warm = await loadHome(browser, port, 1, false);
  // The page's own script tags: what must arrive and run before anything shows. Chunks fetched
  // later (on demand or once idle) are listed apart.
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(
    (match) => new URL(match[1]!, `http://127.0.0.1:${port}/`).href,
  );
  const script = scriptReport(dir, initial);
  const later = scriptReport(
    dir,
    warm.scriptsAtGrid.filter((url) => !initial.includes(url)),
  );
  return { script, later, shares: sharesReport(dir, script.files) };
}

/**
 * Every figure of every build. The builds take turns run by run, each from its own server, so that
 * a machine that gets busier or quieter during the bench colours them all alike.
 */
async function measureBuilds(
  browser: Browser,
  builds: readonly Served[],
  executablePath: string,
): Promise<[string, BuildResult][]> {
  const servers: Server[] = [];
  try {
    for (const { dir, port } of builds) {
      // Named by the page's host, the bench's own server is the one a build reads from, whatever
      // address the build (a BENCH_BEFORE_DIR exported elsewhere) was made with.
      const localServer = `127.0.0.1:${FIRESTORE_PORT}`;
      servers.push(await serveStatic(dir, { port, localServer }));
    }
    const results = new Map<Served, BuildResult>();
    for (const build of builds) {
      results.set(build, {
        ...(await scriptsOf(browser, build)),
        lighthouse: { '/': [], '/music': [] },
        grid: {},
        heap: [],
        tap: [],
        keystroke: [],
        release: [],
      });
    }
    const each = async (
      measure: (build: Served, result: BuildResult) => Promise<void>,
      { withHomeOnly = false } = {},
    ) => {
      for (const build of builds) {
        if (withHomeOnly || !build.homeOnly) await measure(build, results.get(build)!);
      }
    };
    for (const rate of RATES) {
      console.log(`  home grid at ${rate}×${rate === THROTTLED ? ' and a tap' : ''}…`);
      for (let run = 0; run < RUNS; run++) {
        await each(
          async ({ port, homeOnly }, result) => {
            const tap = rate === THROTTLED && !homeOnly;
            const { marks, heapAtHome } = await loadHome(browser, port, rate, tap);
            (result.grid[rate] ??= []).push(marks.gridPainted);
            if (rate === 1) result.heap.push(heapAtHome);
            if (tap) result.tap.push(marks.rowsPainted! - marks.tapAt!);
          },
          { withHomeOnly: true },
        );
      }
    }
    console.log('  keystrokes…');
    await each(async ({ port }, result) => {
      result.keystroke = await keystrokeRuns(browser, port);
    });
    console.log('  pull-down releases…');
    for (let run = 0; run < RUNS; run++) {
      await each(async ({ port }, result) => {
        // Once in a long run at 4× a release leaves the rows unshuffled (the cause is not known):
        // that run measured nothing, so it is run again, once, and said.
        const release = await releaseRun(browser, port).catch((error: unknown) => {
          if (!(error instanceof UnshuffledError)) throw error;
          console.log(`  ${error.message}; running it again`);
          return releaseRun(browser, port);
        });
        result.release.push(release);
      });
    }
    if (LIGHTHOUSE) {
      console.log('  Lighthouse…');
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
        for (const page of LIGHTHOUSE_PATHS) {
          await each(async ({ port }, result) => {
            result.lighthouse[page].push(await lighthouseRun(executablePath, port, page));
          });
        }
      }
    }
    return builds.map((build) => [build.name, results.get(build)!]);
  } finally {
    for (const web of servers) {
      await stopServing(web);
    }
  }
}

function printShares(results: [string, BuildResult][]) {
  const owners = new Set<string>();
  for (const [, result] of results) {
    const sorted = [...(result.shares ?? [])].sort((a, b) => b[1].gzip - a[1].gzip);
    for (const [owner] of sorted.slice(0, 14)) owners.add(owner);
  }
  if (owners.size === 0) return;
  const rows: Record<string, Record<string, string>> = {};
  for (const owner of owners) {
    rows[owner] = {};
    for (const [name, result] of results) {
      const share = result.shares?.get(owner);
      rows[owner][`${name} gzip KB`] = share ? kb(share.gzip).toFixed(1) : '—';
      rows[owner][`${name} raw KB`] = share ? kb(share.raw).toFixed(0) : '—';
    }
  }
  const sortKey = `${results[results.length - 1]![0]} gzip KB`;
  const sorted = Object.entries(rows).sort(
    (a, b) => (Number(b[1][sortKey]) || 0) - (Number(a[1][sortKey]) || 0),
  );
  console.log(
    '\nLargest shares of that script (each package’s pieces gzipped on their own, so the\n' +
      'column sums to more than the whole):',
  );
  console.table(Object.fromEntries(sorted));
}

/**
 * Each goal's figure (medians) for every build, with this build's ratio to the first app build
 * measured (BENCH_BEFORE_DIR's, when given) and to the bare grid where the bare grid has it.
 */
function printGoals(results: [string, BuildResult][]) {
  const figures: [string, string, (r: BuildResult) => number | undefined][] = [
    [`first script gzip KB`, `≤ ${GOALS.gzipKb}`, (r) => kb(r.script.gzip)],
    ['grid painted 4× ms', `≤ ${GOALS.gridVsBare}× bare`, (r) => stats(r.grid[4]!).median],
    ['heap at home MB', `≤ ${GOALS.heapVsBare}× bare`, (r) => stats(r.heap).median / 1024 / 1024],
    [`tap → rows 4× ms`, `≤ ${GOALS.tapMs4x}`, (r) => stats(r.tap).median],
    [`keystroke → rows 4× ms`, `≤ ${GOALS.keystrokeMs4x}`, (r) => stats(r.keystroke).median],
    [`pull-down release 4× ms`, `≤ ${GOALS.releaseMs4x}`, (r) => stats(r.release).median],
    ...LIGHTHOUSE_PATHS.map((page): (typeof figures)[number] => [
      `Lighthouse mobile ${page}`,
      `≥ ${GOALS.lighthouse}`,
      (r) => lighthouseScore(r.lighthouse[page]),
    ]),
  ];
  const [bareName, bare] = results[0]!;
  const apps = results.slice(1);
  const [firstName, first] = apps[0]!;
  const [lastName, last] = apps[apps.length - 1]!;
  const shown = (value: number | undefined) =>
    value === undefined || Number.isNaN(value) ? '—' : value.toFixed(value < 20 ? 1 : 0);
  const ratio = (value: number | undefined, base: number | undefined) =>
    value === undefined || base === undefined || Number.isNaN(value) || Number.isNaN(base)
      ? '—'
      : `${(value / base).toFixed(2)}×`;
  const table: Record<string, Record<string, string>> = {};
  for (const [figure, goal, pick] of figures) {
    const row: Record<string, string> = { goal };
    row[bareName] = shown(pick(bare));
    for (const [name, result] of apps) row[name] = shown(pick(result));
    if (apps.length > 1) row[`${lastName} ÷ ${firstName}`] = ratio(pick(last), pick(first));
    row[`${lastName} ÷ ${bareName}`] = ratio(pick(last), pick(bare));
    table[figure] = row;
  }
  console.log('\nGoals, medians at a glance:');
  console.table(table);
}

/** The bare grid, exported as the app is (tree shaking, compile hints, precompressed copies). */
function exportBareGrid() {
  console.log('Exporting the bare grid…');
  const outDir = path.resolve(BARE_DIR);
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear`, {
    cwd: path.resolve('bench/bareGrid'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...METRO_TREE_SHAKING, CI: '1' },
  });
  addCompileHints(outDir);
  precompress(outDir);
}

async function main() {
  const executablePath = ensureChromium();
  console.log('Exporting the web build (skipped when unchanged)…');
  exportWeb({
    outDir: BUILD_DIR,
    env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${FIRESTORE_PORT}` },
    sourceMaps: true,
  });
  exportBareGrid();
  const builds: [string, string][] = [['bare grid', BARE_DIR]];
  const before = process.env.BENCH_BEFORE_DIR;
  if (before) builds.push(['before', before]);
  builds.push([before ? 'after' : 'this build', BUILD_DIR]);

  const backend = await startServer({ port: FIRESTORE_PORT, dataFile: ':memory:', seed: 'always' });
  fillPulledList(backend);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const served = builds.map(([name, dir]): Served => {
      if (!readdirSync(dir).includes('index.html')) throw new Error(`No web build in ${dir}`);
      const homeOnly = dir === BARE_DIR;
      const port = homeOnly ? BARE_WEB_PORT : dir === BUILD_DIR ? WEB_PORT : BEFORE_WEB_PORT;
      console.log(`Measuring ${name} (${dir}, served from port ${port})`);
      return { name, dir, port, homeOnly };
    });
    const results = await measureBuilds(browser, served, executablePath);
    const rows: Record<string, Record<string, string>> = {};
    const bare = results.find(([name]) => name === 'bare grid')![1];
    const vsBare = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    for (const [name, r] of results) {
      const none = r === bare ? '—' : undefined;
      rows[name] = {
        'initial scripts': String(r.script.files.length),
        'raw KB': kb(r.script.raw).toFixed(0),
        'gzip KB': kb(r.script.gzip).toFixed(0),
        'brotli KB': kb(r.script.brotli).toFixed(0),
        'chunks by grid time, gzip KB': `${r.later.files.length}: ${kb(r.later.gzip).toFixed(0)}`,
        'grid painted 1× (ms)': fmt(stats(r.grid[1]!)),
        'grid painted 4× (ms)': fmt(stats(r.grid[4]!)),
        'grid 4× vs bare': vsBare(stats(r.grid[4]!).median, stats(bare.grid[4]!).median),
        'heap at home (MB)': `${mb(stats(r.heap).median)} (${mb(stats(r.heap).min)}–${mb(stats(r.heap).max)})`,
        'heap vs bare': vsBare(stats(r.heap).median, stats(bare.heap).median),
        [`tap "${TAPPED}" → rows 4× (ms)`]: none ?? fmt(stats(r.tap)),
        'keystroke → rows 4× (ms)': none ?? fmt(stats(r.keystroke)),
        'pull-down release script 4× (ms)': none ?? fmt(stats(r.release)),
        ...Object.fromEntries(
          LIGHTHOUSE_PATHS.map((page) => [
            `Lighthouse mobile ${page}`,
            none ?? lighthouseSummary(r.lighthouse[page]),
          ]),
        ),
      };
    }
    console.log(
      `\nStart-up, median (min–max) of ${RUNS} runs per CPU rate; times from navigation start.` +
        `\nGoals: ≤ ${GOALS.gzipKb} KB gzip, grid ≤ ${GOALS.gridMs4x} ms and ≤ ${GOALS.gridVsBare}× the bare grid's at 4×,` +
        ` heap at home ≤ ${GOALS.heapVsBare}× the bare grid's, tap → rows ≤ ${GOALS.tapMs4x} ms at 4×,` +
        ` keystroke → rows ≤ ${GOALS.keystrokeMs4x} ms at 4× ("${SEARCHED.category} ${SEARCHED.linkType}"),` +
        ` pull-down release ≤ ${GOALS.releaseMs4x} ms of script at 4× (${PULLED.entries.toLocaleString('en')} entries),` +
        ` Lighthouse ≥ ${GOALS.lighthouse}.`,
    );
    console.table(rows);
    printGoals(results);
    printShares(results);
    const [, last] = results[results.length - 1]!;
    const misses = [
      kb(last.script.gzip) > GOALS.gzipKb && `script ${kb(last.script.gzip).toFixed(0)} KB gzip`,
      stats(last.grid[4]!).median > GOALS.gridMs4x &&
        `grid at 4× ${stats(last.grid[4]!).median.toFixed(0)} ms`,
      stats(last.grid[4]!).median > GOALS.gridVsBare * stats(bare.grid[4]!).median &&
        `grid at 4× ${vsBare(stats(last.grid[4]!).median, stats(bare.grid[4]!).median)} the bare grid's`,
      stats(last.heap).median > GOALS.heapVsBare * stats(bare.heap).median &&
        `heap at home ${vsBare(stats(last.heap).median, stats(bare.heap).median)} the bare grid's`,
      stats(last.tap).median > GOALS.tapMs4x && `tap at 4× ${stats(last.tap).median.toFixed(0)} ms`,
      stats(last.keystroke).median > GOALS.keystrokeMs4x &&
        `keystroke at 4× ${stats(last.keystroke).median.toFixed(0)} ms`,
      stats(last.release).median > GOALS.releaseMs4x &&
        `pull-down release at 4× ${stats(last.release).median.toFixed(1)} ms`,
      ...LIGHTHOUSE_PATHS.map((page) => {
        const score = lighthouseScore(last.lighthouse[page]);
        return score !== undefined && score < GOALS.lighthouse && `Lighthouse ${page} ${score}`;
      }),
    ].filter(Boolean);
    if (misses.length > 0) console.log(`!! over the goal: ${misses.join('; ')}`);
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
