import type { Metrics } from 'react-native-safe-area-context';
import { initialWindowMetrics } from 'react-native-safe-area-context';

// The native module knows them before the first render.
export function startupSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
