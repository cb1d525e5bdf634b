import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

/** The view that draws the motion's styles (each platform's animated view). */
export type DialogMotionView = ComponentType<ViewProps & RefAttributes<View>>;

export type DialogMotion = {
  /** The barrier's fade. */
  barrierStyle: StyleProp<ViewStyle>;
  /** The box's turn and fade. */
  boxStyle: StyleProp<ViewStyle>;
};

export type DialogMotionOptions = {
  /** Plays the entrance towards open, or backwards towards closed. */
  open: boolean;
  /** Nothing plays while the dialog is not drawn. */
  mounted: boolean;
  /** The box's width, which the turn is kept within. */
  width: number;
  /** The closing transition has run to its end. */
  onClosed: () => void;
};

/** The submit dialog's half-turn entrance over one second, and its retracing on close. */
export type UseDialogMotion = (options: DialogMotionOptions) => DialogMotion;
