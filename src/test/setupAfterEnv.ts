// Render set-up for the app's tests, run before each test file (and before quietConsole.ts).
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { cleanupAsync } from '@testing-library/react-native/pure';
import * as Font from 'expo-font';

// The icon fonts are loaded before any test, as a phone has them once the app has started: an
// icon drawn before then redraws itself when its font arrives, outside the test's control.
beforeAll(() =>
  Font.loadAsync({ ...MaterialIcons.font, ...FontAwesome5.font, ...MaterialCommunityIcons.font }),
);

// A test ends at its last line: what it rendered is unmounted at once, before a timer the app
// left running (a list's next batch of rows, say) can update it outside the test. The library's
// own clean-up would first let one more turn of the event loop run.
afterEach(cleanupAsync);
