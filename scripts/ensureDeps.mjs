// Installs node_modules when it is missing or older than package-lock.json, so that the README's
// commands work on a fresh clone. Uses Node built-ins only: it runs before anything is installed.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stamp = path.join(root, 'node_modules', '.quorvia-lock-hash');

const lockHash = () =>
  createHash('sha256')
    .update(readFileSync(path.join(root, 'package-lock.json')))
    .digest('hex');

/**
 * Records that node_modules matches the lock. Every install ends here (the postinstall script),
 * so one made by hand counts too: otherwise the next check would reinstall under whatever is
 * running, such as the test that starts `npm start`.
 */
function markInstalled() {
  if (existsSync(path.dirname(stamp))) writeFileSync(stamp, lockHash());
}

export function ensureDeps() {
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash()) return;
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund --loglevel=error', { cwd: root, stdio: 'inherit' });
  markInstalled();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--mark')) markInstalled();
  else ensureDeps();
}
