import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The view at the app's root beneath which gestures are followed. */
export type GestureRootView = ComponentType<ViewProps>;
