/**
 * The launch screen a phone shows while the app starts. It stays up until the app has what its
 * first frame needs (the stored theme choice), so that frame is never a light flash before the
 * dark one. The browser has no launch screen: there both calls do nothing.
 */
export interface SplashScreen {
  /** Keeps the launch screen up past the first frame; called once, before the root renders. */
  keepUntilHidden(): void;
  /** Takes the launch screen away; a second call does nothing. */
  hide(): void;
}
