// The real-project path of `npm run moderate`, without the internet: Google's token endpoint is
// played by a stand-in that checks the signed request google-auth-library sends, and Firestore by
// the local server (which takes the access token it hands out as its owner token). Every request
// is recorded and checked against the shapes of Google's published Firestore REST reference:
// documents.runQuery, documents.batchGet and documents.commit (with Write.update + updateMask +
// currentDocument, and Write.delete).
import { createPublicKey, generateKeyPairSync, verify } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { directoryCollections } from '../server/directory';
import { setUpServer } from '../server/testSupport';
import { toFields } from '../server/values';
import { DATASTORE_SCOPE, FIRESTORE_ORIGIN, projectBackend } from './moderation/backends';
import { runModerate } from './moderation/runModerate';

const ACCESS_TOKEN = 'ya29.stand-in-access-token';
const PROJECT = 'quorvia-prod';
const TOKEN_URL = 'https://oauth2.googleapis.com/token';
const DB = `projects/${PROJECT}/databases/(default)`;
const doc = (collection: string, id: string) => `${DB}/documents/${collection}/${id}`;

const { privateKey, publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});
const CLIENT_EMAIL = `moderator@${PROJECT}.iam.gserviceaccount.com`;

type Recorded = { url: string; method: string; headers: Record<string, string>; body: unknown };

const entry = (name: string, verified: boolean) =>
  toFields({
    Verified: verified,
    Name: name,
    Link: `https://t.me/${name.toLowerCase()}`,
    Description: `About ${name}`,
    Subscribers: 'null',
    Country: 'Global',
    Votes: 0,
  });
const report = (entryId: string, reason: string) =>
  toFields({
    Collection: 'Music Groups',
    EntryId: entryId,
    Reason: reason,
    Note: '',
    Created: new Date('2026-05-01T00:00:00Z'),
  });

