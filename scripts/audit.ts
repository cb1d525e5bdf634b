// `npm run audit`: Lighthouse on the exported web build, served here with a fresh local server and
// its demo data, for the home page and a category page. Reports go to test-results/lighthouse/;
// the run fails when best practices or SEO is under 100 on either page.
import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';

import { startServer } from '../server/server';
import { LOCAL_SERVER_FILE } from '../src/directory/settings';
import { ensureChromium } from './ensureChromium.mjs';
import { exportWeb } from './exportWeb.mjs';
import { serveStatic } from './staticServer.mjs';

const PAGES = [
  ['home', '/'],
  ['category', '/music'],
] as const;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** Categories that must score 100; the others are reported. */
const REQUIRED = ['best-practices', 'seo'];
const HOST = '127.0.0.1';
const BUILD_DIR = 'dist-audit';
const REPORT_DIR = path.join('test-results', 'lighthouse');
// Lighthouse runs as its own plain Node process: it hands functions to the browser as source
// text, which this file's TypeScript loader would have rewritten.
const LIGHTHOUSE_CLI = path.join(
  path.dirname(createRequire(import.meta.url).resolve('lighthouse/package.json')),
  'cli',
  'index.js',
);

type Report = {
  categories: Record<
    string,
    { title: string; score: number | null; auditRefs: { id: string; weight: number }[] }
  >;
  audits: Record<string, { id: string; title: string; score: number | null }>;
};

async function main(): Promise<number> {
  const backend = await startServer({
    port: 0,
    host: HOST,
    dataFile: ':memory:',
    seed: 'always',
  });
  // One export serves a local server on any port: the page asks for its address in a file beside
  // it. Baked in is an address where nothing listens, so a page that missed the file fails loudly.
  exportWeb({ outDir: BUILD_DIR, env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${HOST}:9` } });
  writeFileSync(
    path.join(BUILD_DIR, LOCAL_SERVER_FILE),
    JSON.stringify({ firestoreHost: `${HOST}:${backend.port}` }),
  );
  const web = await serveStatic(BUILD_DIR, {
    port: 0,
    host: HOST,
  });
  const webUrl = `http://${HOST}:${(web.address() as AddressInfo).port}`;
  const chromePath = process.env.CHROME_PATH ?? ensureChromium();

  let failed = false;
  try {
    mkdirSync(REPORT_DIR, { recursive: true });
    for (const [name, pagePath] of PAGES) {
      const outBase = path.join(REPORT_DIR, name);
      // Not a synchronous call: the servers that answer Lighthouse's browser live in this process.
      await promisify(execFile)(
        process.execPath,
        [
          LIGHTHOUSE_CLI,
          `${webUrl}${pagePath}`,
          '--output=json',
          '--output=html',
          `--output-path=${outBase}`,
          `--only-categories=${CATEGORIES.join(',')}`,
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
          '--quiet',
        ],
        { env: { ...process.env, CHROME_PATH: chromePath } },
      );
      const { categories, audits } = JSON.parse(
        readFileSync(`${outBase}.report.json`, 'utf8'),
      ) as Report;
      const scores = CATEGORIES.map((id) => {
        const score = Math.round((categories[id]?.score ?? 0) * 100);
        if (REQUIRED.includes(id) && score < 100) failed = true;
        return `${categories[id]?.title ?? id} ${score}`;
      });
      console.log(`${name} (${pagePath}): ${scores.join(', ')}`);
      // What keeps a required category under 100, so the fix can start from the log.
      for (const id of REQUIRED) {
        for (const ref of categories[id]?.auditRefs ?? []) {
          const audit = audits[ref.id];
          if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
            console.log(`  ${id}: ${audit.title} (${audit.id})`);
          }
        }
      }
    }
  } finally {
    web.close();
    await backend.close();
  }
  console.log(`Reports: ${REPORT_DIR}/`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
