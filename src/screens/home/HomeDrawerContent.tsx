import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { AppIcon } from '@/components/AppIcon';
import type { IconRef, MaterialIconName } from '@/components/icons/categoryIcons';
import { SOURCE_LANGUAGE } from '@/i18n/languageCodes';
import { argb } from '@/theme/colors';

export const DRAWER_HEADER_COLOURS = [argb(0xff619abc), argb(0xff0da2c8)] as const;
/**
 * The gradient is the same in both palettes, so its text is too: the dark palette's light text
 * read at 2.3:1 on it, this near-black at 5.6:1 at both ends.
 */
export const DRAWER_HEADER_TEXT = argb(0xff1c1b1f);

export type HomeDrawerContentProps = {
  /** The screen height of the page's latest build; the header takes a fixed share of it. */
  screenHeight: number;
  themeIcon: IconRef;
  onChangeTheme: () => void;
  onLanguage: () => void;
  onFavorites: () => void;
  onShare: () => void;
  /** Absent where there is no store to rate the app in: the item is not shown. */
  onRate?: () => void;
  onAbout: () => void;
};

const material = (name: MaterialIconName): IconRef => ({ set: 'material', name });

/** The side panel: a gradient header and its items. */
export function HomeDrawerContent({
  screenHeight,
  themeIcon,
  onChangeTheme,
  onLanguage,
  onFavorites,
  onShare,
  onRate,
  onAbout,
}: HomeDrawerContentProps) {
  // Keyed apart from their titles, which change with the language.
  const items: { key: string; title: string; icon: IconRef; onPress?: () => void }[] = [
    { key: 'theme', title: t`Change theme`, icon: themeIcon, onPress: onChangeTheme },
    {
      key: 'language',
      // In English too, so a person who can't read the shown language still finds it.
      title: i18n.locale === SOURCE_LANGUAGE ? t`Language` : `${t`Language`} · Language`,
      icon: material('language'),
      onPress: onLanguage,
    },
    {
      key: 'favorites',
      title: t`Favorites`,
      icon: material('ondemand-video'),
      onPress: onFavorites,
    },
    {
      key: 'share',
      title: t({ message: 'Share', comment: "Drawer item: shares the app's address" }),
      icon: material('share'),
      onPress: onShare,
    },
    ...(onRate
      ? [
          {
            key: 'rate',
            title: t`Rate the app 5 stars`,
            icon: material('rate-review'),
            onPress: onRate,
          },
        ]
      : []),
    { key: 'about', title: t`About the app`, icon: material('info'), onPress: onAbout },
  ];

  return (
    <ScrollView contentContainerStyle={styles.column} bounces={false}>
      <LinearGradient
        testID="home-drawer.header"
        colors={DRAWER_HEADER_COLOURS}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.header, { height: screenHeight / 2.9 }]}
      >
        <Text style={[styles.headerTitle, { color: DRAWER_HEADER_TEXT }]}>
          {t({ message: 'All Quorvia', comment: "Drawer header; Quorvia is the app's name" })}
        </Text>
      </LinearGradient>
      {items.map(({ key, title, icon, onPress }) => (
        <List.Item
          key={key}
          title={title}
          onPress={onPress}
          // The row without an action is not offered as a button.
          accessibilityRole={onPress ? 'button' : undefined}
          left={({ style }) => (
            <View style={[style, styles.leading]}>
              <AppIcon icon={icon} />
            </View>
          )}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  header: { justifyContent: 'center', paddingHorizontal: 16 },
  headerTitle: { fontStyle: 'italic', fontSize: 25 },
  leading: { justifyContent: 'center' },
});
