// The read path this server had before reads used the "Verified" column, kept so the benchmark
// can put figures before and after side by side in one run: every document of the collection is
// decoded, the filter runs in JavaScript, and the whole answer is encoded and sent in one go,
// holding the event loop throughout. Same table, same SQL as then.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import Database from 'better-sqlite3';

import type { Fields, Value } from '../../server/values';
import { valuesEqual } from '../../server/values';

type Row = {
  collection: string;
  id: string;
  fields: string;
  create_time: string;
  update_time: string;
};

type Query = {
  structuredQuery: {
    from: [{ collectionId: string }];
    where: { fieldFilter: { field: { fieldPath: string }; value: Value } };
  };
};

export async function startPreviousReadPath(dataFile: string) {
  const db = new Database(dataFile, { readonly: true });
  const listStmt = db.prepare<[string], Row>(
    'SELECT collection, id, fields, create_time, update_time FROM documents WHERE collection = ? ORDER BY id',
  );
  const runQuery = (project: string, body: Query) => {
    const collectionId = body.structuredQuery.from[0].collectionId;
    const { fieldPath } = body.structuredQuery.where.fieldFilter.field;
    const filterValue = body.structuredQuery.where.fieldFilter.value;
    const docs = listStmt
      .all(collectionId)
      .map((row) => ({ ...row, fields: JSON.parse(row.fields) as Fields }))
      .filter((doc) => {
        const value = doc.fields[fieldPath];
        return value !== undefined && valuesEqual(value, filterValue);
      });
    const readTime = new Date().toISOString();
    if (docs.length === 0) return [{ readTime }];
    return docs.map((doc) => ({
      document: {
        name: `projects/${project}/databases/(default)/documents/${doc.collection}/${doc.id}`,
        fields: doc.fields,
        createTime: doc.create_time,
        updateTime: doc.update_time,
      },
      readTime,
    }));
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const match = /^\/v1\/projects\/([^/]+)\/databases\/[^/]+\/documents:runQuery/.exec(
        req.url ?? '',
      );
      const text =
        req.url === '/healthz'
          ? JSON.stringify({ ok: true })
          : match
            ? JSON.stringify(
                runQuery(match[1] ?? '', JSON.parse(Buffer.concat(chunks).toString()) as Query),
              )
            : '{}';
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as AddressInfo).port };
}
