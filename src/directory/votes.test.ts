import { getPreferences } from '@/platform/preferences';
import { putDocument, startLocalFirestore } from '@/test/localFirestore';

import type { RunningServer } from '../../server/server';
import { personalDocumentId, VOTES_COLLECTION } from './entryFacts';
import { existingUid, IDENTITY_PREFERENCE, signedInUid } from './identity';
import { fetchOwnVotes, setVote } from './votes';

let server: RunningServer;

const COLLECTION = 'Music Channels';
const jazz = { category: 'Music', linkType: 'Channels', id: 'jazz' } as const;

beforeAll(async () => {
  server = await startLocalFirestore();
  putDocument(server, COLLECTION, 'jazz', {
    Verified: true,
    Name: 'Jazz',
    Link: 'https://t.me/jazz_daily',
    Description: 'Daily jazz',
    Subscribers: '1K',
    Country: 'Global',
    Votes: 4,
  });
});

afterAll(() => server.close());

const storedVotes = () => server.store.get(COLLECTION, 'jazz')?.fields.Votes;

describe('votes through the anonymous identity', () => {
  it('knows of no votes, and makes no identity, before the first vote', async () => {
    expect(await fetchOwnVotes()).toEqual([]);
    expect(await existingUid()).toBeUndefined();
    expect((await getPreferences()).getBool(IDENTITY_PREFERENCE)).toBeUndefined();
  });

  it('signs in on the first vote, counts it once, lists it, and takes it back', async () => {
    await setVote(jazz, true);
    const uid = await signedInUid();
    expect(
      server.store.get(VOTES_COLLECTION, personalDocumentId(uid, COLLECTION, 'jazz')),
    ).toBeDefined();
    expect(storedVotes()).toEqual({ integerValue: '5' });
    expect(await fetchOwnVotes()).toEqual([`${COLLECTION}/jazz`]);
    expect(await existingUid()).toBe(uid);

    // A second vote by the same person is refused, and changes nothing.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(setVote(jazz, true)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(storedVotes()).toEqual({ integerValue: '5' });

    await setVote(jazz, false);
    expect(storedVotes()).toEqual({ integerValue: '4' });
    expect(await fetchOwnVotes()).toEqual([]);
    await expect(setVote(jazz, false)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(storedVotes()).toEqual({ integerValue: '4' });
  });
});
