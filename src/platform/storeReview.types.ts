export interface StoreReview {
  /** Whether this platform has a store to rate the app in; the web build has none. */
  readonly available: boolean;
  /**
   * Asks for a rating: the store's own in-app review where the system offers it, else the app's
   * page in the store. Rejects when neither can be opened.
   */
  requestRating(): Promise<void>;
}
