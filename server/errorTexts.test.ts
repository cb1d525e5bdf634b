// Whatever shape a request has, a refusal is a 400 with a short, well-formed message: for the
// public and for the owner alike, and with nothing logged as a server failure.
import { rpcPath } from './testRequests';
import { PROJECT_ID, setUpServer } from './testSupport';

const TOKEN = 'owner-secret-errors';
const root = `projects/${PROJECT_ID}/databases/(default)/documents`;

/** A JSON list nested `levels` deep, spelled out: JSON.stringify would run out of stack first. */
const deepList = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
/**
 * Far longer than the 300 characters a message must stay under, so a refusal that echoed it whole
 * would fail.
 */
const huge = 'x'.repeat(500_000);
const odd = 'op\u202E\u0000\ud800"\\';

/**
 * `op` is pasted in as raw JSON text, so a case can send what JSON.stringify would not write:
 * `1e400`, which JSON.parse reads as Infinity, or a list too deep for it to walk.
 */
const filterWith = (op: string) =>
  `{"structuredQuery":{"from":[{"collectionId":"Music Channels"}],"where":{"fieldFilter":` +
  `{"field":{"fieldPath":"Verified"},"op":${op},"value":{"booleanValue":true}}}}}`;
/**
 * Operator and value are valid here, which leaves the field path as the reason to refuse: the dot
 * in `a.xxx…` already fails SIMPLE_FIELD.
 */
const filterOn = (fieldPath: string) =>
  JSON.stringify({
    structuredQuery: {
      from: [{ collectionId: 'Music Channels' }],
      where: { fieldFilter: { field: { fieldPath }, op: 'EQUAL', value: { booleanValue: true } } },
    },
  });
const fromCollection = (collectionId: string) =>
  JSON.stringify({ structuredQuery: { from: [{ collectionId }] } });
/**
 * A create without fields, so only the name can be at fault: `root/xxx…` has one segment where
 * pairs are needed, while the id with controls completes its pair and is refused by checkId.
 */
const writeTo = (name: string) =>
  JSON.stringify({
    writes: [{ update: { name, fields: {} }, currentDocument: { exists: false } }],
  });

const cases: [string, string, string][] = [
  ['a filter operator nested 3,200 levels deep', 'runQuery', filterWith(deepList(3200))],
  ['a filter operator nested 100,000 levels deep', 'runQuery', filterWith(deepList(100_000))],
  ['a filter operator that is an object', 'runQuery', filterWith('{"a":{"b":[1,2]}}')],
  ['a filter operator that is a number', 'runQuery', filterWith('1e400')],
  ['a filter operator that is null', 'runQuery', filterWith('null')],
  ['a filter operator of half a megabyte', 'runQuery', filterWith(JSON.stringify(huge))],
  [
    'a filter operator with controls and a lone surrogate',
    'runQuery',
    filterWith(JSON.stringify(odd)),
  ],
  ['a field path of half a megabyte', 'runQuery', filterOn(`a.${huge}`)],
  ['a collection id of half a megabyte', 'runQuery', fromCollection(`__${huge}__`)],
  ['a key of half a megabyte', 'runQuery', `{${JSON.stringify(huge)}:1}`],
  ['a document name of half a megabyte', 'commit', writeTo(`${root}/${huge}`)],
  ['a document id with controls', 'commit', writeTo(`${root}/Music Channels/__${odd}__`)],
  ['a write nested 50,000 levels deep', 'commit', `{"writes":[${deepList(50_000)}]}`],
  [
    'a list of documents nested 50,000 levels deep',
    'batchGet',
    `{"documents":${deepList(50_000)}}`,
  ],
];

// Both callers must get the same answer because shape is checked before the access policy; a
// public request judged by the policy first could get a 403 instead.
describe.each([
  ['the public', {}],
  ['the owner', { Authorization: `Bearer ${TOKEN}` }],
])('%s', (_who, headers: Record<string, string>) => {
  const ctx = setUpServer({ ownerToken: TOKEN });

  it.each(cases)('%s: 400 with a short message', async (_label, name, body) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await fetch(`${ctx.server.url}${rpcPath(name)}`, {
        method: 'POST',
        headers,
        body,
      });
      const text = await res.text();
      // The public may batchGet a link key, so its bodies are read as the owner's are.
      expect(res.status).toBe(400);
      const { error } = JSON.parse(text) as { error: { message: string; status: string } };
      expect(error.status).toBe('INVALID_ARGUMENT');
      expect(error.message.length).toBeLessThan(300);
      expect(error.message.isWellFormed()).toBe(true);
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or console.error would stay muted for later
      // cases.
      log.mockRestore();
    }
  });
});
