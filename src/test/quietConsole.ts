// Tests run quietly, so that a new warning stands out: an unexpected console.error or
// console.warn fails the test that wrote it. A test that expects one spies on it and asserts on it:
//   const error = jest.spyOn(console, 'error').mockImplementation(() => {});
//   … expect(error).toHaveBeenCalledWith(…);
// The app's own plain lines (console.log, info, debug) are dropped; set DEBUG_CONSOLE=1 to see them.
import { format } from 'node:util';

type Level = 'error' | 'warn';

// Deprecations in libraries we cannot change, written once when the library is first imported.
const knownLibraryNotices: RegExp[] = [
  // react-native-drawer-layout still takes InteractionManager from React Native 0.86.
  /^InteractionManager has been deprecated/,
];

const unexpected: string[] = [];

function recorder(level: Level) {
  return (...args: unknown[]) => {
    const text = format(...args);
    if (knownLibraryNotices.some((notice) => notice.test(text))) return;
    // Where it was written from: the first of our own frames.
    const frames = (new Error().stack ?? '').split('\n').slice(2);
    const ours = frames.find((frame) => !/node_modules|quietConsole/.test(frame));
    unexpected.push(`console.${level}: ${text}${ours ? `\n  ${ours.trim()}` : ''}`);
  };
}

function install(): void {
  console.error = recorder('error');
  console.warn = recorder('warn');
  if (!process.env.DEBUG_CONSOLE) {
    const drop = () => {};
    console.log = drop;
    console.info = drop;
    console.debug = drop;
  }
}

function report(): void {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(
    `Unexpected console output (spy on it where it is expected):\n${lines.join('\n\n')}`,
  );
}

// From the start, for what modules write while they are imported.
install();
// Again before each test: a spy that a test left in place must not hide the next test's errors.
beforeEach(install);
afterEach(report);
afterAll(report);
