import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootView } from './GestureRoot.types';

// On a phone the gesture library's root, under which its gestures are recognised.
export const GestureRoot: GestureRootView = GestureHandlerRootView;
