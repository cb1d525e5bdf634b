import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addCompileHints, COMPILE_HINT } from './compileHints.mjs';

describe('the compile hint on exported scripts', () => {
  let outDir: string;
  let scripts: string;
  const read = (name: string) => readFileSync(path.join(scripts, name), 'utf8');

  beforeEach(() => {
    outDir = mkdtempSync(path.join(tmpdir(), 'hints-'));
    scripts = path.join(outDir, '_expo/static/js/web');
    mkdirSync(scripts, { recursive: true });
    writeFileSync(path.join(scripts, 'index-1.js'), 'first();\nsecond();\n');
    // Line 0 maps to source line 0, line 1 to source line 1.
    writeFileSync(
      path.join(scripts, 'index-1.js.map'),
      JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }),
    );
    writeFileSync(path.join(scripts, 'chunk-2.js'), 'later();\n');
    writeFileSync(path.join(outDir, 'index.html'), '<script src="x.js"></script>');
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  it('puts the hint first in every script, and only in scripts', () => {
    addCompileHints(outDir);
    expect(read('index-1.js')).toBe(`${COMPILE_HINT}first();\nsecond();\n`);
    expect(read('chunk-2.js')).toBe(`${COMPILE_HINT}later();\n`);
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toBe(
      '<script src="x.js"></script>',
    );
  });

  it('moves the source map down by the hint line, keeping the rest of the map', () => {
    addCompileHints(outDir);
    const map = JSON.parse(read('index-1.js.map'));
    expect(map).toEqual({ version: 3, sources: ['a.ts'], names: [], mappings: ';AAAA;AACA' });
  });

  it('changes nothing when run on a build a second time', () => {
    addCompileHints(outDir);
    addCompileHints(outDir);
    expect(read('index-1.js')).toBe(`${COMPILE_HINT}first();\nsecond();\n`);
    expect(JSON.parse(read('index-1.js.map')).mappings).toBe(';AAAA;AACA');
  });
});
