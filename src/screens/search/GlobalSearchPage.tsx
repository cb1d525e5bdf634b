// Search across the whole directory: every list read through the read cache, in parallel, once
// the user starts typing.
import { t } from '@lingui/core/macro';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentColumn } from '@/components/ContentColumn';
import { everyList, useSearchableLists } from '@/directory/useSearchableLists';
import type { RootScreenProps } from '@/navigation/routes';
import { isWeb } from '@/platform/detection';
import { useEscapeKey } from '@/platform/useEscapeKey';

import { SearchAppBar } from './SearchAppBar';
import { SearchResults } from './SearchResults';
import { useSearchQuery } from './useSearchQuery';

export function GlobalSearchPage({ route, navigation }: RootScreenProps<'GlobalSearch'>) {
  // The address follows the field, so a search can be reloaded or shared on the web.
  const [query, setQuery] = useSearchQuery(route.params?.q, (q) => navigation.setParams({ q }));
  // Reading all the lists starts with the first text typed and then goes on to the end.
  const [reading, setReading] = useState(query.trim() !== '');
  // The web stack opens pages without a transition, so there the page is open once mounted.
  const [hasOpened, setHasOpened] = useState(isWeb);
  const lists = useSearchableLists(everyList, reading);

  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) setHasOpened(true);
      }),
    [navigation],
  );

  const close = () => navigation.goBack();
  // Escape leaves the page as its back arrow does, as on a category's search, once no menu or
  // dialog is open over it.
  useEscapeKey(useIsFocused() ? close : undefined, 'page');

  // Kept across renders: the results, drawn only when what they are given changes, take it.
  const changeQuery = useCallback(
    (text: string) => {
      setQuery(text);
      if (text.trim() !== '') setReading(true);
    },
    [setQuery],
  );

  return (
    <View style={styles.page}>
      <SearchAppBar
        query={query}
        onChangeQuery={changeQuery}
        hasOpened={hasOpened}
        onClose={close}
      />
      {/* On a wide window the results keep to the same centred column as every list. */}
      <ContentColumn main testID="search.column">
        <SearchResults
          lists={lists}
          query={query}
          blankHint={t`Search the names and descriptions of every list`}
          onChangeQuery={changeQuery}
        />
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
