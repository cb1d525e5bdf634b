// Test support: the category and search pages in a real native stack, as AppRoot registers them.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SnackbarHost } from '@/components/SnackbarHost';
import type { RootStackParamList } from '@/navigation/routes';
import { LinksViewPage } from '@/screens/category/LinksViewPage';
import { GlobalSearchPage } from '@/screens/search/GlobalSearchPage';
import { SearchPage } from '@/screens/search/SearchPage';
import { navigationThemeFor } from '@/theme/palettes';
import { useAppTheme } from '@/theme/useAppTheme';

import { renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStandIn() {
  return <Text>Home page</Text>;
}

function Pages({ category }: { category: string }) {
  const theme = useAppTheme();
  return (
    <SnackbarHost>
      <NavigationContainer
        theme={navigationThemeFor(theme)}
        initialState={{
          index: 1,
          routes: [{ name: 'Home' }, { name: 'LinksView', params: { category } }],
        }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeStandIn} options={{ headerShown: false }} />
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
  );
}

/**
 * Home (a stand-in), with the category page for `category` pushed over it, and
 * the search page registered as the app registers it.
 */
export function renderCategoryStack(
  category: string,
  palette: 'light' | 'dark' = 'light',
  queryClient?: QueryClient,
) {
  return renderWithProviders(<Pages category={category} />, { palette, queryClient });
}

/**
 * The titles the native headers were given, top page last. A phone draws them natively, so
 * under Jest they exist only as the header configuration's `title`.
 */
export function headerTitles(): string[] {
  return screen
    .UNSAFE_queryAllByType('RNSScreenStackHeaderConfig' as never)
    .map((config) => (config.props as { title?: string }).title ?? '');
}
