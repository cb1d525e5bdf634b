import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category, LinkType } from '@/directory/categories';

/** Every page of the root stack and what it is opened with. */
export type RootStackParamList = {
  Home: undefined;
  /** `tab` absent: the first tab. */
  LinksView: { category: Category; tab?: LinkType };
  /**
   * The category search, starting on the type of the tab it was opened from (absent: the first);
   * `q`: the query typed so far, kept in the page's address.
   */
  Search: { category: Category; linkType?: LinkType; q?: string };
  /** Search across the whole directory; `q` is the query, kept in the web address. */
  GlobalSearch: { q?: string } | undefined;
  NotFound: undefined;
  Favorites: undefined;
  About: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
