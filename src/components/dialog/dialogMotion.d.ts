// Metro picks dialogMotion.native.ts on phones and dialogMotion.web.ts in the browser; this file
// gives TypeScript the one shape both export.
import type { ComponentType, RefAttributes } from 'react';
import type { View, ViewProps } from 'react-native';

import type { DialogMotion, DialogMotionOptions } from './dialogMotion.types';

/** The view that draws the motion's styles (each platform's animated view). */
export declare const MotionView: ComponentType<ViewProps & RefAttributes<View>>;

/** The submit dialog's half-turn entrance over one second, and its retracing on close. */
export declare function useDialogMotion(options: DialogMotionOptions): DialogMotion;
