// Serves an exported web build as a web server would. Unknown paths fall back to index.html, as a
// single-page app needs. The cache rules are firebase.json's hosting headers (one place for both):
// hashed bundles and assets are immutable for a year, everything else revalidates with its ETag.
// Text answers go out brotli- or gzip-compressed: from the copies the export wrote beside each file
// when they are there and up to date, otherwise compressed once and kept while the file is unchanged.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { COMPRESSIBLE, MIN_COMPRESSED_BYTES, PRECOMPRESSED_SUFFIX } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const encoders = {
  // For a build without its own copies. Quality 9 of 11: within a few per cent of the best, at a
  // fraction of its time on a 3 MB script.
  br: (body) =>
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzip(body, { level: 9 }),
};

/** The Cache-Control rules of firebase.json's hosting section, in its order (a later match wins). */
export function hostingCacheRules(configFile = path.join(root, 'firebase.json')) {
  const hosting = JSON.parse(readFileSync(configFile, 'utf8')).hosting ?? {};
  return (hosting.headers ?? []).flatMap(({ source, headers }) => {
    const rule = headers.find(({ key }) => key.toLowerCase() === 'cache-control');
    return rule ? [{ source, value: rule.value }] : [];
  });
}

// Hosting's source patterns as the header rules use them: `**` (any depth), `*` and `?` (within one
// segment), `@(a|b)` and `{a,b}` (one of).
function globToRegExp(glob) {
  let out = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      i += 1;
      if (glob[i + 1] === '/') {
        i += 1;
        out += '(?:.*/)?';
      } else out += '.*';
    } else if (c === '*') out += '[^/]*';
    else if (c === '?') out += '[^/]';
    else if (c === '@' && glob[i + 1] === '(') {
      i += 1;
      out += '(?:';
    } else if (c === '{') out += '(?:';
    else if (c === '}' || c === ')') out += ')';
    else if (c === ',' || c === '|') out += '|';
    else out += c.replace(/[.+^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

/** The Cache-Control value for a request path under those rules, as Hosting picks it. */
export function cacheControlFor(rules, urlPath) {
  let value;
  for (const rule of rules) {
    const pattern = rule.source.startsWith('/') ? rule.source : `/${rule.source}`;
    if (globToRegExp(pattern).test(urlPath)) value = rule.value;
  }
  return value;
}

/** The encoding to answer with, from the request's Accept-Encoding (brotli first). */
export function pickEncoding(acceptEncoding = '') {
  const offered = new Map();
  for (const offer of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = offer.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const accepts = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

function decodePath(urlPath) {
  try {
    return path.posix.normalize('/' + decodeURIComponent(urlPath.split('?')[0]));
  } catch {
    return undefined;
  }
}

function fileFor(rootDir, decoded) {
  const resolved = path.resolve(rootDir, '.' + decoded);
  // Never serve outside the build folder.
  if (resolved !== rootDir && !resolved.startsWith(rootDir + path.sep)) return undefined;
  try {
    const stats = statSync(resolved);
    if (stats.isFile()) return resolved;
    if (stats.isDirectory()) return fileFor(rootDir, path.posix.join(decoded, 'index.html'));
  } catch {
    // missing: fall through
  }
  return undefined;
}

// The build's icon when it has no favicon of its own, so the browser's request finds something.
function fallbackFavicon(rootDir) {
  for (const candidate of ['favicon.png', 'icon.png', 'assets/icon.png']) {
    const file = fileFor(rootDir, `/${candidate}`);
    if (file) return file;
  }
  return undefined;
}

/**
 * @param {string} dir
 * @param {{ port: number, host?: string, cacheRules?: unknown, localServer?: string }} options
 *
 * `localServer` (host:port) is what a demo build asks for at `/local-server.json` on start-up, so
 * the page talks to the local server this machine runs, whatever port it was given.
 * @returns {Promise<import('node:http').Server>}
 */
export function serveStatic(
  dir,
  { port, host = '127.0.0.1', cacheRules = hostingCacheRules(), localServer },
) {
  const rootDir = path.resolve(dir);
  // path → { mtimeMs, size, body, etag, encoded: { br?: Promise<Buffer>, gzip?: … } }
  const files = new Map();

  function load(file) {
    const stats = statSync(file);
    const known = files.get(file);
    if (known && known.mtimeMs === stats.mtimeMs && known.size === stats.size) return known;
    const body = readFileSync(file);
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    const entry = { mtimeMs: stats.mtimeMs, size: stats.size, body, etag, encoded: {} };
    files.set(file, entry);
    return entry;
  }

  // The export's copy, when it was written after the file itself (an older one is of another build).
  function precompressed(file, entry, encoding) {
    try {
      const copy = file + PRECOMPRESSED_SUFFIX[encoding];
      if (statSync(copy).mtimeMs < entry.mtimeMs) return undefined;
      return Promise.resolve(readFileSync(copy));
    } catch {
      return undefined;
    }
  }

  async function answer(req, res) {
    const decoded = decodePath(req.url ?? '/');
    if (decoded === undefined) {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('Bad request');
      return;
    }
    if (localServer && decoded === '/local-server.json') {
      res
        .writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' })
        .end(req.method === 'HEAD' ? undefined : JSON.stringify({ firestoreHost: localServer }));
      return;
    }
    let target = fileFor(rootDir, decoded);
    if (!target && decoded === '/favicon.ico') target = fallbackFavicon(rootDir);
    const isAsset = path.extname(decoded) !== '';
    if (!target && !isAsset) target = path.join(rootDir, 'index.html');
    if (!target) {
      res
        .writeHead(404, { 'content-type': 'text/plain', 'cache-control': 'no-cache' })
        .end('Not found');
      return;
    }
    const entry = load(target);
    const ext = path.extname(target);
    // The fallback page is the HTML's own answer, whatever path asked for it.
    const rulePath =
      target.endsWith(`${path.sep}index.html`) && !fileFor(rootDir, decoded)
        ? '/index.html'
        : decoded;
    const headers = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(cacheRules, rulePath) ?? 'no-cache',
      etag: entry.etag,
    };
    const canCompress = COMPRESSIBLE.has(ext) && entry.body.length >= MIN_COMPRESSED_BYTES;
    if (canCompress) headers.vary = 'Accept-Encoding';
    const matches = (req.headers['if-none-match'] ?? '')
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === entry.etag || tag === '*');
    if (matches) {
      res.writeHead(304, headers).end();
      return;
    }
    let body = entry.body;
    const encoding = canCompress ? pickEncoding(req.headers['accept-encoding']) : undefined;
    if (encoding) {
      entry.encoded[encoding] ??=
        precompressed(target, entry, encoding) ?? encoders[encoding](entry.body);
      body = await entry.encoded[encoding];
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    answer(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/**
 * Closes a server `serveStatic` started, kept-alive connections too, which would otherwise hold
 * the port (and the process) open. Settles once it is closed.
 *
 * @param {import('node:http').Server} server
 * @returns {Promise<void>}
 */
export function stopServing(server) {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
