// Compresses an exported web build once, at export time, at the best settings (brotli 11, gzip 9):
// the static server then answers with these copies instead of compressing while a page waits, when
// brotli's top quality would take seconds on the main script.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Fonts in TrueType form and SVG squeeze well too; PNG and WOFF2 are compressed already.
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.ico',
  '.map',
  '.txt',
]);
export const MIN_COMPRESSED_BYTES = 1024;

/** The suffix of each encoding's copy beside the file. */
export const PRECOMPRESSED_SUFFIX = { br: '.br', gzip: '.gz' };

export const brotliBest = (body) =>
  zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
export const gzipBest = (body) => zlib.gzipSync(body, { level: 9 });

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file);
    else if (entry.isFile()) yield file;
  }
}

/** Writes `X.br` and `X.gz` beside every file of the build worth compressing. */
export function precompress(outDir) {
  for (const file of [...files(outDir)]) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    if (statSync(file).size < MIN_COMPRESSED_BYTES) continue;
    const body = readFileSync(file);
    writeFileSync(file + PRECOMPRESSED_SUFFIX.br, brotliBest(body));
    writeFileSync(file + PRECOMPRESSED_SUFFIX.gzip, gzipBest(body));
  }
}
