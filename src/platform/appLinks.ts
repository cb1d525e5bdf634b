// The app's own links on phones ("quorvia://music/groups"). Under Expo Go the app answers to Expo
// Go's prefix for this project, which the linking module builds; any other build answers to the
// scheme declared in the app's configuration.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { createURL } from 'expo-linking';

/** The scheme declared in the app's configuration. */
export const APP_SCHEME = 'quorvia';

export const appLinkPrefixes: string[] = [
  `${APP_SCHEME}://`,
  ...(Constants.executionEnvironment === ExecutionEnvironment.StoreClient ? [createURL('/')] : []),
];
