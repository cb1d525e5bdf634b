// The static server as a browser meets it: cache rules from firebase.json, compression, ETags.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { cacheControlFor, hostingCacheRules, pickEncoding, serveStatic } from './staticServer.mjs';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const script = 'console.log("a script long enough to be worth compressing");\n'.repeat(100);
const page = '<!doctype html><html><body><div id="root"></div></body></html>';

let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-abc123.js'), script);
  fs.writeFileSync(path.join(dir, 'assets/icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(os.tmpdir(), 'outside-secret.txt'), 'secret');
  server = (await serveStatic(dir, { port: 0 })) as Server;
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

// Node's fetch decodes bodies itself; the raw bytes are what this test is about.
function raw(urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ response: { status: number; headers: Headers }; bytes: Buffer }>(
    (resolve, reject) => {
      const request = http.get(
        base + urlPath,
        { headers: { 'accept-encoding': 'identity', ...headers } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const answered = new Headers();
            for (const [key, value] of Object.entries(res.headers)) {
              if (typeof value === 'string') answered.set(key, value);
            }
            resolve({
              response: { status: res.statusCode ?? 0, headers: answered },
              bytes: Buffer.concat(chunks),
            });
          });
        },
      );
      request.on('error', reject);
    },
  );
}

describe('cache rules from firebase.json', () => {
  const rules = hostingCacheRules();

  it.each([
    ['/_expo/static/js/web/index-abc123.js', IMMUTABLE],
    ['/assets/node_modules/x/Font.b6c297a.ttf', IMMUTABLE],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/category/movies', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/_expo-not-hashed.js', 'no-cache'],
  ])('%s → %s', (urlPath, expected) => {
    expect(cacheControlFor(rules, urlPath)).toBe(expected);
  });

  const custom = [
    { source: '**', value: 'all' },
    { source: '**/*.@(js|css)', value: 'code' },
    { source: '/img/{a,b}?.png', value: 'pictures' },
  ];
  it.each([
    ['/x/y.js', 'code'],
    ['/y.css', 'code'],
    ['/y.json', 'all'],
    ['/img/a1.png', 'pictures'],
    ['/img/c1.png', 'all'],
    ['/img/a12.png', 'all'],
    ['/img/sub/a1.png', 'all'],
  ])('a later matching rule wins: %s → %s', (urlPath, expected) => {
    expect(cacheControlFor(custom, urlPath)).toBe(expected);
  });

  it.each([
    ['/_expo/static/js/web/index-abc123.js', IMMUTABLE],
    ['/', 'no-cache'],
    ['/some/route', 'no-cache'],
  ])('%s is served with %s', async (urlPath, expected) => {
    const { response } = await raw(urlPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(expected);
  });
});

describe('compression', () => {
  it.each([
    ['gzip, deflate, br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', null, (b: Buffer) => b],
  ])('Accept-Encoding %s → %s, the same bytes once decoded', async (accept, encoding, decode) => {
    const { response, bytes } = await raw('/_expo/static/js/web/index-abc123.js', {
      'accept-encoding': accept,
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(decode(bytes).toString()).toBe(script);
    if (encoding) expect(bytes.length).toBeLessThan(script.length / 5);
  });

  it('leaves small and already-compressed files alone', async () => {
    const small = await raw('/index.html', { 'accept-encoding': 'br, gzip' });
    expect(small.response.headers.get('content-encoding')).toBeNull();
    expect(small.bytes.toString()).toBe(page);
    const png = await raw('/assets/icon.png', { 'accept-encoding': 'br, gzip' });
    expect(png.response.headers.get('content-encoding')).toBeNull();
  });

  it("answers with the export's own copies while they are newer than the file, and not after", async () => {
    const name = '_expo/static/js/web/entry-def456.js';
    const file = path.join(dir, name);
    const body = Buffer.from('export const precompressedAtExport = true;\n'.repeat(60));
    fs.writeFileSync(file, body);
    // Copies at the fastest settings, so that they differ from what the server would make itself.
    const copies = {
      br: zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } }),
      gzip: zlib.gzipSync(body, { level: 1 }),
    };
    expect(copies.gzip.equals(zlib.gzipSync(body, { level: 9 }))).toBe(false);
    fs.writeFileSync(`${file}.br`, copies.br);
    fs.writeFileSync(`${file}.gz`, copies.gzip);
    for (const encoding of ['br', 'gzip'] as const) {
      const { response, bytes } = await raw(`/${name}`, { 'accept-encoding': encoding });
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(bytes.equals(copies[encoding])).toBe(true);
    }
    // A rebuilt file whose copies are left over from the build before: they are not served.
    const rebuilt = 'export const rebuiltSince = true;\n'.repeat(60);
    fs.writeFileSync(file, rebuilt);
    const later = new Date(Date.now() + 5_000);
    fs.utimesSync(file, later, later);
    const { bytes } = await raw(`/${name}`, { 'accept-encoding': 'br' });
    expect(zlib.brotliDecompressSync(bytes).toString()).toBe(rebuilt);
  });

  it.each([
    ['', undefined],
    ['br', 'br'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['deflate', undefined],
  ])('pickEncoding(%j) → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('revalidation and odd requests', () => {
  it('answers 304 to a matching ETag and 200 to a stale one', async () => {
    const first = await raw('/');
    const etag = first.response.headers.get('etag');
    expect(etag).toMatch(/^".+"$/);
    const again = await raw('/', { 'if-none-match': etag! });
    expect(again.response.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    const stale = await raw('/', { 'if-none-match': '"something-else"' });
    expect(stale.response.status).toBe(200);
  });

  it('changes the ETag when the file changes', async () => {
    const file = path.join(dir, 'changing.txt');
    fs.writeFileSync(file, 'one');
    const one = (await raw('/changing.txt')).response.headers.get('etag');
    fs.writeFileSync(file, 'two, longer');
    const two = await raw('/changing.txt');
    expect(two.bytes.toString()).toBe('two, longer');
    expect(two.response.headers.get('etag')).not.toBe(one);
  });

  it('answers the favicon from the build icon when the build has none', async () => {
    const { response } = await raw('/favicon.ico');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it.each(['/missing.js', '/..%2Foutside-secret.txt', '/../outside-secret.txt'])(
    '%s is not found',
    async (urlPath) => {
      const { response, bytes } = await raw(urlPath);
      expect(response.status).toBe(404);
      expect(bytes.toString()).not.toContain('secret');
    },
  );

  it('refuses writes and answers HEAD without a body', async () => {
    expect((await fetch(base + '/', { method: 'POST' })).status).toBe(405);
    const head = await fetch(base + '/_expo/static/js/web/index-abc123.js', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });
});

describe('the local server file', () => {
  it('names the local server it was given, never cached', async () => {
    const named = (await serveStatic(dir, { port: 0, localServer: '127.0.0.1:9099' })) as Server;
    try {
      const url = `http://127.0.0.1:${(named.address() as AddressInfo).port}/local-server.json`;
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(await response.json()).toEqual({ firestoreHost: '127.0.0.1:9099' });
    } finally {
      await new Promise((resolve) => named.close(resolve));
    }
  });

  it('is not there unless asked for', async () => {
    expect((await fetch(`${base}/local-server.json`)).status).toBe(404);
  });
});
