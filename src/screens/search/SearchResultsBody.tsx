import { plural, t } from '@lingui/core/macro';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { launchURL } from '@/components/launchURL';
import { useSnackbarContext } from '@/components/useSnackbarContext';
import type { LinkType } from '@/directory/categories';
import { searchableCategoryNames } from '@/directory/categoryLabels';
import type { SearchableEntry } from '@/directory/directorySearch';
import { countriesOf, filterHits, searchLists } from '@/directory/directorySearch';
import type { SearchableLists } from '@/directory/useSearchableLists';
import { useAppTheme } from '@/theme/useAppTheme';

import { CountryFilter } from './CountryFilter';
import { emptySuggestions } from './emptySuggestions';
import { NoResults } from './NoResults';
import { RESULTS_DRAWN } from './resultsDrawn';
import { SearchResultRow } from './SearchResultRow';
import { TypeChips } from './TypeChips';
import { resultsMessage, useResultsAnnouncement } from './useResultsAnnouncement';

export type SearchResultsBodyProps = {
  lists: SearchableLists;
  query: string;
  /** The type chip selected at first; undefined selects All. */
  initialLinkType?: LinkType;
  /**
   * Shown instead of results while the query is blank; without one a blank query lists every entry
   * (fine for one category, too much for the whole directory).
   */
  blankHint?: string;
  /** Searches for another query, as typing it would: the empty results offer fewer words. */
  onChangeQuery?: (query: string) => void;
};

const NO_HITS: readonly SearchableEntry[] = [];

const hitKey = (item: SearchableEntry) => `${item.category} ${item.linkType}/${item.entry.id}`;
// A screen's worth of results either side of those shown: a keystroke draws the new results of
// the window anew, so a wider one only delays the ones in view.
const RESULT_WINDOW_SCREENS = 3;

/**
 * The results of a query over some lists, with the type chips and the country filter, and how
 * far the reading of the lists has got. Drawn again only when what it is given changes.
 */
export const SearchResultsBody = memo(function SearchResultsBody({
  lists,
  query,
  initialLinkType,
  blankHint,
  onChangeQuery,
}: SearchResultsBodyProps) {
  const theme = useAppTheme();
  const snackbar = useSnackbarContext();
  const [linkType, setLinkType] = useState<LinkType | undefined>(initialLinkType);
  const [chosenCountry, setCountry] = useState<string>();

  const hinting = blankHint !== undefined && query.trim() === '';
  const hits = useMemo(
    () => (hinting ? NO_HITS : searchLists(lists.lists, query, searchableCategoryNames())),
    [hinting, lists.lists, query],
  );
  const ofType = useMemo(() => filterHits(hits, { linkType }), [hits, linkType]);
  const countries = useMemo(() => countriesOf(ofType), [ofType]);
  // A country the results no longer hold shows them all again, without forgetting the choice.
  const country =
    chosenCountry !== undefined && countries.includes(chosenCountry) ? chosenCountry : undefined;
  const shown = useMemo(() => filterHits(ofType, { country }), [ofType, country]);

  const open = useCallback((link: string) => void launchURL(link, snackbar), [snackbar]);
  const renderHit = useCallback(
    ({ item }: { item: SearchableEntry }) => <SearchResultRow item={item} onOpen={open} />,
    [open],
  );
  const muted = { color: theme.colors.onSurfaceVariant };
  const waiting = lists.settled < lists.total && !hinting;
  const nothing = !hinting && !waiting && shown.length === 0;
  const suggestions = useMemo(
    () => (nothing ? emptySuggestions(lists.lists, query, hits, linkType) : {}),
    [nothing, lists.lists, query, hits, linkType],
  );
  // Said once every list is read: a count that is still growing would only be said again.
  const announced = useResultsAnnouncement(
    hinting || waiting || query.trim() === '' ? '' : resultsMessage(shown.length, query),
  );

  return (
    <View style={styles.page}>
      <TypeChips selected={linkType} onSelect={setLinkType} />
      <CountryFilter countries={countries} selected={country} onSelect={setCountry} />
      <View style={styles.status} accessibilityLiveRegion="polite">
        {waiting && (
          <Text variant="bodySmall" style={muted}>
            {searchingMessage(lists.settled, lists.total)}
          </Text>
        )}
        {lists.failed.length > 0 && (
          <Text variant="bodySmall" style={muted}>
            {notSearchedMessage(lists.failed)}
          </Text>
        )}
      </View>
      {/* Shown, and said by `announce` (one live region for the whole app), so not a live region
          of its own: a screen reader would read it twice. */}
      <View style={styles.status}>
        {announced !== '' && (
          <Text variant="bodySmall" style={muted} testID="search.announcement">
            {announced}
          </Text>
        )}
      </View>
      <FlatList
        data={shown}
        keyExtractor={hitKey}
        renderItem={renderHit}
        initialNumToRender={RESULTS_DRAWN}
        maxToRenderPerBatch={10}
        windowSize={RESULT_WINDOW_SCREENS}
        keyboardShouldPersistTaps="handled"
        testID="search.results"
        ListEmptyComponent={
          nothing ? (
            <NoResults
              suggestions={suggestions}
              onSearch={onChangeQuery}
              onShowAllTypes={() => setLinkType(undefined)}
            />
          ) : (
            <View style={styles.empty}>
              <Text style={muted}>{hinting ? blankHint : ''}</Text>
            </View>
          )
        }
      />
    </View>
  );
});

function searchingMessage(settled: number, total: number): string {
  return plural(total, {
    one: `Searching ${settled} of # list…`,
    other: `Searching ${settled} of # lists…`,
  });
}

/** The lists whose read failed, by their collection names. */
function notSearchedMessage(failed: readonly string[]): string {
  const failedLists = failed.join(', ');
  return t`Not searched, could not be read: ${failedLists}`;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  status: { paddingHorizontal: 16, gap: 2 },
  empty: { alignItems: 'center', padding: 24 },
});
