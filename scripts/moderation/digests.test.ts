// Two owner tools at once: each writes a collection's digest only over the version it read, so
// neither change is lost when their reads and writes interleave.
import { setUpServer } from '../../server/testSupport';
import { toFields } from '../../server/values';
import { localBackend } from './backends';
import { DIGEST_WRITE_ATTEMPTS, readDigest } from './digests';
import type { EntryRef } from './entries';
import { type FirestoreRest, firestoreRest, ModerationError } from './firestoreRest';
import { moderation } from './moderation';

const TOKEN = 'owner-secret-digests';
const COLLECTION = 'Music Channels';

const entry = (name: string, verified: boolean) =>
  toFields({
    Verified: verified,
    Name: name,
    Link: `https://t.me/${name.toLowerCase()}_chat`,
    Description: `All about ${name}`,
    Subscribers: 'null',
    Country: 'Global',
    Votes: 0,
  });

const ref = (id: string): EntryRef => ({ collection: COLLECTION, id });

describe('digest writes of owner tools at work together', () => {
  const ctx = setUpServer({ ownerToken: TOKEN });
  // Every call makes a separate client, so two tools in a test share nothing but the server's
  // store.
  const rest = () =>
    firestoreRest(localBackend({ FIRESTORE_URL: ctx.server.url, OWNER_TOKEN: TOKEN }));
  // Gives undefined, not an empty list, when no whole digest is stored, so a missing digest can't
  // pass for an empty one. Sorted, so expected ids are written alphabetically.
  const digestIds = async () =>
    (await readDigest(rest(), COLLECTION)).rows?.map((row) => row.id).sort();
  const verified = (id: string) => ctx.server.store.get(COLLECTION, id)?.fields.Verified;

  /** The tool's client, with `before` run ahead of each of its first `times` commits. */
  function interleaved(before: () => Promise<unknown>, times = 1): FirestoreRest {
    const inner = rest();
    // Counted per client across all its commits, so a retry through the same client uses up the
    // next turn.
    let left = times;
    return {
      ...inner,
      commit: async (writes, about) => {
        if (left > 0) {
          left -= 1;
          // By now the writes already carry the digest version the tool read. A digest written
          // here makes that version stale, so the commit below is refused and the tool has to read
          // again.
          await before();
        }
        return inner.commit(writes, about);
      },
    };
  }

  beforeEach(() => {
    ctx.server.store.replaceAll(
      ['shown', 'one', 'two', 'three', 'four', 'five'].map((id) => ({
        collection: COLLECTION,
        id,
        fields: entry(id, id === 'shown'),
      })),
    );
  });

  it.each([
    ['a digest written before', true],
    ['no digest yet', false],
  ])(
    'a verify that read the digest before another one was written ends with both in it: %s',
    async (_label, built) => {
      // Without a digest the first tool's write is conditional on piece 0 being absent, so the
      // other tool creating it conflicts just as a changed update time does.
      if (built) await moderation(rest()).rebuildDigests([COLLECTION]);
      // The other tool verifies "two" after the first one read the digest, before it commits.
      const first = interleaved(() => moderation(rest()).verify(ref('two')));
      await moderation(first).verify(ref('one'));
      expect(await digestIds()).toEqual(['one', 'shown', 'two']);
      expect([verified('one'), verified('two')]).toEqual([
        { booleanValue: true },
        { booleanValue: true },
      ]);
    },
  );

  // The last column is what the digest must hold afterwards: hide and reject drop "shown", a
  // rebuild keeps it, and "two" comes from the verify in between.
  it.each([
    ['hide', (tool: FirestoreRest) => moderation(tool).hide(ref('shown')), ['two']],
    ['reject', (tool: FirestoreRest) => moderation(tool).reject(ref('shown')), ['two']],
    [
      'rebuild-digests',
      (tool: FirestoreRest) => moderation(tool).rebuildDigests([COLLECTION]),
      ['shown', 'two'],
    ],
  ])('a %s interleaved with a verify keeps the verify in the digest', async (_l, act, ids) => {
    await moderation(rest()).rebuildDigests([COLLECTION]);
    await act(interleaved(() => moderation(rest()).verify(ref('two'))));
    expect(await digestIds()).toEqual(ids);
  });

  it('gives up with a clear message when the digest changes at every try, writing nothing', async () => {
    await moderation(rest()).rebuildDigests([COLLECTION]);
    // One id for each try: with 4 attempts, "two" to "five" are each verified just before a
    // commit. Raising DIGEST_WRITE_ATTEMPTS needs more ids here, or shift() runs out.
    const others = ['two', 'three', 'four', 'five'];
    const busy = interleaved(
      () => moderation(rest()).verify(ref(others.shift()!)),
      DIGEST_WRITE_ATTEMPTS,
    );
    // Started once and awaited twice: a second run would find no interruptions left.
    const attempt = moderation(busy).verify(ref('one'));
    await expect(attempt).rejects.toThrow(ModerationError);
    await expect(attempt).rejects.toThrow(/Another owner tool changed the same search digests/);
    // The entry's change goes in the same all-or-nothing commit as the digest, so a refused digest
    // leaves "one" unverified.
    expect(verified('one')).toEqual({ booleanValue: false });
    expect(await digestIds()).toEqual(['five', 'four', 'shown', 'three', 'two']);
  });
});
