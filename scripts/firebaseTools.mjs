// The Firebase CLI at one pinned version, installed on demand from a lock of its own in
// tools/firebase: about 300 MB with its dependencies, too much to carry in the app's for the two
// commands that need it, and run where credentials are at hand, so never from an unlocked tree.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The folder whose package.json and package-lock.json pin the CLI and its whole tree. */
export const FIREBASE_TOOLS_DIR = path.join(root, 'tools', 'firebase');

const STAMP = path.join('node_modules', '.quorvia-lock-hash');

const lockHash = (dir) =>
  createHash('sha256')
    .update(readFileSync(path.join(dir, 'package-lock.json')))
    .digest('hex');

/** `npm ci` in the folder: exactly the locked tree, and no package's install scripts. */
function npmCi(dir) {
  console.log('Installing the Firebase CLI from tools/firebase/package-lock.json (npm ci)…');
  execFileSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: dir,
    stdio: 'inherit',
  });
}

/**
 * Installs the folder's locked tree unless what is installed there came from this very lock;
 * gives the path of the CLI's entry script.
 */
export function ensureFirebaseTools(dir = FIREBASE_TOOLS_DIR, install = npmCi) {
  const stamp = path.join(dir, STAMP);
  const hash = lockHash(dir);
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== hash) {
    install(dir);
    writeFileSync(stamp, hash);
  }
  const manifest = path.join(dir, 'node_modules', 'firebase-tools', 'package.json');
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return path.join(path.dirname(manifest), typeof bin === 'string' ? bin : bin.firebase);
}

/** Runs the CLI with these arguments; gives the child, already started. */
export function spawnFirebase(args, options = {}) {
  const cli = ensureFirebaseTools();
  return spawn(process.execPath, [cli, ...args], { stdio: 'inherit', ...options });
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
