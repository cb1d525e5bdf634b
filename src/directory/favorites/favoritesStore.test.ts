/*
 * Drives the favourites store against an in-memory fake of the text preferences, then the format
 * functions by themselves. Most store cases change the list, check the state in memory, and open a
 * second store on the same storage to see what was really written. Because `toggle` and
 * `refreshFromList` resolve after their write has settled, the second store can be opened right
 * after the await. `console.error` is replaced throughout, as the store reports storage trouble
 * there instead of throwing.
 */
import { FakeTextPreferences } from '@/test/fakes/fakeTextPreferences';

import type { FavoriteFields } from './favoriteEntry';
import { FAVORITES_FORMAT_VERSION, parseFavorites, serializeFavorites } from './favoritesFormat';
import { FAVORITES_KEY, FAVORITES_SET_ASIDE_KEY, FavoritesStore } from './favoritesStore';

const jazz: FavoriteFields = {
  name: 'Café Jazz',
  description: 'Smooth jazz',
  subscribers: '12K',
  link: 'https://t.me/cafe_jazz',
};
const news: FavoriteFields = { ...jazz, name: 'Daily News', link: 'https://t.me/daily_news' };
const jazzRef = { category: 'Music', linkType: 'Channels', id: 'doc-jazz' } as const;
const newsRef = { category: 'News and information', linkType: 'Groups', id: 'doc-news' } as const;

/**
 * The clock moves 1000 on each reading, and the store reads it only when it stars an entry: the
 * first gets 2000, the second 3000. Entries starred in turn thus never tie when sorted by time.
 */
function storeWith(initial: Record<string, string> = {}) {
  const storage = new FakeTextPreferences(initial);
  let clock = 1000;
  const store = new FavoritesStore(storage, () => (clock += 1000));
  return { storage, store };
}

/** What a fresh store on the same storage reads: the stored list, as the next launch sees it. */
async function reopened(storage: FakeTextPreferences) {
  const store = new FavoritesStore(storage);
  await store.load();
  return store.getState().entries;
}

