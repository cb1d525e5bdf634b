// Render set-up for the app's tests, run before each test file (and before quietConsole.ts).
import { cleanupAsync } from '@testing-library/react-native/pure';

// A test ends at its last line: what it rendered is unmounted at once, before a timer the app
// left running (a list's next batch of rows, say) can update it outside the test. The library's
// own clean-up would first let one more turn of the event loop run.
afterEach(cleanupAsync);
