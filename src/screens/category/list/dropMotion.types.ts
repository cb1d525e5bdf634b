import type { StyleProp, ViewStyle } from 'react-native';

/** The drop's three moving parts, each following the drop's travel. */
export type DropStyles = {
  /** The drop itself, hanging `travel` px down (its centre a little above). */
  dropStyle: StyleProp<ViewStyle>;
  /** The neck, stretched from the top edge to the drop's centre; shown only while pulling. */
  neckStyle: StyleProp<ViewStyle>;
  /** The arc inside the drop, turning three quarters of a turn over the refresh travel. */
  arcStyle: StyleProp<ViewStyle>;
};
