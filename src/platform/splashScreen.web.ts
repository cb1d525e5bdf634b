import type { SplashScreen } from './splashScreen.types';

// The page itself is what a browser shows while the script loads.
export const splashScreen = {
  keepUntilHidden() {},
  hide() {},
} satisfies SplashScreen;
