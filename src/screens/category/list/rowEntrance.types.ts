import type { ComponentType, Ref, RefAttributes } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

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

/**
 * Each side's view takes its style and its ref (a platform uses one or both to move it).
 * The start side, the subscriber count: edge-on (a quarter turn about its horizontal centre
 * line) to flat. The end side, the name and description: rising from below while growing to
 * full size.
 */
export type RowEntrance = {
  startStyle?: StyleProp<ViewStyle>;
  startRef?: Ref<View>;
  endStyle?: StyleProp<ViewStyle>;
  endRef?: Ref<View>;
};

/** The view that draws the entrance's styles (each platform's animated view). */
export type RowEntranceView = ComponentType<ViewProps & RefAttributes<View>>;

/**
 * A row's entrance, played once when the row is created: the start side flips flat at once, the
 * end side grows in after `delay` ms.
 */
export type UseRowEntrance = (delay: number) => RowEntrance;
