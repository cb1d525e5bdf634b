// `npm start`: the local server with the demo data, and the web build, on this machine.
import { spawn } from 'node:child_process';

import { ensureDeps } from './ensureDeps.mjs';

ensureDeps();

const { exportWeb } = await import('./exportWeb.mjs');
const { serveStatic } = await import('./staticServer.mjs');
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

exportWeb({
  outDir: 'dist-web',
  env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${host}:${firestorePort}` },
});

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(firestorePort), HOST: host },
});
server.on('exit', (code) => {
  console.error(`The local server stopped (exit code ${code}).`);
  process.exit(code ?? 1);
});

await serveStatic('dist-web', { port: webPort, host });
console.log(`\nQuorvia is running: open http://${host}:${webPort}/ in a browser.`);
console.log('Press Ctrl+C to stop.');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.kill('SIGTERM');
    process.exit(0);
  });
}
