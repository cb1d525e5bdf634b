/*
 * Renders the search results beside a plain text field, over lists held in memory, and checks what
 * is drawn, how often, and what is announced. The results body and the filter chips are wrapped so
 * that their draws are recorded in two module-level arrays, which the tests compare with the exact
 * draws expected. Those arrays are shared with the mocks and emptied before each test. Other cases
 * cover choosing a chip by keyboard and the suggestions offered when nothing matches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, TextInput } from 'react-native';

import type { FilterChipProps } from '@/components/FilterChip';
import { searchableEntries } from '@/directory/directorySearch';
import type { SearchableLists } from '@/directory/useSearchableLists';
import { renderWithProviders } from '@/test/renderWithProviders';

import { SearchResults } from './SearchResults';
import type { SearchResultsBodyProps } from './SearchResultsBody';

type MockDraw<P> = (props: P) => unknown;
/**
 * A component is either a plain function or, when memoised, an object whose type field holds the
 * function.
 */
type MockComponent<P> = MockDraw<P> | { type: MockDraw<P> };

/** `real`, memoised or not as it is, telling `drawn` of each of its draws. */
function mockCountDraws<P>(real: MockComponent<P>, drawn: (props: P) => void): MockComponent<P> {
  // The real function is called directly, so its hooks run as part of the counted component and no
  // extra layer is added to the tree.
  const counted =
    (draw: MockDraw<P>): MockDraw<P> =>
    (props) => {
      drawn(props);
      return draw(props);
    };
  // Copying the memo object and replacing only its type keeps React's skipping of unchanged props.
  // Wrapping it in a plain function would count a draw at every parent render and defeat the
  // tests.
  return typeof real === 'function' ? counted(real) : { ...real, type: counted(real.type) };
}

// The queries the results were drawn for, in order.
const mockDrawnFor: string[] = [];
// Jest hoists this above the imports and lets the factory refer to outside variables only if their
// names start with "mock". The factory can run before the array is initialised, so the array is
// touched only inside the callback, at draw time; mockCountDraws is a function declaration and is
// ready by then.
jest.mock('./SearchResultsBody', () => ({
  SearchResultsBody: mockCountDraws(
    jest.requireActual<{ SearchResultsBody: MockComponent<SearchResultsBodyProps> }>(
      './SearchResultsBody',
    ).SearchResultsBody,
    (props) => mockDrawnFor.push(props.query),
  ),
}));

// The labels of the filter chips drawn, in order.
const mockChipsDrawn: string[] = [];
// Built the same way as the mock above: the label is pushed when a chip draws, not when the
// factory runs.
jest.mock('@/components/FilterChip', () => ({
  FilterChip: mockCountDraws(
    jest.requireActual<{ FilterChip: MockComponent<FilterChipProps<unknown>> }>(
      '@/components/FilterChip',
    ).FilterChip,
    (props) => mockChipsDrawn.push(props.label),
  ),
}));

/**
 * The shared ending makes "all day" match every record, while the name alone picks out one. The
 * single country is what yields the "Brazil" chip beside "All countries".
 */
const record = (name: string) => ({
  Name: name,
  Description: `${name} all day`,
  Subscribers: '1K',
  Country: 'Brazil',
  Link: `https://t.me/${name.toLowerCase()}`,
});
/**
 * Settled equals total, so these lists count as fully read; the announcement tests depend on that.
 */
const lists: SearchableLists = {
  lists: [
    searchableEntries(
      [
        { id: 'a', record: record('Jazz') },
        { id: 'b', record: record('Blues') },
      ],
      'Music',
      'Channels',
    ),
  ],
  settled: 1,
  total: 1,
  failed: [],
};

/** A field and the results of what is typed in it, as the search pages hold them. */
function Typing({
  from = lists,
  initialQuery = 'jazz',
  initialLinkType,
}: {
  from?: SearchableLists;
  initialQuery?: string;
  initialLinkType?: SearchResultsBodyProps['initialLinkType'];
}) {
  // The initial query is used on the first render only; later text comes from the field or from a
  // suggestion, both through setQuery.
  const [query, setQuery] = useState(initialQuery);
  return (
    <>
      <TextInput value={query} onChangeText={setQuery} placeholder="Search" />
      <SearchResults
        lists={from}
        query={query}
        initialLinkType={initialLinkType}
        onChangeQuery={setQuery}
      />
    </>
  );
}

