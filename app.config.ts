import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest } from 'expo/config-plugins';

import pageColours from './src/theme/pageColours.json';

// The AdMob app ids are read by the ads SDK's config plugin at native build time. Until the owner
// sets their own, the ad network's published sample app ids keep test builds from crashing.
const androidAppId = process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const iosAppId = process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

/**
 * The intents the app asks Android about. Since Android 11 `canOpenURL` answers "no" for a URL no
 * declared query covers, whatever is installed: the entries' `https://t.me/…` links need the https
 * one (the messaging app or a browser takes them), and `tg` is kept for the app's own scheme.
 */
export const androidQueriedSchemes = ['https', 'tg'] as const;

// iOS answers "can open" for a custom scheme only when the app lists it (https needs no entry).
const withTelegramQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const manifest = modConfig.modResults.manifest as typeof modConfig.modResults.manifest & {
      queries?: unknown[];
    };
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: androidQueriedSchemes.map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          ...(scheme === 'https'
            ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] }
            : {}),
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return modConfig;
  });

// The page's description, also the manifest's (public/manifest.webmanifest; a test keeps them equal).
export const webDescription =
  'A directory of Telegram channels, groups and bots in 20 categories. Anyone can add one.';

// The one square icon: the phones' icon and launch screen, and the web's favicon.
const icon = './assets/icon.png';

/**
 * The launch screen: the icon on the page colour of the palette the system is in (the stored
 * choice can't be read before the app runs). The app holds it until its first frame is ready.
 */
const splashScreen = {
  image: icon,
  imageWidth: 200,
  resizeMode: 'contain',
  backgroundColor: pageColours.light,
  dark: { image: icon, backgroundColor: pageColours.dark },
} as const;

const config: ExpoConfig = {
  name: 'Quorvia',
  slug: 'quorvia',
  version: '1.0.0',
  // The app's own links, "quorvia://music/groups": the same paths as the web addresses.
  scheme: 'quorvia',
  icon,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.quorvia',
    // The launcher's own shape over the icon's gradient, the ring kept inside its safe circle.
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon-foreground.png',
      backgroundImage: './assets/adaptive-icon-background.png',
    },
    // Where "Rate" falls back to and what "Share" passes on, on Android.
    playStoreUrl: 'https://play.google.com/store/apps/details?id=app.quorvia',
  },
  ios: {
    bundleIdentifier: 'app.quorvia',
    // Known once the app is in the App Store; until then iOS shares the web app's address.
    appStoreUrl: process.env.IOS_APP_STORE_URL || undefined,
    supportsTablet: false,
    infoPlist: { LSApplicationQueriesSchemes: ['tg'] },
  },
  // A single page: public/index.html is its template, and the rest of public/ is copied beside it
  // (manifest, icons, robots.txt). The favicon.ico is drawn from `favicon` at export.
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quorvia',
    shortName: 'Quorvia',
    lang: 'en',
    description: webDescription,
    // The light palette's app bar and page colours.
    themeColor: '#4A7599',
    backgroundColor: pageColours.light,
    favicon: icon,
  },
  plugins: [
    'expo-font',
    'expo-asset',
    ['expo-splash-screen', splashScreen],
    ['react-native-google-mobile-ads', { androidAppId, iosAppId }],
  ],
};

export default withTelegramQuery(config);
