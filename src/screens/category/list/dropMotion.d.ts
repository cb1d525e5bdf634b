// Metro picks dropMotion.native.ts on phones and dropMotion.web.ts in the browser; this file
// gives TypeScript the one shape both export.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

import type { DropStyles } from './dropMotion.types';

declare const dropTravelBrand: unique symbol;
/** How far the water drop has come down, in px: each platform's animated value. */
export type DropTravel = { readonly [dropTravelBrand]: true };

export declare function useDropTravel(): DropTravel;
/** Puts the drop there at once (it follows the finger). */
export declare function setDropTravel(travel: DropTravel, value: number): void;
/** Moves the drop there over `ms`, from wherever it is. */
export declare function glideDropTravel(travel: DropTravel, value: number, ms: number): void;

/** The view that draws the drop's styles (each platform's animated view). */
export declare const MotionView: ComponentType<ViewProps>;
export declare function useDropStyles(travel: DropTravel, pulling: boolean): DropStyles;
