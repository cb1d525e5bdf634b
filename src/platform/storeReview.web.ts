import type { StoreReview } from './storeReview.types';

// No store serves the web build, so there is nothing to rate it in.
export const storeReview: StoreReview = {
  available: false,
  requestRating: () => Promise.reject(new Error('No app store on the web')),
};
