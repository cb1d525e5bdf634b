// The modules of the scripts an export's home page loads first, largest first, from the export's
// source maps (`--source-maps`), and the same by package: what to take off the first load next.
// Run: npx tsx bench/startupModules.ts [export dir, default dist-bench-startup] [rows, default 40]
import path from 'node:path';

import { initialScripts, moduleOf, ownerOf, sharesReport } from './startupShares';

const dir = path.resolve(process.argv[2] ?? 'dist-bench-startup');
const rows = Number(process.argv[3] ?? 40);
const files = initialScripts(dir);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function print(title: string, groupOf: (source: string) => string) {
  const shares = sharesReport(dir, files, groupOf);
  if (!shares) throw new Error(`${dir} has no source maps: export it with --source-maps`);
  const sorted = [...shares].sort(([, a], [, b]) => b.gzip - a.gzip);
  const total = sorted.reduce((sum, [, share]) => sum + share.gzip, 0);
  console.log(
    `\n${title} (${sorted.length}; gzip each apart, so they add up to more than the whole)`,
  );
  console.table(
    Object.fromEntries(
      sorted.slice(0, rows).map(([name, share]) => [
        name,
        {
          'gzip KB': kb(share.gzip),
          'raw KB': kb(share.raw),
          share: `${((100 * share.gzip) / total).toFixed(1)} %`,
        },
      ]),
    ),
  );
}

console.log(`First scripts of ${dir}: ${files.join(', ')}`);
print('Packages', ownerOf);
print('Modules', moduleOf);
