import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentColumn } from '@/components/ContentColumn';
import type { Category, LinkType } from '@/directory/categories';
import { listsOf, useSearchableLists } from '@/directory/useSearchableLists';

import { SearchAppBar } from './SearchAppBar';
import { SearchResults } from './SearchResults';

export type CategorySearchProps = {
  category: Category;
  /**
   * The tab the search was opened from: its chip is selected at first. None for an address opened
   * anew (the address doesn't keep the type): every type is chosen then.
   */
  linkType?: LinkType;
  /** True once the page has finished opening: the query field takes the focus then. */
  hasOpened: boolean;
  /** The field's text (useSearchQuery). */
  query: string;
  onChangeQuery: (query: string) => void;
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
  query,
  onChangeQuery,
  onClose,
}: CategorySearchProps) {
  const refs = useMemo(() => listsOf(category), [category]);
  const lists = useSearchableLists(refs, true);

  return (
    <View style={styles.page}>
      <SearchAppBar
        query={query}
        onChangeQuery={onChangeQuery}
        hasOpened={hasOpened}
        onClose={onClose}
      />
      <ContentColumn main testID="search.column">
        <SearchResults
          lists={lists}
          query={query}
          initialLinkType={linkType}
          onChangeQuery={onChangeQuery}
        />
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
