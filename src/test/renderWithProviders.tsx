import { render } from '@testing-library/react-native';
import type { RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { darkTheme, lightTheme } from '../theme/palettes';
import { SnackbarHost } from '../components/SnackbarHost';

export type ProviderOptions = { palette?: 'light' | 'dark' };

/** What MyApp puts around every page, minus navigation. */
export function Providers({
  palette = 'light',
  children,
}: ProviderOptions & { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={palette === 'dark' ? darkTheme() : lightTheme()}>
        <SnackbarHost>{children}</SnackbarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(
  ui: ReactElement,
  { palette, ...options }: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(ui, {
    ...options,
    wrapper: ({ children }) => <Providers palette={palette}>{children}</Providers>,
  });
}
