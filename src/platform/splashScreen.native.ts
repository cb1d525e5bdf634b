import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './splashScreen.types';

let hidden = false;

// A launch screen that can't be held or hidden (no native module, say) must not stop the start.
export const splashScreen = {
  keepUntilHidden() {
    ExpoSplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      console.error('Could not keep the launch screen up', error),
    );
  },
  hide() {
    if (hidden) return;
    hidden = true;
    try {
      ExpoSplashScreen.hide();
    } catch (error) {
      console.error('Could not hide the launch screen', error);
    }
  },
} satisfies SplashScreen;
