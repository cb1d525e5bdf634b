// Metro picks GestureRoot.native.tsx on phones and GestureRoot.web.tsx in the browser; this file
// gives TypeScript the one shape both export.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The view at the app's root beneath which gestures are followed. */
export declare const GestureRoot: ComponentType<ViewProps>;
