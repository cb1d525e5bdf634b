import type { ViewStyle } from 'react-native';

/** The smallest comfortable touch target, in logical pixels (Material and WCAG both ask 48). */
export const TOUCH_TARGET = 48;

/** For React Native Paper's round icon buttons, whose own box is only 40. */
export const roundActionTarget: ViewStyle = {
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  borderRadius: TOUCH_TARGET / 2,
  margin: 4,
};
