import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from './precompress.mjs';

describe('precompress', () => {
  it('writes brotli and gzip copies of the text files worth it, and nothing else', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
    const script = 'function hello() { return "a line that repeats"; }\n'.repeat(200);
    fs.mkdirSync(path.join(dir, 'js'));
    fs.writeFileSync(path.join(dir, 'js', 'index.js'), script);
    fs.writeFileSync(path.join(dir, 'small.css'), 'a{}');
    fs.writeFileSync(path.join(dir, 'icon.png'), Buffer.alloc(4096, 1));
    precompress(dir);
    const br = fs.readFileSync(path.join(dir, 'js', 'index.js.br'));
    const gz = fs.readFileSync(path.join(dir, 'js', 'index.js.gz'));
    expect(zlib.brotliDecompressSync(br).toString()).toBe(script);
    expect(zlib.gunzipSync(gz).toString()).toBe(script);
    expect(fs.readdirSync(dir).sort()).toEqual(['icon.png', 'js', 'small.css']);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
