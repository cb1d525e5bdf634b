import { storeUrl } from 'expo-store-review';

import type { AppAddress } from './appAddress.types';

// The store page from the app config (android.playStoreUrl, ios.appStoreUrl); without one, the
// web app's address if the build names it.
export const appAddress: AppAddress = () =>
  storeUrl() ?? (process.env.EXPO_PUBLIC_WEB_APP_URL || undefined);
