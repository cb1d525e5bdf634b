/*
 * Draws a centred message with a button below it that calls the given `onRetry`. The component
 * keeps no state, so what a retry does and when this view goes away are up to the caller.
 */
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import { FormButton } from './FormButton';

/**
 * Only a message descriptor: the text is looked up at render through `i18n._`, so the language in
 * use then decides it, not the one at import.
 */
export const PAGE_NOT_LOADED = msg`This page could not be loaded. Check your connection and try again.`;

export type PageLoadErrorProps = { onRetry: () => void };

/** What a page shows in its place when it could not be loaded or drawn. */
export function PageLoadError({ onRetry }: PageLoadErrorProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text variant="bodyLarge" style={styles.message} accessibilityRole="alert">
        {i18n._(PAGE_NOT_LOADED)}
      </Text>
      <FormButton onPress={onRetry}>{t`Try again`}</FormButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  message: { textAlign: 'center' },
});
