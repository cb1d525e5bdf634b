// The entries the user starred, newest first, from the favourites kept on the device: no read of
// the directory. A row opens its link like a list's row; its star takes it off the page.
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AnimatedLiquidCircularProgressIndicator } from '@/components/AnimatedLiquidCircularProgressIndicator';
import { launchURL } from '@/components/launchURL';
import { useSnackbarContext } from '@/components/useSnackbarContext';
import type { FavoriteEntry } from '@/directory/favorites/favoriteEntry';
import { favoriteKey } from '@/directory/favorites/favoriteEntry';
import { useFavorites } from '@/directory/favorites/useFavorites';
import type { RootScreenProps } from '@/navigation/routes';
import { useAppTheme } from '@/theme/useAppTheme';

import { FavoriteRow } from './FavoriteRow';

/**
 * Kept as a descriptor because module code runs once, while the language can change later; the
 * empty list translates it as it draws.
 */
export const NO_FAVORITES = msg`No favorites yet: star a link to keep it here.`;

/**
 * FlatList also passes the index to its key extractor; this wrapper hands on the entry alone.
 */
const keyOf = (entry: FavoriteEntry) => favoriteKey(entry);

export function FavoritesPage({ navigation }: RootScreenProps<'Favorites'>) {
  const theme = useAppTheme();
  const snackbar = useSnackbarContext();
  const { loaded, entries } = useFavorites();
  // Stays the same function while the snackbar context does, so the rows aren't given a new
  // `onOpen` at each render. `void` drops the result: a press has nothing to wait for.
  const open = useCallback((link: string) => void launchURL(link, snackbar), [snackbar]);

  // A layout effect runs before the screen is painted, so the title and colours don't appear a
  // frame late. It runs again when the theme changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t`Favorites`,
      headerStyle: { backgroundColor: theme.appBar.backgroundColor },
      headerTintColor: theme.appBar.actionIconColor,
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, theme]);

  // Stands after the hooks, which must run in the same order at each render. Without this branch,
  // the "no favorites" text could show while the kept entries are still being read.
  if (!loaded) {
    return (
      <View style={[styles.centred, { backgroundColor: theme.colors.background }]}>
        <AnimatedLiquidCircularProgressIndicator />
      </View>
    );
  }
  return (
    <FlatList
      testID="favorites.list"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      data={entries}
      keyExtractor={keyOf}
      renderItem={({ item }) => <FavoriteRow entry={item} onOpen={open} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text>{i18n._(NO_FAVORITES)}</Text>
        </View>
      }
    />
  );
}

/**
 * The list fills narrow windows and stops at 720 on wide ones: in a window 1000 wide, the column
 * leaves 140 free on each side.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 24 },
});
