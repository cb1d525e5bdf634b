import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { StartupSafeAreaMetrics } from './safeAreaMetrics.types';

// The native module knows them before the first render.
export const startupSafeAreaMetrics: StartupSafeAreaMetrics = () => initialWindowMetrics;
