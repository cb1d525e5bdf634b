import type { ComponentType } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** The view that draws the drop's styles (each platform's animated view). */
export type DropMotionView = ComponentType<ViewProps>;

/** The drop's three moving parts, each following the drop's travel. */
export type DropStyles = {
  /** The drop itself, hanging `travel` px down (its centre a little above). */
  dropStyle: StyleProp<ViewStyle>;
  /** The neck, stretched from the top edge to the drop's centre; shown only while pulling. */
  neckStyle: StyleProp<ViewStyle>;
  /** The arc inside the drop, turning three quarters of a turn over the refresh travel. */
  arcStyle: StyleProp<ViewStyle>;
};

/**
 * What each platform's module exports, around `Travel`: how far the water drop has come down, in
 * px, as that platform's animated value.
 */
export type DropMotion<Travel> = {
  useDropTravel: () => Travel;
  /** Puts the drop there at once (it follows the finger). */
  setDropTravel: (travel: Travel, value: number) => void;
  /** Moves the drop there over `ms`, from wherever it is. */
  glideDropTravel: (travel: Travel, value: number, ms: number) => void;
  useDropStyles: (travel: Travel, pulling: boolean) => DropStyles;
};
