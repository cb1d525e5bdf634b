import Constants from 'expo-constants';

/** The version the app was built as (app.config's `version`); stored data says which wrote it. */
export const appVersion: string = Constants.expoConfig?.version ?? 'unknown';
