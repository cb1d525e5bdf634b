import { View } from 'react-native';

import type { GestureRootView } from './GestureRoot.types';

// The browser build has no gesture library: its root is a plain view that fills the page.
export const GestureRoot: GestureRootView = View;
