import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category, LinkType } from '../directory/categories';

/** Every page of the root stack and what it is opened with. */
export type RootStackParamList = {
  Home: undefined;
  LinksView: { category: Category };
  /** The category search, starting on the type of the tab it was opened from. */
  Search: { category: Category; linkType: LinkType };
  /** Search across the whole directory; `q` is the query, kept in the web address. */
  GlobalSearch: { q?: string } | undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