describe('npm run moderate on a real project', () => {
  const ctx = setUpServer({ ownerToken: ACCESS_TOKEN });
  let dir: string;
  let keyFile: string;
  let recorded: Recorded[];
  let tokenAnswer: () => Response;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-project-'));
    keyFile = path.join(dir, 'service-account.json');
    fs.writeFileSync(
      keyFile,
      JSON.stringify({
        type: 'service_account',
        project_id: PROJECT,
        private_key_id: 'key-1',
        private_key: privateKey,
        client_email: CLIENT_EMAIL,
        client_id: '1234567890',
        token_uri: TOKEN_URL,
      }),
    );
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  beforeEach(() => {
    recorded = [];
    tokenAnswer = () =>
      Response.json({ access_token: ACCESS_TOKEN, expires_in: 3600, token_type: 'Bearer' });
    ctx.server.store.replaceAll([
      { collection: 'Music Groups', id: 'waiting', fields: entry('Waiting', false) },
      { collection: 'Music Groups', id: 'listed', fields: entry('Listed', true) },
      { collection: 'Reports', id: 'r1', fields: report('listed', 'Spam or scam') },
      { collection: 'Reports', id: 'r2', fields: report('listed', 'Other') },
      { collection: 'LinkKeys', id: 'listed', fields: toFields({ Entry: 'Music Groups/listed' }) },
    ]);
  });

  /** Google's endpoints as far as this test goes: the token exchange here, Firestore local. */
  const transport: typeof fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const text = init?.body === undefined ? '' : String(init.body);
    const body =
      url === TOKEN_URL ? Object.fromEntries(new URLSearchParams(text)) : JSON.parse(text);
    recorded.push({ url, method: init?.method ?? 'GET', headers, body });
    return url === TOKEN_URL ? tokenAnswer() : fetch(url, init);
  };

  async function run(argv: string[], env: Record<string, string> = {}) {
    let out = '';
    let err = '';
    const stdin = Object.assign(new PassThrough(), { isTTY: false });
    stdin.end();
    const code = await runModerate([...argv, '--project', PROJECT, '--key-file', keyFile], {
      env,
      stdout: { write: (t: string) => (out += t) },
      stderr: { write: (t: string) => (err += t) },
      stdin,
      transport: { fetch: transport, projectOrigin: ctx.server.url },
    });
    expect(out + err).not.toContain(ACCESS_TOKEN);
    expect(out + err).not.toContain('PRIVATE KEY');
    return { code, out, err };
  }

  const firestoreCalls = () =>
    recorded
      .filter((r) => r.url !== TOKEN_URL)
      .map((r) => ({ ...r, path: r.url.slice(ctx.server.url.length) }));

  it('gets its access token by a service-account JWT, signed with the key, for the Firestore scope', async () => {
    expect((await run(['reports'])).code).toBe(0);
    const exchanges = recorded.filter((r) => r.url === TOKEN_URL);
    // One exchange serves every request of the run.
    expect(exchanges).toHaveLength(1);
    const [exchange] = exchanges as [Recorded];
    expect(exchange.method).toBe('POST');
    const form = exchange.body as Record<string, string>;
    expect(form.grant_type).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header = '', claims = '', signature = ''] = (form.assertion ?? '').split('.');
    const signed = verify(
      'RSA-SHA256',
      Buffer.from(`${header}.${claims}`),
      createPublicKey(publicKey),
      Buffer.from(signature, 'base64url'),
    );
    expect(signed).toBe(true);
    const decoded = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    expect(decoded).toMatchObject({ iss: CLIENT_EMAIL, scope: DATASTORE_SCOPE, aud: TOKEN_URL });
    expect(Number(decoded.exp) - Number(decoded.iat)).toBe(3600);
  });

  const query = (collectionId: string, where?: unknown) => ({
    structuredQuery: { from: [{ collectionId }], ...(where ? { where } : {}) },
  });
  const reportsOf = (entryId: string) =>
    query('Reports', {
      fieldFilter: {
        field: { fieldPath: 'EntryId' },
        op: 'EQUAL',
        value: { stringValue: entryId },
      },
    });
  const reportsOfListed = reportsOf('listed');
  const votesOf = (entryId: string) =>
    query('Votes', {
      fieldFilter: {
        field: { fieldPath: 'EntryId' },
        op: 'EQUAL',
        value: { stringValue: entryId },
      },
    });
  const setVerified = (id: string, value: boolean) => ({
    update: { name: doc('Music Groups', id), fields: { Verified: { booleanValue: value } } },
    updateMask: { fieldPaths: ['Verified'] },
    currentDocument: { exists: true },
  });

  const verifiedIn = (collectionId: string) =>
    query(collectionId, {
      fieldFilter: { field: { fieldPath: 'Verified' }, op: 'EQUAL', value: { booleanValue: true } },
    });
  const digestPart = 'Music Groups:0';
  /**
   * The search digest of "Music Groups" holding these entries' rows, written in the same commit,
   * and only if there is still none, as there was none when it was read.
   */
  const digestOf = (...rows: [string, string][]) => ({
    currentDocument: { exists: false },
    update: {
      name: doc('Digests', digestPart),
      fields: {
        Collection: { stringValue: 'Music Groups' },
        Index: { integerValue: '0' },
        Count: { integerValue: '1' },
        Built: { timestampValue: expect.any(String) },
        Format: { integerValue: '2' },
        Rows: {
          stringValue: JSON.stringify(
            rows.map(([id, name]) => [
              id,
              name,
              `https://t.me/${name.toLowerCase()}`,
              `About ${name}`,
              'null',
              'Global',
              0,
              null,
              null,
            ]),
          ),
        },
      },
    },
  });

  // The requests each command sends, as the reference spells them: the method and path
  // (`POST /v1/{database}/documents:runQuery|batchGet|commit`) and the JSON body.
  it.each<[string, string[], [string, unknown][]]>([
    [
      'reports',
      ['reports'],
      [
        ['runQuery', query('Reports')],
        ['batchGet', { documents: [doc('Music Groups', 'listed')] }],
      ],
    ],
    [
      'verify',
      ['verify', 'Music Groups/waiting'],
      [
        ['batchGet', { documents: [doc('Music Groups', 'waiting')] }],
        // No digest yet: it is built from the collection's verified entries.
        ['batchGet', { documents: [doc('Digests', digestPart)] }],
        ['runQuery', verifiedIn('Music Groups')],
        [
          'commit',
          {
            writes: [
              setVerified('waiting', true),
              digestOf(['listed', 'Listed'], ['waiting', 'Waiting']),
            ],
          },
        ],
      ],
    ],
    [
      'hide',
      ['hide', 'Music Groups/listed'],
      [
        ['batchGet', { documents: [doc('Music Groups', 'listed')] }],
        ['batchGet', { documents: [doc('Digests', digestPart)] }],
        ['runQuery', verifiedIn('Music Groups')],
        ['commit', { writes: [setVerified('listed', false), digestOf()] }],
      ],
    ],
    [
      'reject',
      ['reject', 'Music Groups/listed'],
      [
        ['batchGet', { documents: [doc('Music Groups', 'listed')] }],
        ['runQuery', reportsOfListed],
        ['runQuery', votesOf('listed')],
        ['batchGet', { documents: [doc('LinkKeys', 'listed')] }],
        ['batchGet', { documents: [doc('Digests', digestPart)] }],
        ['runQuery', verifiedIn('Music Groups')],
        [
          'commit',
          {
            writes: [
              { delete: doc('Music Groups', 'listed'), currentDocument: { exists: true } },
              { delete: doc('LinkKeys', 'listed') },
              digestOf(),
              { delete: doc('Reports', 'r1') },
              { delete: doc('Reports', 'r2') },
            ],
          },
        ],
      ],
    ],
    [
      'reject, with no key for the link',
      ['reject', 'Music Groups/waiting'],
      [
        ['batchGet', { documents: [doc('Music Groups', 'waiting')] }],
        ['runQuery', reportsOf('waiting')],
        ['runQuery', votesOf('waiting')],
        ['batchGet', { documents: [doc('LinkKeys', 'waiting')] }],
        [
          'commit',
          {
            writes: [{ delete: doc('Music Groups', 'waiting'), currentDocument: { exists: true } }],
          },
        ],
      ],
    ],
    [
      'dismiss',
      ['dismiss', 'Music Groups/listed'],
      [
        ['batchGet', { documents: [doc('Music Groups', 'listed')] }],
        ['runQuery', reportsOfListed],
        [
          'commit',
          { writes: [{ delete: doc('Reports', 'r1') }, { delete: doc('Reports', 'r2') }] },
        ],
      ],
    ],
  ])('%s sends the documented requests', async (_label, argv, expected) => {
    const { code, err } = await run(argv);
    expect({ code, err }).toEqual({ code: 0, err: '' });
    const calls = firestoreCalls();
    expect(calls.map((c) => [c.path, c.body])).toEqual(
      expected.map(([rpc, body]) => [`/v1/${DB}/documents:${rpc}`, body]),
    );
    for (const c of calls) {
      expect(c.method).toBe('POST');
      expect(c.headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
      expect(c.headers['content-type']).toBe('application/json');
    }
  });

  it('list queries each directory collection, with no filter (a waiting entry may lack "Verified")', async () => {
    const { code, out } = await run(['list', '--json']);
    expect(code).toBe(0);
    expect((JSON.parse(out) as { entries: { ref: string }[] }).entries.map((e) => e.ref)).toEqual([
      'Music Groups/waiting',
    ]);
    expect(firestoreCalls().map((c) => [c.path, c.body])).toEqual(
      directoryCollections.map((c) => [`/v1/${DB}/documents:runQuery`, query(c)]),
    );
  });

  it('really changes the project: hide, then dismiss', async () => {
    expect((await run(['hide', 'Music Groups/listed'])).code).toBe(0);
    expect(ctx.server.store.get('Music Groups', 'listed')?.fields.Verified).toEqual({
      booleanValue: false,
    });
    expect((await run(['dismiss', 'Music Groups/listed'])).code).toBe(0);
    expect(ctx.server.store.list('Reports')).toEqual([]);
  });

  it("talks to Google's Firestore endpoint unless told otherwise", () => {
    expect(projectBackend({ projectId: PROJECT, env: {} }).origin).toBe(FIRESTORE_ORIGIN);
    expect(FIRESTORE_ORIGIN).toBe('https://firestore.googleapis.com');
  });

  it('a refused token exchange: says where the credentials came from, changes nothing', async () => {
    tokenAnswer = () =>
      Response.json(
        { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' },
        { status: 400 },
      );
    const { code, out, err } = await run(['hide', 'Music Groups/listed']);
    expect({ code, out }).toEqual({ code: 1, out: '' });
    expect(err).toContain(`Could not get a Google access token from the key file ${keyFile}`);
    expect(err).toContain('invalid_grant');
    expect(firestoreCalls()).toEqual([]);
  });

  it('a token Firestore refuses: names the credentials and the access they need', async () => {
    tokenAnswer = () => Response.json({ access_token: 'ya29.other', expires_in: 3600 });
    const { code, err } = await run(['reports']);
    expect(code).toBe(1);
    expect(err).toContain(
      `Firestore refused the credentials from the key file ${keyFile} (HTTP 401`,
    );
    expect(err).toContain(`project "${PROJECT}"`);
  });

  it.each([
    [
      'a missing key file',
      ['--key-file', '/nonexistent/key.json'],
      1,
      'Could not get a Google access token from the key file /nonexistent/key.json',
    ],
  ])('%s: a clear message', async (_label, extra, code, message) => {
    let err = '';
    const stdin = Object.assign(new PassThrough(), { isTTY: false });
    stdin.end();
    const result = await runModerate(['reports', '--project', PROJECT, ...extra], {
      env: {},
      stdout: { write: () => true },
      stderr: { write: (t: string) => (err += t) },
      stdin,
      transport: { fetch: transport, projectOrigin: ctx.server.url },
    });
    expect(result).toBe(code);
    expect(err).toContain(message);
  });

  it.each([
    ['from the flag', ['--project', 'Bad_Project'], {}],
    ['from FIREBASE_PROJECT_ID', [], { FIREBASE_PROJECT_ID: 'Bad_Project' }],
  ])(
    'a project id that cannot be one (%s) is refused before anything is sent',
    async (_l, argv, env) => {
      let err = '';
      const stdin = Object.assign(new PassThrough(), { isTTY: false });
      stdin.end();
      const code = await runModerate(['list', ...argv], {
        env,
        stdout: { write: () => true },
        stderr: { write: (t: string) => (err += t) },
        stdin,
        transport: { fetch: transport, projectOrigin: ctx.server.url },
      });
      expect(code).toBe(1);
      expect(err).toContain('"Bad_Project" is not a project id');
      expect(recorded).toEqual([]);
    },
  );
});
