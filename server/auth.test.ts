// The local server's anonymous identities, driven by Firebase's own Auth SDK the way the app
// drives them (connectAuthEmulator, signInAnonymously), and the identities as Firestore requests
// carry them: the policy's `request.auth`.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  signInAnonymously,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  increment,
  writeBatch,
} from 'firebase/firestore/lite';

import { personalDocumentId, VOTES_COLLECTION } from '../src/directory/entryFacts';
import { AUTH_PATHS, ID_TOKEN_SECONDS } from './auth';
import { type RunningServer, type ServerOptions, startServer } from './server';
import { PROJECT_ID, rpcPath, sampleEntry, submitEntry } from './testSupport';
import { toFields } from './values';

const COLLECTION = 'Music Channels';

/**
 * Firebase registers apps by name for the whole process, so the running count gives each person an
 * app of their own. One test also puts it into its links.
 */
let apps = 0;

/** A person on their own device: an app with Auth and Firestore, both aimed at the server. */
function person(server: RunningServer, projectId = PROJECT_ID) {
  apps += 1;
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `auth-test-${apps}`);
  // Memory persistence ties the sign-in to this one Auth instance, so people created in the same
  // test never share a user.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', server.port);
  // The vote document and the counter go in one batch, so both are written or neither is. The uid
  // is read when vote() is called, not when the person is made: the same function votes as
  // "nobody" before a sign-in and under the real uid after it.
  const vote = () => {
    const uid = auth.currentUser?.uid ?? 'nobody';
    const batch = writeBatch(db);
    batch.set(doc(db, VOTES_COLLECTION, personalDocumentId(uid, COLLECTION, 'listed')), {
      Voter: uid,
      Collection: COLLECTION,
      EntryId: 'listed',
    });
    batch.update(doc(db, COLLECTION, 'listed'), { Votes: increment(1) });
    return batch.commit();
  };
  return { app, auth, db, vote, end: () => deleteApp(app) };
}

/** A server with one verified entry, on a clock the test moves. */
async function serverWithEntry(options: ServerOptions = {}) {
  // An object rather than a bare number: the server's clock function reads `now` on every call, so
  // a test moves the server's time by assigning to it.
  const clock = { now: Date.parse('2026-03-01T10:00:00Z') };
  // The options are spread last, so a test that passes its own clock replaces this one, and moving
  // the returned `clock` then has no effect on the server.
  const server = await startServer({ clock: () => clock.now, ...options });
  server.store.put(COLLECTION, 'listed', toFields({ ...sampleEntry, Verified: true }));
  return { server, clock };
}

/**
 * Firestore's REST form carries integers as strings, hence Number(). A missing entry or a Votes
 * field of another type gives undefined, so an expected 0 cannot be met by a lost entry.
 */
const votes = (server: RunningServer) => {
  const v = server.store.get(COLLECTION, 'listed')?.fields.Votes;
  return v && 'integerValue' in v ? Number(v.integerValue) : undefined;
};

