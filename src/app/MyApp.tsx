import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdOverlayHost } from '../ads/AdOverlayHost';
import { SnackbarHost } from '../components/SnackbarHost';
import { HomePage } from '../screens/HomePage';
import { LinksViewPage } from '../screens/LinksViewPage';
import { SearchPage } from '../screens/SearchPage';
import { FavoritesPage } from '../screens/FavoritesPage';
import { LazyAboutPage } from '../screens/LazyAboutPage';
import { getPreferences } from '../platform/preferences';
import type { PreferenceStore } from '../platform/preferences';
import type { RootStackParamList } from '../screens/navigation';
import { customCurrentTheme } from '../theme/CustomTheme';
import type { CustomTheme } from '../theme/CustomTheme';
import { navigationThemeFor } from '../theme/palettes';
import { useDarkMode } from '../theme/useDarkMode';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type MyAppProps = {
  /** Tests pass their own notifier and store; the app uses the global ones. */
  themeNotifier?: CustomTheme;
  obtainStore?: () => Promise<PreferenceStore>;
};

export function MyApp({ themeNotifier, obtainStore = getPreferences }: MyAppProps) {
  const notifier = themeNotifier ?? customCurrentTheme();
  const darkMode = useDarkMode(notifier, obtainStore);
  const theme = darkMode ? notifier.darkTheme : notifier.lightTheme;

  return (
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
                  name="Favorites"
                  component={FavoritesPage}
                  options={{ title: 'Favorites' }}
                />
                <Stack.Screen name="About" component={LazyAboutPage} options={{ title: 'About' }} />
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
