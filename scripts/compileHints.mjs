// Marks the web build's scripts for eager compilation. V8 compiles a function lazily, on the main
// thread, the first time it is called; almost every module factory of our scripts is called as
// soon as the script runs, so each of them was parsed twice and compiled while the page waited.
// With this comment at the top of a file, Chromium compiles its functions while the script streams
// in, off the main thread. Other engines read a comment.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const SCRIPTS = '_expo/static/js/web';

/**
 * Puts the hint first in every script of an exported web build, once. A script's source map
 * gains an empty first line, so that it still points each line at its source.
 */
export function addCompileHints(outDir) {
  const dir = path.join(outDir, SCRIPTS);
  const names = readdirSync(dir);
  for (const name of names.filter((entry) => entry.endsWith('.js'))) {
    const file = path.join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    if (!names.includes(`${name}.map`)) continue;
    const mapFile = `${file}.map`;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}
