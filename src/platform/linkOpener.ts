// The external link opener: the platform's own handling of a URL (the messaging app, a browser).
import { Linking } from 'react-native';

export interface LinkOpener {
  /** Whether some app on the device takes this URL. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the URL to the system with its default options; resolves once it has been handed over. */
  open(url: string): Promise<void>;
}

// One implementation serves every platform: in the browser react-native-web's Linking opens the
// URL in a new tab and always answers yes to the can-open test.
export const linkOpener = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  open: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies LinkOpener;
