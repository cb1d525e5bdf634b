/*
 * Stars one entry in a store over fake preferences, hands the refresh a freshly read record with
 * the same id, and compares the fields the store then holds.
 */
import { FakeTextPreferences } from '@/test/fakes/fakeTextPreferences';

import { FavoritesStore } from './favoritesStore';
import { refreshFavoritesFromRead } from './refreshFromRead';

/**
 * Carries two counts that disagree, '12K' as text and 15,400 as a number, so the expected '15.4K'
 * can only come from `Members`.
 */
const record = {
  Name: 'Café Jazz',
  Description: 'Smooth jazz',
  Subscribers: '12K',
  Link: 'https://t.me/cafe_jazz',
  Members: 15_400,
  Checked: { seconds: 1_800_000_000, nanoseconds: 0 },
};

describe('refreshFavoritesFromRead', () => {
  it("takes a checked entry's count, and keeps no time of its check with the favourite", async () => {
    const store = new FavoritesStore(new FakeTextPreferences());
    const ref = { category: 'Music', linkType: 'Channels', id: 'doc-jazz' } as const;
    await store.toggle(ref, {
      name: 'Café Jazz',
      description: 'Smooth jazz',
      subscribers: '12K',
      link: 'https://t.me/cafe_jazz',
    });
    await refreshFavoritesFromRead(store, 'Music', 'Channels', [{ id: 'doc-jazz', record }]);
    // Compares the whole field map, so a leftover `checked` value would fail here just as a count
    // still at '12K' would.
    expect(store.getState().entries.map((e) => e.fields)).toEqual([
      {
        name: 'Café Jazz',
        description: 'Smooth jazz',
        subscribers: '15.4K',
        link: 'https://t.me/cafe_jazz',
      },
    ]);
  });
});
