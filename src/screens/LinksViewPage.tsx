import { Text } from 'react-native-paper';

import type { RootScreenProps } from '../app/navigation';

/** Placeholder until the category page is built. */
export function LinksViewPage({ route }: RootScreenProps<'LinksView'>) {
  return <Text>{route.params.category} links</Text>;
}
