import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useEscapeKey } from '../platform/useEscapeKey';
import type { RootScreenProps } from './navigation';
import { CustomSearchDelegate } from './linksView/CustomSearchDelegate';

/** The full-screen search over a category page; its list is the category's "Channels". */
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

  const close = () => navigation.goBack();
  // Escape leaves the page as its back arrow does.
  useEscapeKey(useIsFocused() ? close : undefined);

  return (
    <CustomSearchDelegate
      category={route.params.category}
      linkType="Channels"
      hasOpened={hasOpened}
      initialQuery={route.params.q ?? ''}
      // The address follows the query, replacing its entry rather than adding one per keystroke.
      onQueryChange={(q) => navigation.setParams({ q: q === '' ? undefined : q })}
      onClose={close}
    />
  );
}
