import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentColumn } from '@/components/ContentColumn';
import type { Category, LinkType } from '@/directory/categories';
import { listsOf, useSearchableLists } from '@/directory/useSearchableLists';

import { SearchAppBar } from './SearchAppBar';
import { SearchResults } from './SearchResults';

export type CategorySearchProps = {
  category: Category;
  /** The tab the search was opened from: its chip is selected at first. */
  linkType: LinkType;
  /** True once the page has finished opening: the query field takes the focus then. */
  hasOpened: boolean;
  /** The query the page opens with (from its address). */
  initialQuery?: string;
  onQueryChange?: (query: string) => void;
  /** Closes the search page; the category page uses no result. */
  onClose: () => void;
};

/**
 * The search page's app bar with its query field, over the entries of the category's three lists
 * narrowed to the query. The lists come from the read cache, so typing never reads.
 */
export function CategorySearch({
  category,
  linkType,
  hasOpened,
  initialQuery = '',
  onQueryChange,
  onClose,
}: CategorySearchProps) {
  const [query, setQueryState] = useState(initialQuery);
  const setQuery = (next: string) => {
    setQueryState(next);
    onQueryChange?.(next);
  };
  const refs = useMemo(() => listsOf(category), [category]);
  const lists = useSearchableLists(refs, true);

  return (
    <View style={styles.page}>
      <SearchAppBar
        query={query}
        onChangeQuery={setQuery}
        hasOpened={hasOpened}
        onClose={onClose}
      />
      <ContentColumn main testID="search.column">
        <SearchResults lists={lists} query={query} initialLinkType={linkType} />
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
