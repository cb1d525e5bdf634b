import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdOverlayHost } from '../ads/AdOverlayHost';
import { SnackbarHost } from '../components/SnackbarHost';
import { DirectoryCacheProvider } from '../directory/DirectoryCacheProvider';
import { GlobalSearchPage } from '../screens/GlobalSearchPage';
import { HomePage } from '../screens/HomePage';
import { LinksViewPage } from '../screens/LinksViewPage';
import { SearchPage } from '../screens/SearchPage';
import { getPreferences } from '../platform/preferences';
import type { PreferenceStore } from '../platform/preferences';
import { THEME_PREFERENCE_KEY, customCurrentTheme } from './CustomTheme';
import type { CustomTheme } from './CustomTheme';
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
    <DirectoryCacheProvider>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <PaperProvider theme={theme}>
            {/* Above every page and every dialog: the one place messages appear. */}
            <SnackbarHost>
              <NavigationContainer theme={navigationThemeFor(theme)}>
                <Stack.Navigator>
                  <Stack.Screen name="Home" component={HomePage} options={{ headerShown: false }} />
                  <Stack.Screen name="LinksView" component={LinksViewPage} />
                  <Stack.Screen
                    name="Search"
                    component={SearchPage}
                    options={{ headerShown: false, animation: 'fade' }}
                  />
                  <Stack.Screen
                    name="GlobalSearch"
                    component={GlobalSearchPage}
                    options={{ headerShown: false, animation: 'fade' }}
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </SnackbarHost>
            <AdOverlayHost />
          </PaperProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </DirectoryCacheProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
