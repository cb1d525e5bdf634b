import { readFileSync } from 'node:fs';
import path from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AboutPage } from './AboutPage';
import { contactAddress } from './contact';
import { packageLicences } from './packageLicences.generated';

// The build hands the app config to the app through expo-constants.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Quorvia', version: '4.5.6' } },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

const installed = (name: string) =>
  JSON.parse(
    readFileSync(path.join(__dirname, '../../../node_modules', name, 'package.json'), 'utf8'),
  ) as { version: string; license: string };

describe('AboutPage', () => {
  it('shows the version from the app config, the contact address and licences', async () => {
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="About" component={AboutPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(screen.getByText('Quorvia')).toBeTruthy();
    expect(screen.getByTestId('about.version')).toHaveTextContent('Version 4.5.6');
    expect(screen.getByText(contactAddress)).toBeTruthy();
    expect(screen.getByText(/anonymous identity, so that each person counts once/)).toBeTruthy();
    expect(screen.getAllByTestId('about.licence').length).toBeGreaterThan(0);
    expect(screen.getByText(`${packageLicences.length} packages`, { exact: false })).toBeTruthy();
  });
});

describe('the generated licence list', () => {
  it.each(['react-native-paper', 'firebase', '@react-navigation/native'])(
    'holds %s as installed, with its declared licence',
    (name) => {
      const { version, license } = installed(name);
      expect(packageLicences).toContainEqual(
        expect.objectContaining({ name, version, licence: license }),
      );
    },
  );

  it('holds no development-only package and not the app itself', () => {
    const names = new Set(packageLicences.map((p) => p.name));
    // (typescript would not do: Expo's own tools depend on it at run time.)
    for (const name of ['jest', 'eslint', 'prettier', 'quorvia'])
      expect(names.has(name)).toBe(false);
  });
});
