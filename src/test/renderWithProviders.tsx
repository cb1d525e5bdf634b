import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { RenderOptions } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { darkTheme, lightTheme } from '@/theme/palettes';
import { SnackbarHost } from '@/components/SnackbarHost';
import { createDirectoryQueryClient } from '@/directory/readCache';
import { paperSettings } from '@/components/icons/PaperIcon';

export type ProviderOptions = {
  palette?: 'light' | 'dark';
  /** The read cache; by default a new, empty one (not persisted) for each render. */
  queryClient?: QueryClient;
};

/** What MyApp puts around every page, minus navigation and the cache's persistence. */
export function Providers({
  palette = 'light',
  queryClient,
  children,
}: ProviderOptions & { children: ReactNode }) {
  const [client] = useState(() => queryClient ?? createDirectoryQueryClient());
  // An unused list is kept for days: its timer would outlive the test and keep Jest running. A
  // client the test passed in is the test's to clear.
  useEffect(() => () => void (client !== queryClient && client.clear()), [client, queryClient]);
  return (
    <QueryClientProvider client={client}>
      <SafeAreaProvider>
        <PaperProvider
          theme={palette === 'dark' ? darkTheme() : lightTheme()}
          settings={paperSettings}
        >
          <SnackbarHost>{children}</SnackbarHost>
        </PaperProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

export function renderWithProviders(
  ui: ReactElement,
  { palette, queryClient, ...options }: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(ui, {
    ...options,
    wrapper: ({ children }) => (
      <Providers palette={palette} queryClient={queryClient}>
        {children}
      </Providers>
    ),
  });
}
