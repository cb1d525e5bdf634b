// Exports the web build into a folder, skipping the export when neither the sources nor the
// build settings changed since the last one (a cold export takes half a minute).
import { execSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addCompileHints } from './compileHints.mjs';
import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const inputs = [
  'src',
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'public',
  'assets',
  // What is done to the export after Metro, so that a change there exports again.
  'scripts/exportWeb.mjs',
  'scripts/compileHints.mjs',
  'scripts/precompress.mjs',
];

function addTree(hash, target) {
  const stats = statSync(target);
  if (stats.isDirectory()) {
    for (const entry of readdirSync(target).sort()) addTree(hash, path.join(target, entry));
  } else if (!/\.test\.tsx?$/.test(target)) {
    hash.update(path.relative(root, target)).update(readFileSync(target));
  }
}

// Metro drops the exports nothing imports (a few hundred KB of the script); the browser tests hold.
export const METRO_TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function buildState(outDir, env) {
  // The About page's licence list and the compiled catalogs are generated into src, so they are
  // part of the inputs below.
  execSync('node scripts/generateLicences.mjs', { cwd: root, stdio: 'inherit' });
  execSync('node scripts/i18n/compileCatalogs.mjs', { cwd: root, stdio: 'inherit' });
  const hash = createHash('sha256').update(JSON.stringify({ ...METRO_TREE_SHAKING, ...env }));
  for (const input of inputs) addTree(hash, path.join(root, input));
  const digest = hash.digest('hex');
  const dir = path.resolve(root, outDir);
  const stamp = path.join(dir, '.build-hash');
  return {
    upToDate: existsSync(stamp) && readFileSync(stamp, 'utf8') === digest,
    /** What follows Metro's export, ending with the stamp that marks the folder as up to date. */
    finish: () => {
      addCompileHints(dir);
      precompress(dir);
      writeFileSync(stamp, digest);
    },
  };
}

const exportArgs = (outDir, sourceMaps) => [
  'export',
  '--platform',
  'web',
  '--output-dir',
  outDir,
  '--clear',
  ...(sourceMaps ? ['--source-maps'] : []),
];

/** `sourceMaps` writes each script's map beside it (for measuring what the script is made of). */
export function exportWeb({ outDir, env = {}, sourceMaps = false }) {
  const state = buildState(outDir, sourceMaps ? { ...env, sourceMaps } : env);
  if (state.upToDate) return;
  console.log(`Exporting the web build to ${outDir}…`);
  execSync(`npx expo ${exportArgs(outDir, sourceMaps).join(' ')}`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...METRO_TREE_SHAKING, ...env, CI: '1' },
  });
  state.finish();
}

/**
 * The same export, without blocking: for a caller that must stay able to handle signals while it
 * runs (a first export takes minutes). Expo's CLI runs directly under Node, in a process group of
 * its own, so that `stop()` ends it and the bundler workers it starts.
 */
export function exportWebInBackground({ outDir, env = {} }) {
  const state = buildState(outDir, env);
  if (state.upToDate) return { done: Promise.resolve(), stop: () => {} };
  console.log(`Exporting the web build to ${outDir} (the first time takes two to three minutes)…`);
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), ...exportArgs(outDir, false)],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...METRO_TREE_SHAKING, ...env, CI: '1' },
      detached: true,
    },
  );
  const done = new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) {
        try {
          state.finish();
          resolve();
        } catch (error) {
          reject(error);
        }
      } else reject(new Error(`The web export failed (${signal ?? `exit code ${code}`}).`));
    });
  });
  const stop = () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return { done, stop };
}
