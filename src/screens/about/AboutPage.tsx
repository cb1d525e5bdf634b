// What the app is: its name and version from the app config, how the directory is moderated,
// where to write, and the licences of the packages it is built from (listed at build time).
import { i18n } from '@lingui/core';
import { plural, t } from '@lingui/core/macro';
import { Trans } from '@lingui/react/macro';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';

import { useSnackbarContext } from '@/components/useSnackbarContext';
import type { RootScreenProps } from '@/navigation/routes';
import { appInfo } from '@/platform/appInfo';
import { linkOpener } from '@/platform/linkOpener';
import { useAppTheme } from '@/theme/useAppTheme';

import { ABOUT_PARAGRAPH, IDENTITY_PARAGRAPH } from './aboutText';
import { contactAddress } from './contact';
import { LicenceRow } from './LicenceRow';
import type { PackageLicence } from './packageLicence';
import { packageLicences } from './packageLicences.generated';

const keyOf = (item: PackageLicence) => `${item.name}@${item.version}`;
const renderLicence = ({ item }: { item: PackageLicence }) => <LicenceRow item={item} />;

export function AboutPage({ navigation }: RootScreenProps<'About'>) {
  const theme = useAppTheme();
  const snackbar = useSnackbarContext();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t`About`,
      headerStyle: { backgroundColor: theme.appBar.backgroundColor },
      headerTintColor: theme.appBar.actionIconColor,
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, theme]);

  const writeToUs = useCallback(() => {
    linkOpener.open(`mailto:${contactAddress}`).catch((error: unknown) => {
      console.error('Could not open the mail app', error);
      snackbar.show(t`Write to ${contactAddress}`);
    });
  }, [snackbar]);

  const version = appInfo.version;
  const packageCount = packageLicences.length;
  const header = (
    <View style={styles.header}>
      <Text variant="headlineSmall" accessibilityRole="header" aria-level={2}>
        {appInfo.name}
      </Text>
      <Text variant="bodyMedium" testID="about.version">
        {t`Version ${version}`}
      </Text>
      <Text variant="bodyMedium" style={styles.paragraph}>
        {i18n._(ABOUT_PARAGRAPH)}
      </Text>
      <Text variant="bodyMedium" style={styles.paragraph}>
        {i18n._(IDENTITY_PARAGRAPH)}
      </Text>
      <TouchableRipple
        onPress={writeToUs}
        accessibilityRole="link"
        accessibilityLabel={t`Contact: ${contactAddress}`}
        style={styles.contact}
      >
        <Text variant="bodyMedium">
          <Trans>
            Contact:{' '}
            <Text
              style={{
                color: theme.colors.onBackground,
                textDecorationLine: 'underline',
                fontWeight: '700',
              }}
            >
              {contactAddress}
            </Text>
          </Trans>
        </Text>
      </TouchableRipple>
      <Divider style={styles.divider} />
      <Text variant="titleMedium" accessibilityRole="header" aria-level={2}>
        {t`Open-source licences`}
      </Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onBackground }}>
        {plural(packageCount, {
          one: '# package the app is built from, with the licence it declares.',
          other: '# packages the app is built from, with the licence each declares.',
        })}
      </Text>
    </View>
  );

  return (
    <FlatList
      testID="about.page"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      data={packageLicences}
      keyExtractor={keyOf}
      renderItem={renderLicence}
      ListHeaderComponent={header}
      initialNumToRender={20}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingBottom: 24 },
  header: { padding: 16, gap: 4 },
  paragraph: { marginTop: 8 },
  contact: { minHeight: 48, justifyContent: 'center' },
  divider: { marginVertical: 12 },
});
