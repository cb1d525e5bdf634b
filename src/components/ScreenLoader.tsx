import { t } from '@lingui/core/macro';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { LIQUID_LOADER_SIZE } from './liquidProgress';
import { usePageLoaderCode } from './pageLoaderCode';
import { useOnDemand } from './useOnDemand';

/** What a page shows while its code is still arriving: the list's own loader, on the page colour. */
export function ScreenLoader() {
  const theme = useAppTheme();
  const { module: Loader, load } = useOnDemand(usePageLoaderCode());
  useEffect(load, [load]);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {Loader ? (
        <Loader />
      ) : (
        // Until the loader's own code is there: its place, and what a screen reader is told.
        <View
          style={styles.placeholder}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t`Loading`}
          accessibilityState={{ busy: true }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: LIQUID_LOADER_SIZE, height: LIQUID_LOADER_SIZE },
});
