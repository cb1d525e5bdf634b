import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const committed = path.join(root, 'src/components/icons/glyphs.ts');

const check = (file: string) =>
  spawnSync(process.execPath, ['scripts/buildIcons.mjs', '--check', file], {
    cwd: root,
    encoding: 'utf8',
  });

describe('the icon set', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'icons-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is what the script makes from the fonts', () => {
    const result = check(committed);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  it.each([
    [
      'an outline edited by hand',
      (text: string) => text.replace("'M167 235L427 235", "'M167 236L427 235"),
    ],
    ['a glyph left out', (text: string) => text.replace(/\s*'star-border': \[[^\]]*\],/, '')],
  ])('is found out of date with %s', (_label, edit) => {
    const original = readFileSync(committed, 'utf8');
    const edited = edit(original);
    expect(edited).not.toBe(original);
    const file = path.join(dir, 'glyphs.ts');
    writeFileSync(file, edited);
    const result = check(file);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/out of date/);
  });
});
