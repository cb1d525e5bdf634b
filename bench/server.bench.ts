// The local server under load, the read path before and after the "Verified" column side by side
// in one run, each server in a process of its own, all traffic to 127.0.0.1:
//   - runQuery of a collection with 10,000 verified entries, one at a time;
//   - runQuery of a collection with 40,000 waiting entries and no verified one;
//   - the health check while 10 clients read the 10,000-entry list at once.
// Run: npm run bench -- server   (BENCH_RUNS=n sequential reads per case, default 20)
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { openStore } from '../server/store';
import { rpcPath, verifiedQuery } from '../server/testRequests';
import { toFields } from '../server/values';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const VERIFIED = { collection: 'Sports Channels', count: 10_000 };
const WAITING = { collection: 'Music Channels', count: 40_000 };
const READERS = 10;
const READS_PER_READER = 5;
const HEALTH_EVERY_MS = 10;
// Bounds every case, whatever the machine: no case sends traffic for longer.
const CASE_LIMIT_MS = 120_000;

const TARGETS = {
  verified: 50,
  waiting: 5,
  health: 50,
};

function fill(dataFile: string) {
  const store = openStore(dataFile);
  const docs = [];
  for (let i = 0; i < VERIFIED.count; i++) docs.push(entry(VERIFIED.collection, i, true));
  for (let i = 0; i < WAITING.count; i++) docs.push(entry(WAITING.collection, i, false));
  store.replaceAll(docs);
  store.close();
}

function entry(collection: string, i: number, verified: boolean) {
  return {
    collection,
    id: `doc${String(i).padStart(6, '0')}`,
    fields: toFields({
      Verified: verified,
      Name: `Channel ${i}`,
      Link: `https://t.me/bench_channel_${i}`,
      Description: `A generated channel, number ${i}, with a description of some length`,
      Subscribers: verified ? `${(i * 37) % 1000}k` : 'null',
      Country: 'Global',
      Votes: 0,
    }),
  };
}

type Server = { name: string; url: string; child: ChildProcess };

async function startServerProcess(which: 'previous' | 'current', dataFile: string) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'server', 'serverProcess.ts'), which, dataFile],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const match = /port (\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`${which} server exited (${code})`)));
  });
  return { name: which, url: `http://127.0.0.1:${port}`, child } satisfies Server;
}

// Answers are read as bytes and decoded only to check them once: the client's own decoding of
// megabytes of JSON is not the server's time.
const agent = new http.Agent({ keepAlive: true, maxSockets: READERS + 1 });

