// `npm start`: the local server with the demo data, and the web build, on this machine.
import { spawn } from 'node:child_process';

import { ensureDeps } from './ensureDeps.mjs';

ensureDeps();

const { exportWeb } = await import('./exportWeb.mjs');
const { serveStatic } = await import('./staticServer.mjs');

const firestorePort = Number(process.env.PORT ?? 8080);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const host = '127.0.0.1';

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