describe('FavoritesStore', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // Silenced so that expected reports don't clutter the output, and recorded so that they can be
    // counted.
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it('stars and unstars an entry, keeping the newest first, and stores every change', async () => {
    const { storage, store } = storeWith();
    expect(await store.toggle(jazzRef, jazz)).toBe(true);
    expect(await store.toggle(newsRef, news)).toBe(true);
    expect(store.getState().entries.map((e) => e.fields.name)).toEqual(['Daily News', 'Café Jazz']);
    // The store puts a new entry in front, while a fresh one sorts by `added`; equality shows that
    // both give the same order.
    expect(await reopened(storage)).toEqual(store.getState().entries);
    expect(store.getState().entries[1]).toMatchObject({
      ...jazzRef,
      collection: 'Music Channels',
      added: 2000,
    });

    expect(await store.toggle(jazzRef, jazz)).toBe(false);
    expect(store.has(jazzRef)).toBe(false);
    expect((await reopened(storage)).map((e) => e.id)).toEqual(['doc-news']);
    // The same id in another list is another entry.
    expect(store.has({ ...newsRef, linkType: 'Channels' })).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });

  // Each text gets one step further through `parseFavorites` than the one before: JSON, version,
  // list, then an entry's category and the types of its texts.
  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['another format version', JSON.stringify({ version: 99, favorites: [] })],
    [
      'a list that is not one',
      JSON.stringify({ version: FAVORITES_FORMAT_VERSION, favorites: {} }),
    ],
    [
      'an entry of an unknown list',
      JSON.stringify({
        version: FAVORITES_FORMAT_VERSION,
        favorites: [
          { ...jazzRef, category: 'Nope', collection: 'Nope Channels', fields: jazz, added: 1 },
        ],
      }),
    ],
    [
      'an entry without its link',
      JSON.stringify({
        version: FAVORITES_FORMAT_VERSION,
        favorites: [
          { ...jazzRef, collection: 'Music Channels', fields: { ...jazz, link: 5 }, added: 1 },
        ],
      }),
    ],
  ])('keeps %s aside, starts empty and says so once', async (_case, stored) => {
    const { storage, store } = storeWith({ [FAVORITES_KEY]: stored });
    await store.load();
    expect(store.getState()).toEqual({ loaded: true, entries: [] });
    // The text is kept exactly as it was, not parsed and written again.
    expect(storage.texts.get(FAVORITES_SET_ASIDE_KEY)).toBe(stored);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toMatch(/stored favourites could not be read/);
    // The next launch finds the empty list and has nothing to report.
    expect(await reopened(storage)).toEqual([]);
    // Still one report: the first load wrote an empty list over the unreadable text, so the second
    // store parses it without trouble.
    expect(errors).toHaveBeenCalledTimes(1);
    // And a new favourite is stored over it.
    await store.toggle(jazzRef, jazz);
    expect((await reopened(storage)).map((e) => e.id)).toEqual(['doc-jazz']);
  });

  it('refreshes its copies from a list read again, and marks the ones it no longer has', async () => {
    const { storage, store } = storeWith();
    await store.toggle(jazzRef, jazz);
    await store.toggle({ ...jazzRef, id: 'doc-gone' }, { ...jazz, name: 'Gone' });
    await store.toggle(newsRef, news);

    // The refresh walks the favourites, not the rows, so 'doc-other', which nobody starred, is not
    // added. 'doc-gone' has no row and gets marked.
    await store.refreshFromList('Music', 'Channels', [
      { id: 'doc-jazz', fields: { ...jazz, subscribers: '20K', country: 'France' } },
      { id: 'doc-other', fields: news },
    ]);
    // Asks for the state on each call, since every change replaces the entries instead of altering
    // them.
    const byId = (id: string) => store.getState().entries.find((e) => e.id === id);
    expect(byId('doc-jazz')).toMatchObject({ fields: { subscribers: '20K', country: 'France' } });
    expect(byId('doc-jazz')?.delisted).toBeUndefined();
    expect(byId('doc-gone')).toMatchObject({ delisted: true, fields: { name: 'Gone' } });
    // Another list's favourite is left alone.
    expect(byId('doc-news')).toEqual(expect.not.objectContaining({ delisted: true }));
    expect(await reopened(storage)).toEqual(store.getState().entries);

    // Listed again (or listed only as a malformed record): back, or still marked.
    await store.refreshFromList('Music', 'Channels', [
      { id: 'doc-gone', fields: { ...jazz, name: 'Back' } },
      { id: 'doc-jazz', fields: undefined },
    ]);
    expect(byId('doc-gone')).toMatchObject({ fields: { name: 'Back' } });
    expect(byId('doc-gone')?.delisted).toBeUndefined();
    // A row without fields counts as no row. The mark goes on, and the texts stay as the earlier
    // refresh left them, at '20K'.
    expect(byId('doc-jazz')).toMatchObject({ delisted: true, fields: { subscribers: '20K' } });
  });

  it('keeps the change on screen when the storage refuses it, and reports it', async () => {
    const { storage, store } = storeWith();
    storage.failWrites = true;
    // Resolves even though the write fails: the store changes its state first, then catches the
    // failure and logs it.
    await store.toggle(jazzRef, jazz);
    expect(store.has(jazzRef)).toBe(true);
    expect(errors).toHaveBeenCalledWith('Could not save the favourites', expect.any(Error));
  });

  it('tells its listeners of every change', async () => {
    const { store } = storeWith();
    const heard: number[] = [];
    // Subscribing already starts the load; the explicit call below waits for that same read, so
    // listeners hear of it once.
    const stop = store.subscribe(() => heard.push(store.getState().entries.length));
    await store.load();
    await store.toggle(jazzRef, jazz);
    stop();
    await store.toggle(newsRef, news);
    // 0 comes from the empty list being loaded and 1 from the first star; the second star comes
    // after `stop`.
    expect(heard).toEqual([0, 1]);
  });
});

describe('favourites format', () => {
  it('reads back what it writes, including a marked entry', () => {
    const entries = [
      { ...jazzRef, collection: 'Music Channels', fields: jazz, added: 5, delisted: true },
      { ...newsRef, collection: 'News and information Groups', fields: news, added: 4 },
    ];
    // Parsing keeps the written order; sorting is left to the store.
    expect(parseFavorites(serializeFavorites(entries))).toEqual({ ok: true, favorites: entries });
  });

  it('refuses an entry whose collection is not its list', () => {
    const text = JSON.stringify({
      version: FAVORITES_FORMAT_VERSION,
      favorites: [{ ...jazzRef, collection: 'Music Groups', fields: jazz, added: 1 }],
    });
    // The reference says 'Channels' but the collection says 'Groups', and the refusal names the
    // item by its index.
    expect(parseFavorites(text)).toEqual({ ok: false, why: 'favourite #0 is malformed' });
  });
});
