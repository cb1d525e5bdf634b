import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { RootScreenProps } from '@/navigation/routes';
import { isWeb } from '@/platform/detection';
import { useEscapeKey } from '@/platform/useEscapeKey';

import { CategorySearch } from './CategorySearch';
import { useSearchQuery } from './useSearchQuery';

/** The full-screen search over a category page: its three lists, from the tab it was opened on. */
export function SearchPage({ route, navigation }: RootScreenProps<'Search'>) {
  // The web stack opens pages without a transition, so there the page is open once mounted.
  const [hasOpened, setHasOpened] = useState(isWeb);

  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) setHasOpened(true);
      }),
    [navigation],
  );

  // The address follows the field, replacing its entry rather than adding one per keystroke.
  const [query, setQuery] = useSearchQuery(route.params.q, (q) => navigation.setParams({ q }));
  const close = () => navigation.goBack();
  // Escape leaves the page as its back arrow does, once no menu or dialog is open over it.
  useEscapeKey(useIsFocused() ? close : undefined, 'page');

  return (
    <CategorySearch
      category={route.params.category}
      linkType={route.params.linkType}
      hasOpened={hasOpened}
      query={query}
      onChangeQuery={setQuery}
      onClose={close}
    />
  );
}
