import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET } from '@/components/touchTarget';
import type { PreferenceStore } from '@/platform/preferences';
import { getPreferences } from '@/platform/preferences';
import { formAccent } from '@/theme/formAccent';
import { darkTheme, lightTheme } from '@/theme/palettes';
import { readDarkThemePreference } from '@/theme/themePreference';

/** Why start-up failed: the server did not answer, or the settings name none it can use. */
export type StartupFailure = 'unreachable' | 'settings';

export type StartupErrorViewProps = {
  cause: StartupFailure;
  /** The technical reason, kept for whoever reports the problem. */
  reason: string;
  onRetry: () => void;
  /** Tests pass their own store. */
  obtainStore?: () => Promise<PreferenceStore>;
};

export const STARTUP_FAILED = msg`Quorvia could not reach its directory`;
// Advice that fits the cause: a connection can come back, an unusable address only by setting
// the app up again (from where its settings come, so Retry stays).
export const STARTUP_ADVICE: Record<StartupFailure, MessageDescriptor> = {
  unreachable: msg`The directory's server did not answer. Check your internet connection, then try again.`,
  settings: msg`This copy of the app names a directory address it cannot use. It needs setting up again; your connection is not the problem.`,
};

/**
 * What the app shows when it could not start: plain words and Retry first, the reason below.
 * Plain React Native in the stored palette: React Native Paper's theme does not exist yet.
 */
export function StartupErrorView({
  cause,
  reason,
  onRetry,
  obtainStore = getPreferences,
}: StartupErrorViewProps) {
  const [dark, setDark] = useState(false);
  useEffect(() => {
    let alive = true;
    obtainStore().then(
      (store) => {
        if (alive) setDark(readDarkThemePreference(store));
      },
      // Without the store the light palette stays; the failure on screen is the one that matters.
      (error: unknown) => console.error('Could not read the theme choice', error),
    );
    return () => {
      alive = false;
    };
  }, [obtainStore]);

  const theme = dark ? darkTheme() : lightTheme();
  const text = theme.dark ? theme.colors.onSurface : theme.colors.onBackground;
  const accent = formAccent(theme);

  return (
    <ScrollView
      role="main"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.page}
    >
      <Text accessibilityRole="header" aria-level={1} style={[styles.title, { color: text }]}>
        {i18n._(STARTUP_FAILED)}
      </Text>
      <Text style={[styles.message, { color: text }]}>{i18n._(STARTUP_ADVICE[cause])}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: accent.color }]}
      >
        <Text style={[styles.buttonText, { color: accent.onColor }]}>{t`Retry`}</Text>
      </Pressable>
      <View style={styles.details}>
        <Text style={[styles.detailsLabel, { color: text }]}>
          {t({ message: 'Details', comment: 'Heading above the technical reason start-up failed' })}
        </Text>
        <Text selectable style={[styles.reason, { color: text }]}>
          {reason}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '500' },
  details: { marginTop: 24, alignSelf: 'stretch', gap: 4 },
  detailsLabel: { fontSize: 14, fontWeight: '700' },
  reason: { fontSize: 14 },
});
