// The web build served the way Firebase Hosting serves it: the Hosting emulator with our own
// firebase.json, and the local server behind the same origin, so the content security policy
// that allows only 'self' and the real Firestore host is put to the test by the running app.
import type { ChildProcess } from 'node:child_process';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/server';

const root = path.resolve(__dirname, '../..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * firebase.json as deployed, its hosting section untouched, in a folder of its own where the
 * public folder's name leads to the test build; only the emulators' ports are made free ones.
 */
export function emulatorConfig(buildDir: string, ports: Record<string, number>): string {
  const config = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
  config.emulators = {
    ...config.emulators,
    hosting: { host: '127.0.0.1', port: ports.hosting },
    hub: { host: '127.0.0.1', port: ports.hub },
    logging: { host: '127.0.0.1', port: ports.logging },
  };
  delete config.emulators.firestore;
  const dir = mkdtempSync(path.join(tmpdir(), 'quorvia-hosting-'));
  // The emulator serves nothing from an absolute public path, so the name stays relative.
  symlinkSync(buildDir, path.join(dir, config.hosting.public));
  const file = path.join(dir, 'firebase.json');
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

/**
 * Resolves when the emulator says it is ready; its own line is the signal, not a polled port. A
 * start that never comes is ended by the run's global time-out.
 */
function waitForReady(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('All emulators ready')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`The Hosting emulator exited (${code})`)));
  });
}

/** Sends the Firestore API to the local server and everything else to the emulator. */
function startFrontDoor(port: number, hostingPort: number, firestorePort: number) {
  const server = http.createServer((req, res) => {
    const target = req.url?.startsWith('/v1/') ? firestorePort : hostingPort;
    const upstream = http.request(
      { host: '127.0.0.1', port: target, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(res);
      },
    );
    upstream.once('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  return new Promise<http.Server>((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve(server)),
  );
}

export type HostingStack = { url: string; stop(): Promise<void> };

export async function startHostingStack(): Promise<HostingStack> {
  const [frontPort, hosting, hub, logging] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const buildDir = path.join(root, 'dist-hosting-test');
  // The build scripts are ES modules, which the test runner's loader can't import: run them.
  execFileSync(
    'node',
    [
      '--input-type=module',
      '-e',
      `import { exportWeb } from './scripts/exportWeb.mjs';
       exportWeb({ outDir: 'dist-hosting-test', env: JSON.parse(process.env.BUILD_ENV) });`,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        BUILD_ENV: JSON.stringify({
          EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${frontPort}`,
        }),
      },
    },
  );
  const backend = await startServer({ dataFile: ':memory:', seed: 'always' });
  const config = emulatorConfig(buildDir, { hosting, hub, logging });
  const emulator = spawn(
    'node',
    [
      path.join(root, 'scripts/firebaseTools.mjs'),
      'emulators:start',
      '--only',
      'hosting',
      '--project',
      'demo-quorvia',
      '--config',
      config,
    ],
    { cwd: path.dirname(config), stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  const log: string[] = [];
  emulator.stdout?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  emulator.stderr?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  const stopEmulator = () => {
    // The CLI runs under npx under node: end the whole group.
    if (emulator.pid !== undefined && emulator.exitCode === null)
      process.kill(-emulator.pid, 'SIGTERM');
  };
  try {
    // The first run fetches the CLI (about 300 MB) before it can start.
    await waitForReady(emulator);
  } catch (error) {
    stopEmulator();
    await backend.close();
    throw new Error(`${(error as Error).message}\n${log.join('')}`);
  }
  const front = await startFrontDoor(frontPort, hosting, backend.port);
  return {
    url: `http://127.0.0.1:${frontPort}`,
    async stop() {
      await new Promise((resolve) => front.close(resolve));
      stopEmulator();
      await backend.close();
    },
  };
}