function post(server: Server, pathname: string, body?: string) {
  return new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
    const req = http.request(
      `${server.url}${pathname}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        agent,
        headers: body === undefined ? {} : { 'content-type': 'text/plain' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** One runQuery, read to its last byte; milliseconds, and the answer. */
async function timedQuery(server: Server, collection: string) {
  const started = performance.now();
  const res = await post(server, rpcPath('runQuery'), JSON.stringify(verifiedQuery(collection)));
  const ms = performance.now() - started;
  if (res.status !== 200) throw new Error(`${server.name}: runQuery answered ${res.status}`);
  return { ms, text: () => res.body.toString('utf8') };
}

function entriesIn(text: string): number {
  return (JSON.parse(text) as { document?: unknown }[]).filter((r) => r.document).length;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function sequential(server: Server, collection: string, expected: number) {
  const first = await timedQuery(server, collection);
  const count = entriesIn(first.text());
  if (count !== expected) throw new Error(`${server.name}: ${collection} gave ${count} entries`);
  for (let i = 0; i < 2; i++) await timedQuery(server, collection);
  const times: number[] = [];
  const deadline = performance.now() + CASE_LIMIT_MS;
  for (let i = 0; i < RUNS && performance.now() < deadline; i++) {
    times.push((await timedQuery(server, collection)).ms);
  }
  return { p50: percentile(times, 50), p99: percentile(times, 99), n: times.length };
}

// The health check has a thread of its own: on this one it would also wait for the readers' own
// client work (ten answers of megabytes arriving at once), which is not the server's time.
const HEALTH_CHECKER = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { performance } = require('node:perf_hooks');
const agent = new http.Agent({ keepAlive: true });
let stop = false;
parentPort.once('message', () => (stop = true));
const check = () =>
  new Promise((resolve, reject) => {
    http
      .get(workerData.url + '/healthz', { agent }, (res) => res.resume().on('end', resolve))
      .on('error', reject);
  });
(async () => {
  // A first check, not counted, opens the connection and warms this thread up.
  await check();
  parentPort.postMessage('ready');
  const times = [];
  const deadline = performance.now() + workerData.limitMs;
  while (!stop && performance.now() < deadline) {
    const started = performance.now();
    await check();
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, workerData.everyMs));
  }
  agent.destroy();
  parentPort.postMessage(times);
})();
`;

async function underReaders(server: Server) {
  const reads: number[] = [];
  const deadline = performance.now() + CASE_LIMIT_MS;
  const checker = new Worker(HEALTH_CHECKER, {
    eval: true,
    workerData: { url: server.url, everyMs: HEALTH_EVERY_MS, limitMs: CASE_LIMIT_MS },
  });
  const fromChecker = () =>
    new Promise<unknown>((resolve, reject) => {
      checker.once('message', resolve);
      checker.once('error', reject);
    });
  await fromChecker();
  const checked = fromChecker() as Promise<number[]>;
  await Promise.all(
    Array.from({ length: READERS }, async () => {
      for (let i = 0; i < READS_PER_READER && performance.now() < deadline; i++) {
        reads.push((await timedQuery(server, VERIFIED.collection)).ms);
      }
    }),
  );
  checker.postMessage('stop');
  const health = await checked;
  return {
    health: { p50: percentile(health, 50), p99: percentile(health, 99), n: health.length },
    reads: { p50: percentile(reads, 50), p99: percentile(reads, 99), n: reads.length },
  };
}

const ms = (x: number) => `${x.toFixed(1)} ms`;

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-bench-'));
  const dataFile = path.join(dir, 'bench.sqlite');
  const servers: Server[] = [];
  try {
    console.log(
      `Filling ${dataFile}: ${VERIFIED.count} verified entries in "${VERIFIED.collection}", ` +
        `${WAITING.count} waiting in "${WAITING.collection}"…`,
    );
    fill(dataFile);
    servers.push(await startServerProcess('previous', dataFile));
    servers.push(await startServerProcess('current', dataFile));
    const [previous, current] = servers as [Server, Server];

    // Case by case, previous then current, so that a change in the machine's load between cases
    // falls on both alike.
    const verified = [];
    const waiting = [];
    const loaded = [];
    for (const server of [previous, current]) {
      verified.push(await sequential(server, VERIFIED.collection, VERIFIED.count));
    }
    for (const server of [previous, current]) {
      waiting.push(await sequential(server, WAITING.collection, 0));
    }
    for (const server of [previous, current]) loaded.push(await underReaders(server));
    const [vp, vc] = verified as [(typeof verified)[0], (typeof verified)[0]];
    const [wp, wc] = waiting as [(typeof waiting)[0], (typeof waiting)[0]];
    const [lp, lc] = loaded as [(typeof loaded)[0], (typeof loaded)[0]];

    const rows = [
      ['runQuery, 10,000 verified: p50', vp.p50, vc.p50, TARGETS.verified],
      ['runQuery, 10,000 verified: p99', vp.p99, vc.p99, undefined],
      ['runQuery, 40,000 waiting + 0 verified: p50', wp.p50, wc.p50, TARGETS.waiting],
      [`${READERS} readers at once: runQuery p50`, lp.reads.p50, lc.reads.p50, undefined],
      [`${READERS} readers at once: runQuery p99`, lp.reads.p99, lc.reads.p99, undefined],
      [`${READERS} readers at once: health check p50`, lp.health.p50, lc.health.p50, undefined],
      [
        `${READERS} readers at once: health check p99`,
        lp.health.p99,
        lc.health.p99,
        TARGETS.health,
      ],
    ] as const;
    console.log(
      `\nServer reads (${RUNS} sequential reads per case; ${READERS} readers × ` +
        `${READS_PER_READER} reads with a health check every ${HEALTH_EVERY_MS} ms, ` +
        `${lc.health.n} checks):`,
    );
    console.log('| case | before | after | target | met |');
    console.log('| --- | ---: | ---: | ---: | :-: |');
    for (const [label, before, after, target] of rows) {
      const met = target === undefined ? '' : after <= target ? 'yes' : 'NO';
      console.log(
        `| ${label} | ${ms(before)} | ${ms(after)} | ${target === undefined ? '' : `≤ ${target} ms`} | ${met} |`,
      );
    }
    console.log(
      `\nMachine: ${os.cpus().length} CPUs, load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
  } finally {
    agent.destroy();
    for (const s of servers) s.child.stdin?.end();
    await Promise.all(servers.map((s) => new Promise((resolve) => s.child.once('exit', resolve))));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
