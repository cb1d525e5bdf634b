import type { StyleProp, ViewStyle } from 'react-native';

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