describe('SearchResults', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks' callbacks push to these same arrays.
    mockDrawnFor.length = 0;
    mockChipsDrawn.length = 0;
  });

  it('draws the results once per keystroke, for the new query only', async () => {
    renderWithProviders(<Typing />);
    // The rows' favourite stars read the stored favourites once.
    await act(async () => {});
    expect(screen.getByText('Jazz')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'blues');
    await act(async () => {});
    expect(screen.getByText('Blues')).toBeOnTheScreen();
    expect(screen.queryByText('Jazz')).not.toBeOnTheScreen();
    // The keystroke's own render stopped at the results: they were not drawn again for "jazz".
    expect(mockDrawnFor).toEqual(['jazz', 'blues']);
  });

  // The chips' props must stay equal across a keystroke for none to redraw. Choosing Channels
  // changes two of them: All loses its mark and Channels gains it. The labels are sorted because
  // the order of those two draws does not matter.
  it('leaves the filter chips as they are at a keystroke, and draws only the two a choice changes', async () => {
    renderWithProviders(<Typing />);
    await act(async () => {});
    expect(mockChipsDrawn).toEqual([
      'All',
      'Channels',
      'Groups',
      'Bots',
      'All countries',
      'Brazil',
    ]);

    mockChipsDrawn.length = 0;
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'blues');
    await act(async () => {});
    expect(screen.getByText('Blues')).toBeOnTheScreen();
    expect(mockChipsDrawn).toEqual([]);

    fireEvent.press(screen.getByRole('radio', { name: 'Channels' }));
    await act(async () => {});
    expect(screen.getByRole('radio', { name: 'Channels' })).toBeChecked();
    expect(mockChipsDrawn.sort()).toEqual(['All', 'Channels']);
  });

  it('chooses a chip at the release of Space, as at a press', async () => {
    renderWithProviders(<Typing />);
    await act(async () => {});
    const channels = screen.getByRole('radio', { name: 'Channels' });
    // Only the key and the two methods a handler may call are supplied. Pressing the key down must
    // not choose yet; the release does.
    const space = {
      nativeEvent: { key: ' ' },
      preventDefault: jest.fn(),
      stopPropagation: jest.fn(),
    };
    fireEvent(channels, 'keyDown', space);
    expect(channels).not.toBeChecked();
    fireEvent(channels, 'keyUp', space);
    await act(async () => {});
    expect(screen.getByRole('radio', { name: 'Channels' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();
  });

  describe('when typing pauses', () => {
    const announced = () => screen.queryByTestId('search.announcement');

    // "jazz" matches one name, "all day" both descriptions, and "zzz piano" nothing. The field
    // starts empty so that each text is a real change.
    it.each`
      typed          | message
      ${'jazz'}      | ${'1 link found'}
      ${'all day'}   | ${'2 links found'}
      ${'zzz piano'} | ${"No links match 'zzz piano'"}
    `('says "$message" for "$typed", once', async ({ typed, message }) => {
      const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      renderWithProviders(<Typing initialQuery="" />);
      await act(async () => {});
      fireEvent.changeText(screen.getByPlaceholderText('Search'), typed);
      // Nothing is said while the keys may still be coming.
      expect(announced()).toBeNull();
      expect(
        await screen.findByTestId('search.announcement', {}, { timeout: 3000 }),
      ).toHaveTextContent(message);
      // The message must also go to the platform's screen reader call, exactly once, besides
      // appearing in the tree.
      expect(spoken.mock.calls).toEqual([[message]]);
      spoken.mockRestore();
    });
  });

  it('says nothing while lists are still being read', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderWithProviders(<Typing from={{ ...lists, settled: 1, total: 3 }} />);
    // Silence can only be shown by letting real time pass. One list of three has settled here, so
    // a match is already drawn while the count could still change.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(screen.getByText('Jazz')).toBeOnTheScreen();
    expect(screen.queryByTestId('search.announcement')).toBeNull();
    expect(spoken).not.toHaveBeenCalled();
    spoken.mockRestore();
  });

  describe('when nothing is shown', () => {
    // Adds a bot but no group, so three entries match "all day" and the Groups chip has none to
    // show.
    const twoTypes: SearchableLists = {
      ...lists,
      lists: [
        ...lists.lists,
        searchableEntries([{ id: 'c', record: record('Jazzy Bot') }], 'Music', 'Bots'),
      ],
      settled: 2,
      total: 2,
    };

    it('offers the links of the other types, and shows them', async () => {
      renderWithProviders(
        <Typing from={twoTypes} initialQuery="all day" initialLinkType="Groups" />,
      );
      await act(async () => {});
      expect(screen.getByText('No links match')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Show 3 links of other types' }));
      await act(async () => {});
      expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
      expect(screen.getByText('Blues')).toBeOnTheScreen();
      expect(screen.queryByText('No links match')).not.toBeOnTheScreen();
    });

    // Dropping "rock" leaves "jazz", which finds Jazz and Jazzy Bot, hence the 2; dropping "jazz"
    // leaves "rock", which finds nothing. All types are already shown, so no other types are
    // offered.
    it('offers the query without the word that finds the most, and searches for it', async () => {
      renderWithProviders(<Typing from={twoTypes} initialQuery="jazz rock" />);
      await act(async () => {});
      expect(screen.queryByRole('button', { name: /of other types/ })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Search for “jazz” (2)' }));
      await act(async () => {});
      expect(screen.getByPlaceholderText('Search').props.value).toBe('jazz');
      expect(screen.getByText('Jazzy Bot')).toBeOnTheScreen();
    });

    // A single word has no shorter query to try, and All is already chosen. Result rows are
    // buttons too, so finding no button also confirms that no row is drawn.
    it('offers nothing it cannot do', async () => {
      renderWithProviders(<Typing from={twoTypes} initialQuery="zzz" />);
      await act(async () => {});
      expect(screen.getByText('No links match')).toBeOnTheScreen();
      expect(screen.queryByRole('button')).toBeNull();
    });
  });
});
