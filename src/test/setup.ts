// Native modules that are absent under Jest, replaced by their packages' own mocks.
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The ads SDK's native module is absent too: every test gets the controllable fake ads client.
jest.mock('@/platform/adsClient', () =>
  require('@/test/fakes/fakeAdsClient').fakeAdsClientModule(),
);

// The read cache tells its observers on a zero-delay timer; under Jest that would need fake timers
// advanced or real ones awaited after every read. Telling them at once keeps `act` enough.
require('@tanstack/react-query').notifyManager.setScheduler((notify: () => void) => notify());

// The read cache keeps an unused list for a week, on a timer: one left by a test would keep its
// Jest worker running after the last test, until Jest killed it ("A worker process has failed to
// exit gracefully"). Under Jest those timers do not hold the process; fake timers still rule them.
require('@tanstack/react-query').timeoutManager.setTimeoutProvider({
  setTimeout: (callback: () => void, ms: number) => {
    const timer = setTimeout(callback, ms);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  },
  clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
  setInterval: (callback: () => void, ms: number) => setInterval(callback, ms),
  clearInterval: (timer: ReturnType<typeof setInterval>) => clearInterval(timer),
});

// Every test reads the app in its source language, as a first launch on an English device does.
const { i18n } = require('@lingui/core');
i18n.loadAndActivate({ locale: 'en', messages: require('@/locales/en/messages').messages });