/** A vote sent straight to the server with the given bearer token. */
async function voteWithToken(server: RunningServer, token: string, uid: string) {
  // These are the two writes of vote() in REST form, sent by hand because the SDK would attach its
  // own current token. The uid goes into both the document id and Voter, so callers pass the one
  // that belongs to the token.
  const root = `projects/${PROJECT_ID}/databases/(default)/documents`;
  const res = await fetch(`${server.url}${rpcPath('commit')}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain' },
    body: JSON.stringify({
      writes: [
        {
          update: {
            name: `${root}/${VOTES_COLLECTION}/${personalDocumentId(uid, COLLECTION, 'listed')}`,
            fields: toFields({ Voter: uid, Collection: COLLECTION, EntryId: 'listed' }),
          },
          currentDocument: { exists: false },
        },
        {
          update: { name: `${root}/${COLLECTION}/listed`, fields: {} },
          updateMask: { fieldPaths: [] },
          updateTransforms: [{ fieldPath: 'Votes', increment: { integerValue: '1' } }],
          currentDocument: { exists: true },
        },
      ],
    }),
  });
  // A refusal comes back as a value instead of an exception, so callers can compare the status and
  // the error body together.
  return { status: res.status, json: (await res.json()) as { error?: { status: string } } };
}

describe('anonymous identities through the Auth SDK', () => {
  let nowSpy: jest.SpyInstance | undefined;
  // The spy replaces the global Date.now; left in place, it would freeze time for the later tests
  // that run their server on Date.now. Just one test sets it, hence the optional call.
  afterEach(() => nowSpy?.mockRestore());

  it('signs a person up, and their votes carry their uid', async () => {
    const { server } = await serverWithEntry();
    const alice = person(server);
    try {
      const { user } = await signInAnonymously(alice.auth);
      expect(user.isAnonymous).toBe(true);
      // A uid is 21 random bytes in base64url: 168 bits at 6 bits a character make exactly 28
      // characters, with no padding.
      expect(user.uid).toMatch(/^[\w-]{28}$/);
      const token = await user.getIdTokenResult();
      expect(token.claims).toMatchObject({ sub: user.uid, aud: PROJECT_ID });
      expect(token.signInProvider).toBe('anonymous');
      await alice.vote();
      expect(votes(server)).toBe(1);
      const stored = server.store.get(
        VOTES_COLLECTION,
        personalDocumentId(user.uid, COLLECTION, 'listed'),
      );
      expect(stored?.fields).toEqual(
        toFields({ Voter: user.uid, Collection: COLLECTION, EntryId: 'listed' }),
      );
    } finally {
      await alice.end();
      await server.close();
    }
  });

  it('gives two people two identities', async () => {
    const { server } = await serverWithEntry();
    const [a, b] = [person(server), person(server)];
    try {
      const [ua, ub] = await Promise.all([signInAnonymously(a.auth), signInAnonymously(b.auth)]);
      expect(ua.user.uid).not.toBe(ub.user.uid);
      // The two commits may overlap. Each sends an increment rather than a total it has read, so
      // neither vote can overwrite the other.
      await Promise.all([a.vote(), b.vote()]);
      expect(votes(server)).toBe(2);
    } finally {
      await Promise.all([a.end(), b.end()]);
      await server.close();
    }
  });

  it('refreshes an expired token, and the old one is no identity any more', async () => {
    const { server, clock } = await serverWithEntry();
    // The SDK judges a token's age by Date.now and the server by its own clock, so both must read
    // the same value. The spy has to be in place before the sign-in, when the SDK works out the
    // expiry.
    nowSpy = jest.spyOn(Date, 'now').mockImplementation(() => clock.now);
    const alice = person(server);
    try {
      const { user } = await signInAnonymously(alice.auth);
      const first = await user.getIdToken();
      // The token's exp is 3600 s after its issue and the clock moves 3660 s, so it is 60 s past
      // its time. identityOf needs exp to be strictly greater than the current second.
      clock.now += (ID_TOKEN_SECONDS + 60) * 1000;
      const refused = await voteWithToken(server, first, user.uid);
      expect(refused).toMatchObject({
        status: 401,
        json: { error: { status: 'UNAUTHENTICATED' } },
      });
      expect(votes(server)).toBe(0);
      // The SDK sees the token is past its time and refreshes it before the commit.
      await alice.vote();
      expect(votes(server)).toBe(1);
      // Signing is deterministic, so the tokens differ because iat and exp have moved by 3660 s.
      // The uid stays the same because refresh() takes it from the refresh token's sub.
      const second = await user.getIdToken();
      expect(second).not.toBe(first);
      expect((await user.getIdTokenResult()).claims.sub).toBe(user.uid);
    } finally {
      await alice.end();
      await server.close();
    }
  });

  it('refuses a vote without a sign-in', async () => {
    const { server } = await serverWithEntry();
    const nobody = person(server);
    try {
      // Sending no token is a different case from sending a bad one: the request is refused as
      // permission-denied, not with the 401 a failed token gets.
      await expect(nobody.vote()).rejects.toMatchObject({ code: 'permission-denied' });
      expect(votes(server)).toBe(0);
    } finally {
      await nobody.end();
      await server.close();
    }
  });

  // Each row leaves one reason for refusal. With different secrets the signature check in verify()
  // fails; with a shared secret the signature matches, and the token falls on its aud,
  // "demo-elsewhere" instead of PROJECT_ID.
  it.each<[string, ServerOptions, ServerOptions]>([
    ['signed with another secret', { authSecret: 'another-secret' }, { authSecret: 'this-secret' }],
    [
      'issued for another project',
      { authSecret: 'shared-secret', projectId: 'demo-elsewhere' },
      { authSecret: 'shared-secret' },
    ],
  ])('treats a token %s as no identity: 401', async (_label, issuerOptions, ownOptions) => {
    const issuer = await startServer(issuerOptions);
    // Real time replaces the helper's fixed clock, so that an expiry, which also ends in 401, does
    // not stand in for the reason under test.
    const { server } = await serverWithEntry({ ...ownOptions, clock: Date.now });
    const elsewhere = person(issuer, issuerOptions.projectId ?? PROJECT_ID);
    try {
      const { user } = await signInAnonymously(elsewhere.auth);
      const res = await voteWithToken(server, await user.getIdToken(), user.uid);
      expect(res).toMatchObject({ status: 401, json: { error: { status: 'UNAUTHENTICATED' } } });
      expect(votes(server)).toBe(0);
    } finally {
      await elsewhere.end();
      await issuer.close();
      await server.close();
    }
  });

  it('treats an unsigned token (alg none) and a refresh token as no identity', async () => {
    const { server } = await serverWithEntry();
    try {
      const signUp = await fetch(`${server.url}${AUTH_PATHS.signUp}?key=k`, {
        method: 'POST',
        body: JSON.stringify({ returnSecureToken: true }),
      });
      const { idToken, refreshToken, localId } = (await signUp.json()) as Record<string, string>;
      // The genuine payload is kept under a new header and an empty signature. The trailing dot
      // still makes three parts, so verify() gets as far as the signature, where 0 bytes against
      // the expected 32 are refused.
      const [, payload] = (idToken ?? '').split('.');
      const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;
      // The refresh token does carry a valid signature from this server; its header type "refresh"
      // is what verify() turns down when asked for "JWT".
      for (const token of [unsigned, refreshToken ?? '']) {
        expect((await voteWithToken(server, token, localId ?? '')).status).toBe(401);
      }
      // The same writes pass with the real id token, which shows that the refusals above came from
      // the tokens and not from the request.
      expect((await voteWithToken(server, idToken ?? '', localId ?? '')).status).toBe(200);
      expect(votes(server)).toBe(1);
    } finally {
      await server.close();
    }
  });

  // With one create a minute and a burst of 2, the limiter tolerates 60 000 ms of debt. Two
  // creates put the client's whole time 120 000 ms ahead, so a third straight after them has to
  // wait about 60 000 ms.
  it('limits creates per person, and sign-ups per address', async () => {
    // Back to back: the limit refuses, not the interval between one person's submissions.
    const { server } = await serverWithEntry({
      createLimit: { perMinute: 1, burst: 2 },
      createIntervalMs: 0,
      clock: Date.now,
    });
    const [a, b, c] = [person(server), person(server), person(server)];
    try {
      // Two sign-ups spend this address's allowance; a third is refused.
      await signInAnonymously(a.auth);
      // The sign-ups run one after another because their order decides who is refused: it must be
      // c, who is needed below as the person without an identity.
      await signInAnonymously(b.auth);
      await expect(signInAnonymously(c.auth)).rejects.toThrow();
      // Each person still has an allowance of their own, the address's being spent.
      const submit = (p: typeof a, n: number) =>
        submitEntry(p.db, COLLECTION, { ...sampleEntry, Link: `https://t.me/owls_${n}_${apps}` });
      // Each submission has its own link, so the third is refused for the spent burst and not as a
      // repeat of an earlier one.
      await submit(a, 1);
      await submit(a, 2);
      await expect(submit(a, 3)).rejects.toMatchObject({ code: 'resource-exhausted' });
      await submit(b, 4);
      // Without an identity there is no create at all: only a person submits.
      await expect(submit(c, 5)).rejects.toMatchObject({ code: 'permission-denied' });
    } finally {
      await Promise.all([a.end(), b.end(), c.end()]);
      await server.close();
    }
  });

  // The token path takes a form and the other two take JSON. "a.b.c" has the three parts of a
  // token, so both forgeries reach the signature check rather than failing on their shape.
  it.each([
    ['a forged refresh token', AUTH_PATHS.token, 'grant_type=refresh_token&refresh_token=a.b.c'],
    ['a lookup with a forged id token', AUTH_PATHS.lookup, '{"idToken":"a.b.c"}'],
    ['an email sign-up', AUTH_PATHS.signUp, '{"email":"a@b.c","password":"secret1"}'],
  ])('answers %s with an error the SDK reads', async (_label, path, body) => {
    const { server } = await serverWithEntry();
    try {
      const res = await fetch(`${server.url}${path}?key=k`, { method: 'POST', body });
      expect(res.status).toBe(400);
      const json = (await res.json()) as { error: { message: string } };
      // The message is either a bare code, such as INVALID_ID_TOKEN, or a code, " : " and a
      // detail, as the email sign-up gets.
      expect(json.error.message).toMatch(/^[A-Z_]+( : .*)?$/);
    } finally {
      await server.close();
    }
  });
});
