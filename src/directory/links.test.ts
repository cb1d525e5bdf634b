import { putDocument, startLocalFirestore } from '@/test/localFirestore';

import type { RunningServer } from '../../server/server';
import {
  LAST_CREATE_FIELD,
  MIN_CREATE_INTERVAL_SECONDS,
  SUBMITTERS_COLLECTION,
} from './entryFacts';
import {
  addLink,
  fetchVerifiedLinks,
  LinkTakenError,
  SubmissionRefusedError,
  TooSoonError,
} from './links';

let server: RunningServer;

beforeAll(async () => {
  server = await startLocalFirestore();
});

afterAll(() => server.close());

const entry = (name: string, verified: unknown) => ({
  Verified: verified as boolean,
  Name: name,
  Link: `https://t.me/${name.toLowerCase()}`,
  Description: `About ${name}`,
  Subscribers: '1K',
  Country: 'Global',
  Votes: 0,
});

/** The SDK reports a refused call on the console as it rejects it: expected where a test refuses. */
function sdkWarnings() {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  return () => warn.mock.calls.map((args) => args.join(' '));
}

describe('fetchVerifiedLinks', () => {
  it('gives an empty list for an empty collection', async () => {
    await expect(fetchVerifiedLinks('Movies', 'Groups')).resolves.toEqual([]);
  });

  it('lists only records whose Verified is the boolean true, as field maps with their ids', async () => {
    putDocument(server, 'Music Channels', 'a', entry('Yes', true));
    putDocument(server, 'Music Channels', 'b', entry('Text', 'true'));
    putDocument(server, 'Music Channels', 'c', entry('Number', 1));
    putDocument(server, 'Music Channels', 'd', entry('No', false));
    const links = await fetchVerifiedLinks('Music', 'Channels');
    expect(links).toEqual([{ id: 'a', record: entry('Yes', true) }]);
  });

  it('reaches collections whose names hold commas and spaces unchanged', async () => {
    putDocument(server, 'Business,Marketing, Finance Groups', 'x', entry('Ledger', true));
    putDocument(server, 'Bots Bots', 'y', entry('Helper', true));
    expect(await fetchVerifiedLinks('Business,Marketing, Finance', 'Groups')).toHaveLength(1);
    expect((await fetchVerifiedLinks('Bots', 'Bots'))[0]?.record.Name).toBe('Helper');
  });

  it('fails with the client error when the read is refused', async () => {
    const warnings = sdkWarnings();
    // @ts-expect-error: a name outside the table, which only an outdated build would send.
    await expect(fetchVerifiedLinks('Not a category', 'Channels')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(warnings()).toEqual([expect.stringMatching(/'RunQuery'.*permission-denied/)]);
  });
});

describe('addLink', () => {
  // Each test is this person's first submission: one test of the interval submits twice.
  beforeEach(() => {
    for (const d of server.store.list(SUBMITTERS_COLLECTION)) {
      server.store.remove(SUBMITTERS_COLLECTION, d.id);
    }
  });

  it("writes the person's own document with it, and a second one too soon says when to try", async () => {
    await addLink('Movies', 'Bots', 'Film bot', 'https://t.me/film_bot', 'Films', 'Global');
    const [own] = server.store.list(SUBMITTERS_COLLECTION);
    expect(Object.keys(own!.fields)).toEqual([LAST_CREATE_FIELD]);
    const warnings = sdkWarnings();
    const second = addLink('Movies', 'Bots', 'Quiz', 'https://t.me/quiz_film_bot', 'Q', 'Global');
    await expect(second).rejects.toBeInstanceOf(TooSoonError);
    await expect(second).rejects.toMatchObject({
      code: 'resource-exhausted',
      retryAfterSeconds: expect.any(Number),
    });
    const { retryAfterSeconds } = (await second.catch((e: unknown) => e)) as TooSoonError;
    expect(retryAfterSeconds).toBeGreaterThan(MIN_CREATE_INTERVAL_SECONDS - 10);
    expect(retryAfterSeconds).toBeLessThanOrEqual(MIN_CREATE_INTERVAL_SECONDS);
    expect(warnings()).toEqual([expect.stringMatching(/'Commit'.*permission-denied/)]);
    expect(server.store.get('LinkKeys', 'quiz_film_bot')).toBeUndefined();
    // Once the interval has passed since the last, it goes through.
    server.store.put(SUBMITTERS_COLLECTION, own!.id, {
      [LAST_CREATE_FIELD]: {
        timestampValue: new Date(
          Date.now() - (MIN_CREATE_INTERVAL_SECONDS + 1) * 1000,
        ).toISOString(),
      },
    });
    await addLink('Movies', 'Bots', 'Quiz', 'https://t.me/quiz_film_bot', 'Q', 'Global');
    expect(server.store.get('LinkKeys', 'quiz_film_bot')).toBeDefined();
  });

  it('stores exactly the seven fields, unverified, in the named collection', async () => {
    await addLink('Bots', 'Bots', 'Quiz bot', 'https://t.me/quizbot', 'Daily quiz', 'Global');
    const stored = server.store.list('Bots Bots').filter((doc) => doc.id !== 'y');
    expect(stored).toHaveLength(1);
    expect(stored[0]!.fields).toEqual({
      Verified: { booleanValue: false },
      Name: { stringValue: 'Quiz bot' },
      Link: { stringValue: 'https://t.me/quizbot' },
      Description: { stringValue: 'Daily quiz' },
      Subscribers: { stringValue: 'null' },
      Country: { stringValue: 'Global' },
      Votes: { integerValue: '0' },
    });
    // Beside it, the document that claims its link for the whole directory.
    expect(server.store.get('LinkKeys', 'quizbot')?.fields).toEqual({
      Entry: { stringValue: `Bots Bots/${stored[0]!.id}` },
    });
  });

  it('does not list a just-added record until it is verified', async () => {
    await addLink('Sports', 'Groups', 'Runners', 'https://t.me/runners', 'Morning runs', 'Kenya');
    expect(await fetchVerifiedLinks('Sports', 'Groups')).toEqual([]);
    const [added] = server.store.list('Sports Groups');
    server.store.put('Sports Groups', added!.id, {
      ...added!.fields,
      Verified: { booleanValue: true },
    });
    const listed = await fetchVerifiedLinks('Sports', 'Groups');
    expect(listed).toEqual([
      { id: added!.id, record: expect.objectContaining({ Name: 'Runners', Subscribers: 'null' }) },
    ]);
  });

  it('refuses a link that is in the directory already, in any collection and spelling', async () => {
    await addLink('Music', 'Channels', 'Forge', 'https://t.me/music_forge', 'Beats', 'Global');
    server.store.remove(SUBMITTERS_COLLECTION, server.store.list(SUBMITTERS_COLLECTION)[0]!.id);
    const warnings = sdkWarnings();
    await expect(
      addLink('Music', 'Groups', 'Forge again', 'https://t.me/Music_Forge', 'Beats', 'Global'),
    ).rejects.toBeInstanceOf(LinkTakenError);
    // The server refused the batch, as it refuses every write over a taken key.
    expect(warnings()).toEqual([expect.stringMatching(/'Commit'.*permission-denied/)]);
    expect(server.store.list('Music Groups')).toEqual([]);
  });

  it('says a refusal for anything but the link is a refusal, not a taken link', async () => {
    const warnings = sdkWarnings();
    // A name the rules refuse (one over the limit) for a link nobody has claimed.
    const refused = addLink(
      'Music',
      'Groups',
      'N'.repeat(41),
      'https://t.me/free_link',
      'B',
      'Global',
    );
    await expect(refused).rejects.toBeInstanceOf(SubmissionRefusedError);
    await expect(refused).rejects.not.toBeInstanceOf(LinkTakenError);
    expect(warnings()).toEqual([expect.stringMatching(/'Commit'.*permission-denied/)]);
    expect(server.store.get('LinkKeys', 'free_link')).toBeUndefined();
  });

  it('writes nothing for a link that is not a canonical Telegram link', async () => {
    await expect(
      addLink('Movies', 'Channels', 'Film', 'https://example.com/film', 'Films', 'Global'),
    ).rejects.toThrow('not a Telegram link');
    expect(server.store.list('Movies Channels')).toEqual([]);
  });
});
