import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import type { RenderOptions } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from '@/components/icons/PaperIcon';
import { onDemand } from '@/components/onDemand';
import { PageLoaderCodeContext } from '@/components/pageLoaderCode';
import { SnackbarHost } from '@/components/SnackbarHost';
import type { SubmitFormModule } from '@/components/submitDialog/submitForm';
import { SubmitFormContext } from '@/components/submitDialog/submitForm';
import { createDirectoryQueryClient } from '@/directory/readCache';
import { darkTheme, lightTheme } from '@/theme/palettes';

// As the root provides it, here without the pages that share its piece of the web build.
const submitForm = onDemand(
  'the submit form',
  (): Promise<SubmitFormModule> => import('@/screens/submit/SubmitLink'),
);
const pageLoaderCode = onDemand('the page loader', () =>
  import('@/components/AnimatedLiquidCircularProgressIndicator').then(
    (module) => module.AnimatedLiquidCircularProgressIndicator,
  ),
);

export type ProviderOptions = {
  palette?: 'light' | 'dark';
  /** The read cache; by default a new, empty one (not persisted) for each render. */
  queryClient?: QueryClient;
};

/** What the app puts around every page, minus navigation and the cache's persistence. */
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
    <I18nProvider i18n={i18n}>
      <QueryClientProvider client={client}>
        <SafeAreaProvider>
          <PaperProvider
            theme={palette === 'dark' ? darkTheme() : lightTheme()}
            settings={paperSettings}
          >
            <SnackbarHost>
              <SubmitFormContext.Provider value={submitForm}>
                <PageLoaderCodeContext.Provider value={pageLoaderCode}>
                  {children}
                </PageLoaderCodeContext.Provider>
              </SubmitFormContext.Provider>
            </SnackbarHost>
          </PaperProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </I18nProvider>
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
