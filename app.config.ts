import type { ExpoConfig } from 'expo/config';

// The AdMob app ids are read by the ads SDK's config plugin at native build time. Until the owner
// sets their own, the ad network's published sample app ids keep test builds from crashing.
const androidAppId = process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const iosAppId = process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

const config: ExpoConfig = {
  name: 'Quorvia',
  slug: 'quorvia',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: 'app.quorvia' },
  ios: { bundleIdentifier: 'app.quorvia', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-asset',
    ['react-native-google-mobile-ads', { androidAppId, iosAppId }],
  ],
};

export default config;
