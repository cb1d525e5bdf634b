import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as they are at start-up, for the safe-area provider to
 * draw the app in its first render (without them it draws nothing until it has measured them).
 */
export type StartupSafeAreaMetrics = () => Metrics | null;
