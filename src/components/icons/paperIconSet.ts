// Stands in for @expo/vector-icons/MaterialCommunityIcons when a module of react-native-paper asks
// for it (metro.config.js, and jest's module map): Paper's components that draw an icon of theirs
// without its icon setting still get ours, and the 1.3 MB font with its 49 KB glyph map stays out.
import { PaperIcon } from './PaperIcon';

// Paper reads the set's default export.
export default PaperIcon;
