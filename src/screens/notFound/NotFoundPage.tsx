// What an address that names no page shows: a plain message and the way home.
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { useAppTheme } from '@/theme/useAppTheme';

export const NOT_FOUND_TITLE = msg`Page not found`;

export function NotFoundPage({ navigation }: RootScreenProps<'NotFound'>) {
  const theme = useAppTheme();
  const title = i18n._(NOT_FOUND_TITLE);

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerStyle: { backgroundColor: theme.appBar.backgroundColor },
      headerTintColor: theme.appBar.actionIconColor,
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, theme, title]);

  // An address always puts home right beneath this page; a link followed from deeper in the app
  // may not.
  const goHome = () =>
    navigation.getState().index === 1 ? navigation.goBack() : navigation.popTo('Home');

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text variant="headlineSmall" accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <Text variant="bodyLarge" style={styles.message}>
        {t`Nothing here: the address may be mistyped, or the page has moved.`}
      </Text>
      {/* In the app bar's colours: the dark palette's primary is too dark for Paper's label. */}
      <Button
        mode="contained"
        buttonColor={theme.appBar.backgroundColor}
        textColor={theme.appBar.actionIconColor}
        onPress={goHome}
      >
        {t`Go to the home page`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center', maxWidth: 480 },
});
