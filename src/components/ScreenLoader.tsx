import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { AnimatedLiquidCircularProgressIndicator } from './AnimatedLiquidCircularProgressIndicator';

/** What a page shows while its code is still arriving: the list's own loader, on the page colour. */
export function ScreenLoader() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AnimatedLiquidCircularProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
