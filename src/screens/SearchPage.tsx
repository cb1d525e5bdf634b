import { Text } from 'react-native-paper';

import type { RootScreenProps } from '../app/navigation';

/** Placeholder until the search page is built. */
export function SearchPage({ route }: RootScreenProps<'Search'>) {
  return <Text>Search {route.params.category}</Text>;
}
