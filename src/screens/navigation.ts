import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category } from '../directory/categories';

/** Every page of the root stack and what it is opened with. */
export type RootStackParamList = {
  Home: undefined;
  LinksView: { category: Category };
  Search: { category: Category };
  Favorites: undefined;
  About: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
