// Metro picks rowEntrance.native.ts on phones and rowEntrance.web.ts in the browser; this file
// gives TypeScript the one shape both export.
import type { ComponentType, RefAttributes } from 'react';
import type { View, ViewProps } from 'react-native';

import type { RowEntrance } from './rowEntrance.types';

/** The view that draws the entrance's styles (each platform's animated view). */
export declare const MotionView: ComponentType<ViewProps & RefAttributes<View>>;

/**
 * A row's entrance, played once when the row is created: the start side flips flat at once, the
 * end side grows in after `delay` ms.
 */
export declare function useRowEntrance(delay: number): RowEntrance;
