import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdOverlayHost } from '../ads/AdOverlayHost';
import { SnackbarHost } from '../components/SnackbarHost';
import { HomePage } from '../screens/HomePage';
import { LinksViewPage } from '../screens/LinksViewPage';
import { NotFoundPage } from '../screens/NotFoundPage';
import { SearchPage } from '../screens/SearchPage';
import { pageHistory } from '../platform/pageHistory';
import { getPreferences } from '../platform/preferences';
import type { PreferenceStore } from '../platform/preferences';
import { THEME_PREFERENCE_KEY, customCurrentTheme } from './CustomTheme';
import type { CustomTheme } from './CustomTheme';
import { APP_NAME, documentTitle } from './documentTitle';
import { linking, pathsBeneath } from './linking';
import type { RootStackParamList } from './navigation';
import { navigationThemeFor } from './palettes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type MyAppProps = {
  /** Tests pass their own notifier and store; the app uses the global ones. */
  themeNotifier?: CustomTheme;
  obtainStore?: () => Promise<PreferenceStore>;
};

export function MyApp({ themeNotifier, obtainStore = getPreferences }: MyAppProps) {
  const [darkMode, setDarkMode] = useState(false);
  // Once, before the navigation reads the address it was opened at.
  useState(() => pageHistory.seed(pathsBeneath));
  const notifier = themeNotifier ?? customCurrentTheme();

  useEffect(() => {
    // The stored choice arrives after the first frames, which are light.
    const getThemeSettings = async () => {
      const store = await obtainStore();
      setDarkMode(store.getBool(THEME_PREFERENCE_KEY) ?? false);
    };
    getThemeSettings().catch((error: unknown) =>
      console.error('Could not read the theme choice', error),
    );
    // The root lives as long as the app; the clean-up only matters when React remounts it.
    const follow = () => setDarkMode(notifier.isDarkTheme);
    notifier.addListener(follow);
    return () => notifier.removeListener(follow);
  }, [obtainStore, notifier]);

  const theme = darkMode ? notifier.darkTheme : notifier.lightTheme;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          {/* Above every page and every dialog: the one place messages appear. */}
          <SnackbarHost>
            <NavigationContainer
              theme={navigationThemeFor(theme)}
              linking={linking}
              documentTitle={{ formatter: documentTitle }}
            >
              <Stack.Navigator
                screenListeners={{
                  beforeRemove: (event) => {
                    if (pageHistory.takeOverBack(event.data.action)) event.preventDefault();
                  },
                }}
              >
                <Stack.Screen
                  name="Home"
                  component={HomePage}
                  options={{ headerShown: false, title: APP_NAME }}
                />
                <Stack.Screen name="LinksView" component={LinksViewPage} />
                <Stack.Screen
                  name="Search"
                  component={SearchPage}
                  options={({ route }) => ({
                    headerShown: false,
                    animation: 'fade',
                    title: `Search ${route.params.category}`,
                  })}
                />
                <Stack.Screen name="NotFound" component={NotFoundPage} />
              </Stack.Navigator>
            </NavigationContainer>
          </SnackbarHost>
          <AdOverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
