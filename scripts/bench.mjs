// `npm run bench`: every benchmark section (bench/*.bench.ts), one after the other, each in a
// process of its own so that one section's heap, JIT state and open handles cannot colour the next.
// `npm run bench -- server` runs only the sections whose file name contains "server".
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(root, 'bench');
const filters = process.argv.slice(2);

const sections = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();
if (sections.length === 0) {
  console.error(`No benchmark section matches ${filters.join(', ')}.`);
  process.exit(2);
}

const failed = [];
for (const name of sections) {
  console.log(`\n═══ ${name} ═══`);
  const started = Date.now();
  // Node with tsx's loader, not npx: nothing stands between this runner and the section.
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(benchDir, name)], {
    cwd: root,
    stdio: 'inherit',
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status === 0) console.log(`✔ ${name} (${seconds} s)`);
  else {
    console.error(
      `✖ ${name} failed after ${seconds} s (${run.signal ?? `exit code ${run.status}`})`,
    );
    failed.push(name);
  }
}
if (failed.length > 0) {
  console.error(`\n${failed.length} of ${sections.length} sections failed: ${failed.join(', ')}`);
  process.exit(1);
}
