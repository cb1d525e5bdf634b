import { t } from '@lingui/core/macro';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdOverlayHost } from '@/ads/AdOverlayHost';
import { BannerHeader } from '@/components/BannerHeader';
import { paperSettings } from '@/components/icons/PaperIcon';
import { PageLoaderCodeContext } from '@/components/pageLoaderCode';
import { SnackbarHost } from '@/components/SnackbarHost';
import { SubmitFormContext } from '@/components/submitDialog/submitForm';
import { categoryLabel } from '@/directory/categoryLabels';
import { useLayoutDirection } from '@/i18n/useLayoutDirection';
import type { RootStackParamList } from '@/navigation/routes';
import { GestureRoot } from '@/platform/GestureRoot';
import { pageHistory } from '@/platform/pageHistory';
import { startupSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { HomePage } from '@/screens/home/HomePage';
import { NotFoundPage } from '@/screens/notFound/NotFoundPage';
import type { CustomTheme } from '@/theme/CustomTheme';
import { customCurrentTheme } from '@/theme/CustomTheme';
import { navigationThemeFor } from '@/theme/palettes';
import { useDarkMode } from '@/theme/useDarkMode';

import { APP_NAME, documentTitle } from './documentTitle';
import {
  AboutPage,
  FavoritesPage,
  GlobalSearchPage,
  LinksViewPage,
  pageLoaderCode,
  SearchPage,
  submitForm,
  warmLazyPages,
} from './lazyPages';
import { linking, pathsBeneath } from './linking';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type AppRootProps = {
  /** Tests pass their own notifier (with its own store); the app uses the global one. */
  themeNotifier?: CustomTheme;
};

export function AppRoot({ themeNotifier }: AppRootProps) {
  // Once, before the navigation reads the address it was opened at.
  useState(() => pageHistory.seed(pathsBeneath));
  const notifier = themeNotifier ?? customCurrentTheme();
  const darkMode = useDarkMode(notifier);
  const theme = darkMode ? notifier.darkTheme : notifier.lightTheme;
  useEffect(warmLazyPages, []);
  const [initialMetrics] = useState(startupSafeAreaMetrics);
  const direction = useLayoutDirection();

  // react-native-web resolves start and end (a tile's place, a button's corner) by the direction
  // its views are given; React Native's types don't list the prop.
  return (
    <GestureRoot style={styles.root} {...{ dir: direction }}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          {/* Above every page and every dialog: the one place messages appear. */}
          <SnackbarHost>
            <SubmitFormContext.Provider value={submitForm}>
              <PageLoaderCodeContext.Provider value={pageLoaderCode}>
                <NavigationContainer
                  theme={navigationThemeFor(theme)}
                  linking={linking}
                  documentTitle={{ formatter: documentTitle }}
                >
                  <Stack.Navigator
                    screenOptions={{ header: (props) => <BannerHeader {...props} /> }}
                    // A page drawn under the stack's header is the `main` landmark; one that
                    // draws its own bar marks its own landmarks.
                    screenLayout={({ options, children }) =>
                      options.headerShown === false ? (
                        children
                      ) : (
                        <View role="main" style={styles.root}>
                          {children}
                        </View>
                      )
                    }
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
                      options={({ route }) => {
                        const categoryName = categoryLabel(route.params.category);
                        return {
                          headerShown: false,
                          animation: 'fade',
                          title: t`Search ${categoryName}`,
                        };
                      }}
                    />
                    <Stack.Screen
                      name="GlobalSearch"
                      component={GlobalSearchPage}
                      options={{ headerShown: false, animation: 'fade', title: t`Search` }}
                    />
                    <Stack.Screen
                      name="Favorites"
                      component={FavoritesPage}
                      options={{ title: t`Favorites` }}
                    />
                    <Stack.Screen
                      name="About"
                      component={AboutPage}
                      options={{ title: t`About` }}
                    />
                    <Stack.Screen name="NotFound" component={NotFoundPage} />
                  </Stack.Navigator>
                </NavigationContainer>
              </PageLoaderCodeContext.Provider>
            </SubmitFormContext.Provider>
          </SnackbarHost>
          <AdOverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
