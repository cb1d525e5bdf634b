import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every page of the root stack and what it is opened with. */
export type RootStackParamList = {
  Home: undefined;
  LinksView: { category: string };
  Search: { category: string };
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
