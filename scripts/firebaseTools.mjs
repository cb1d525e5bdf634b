// The Firebase CLI, fetched on demand at one pinned version: it is about 300 MB with its own
// dependencies, too much to carry in the app's for the two commands that need it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const FIREBASE_TOOLS = 'firebase-tools@15.38.1';

/** Runs the CLI with these arguments; resolves with the child, already started. */
export function spawnFirebase(args, options = {}) {
  return spawn('npx', ['--yes', FIREBASE_TOOLS, ...args], { stdio: 'inherit', ...options });
}

/** Runs the CLI to its end; rejects on a non-zero exit. */
export function runFirebase(args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawnFirebase(args, options);
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`firebase ${args[0]} ended with ${signal ?? `exit code ${code}`}`)),
    );
  });
}

// `node scripts/firebaseTools.mjs ARGS…` runs the pinned CLI, for tools that can't import this.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const child = spawnFirebase(process.argv.slice(2));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.on(signal, () => child.kill(signal));
  child.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
