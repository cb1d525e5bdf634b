// Font Awesome 5 as @expo/vector-icons builds it, less its brands font (134 KB on every platform):
// the app draws solid and regular glyphs only, so the brand style points at the regular file.
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import metadata from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import type ExpoFontAwesome5 from '@expo/vector-icons/FontAwesome5';

import regular from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';

export const FontAwesome5: typeof ExpoFontAwesome5 = createFA5iconSet(
  glyphMap,
  metadata,
  { Regular: regular, Light: regular, Solid: solid, Brand: regular },
  false,
);
