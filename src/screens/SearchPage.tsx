import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { RootScreenProps } from './navigation';
import { CustomSearchDelegate } from './linksView/CustomSearchDelegate';

/** The full-screen search over a category page: its three lists, from the tab it was opened on. */
export function SearchPage({ route, navigation }: RootScreenProps<'Search'>) {
  // The web stack opens pages without a transition, so there the page is open once mounted.
  const [hasOpened, setHasOpened] = useState(Platform.OS === 'web');

  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) setHasOpened(true);
      }),
    [navigation],
  );

  return (
    <CustomSearchDelegate
      category={route.params.category}
      linkType={route.params.linkType}
      hasOpened={hasOpened}
      onClose={() => navigation.goBack()}
    />
  );
}
