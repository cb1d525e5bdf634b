// What the JavaScript heap holds once an export's home grid is painted: a heap snapshot (CDP)
// summed by kind of node (code, strings, closures, objects…) and by constructor, largest first, for
// each export given, side by side. The heap figure of `npm run bench -- startup` says how much;
// this says what.
// Run: npx tsx bench/startupHeap.ts <export dir> [another export dir …]
import type { Server } from 'node:http';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../scripts/ensureChromium.mjs';
import { serveStatic, stopServing } from '../scripts/staticServer.mjs';
import { startServer } from '../server/server';

const FIRESTORE_PORT = Number(process.env.BENCH_FIRESTORE_PORT ?? 18492);
const FIRST_WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18493);
const ROWS = Number(process.env.HEAP_ROWS ?? 25);
const dirs = process.argv.slice(2);
if (dirs.length === 0) throw new Error('Name at least one export folder.');

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

/** Self sizes summed by node type, and by type and constructor (or a closure's name). */
function summarise({ snapshot, nodes, strings }: Snapshot) {
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const byType = new Map<string, number>();
  const byName = new Map<string, number>();
  let total = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    const kind = types[nodes[at + type!]!]!;
    const bytes = nodes[at + size!]!;
    total += bytes;
    byType.set(kind, (byType.get(kind) ?? 0) + bytes);
    // Strings and code are told apart by kind only: their names are their text or their source.
    const label =
      kind === 'object' || kind === 'closure' || kind === 'native'
        ? `${kind} ${strings[nodes[at + name!]!]}`.slice(0, 80)
        : kind;
    byName.set(label, (byName.get(label) ?? 0) + bytes);
  }
  return { total, byType, byName };
}

const kb = (bytes: number | undefined) => (bytes === undefined ? '—' : (bytes / 1024).toFixed(0));

async function main() {
  const backend = await startServer({ port: FIRESTORE_PORT, dataFile: ':memory:', seed: 'always' });
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
  const servers: Server[] = [];
  try {
    const summaries: ReturnType<typeof summarise>[] = [];
    for (const [index, dir] of dirs.entries()) {
      const port = FIRST_WEB_PORT + index;
      servers.push(await serveStatic(dir, { port, localServer: `127.0.0.1:${FIRESTORE_PORT}` }));
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.getByRole('button', { name: 'Music', exact: true }).waitFor({ timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      const chunks: string[] = [];
      cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      summaries.push(summarise(JSON.parse(chunks.join('')) as Snapshot));
      await context.close();
    }
    const table = (pick: (summary: ReturnType<typeof summarise>) => Map<string, number>) => {
      const first = pick(summaries[0]!);
      const labels = [...first.keys()].sort((a, b) => first.get(b)! - first.get(a)!);
      return Object.fromEntries(
        labels
          .slice(0, ROWS)
          .map((label) => [
            label,
            Object.fromEntries(
              dirs.map((dir, i) => [`${dir} KB`, kb(pick(summaries[i]!).get(label))]),
            ),
          ]),
      );
    };
    console.log(
      `Heap snapshot at the home grid: ${dirs.map((dir, i) => `${dir} ${kb(summaries[i]!.total)} KB`).join(', ')}`,
    );
    console.log('\nBy kind of node');
    console.table(table((summary) => summary.byType));
    console.log('\nBy kind and constructor');
    console.table(table((summary) => summary.byName));
  } finally {
    await browser.close();
    for (const web of servers) {
      await stopServing(web);
    }
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
