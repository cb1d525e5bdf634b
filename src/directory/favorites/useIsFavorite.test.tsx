/*
 * Counts how often each row renders while the favourites store changes around it. A probe
 * component reads its star through the hook and notes every render in a shared map, which is
 * emptied before each test. The store starts from a serialized list holding one entry, so the
 * tests cover both that list arriving late and later toggles.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeTextPreferences } from '@/test/fakes/fakeTextPreferences';

import type { EntryRef } from './favoriteEntry';
import { FavoritesReactContext } from './favoritesContext';
import { serializeFavorites } from './favoritesFormat';
import { FAVORITES_KEY, FavoritesStore } from './favoritesStore';
import { useIsFavorite } from './useIsFavorite';

const ref = (id: string): EntryRef => ({ category: 'Music', linkType: 'Channels', id });
const fields = { name: 'Jazz', description: 'Smooth', subscribers: '1K', link: 'https://t.me/j' };
const starredOnDevice = ref('stored');

const draws = new Map<string, number>();

function StarProbe({ entry }: { entry: EntryRef }) {
  const { favorite } = useIsFavorite(entry);
  // Counted in the render body, so a render that yields the same text is still noticed.
  draws.set(entry.id, (draws.get(entry.id) ?? 0) + 1);
  return <Text testID={entry.id}>{favorite ? 'starred' : 'not starred'}</Text>;
}

function renderProbes(store: FavoritesStore, ids: string[]) {
  return render(
    <FavoritesReactContext.Provider value={store}>
      {ids.map((id) => (
        <StarProbe key={id} entry={ref(id)} />
      ))}
    </FavoritesReactContext.Provider>,
  );
}

const storeWithOneStarred = () =>
  new FavoritesStore(
    new FakeTextPreferences({
      [FAVORITES_KEY]: serializeFavorites([
        { ...starredOnDevice, collection: 'Music Channels', fields, added: 1 },
      ]),
    }),
  );

beforeEach(() => draws.clear());

describe('a row’s star', () => {
  it('draws again only the row whose star the stored list changes, when the list arrives', async () => {
    const view = renderProbes(storeWithOneStarred(), ['plain', 'stored']);
    expect(view.getByTestId('stored').props.children).toBe('not starred');

    // Nothing here loads the store explicitly; the empty async act gives the pending read time to
    // settle and React time to draw its result.
    await act(async () => {});

    expect(view.getByTestId('stored').props.children).toBe('starred');
    expect(view.getByTestId('plain').props.children).toBe('not starred');
    // This row's snapshot is false before and after the load, so React skips it; the stored row
    // goes from false to true and draws a second time.
    expect(draws.get('plain')).toBe(1);
    expect(draws.get('stored')).toBe(2);
  });

  it('draws again only the entry that is starred or unstarred', async () => {
    const store = storeWithOneStarred();
    const view = renderProbes(store, ['plain', 'other', 'stored']);
    await act(async () => {});
    // Drops the draws of mounting and loading, so that the map holds only what the two toggles
    // cause.
    draws.clear();

    await act(() => store.toggle(ref('plain'), fields));
    await act(() => store.toggle(starredOnDevice, fields));

    expect(view.getByTestId('plain').props.children).toBe('starred');
    expect(view.getByTestId('stored').props.children).toBe('not starred');
    // A Map spreads in insertion order: 'plain' was toggled first, then 'stored'. 'other' has no
    // pair at all because it was not drawn again.
    expect([...draws]).toEqual([
      ['plain', 1],
      ['stored', 1],
    ]);
  });
});
