import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import type { StoreReview as StoreReviewService } from './storeReview.types';

export const storeReview: StoreReviewService = {
  available: true,
  async requestRating() {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return;
    }
    // TestFlight builds and devices without the store's review service: the store page from the
    // app config (android.playStoreUrl, ios.appStoreUrl) instead.
    const page = StoreReview.storeUrl();
    if (!page) throw new Error('No store page is configured for this platform');
    await Linking.openURL(page);
  },
};
