import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import type { PackageLicence } from './packageLicence';

export type LicenceRowProps = { item: PackageLicence };

/** One package the app is built from: its name and version, its licence, and whose it is. */
export const LicenceRow = memo(function LicenceRow({ item }: LicenceRowProps) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onBackground };
  const source = [item.publisher, item.repository].filter(Boolean).join(' · ');
  return (
    <View style={styles.row} testID="about.licence">
      <Text variant="bodyMedium">
        {item.name} {item.version}
      </Text>
      <Text variant="labelMedium" style={{ color: theme.colors.onBackground, fontWeight: '700' }}>
        {item.licence}
      </Text>
      {source ? (
        <Text variant="bodySmall" style={muted} numberOfLines={2}>
          {source}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ row: { paddingVertical: 8, paddingHorizontal: 16, gap: 2 } });
