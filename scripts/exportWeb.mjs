// Exports the web build into a folder, skipping the export when neither the sources nor the
// build settings changed since the last one (a cold export takes half a minute).
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const inputs = ['src', 'App.tsx', 'index.ts', 'app.config.ts', 'package-lock.json'];

function addTree(hash, target) {
  const stats = statSync(target);
  if (stats.isDirectory()) {
    for (const entry of readdirSync(target).sort()) addTree(hash, path.join(target, entry));
  } else if (!/\.test\.tsx?$/.test(target)) {
    hash.update(path.relative(root, target)).update(readFileSync(target));
  }
}

export function exportWeb({ outDir, env = {} }) {
  // The About page's licence list is generated into src, so it is part of the inputs below.
  execSync('node scripts/generateLicences.mjs', { cwd: root, stdio: 'inherit' });
  const hash = createHash('sha256').update(JSON.stringify(env));
  for (const input of inputs) addTree(hash, path.join(root, input));
  const digest = hash.digest('hex');
  const stamp = path.join(root, outDir, '.build-hash');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  console.log(`Exporting the web build to ${outDir}…`);
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1' },
  });
  writeFileSync(stamp, digest);
}
