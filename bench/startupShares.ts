// What an exported script is made of: its generated code sliced by the source each piece maps to
// (the export's source maps), then summed by package or by module.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const gzipSize = (data: Buffer | string) => zlib.gzipSync(data, { level: 9 }).length;
export const brotliSize = (data: Buffer | string) => zlib.brotliCompressSync(data).length;

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Where a module's source comes from: a package name, or our own code. */
export function ownerOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(our code and Metro)';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
}

/** A module's own path: inside its package for a dependency, from the project's root for ours. */
export function moduleOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  return source.replace(/^(\.\.\/)+/, '').replace(/^.*?\/(src|App\.tsx|index\.ts)/, '$1');
}

/**
 * The generated code of a script, sliced by `groupOf` of the source each piece came from. A piece
 * with no source of its own (Metro's wrappers) counts towards the source mapped before it.
 */
export function sharesOf(
  code: string,
  map: { sources: string[]; mappings: string },
  groupOf: (source: string) => string = ownerOf,
) {
  const pieces = new Map<string, string[]>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; source: number }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      starts.push({ column, source });
    }
    starts.forEach((start, i) => {
      const end = starts[i + 1]?.column ?? text.length;
      const group = groupOf(map.sources[start.source] ?? '');
      const list = pieces.get(group) ?? [];
      list.push(text.slice(start.column, end));
      pieces.set(group, list);
    });
  });
  return [...pieces].map(([owner, list]) => {
    const joined = list.join('');
    return { owner, raw: joined.length, gzip: gzipSize(joined) };
  });
}

/** The shares of several scripts of an export summed; undefined when a script has no map. */
export function sharesReport(
  dir: string,
  files: string[],
  groupOf: (source: string) => string = ownerOf,
) {
  const totals = new Map<string, { raw: number; gzip: number }>();
  for (const file of files) {
    const mapFile = path.join(dir, `${file}.map`);
    if (!existsSync(mapFile)) return undefined;
    const code = readFileSync(path.join(dir, file), 'utf8');
    for (const share of sharesOf(code, JSON.parse(readFileSync(mapFile, 'utf8')), groupOf)) {
      const total = totals.get(share.owner) ?? { raw: 0, gzip: 0 };
      total.raw += share.raw;
      total.gzip += share.gzip;
      totals.set(share.owner, total);
    }
  }
  return totals;
}

/** The scripts an export's page loads before anything else: its own script tags. */
export function initialScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) =>
    new URL(match[1]!, 'http://localhost/').pathname.slice(1),
  );
}
