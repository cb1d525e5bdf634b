// `npm start`: the local server with the demo data, and the web build, on this machine.
// Its children run directly under Node (nothing in between to swallow a signal), and they all stop
// with it: on Ctrl+C, SIGTERM or SIGHUP, and when whatever started it is gone.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensureDeps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

ensureDeps();

const { exportWebInBackground } = await import('./exportWeb.mjs');
const { serveStatic, stopServing } = await import('./staticServer.mjs');
// The default ports are the app's own facts, written in TypeScript; tsx loads that module here
// once the dependencies are in place.
const { tsImport } = await import('tsx/esm/api');
const { DEFAULT_SERVER_PORT, DEFAULT_WEB_PORT, LOCAL_HOST } = await tsImport(
  '../src/directory/entryFacts.ts',
  import.meta.url,
);

const firestorePort = Number(process.env.PORT ?? DEFAULT_SERVER_PORT);
const webPort = Number(process.env.WEB_PORT ?? DEFAULT_WEB_PORT);
const host = LOCAL_HOST;
// A web build made elsewhere, served as it is: no export.
const prebuilt = process.env.WEB_BUILD_DIR;

let exporting;
let server;
let web;
let stopping = false;

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  exporting?.stop();
  const running = server && server.exitCode === null && server.signalCode === null;
  const serverGone = running ? new Promise((resolve) => server.once('exit', resolve)) : undefined;
  if (running) {
    server.kill('SIGTERM');
    setTimeout(() => server.kill('SIGKILL'), 5000).unref();
  }
  if (web) {
    await stopServing(web);
  }
  await serverGone;
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop());
// npm hands SIGINT and SIGTERM on to this script, but not SIGHUP; should npm go, so do we.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 1000).unref();

try {
  if (!prebuilt) {
    exporting = exportWebInBackground({
      outDir: 'dist-web',
      env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${host}:${firestorePort}` },
    });
    await exporting.done;
  }
  if (stopping) await new Promise(() => {});

  server = spawn(process.execPath, ['--import', import.meta.resolve('tsx'), 'server/main.ts'], {
    cwd: root,
    // The channel tells the server when this script is gone, however it went. A process group of
    // its own: Ctrl+C reaches this script alone, which then stops the server itself.
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    detached: true,
    env: { ...process.env, PORT: String(firestorePort), HOST: host },
  });
  server.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`The local server stopped (${signal ?? `exit code ${code}`}).`);
    void stop(code || 1);
  });
  // Listening, as the server says over the channel; should it fail instead, its exit stops all.
  const listening = new Promise((resolve) => {
    server.on('message', (message) => {
      if (message === 'listening') resolve();
    });
  });

  web = await serveStatic(prebuilt ?? 'dist-web', {
    port: webPort,
    host,
    localServer: `${host}:${firestorePort}`,
  }).catch((e) => {
    if (e?.code !== 'EADDRINUSE') throw e;
    throw new Error(
      `Port ${webPort} on ${host} is in use: another program, or another copy of Quorvia, ` +
        `listens there. Stop it, or choose another port for the web build with WEB_PORT, e.g. ` +
        `WEB_PORT=${webPort + 1}.`,
    );
  });
  await listening;
  console.log(`\nQuorvia is running: open http://${host}:${webPort}/ in a browser.`);
  console.log('Press Ctrl+C to stop.');
} catch (e) {
  if (!stopping) {
    console.error(e instanceof Error ? e.message : e);
    void stop(1);
  }
}
