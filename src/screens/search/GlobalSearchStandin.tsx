import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenLoader } from '@/components/ScreenLoader';
import type { RootScreenProps } from '@/navigation/routes';
import { isWeb } from '@/platform/detection';

import { SearchAppBar } from './SearchAppBar';

/**
 * The directory search while its page's code is still arriving: its bar, with the field focused
 * as the page's own would be, so keys typed straight after the tap are kept. The text goes into
 * the address, which the page opens with.
 */
export function GlobalSearchStandin({ route, navigation }: RootScreenProps<'GlobalSearch'>) {
  const [query, setQuery] = useState(route.params?.q ?? '');
  const changeQuery = (text: string) => {
    setQuery(text);
    navigation.setParams({ q: text === '' ? undefined : text });
  };
  return (
    <View style={styles.page}>
      <SearchAppBar
        query={query}
        onChangeQuery={changeQuery}
        hasOpened={isWeb}
        onClose={() => navigation.goBack()}
      />
      <ScreenLoader />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
