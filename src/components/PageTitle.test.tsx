import type { NavigationContainerRef } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { focusScope } from '@/platform/focusScope';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PageTitle } from './PageTitle';

jest.mock('@/platform/focusScope', () => ({
  focusScope: { moveFocus: jest.fn(), containFocus: jest.fn(), setInert: jest.fn() },
}));

type Pages = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Pages>();
const First = () => <PageTitle title="First page" color="#000000" />;
const Second = () => <PageTitle title="Second page" color="#000000" />;

const moved = () =>
  jest
    .mocked(focusScope.moveFocus)
    .mock.calls.map(([target]) => (target as { props?: unknown } | null) !== null);

describe('PageTitle', () => {
  it('takes the focus at every landing after a navigation, not on the first page at start', async () => {
    const navigation = createRef<NavigationContainerRef<Pages>>();
    renderWithProviders(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'First page' })).toBeOnTheScreen();
    expect(focusScope.moveFocus).not.toHaveBeenCalled();

    await act(async () => navigation.current?.navigate('Second'));
    expect(moved()).toEqual([true]);
    await act(async () => navigation.current?.goBack());
    // Back on the first page: a landing after a navigation, so the title takes the focus.
    expect(moved()).toEqual([true, true]);
  });
});
