// Votes under load: many people voting on one entry at once, each with their own identity and
// client, as fifty phones would.
import { deleteApp } from 'firebase/app';
import { doc, increment, writeBatch } from 'firebase/firestore/lite';

import { personalDocumentId, VOTES_COLLECTION } from '../src/directory/entryFacts';
import { startServer } from './server';
import { sampleEntry, signedInClient } from './testSupport';
import { toFields } from './values';

const COLLECTION = 'Music Channels';

describe('votes at once', () => {
  it('50 people voting on one entry at once end with "Votes" equal to the vote documents', async () => {
    const server = await startServer();
    server.store.put(COLLECTION, 'popular', toFields({ ...sampleEntry, Verified: true }));
    const people = await Promise.all(Array.from({ length: 50 }, () => signedInClient(server)));
    try {
      const results = await Promise.allSettled(
        people.map(({ db, uid }) => {
          const batch = writeBatch(db);
          batch.set(doc(db, VOTES_COLLECTION, personalDocumentId(uid, COLLECTION, 'popular')), {
            Voter: uid,
            Collection: COLLECTION,
            EntryId: 'popular',
          });
          batch.update(doc(db, COLLECTION, 'popular'), { Votes: increment(1) });
          return batch.commit();
        }),
      );
      expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
      const votes = server.store.list(VOTES_COLLECTION);
      expect(votes).toHaveLength(50);
      expect(new Set(votes.map((v) => v.id)).size).toBe(50);
      expect(server.store.get(COLLECTION, 'popular')?.fields.Votes).toEqual({ integerValue: '50' });
    } finally {
      await Promise.all(people.map((p) => deleteApp(p.app)));
      await server.close();
    }
  });

  it('half of them taking their votes back at once leaves the other half counted', async () => {
    const server = await startServer();
    server.store.put(COLLECTION, 'popular', toFields({ ...sampleEntry, Verified: true }));
    const people = await Promise.all(Array.from({ length: 20 }, () => signedInClient(server)));
    const ref = (uid: string) => personalDocumentId(uid, COLLECTION, 'popular');
    try {
      await Promise.all(
        people.map(({ db, uid }) => {
          const batch = writeBatch(db);
          batch.set(doc(db, VOTES_COLLECTION, ref(uid)), {
            Voter: uid,
            Collection: COLLECTION,
            EntryId: 'popular',
          });
          batch.update(doc(db, COLLECTION, 'popular'), { Votes: increment(1) });
          return batch.commit();
        }),
      );
      await Promise.all(
        people.slice(0, 10).map(({ db, uid }) => {
          const batch = writeBatch(db);
          batch.delete(doc(db, VOTES_COLLECTION, ref(uid)));
          batch.update(doc(db, COLLECTION, 'popular'), { Votes: increment(-1) });
          return batch.commit();
        }),
      );
      expect(server.store.list(VOTES_COLLECTION)).toHaveLength(10);
      expect(server.store.get(COLLECTION, 'popular')?.fields.Votes).toEqual({ integerValue: '10' });
    } finally {
      await Promise.all(people.map((p) => deleteApp(p.app)));
      await server.close();
    }
  });
});
