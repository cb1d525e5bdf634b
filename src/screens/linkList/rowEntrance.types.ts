import type { StyleProp, ViewStyle } from 'react-native';

/** The start side's quarter turn to flat. */
export const FLIP_MS = 225;
/** The end side's rise and growth. */
export const GROW_MS = 375;
/** How far below its place the end side starts. */
export const RISE_FROM = 50;
/** The start side's viewer distance. */
export const FLIP_PERSPECTIVE = 600;
/** The standard ease curve's control points. */
export const EASE_POINTS = [0.25, 0.1, 0.25, 1] as const;

export type RowEntrance = {
  /** The subscriber count: edge-on (a quarter turn about its horizontal centre line) to flat. */
  startStyle: StyleProp<ViewStyle>;
  /** The name and description: rising from below while growing to full size. */
  endStyle: StyleProp<ViewStyle>;
};
