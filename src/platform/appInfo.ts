import Constants from 'expo-constants';

/** The app's name and version as the app config (app.config.ts) gives them to the build. */
export const appInfo = {
  name: Constants.expoConfig?.name ?? 'Quorvia',
  version: Constants.expoConfig?.version ?? 'unknown',
} as const;
