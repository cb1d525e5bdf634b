// Serves an exported web build. Unknown paths fall back to index.html, as a single-page app needs.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Never serve outside the build folder.
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return undefined;
  try {
    const stats = statSync(resolved);
    if (stats.isFile()) return resolved;
    if (stats.isDirectory()) return fileFor(root, path.posix.join(decoded, 'index.html'));
  } catch {
    // missing: fall through
  }
  return undefined;
}

export function serveStatic(dir, { port, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const file = fileFor(root, req.url ?? '/');
    const isAsset = path.extname((req.url ?? '').split('?')[0]) !== '';
    const target = file ?? (isAsset ? undefined : path.join(root, 'index.html'));
    if (!target) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'content-type': types[path.extname(target)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(target).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
