/* eslint-disable @typescript-eslint/no-require-imports -- each launch loads the modules afresh */
import type * as ReactNative from 'react-native';

import type * as AppLanguage from './appLanguage';
import type { LanguageCode } from './languageCodes';

// A phone as React Native keeps its right-to-left switch: allowRTL and forceRTL are stored, and
// isRTL is worked out from them (and the device's own language) only when the app starts.
const mockPhone = {
  allowRTL: true,
  forceRTL: false,
  deviceLanguages: ['en-US'],
  deviceRTL: false,
  /** What the app stored, across launches. */
  stored: new Map<string, string>(),
};

jest.mock('expo-localization', () => ({
  getLocales: () => mockPhone.deviceLanguages.map((languageTag) => ({ languageTag })),
}));
jest.mock('@/platform/preferences', () => ({
  textPreferences: {
    getText: (key: string) => Promise.resolve(mockPhone.stored.get(key) ?? null),
    setText: (key: string, value: string) => Promise.resolve(void mockPhone.stored.set(key, value)),
  },
}));

type Launched = { appLanguage: typeof AppLanguage; forceRTL: jest.Mock; isRTL: boolean };

/** Starts the app anew: fresh modules, and the direction React Native works out at launch. */
async function launch(): Promise<Launched> {
  // A new registry rather than an isolated one: the modules require what they import lazily, at
  // first use, and that must be this launch's React Native too.
  jest.resetModules();
  const { I18nManager } = require('react-native') as typeof ReactNative;
  const isRTL = mockPhone.forceRTL || (mockPhone.allowRTL && mockPhone.deviceRTL);
  Object.defineProperty(I18nManager, 'isRTL', { value: isRTL, configurable: true });
  const forceRTL = jest.fn((rtl: boolean) => void (mockPhone.forceRTL = rtl));
  I18nManager.forceRTL = forceRTL;
  I18nManager.allowRTL = (allow: boolean) => void (mockPhone.allowRTL = allow);
  const launched: Launched = { appLanguage: require('./appLanguage'), forceRTL, isRTL };
  await launched.appLanguage.startLanguage();
  return launched;
}

/** The app in `language`, as a person who chose it at an earlier launch starts it. */
async function launchedIn(language: LanguageCode): Promise<Launched> {
  mockPhone.stored.set('language', language);
  const first = await launch();
  if (language !== 'en') await first.appLanguage.chooseLanguage(language);
  return launch();
}

beforeEach(() => {
  Object.assign(mockPhone, { allowRTL: true, forceRTL: false, deviceRTL: false });
  mockPhone.deviceLanguages = ['en-US'];
  mockPhone.stored.clear();
});

describe('a change of direction on a phone', () => {
  it.each<[LanguageCode, LanguageCode, boolean | undefined, boolean]>([
    ['en', 'ar', true, true],
    ['ar', 'ru', false, true],
    ['ar', 'fa', true, false],
    ['en', 'ru', false, false],
  ])('from %s to %s: forceRTL(%p), a restart notice %p', async (from, to, forced, notice) => {
    const app = await launchedIn(from);
    expect(app.appLanguage.takeRestartNotice()).toBe(false);
    app.forceRTL.mockClear();

    await expect(app.appLanguage.chooseLanguage(to)).resolves.toBe(!notice);
    expect(app.forceRTL.mock.calls.at(-1)).toEqual([forced]);
    // Shown once, when the app is drawn anew in the chosen language.
    expect(app.appLanguage.takeRestartNotice()).toBe(notice);
    expect(app.appLanguage.takeRestartNotice()).toBe(false);

    // Opened again, it is laid out in the new direction and says nothing more.
    const next = await launch();
    expect(next.isRTL).toBe(to === 'ar' || to === 'fa');
    expect(next.appLanguage.takeRestartNotice()).toBe(false);
  });

  it('undoes a change asked for earlier in the same launch when the first direction is chosen again', async () => {
    const app = await launchedIn('en');
    await app.appLanguage.chooseLanguage('ar');
    await app.appLanguage.chooseLanguage('en');
    expect(app.appLanguage.takeRestartNotice()).toBe(false);
    const next = await launch();
    expect(next.isRTL).toBe(false);
    expect(next.appLanguage.takeRestartNotice()).toBe(false);
  });

  it('asks for a restart at a launch laid out against its language: a Hebrew phone reads English', async () => {
    Object.assign(mockPhone, { deviceLanguages: ['he-IL'], deviceRTL: true });
    const first = await launch();
    expect(first.isRTL).toBe(true);
    expect(first.appLanguage.takeRestartNotice()).toBe(true);
    const next = await launch();
    expect(next.isRTL).toBe(false);
    expect(next.appLanguage.takeRestartNotice()).toBe(false);
  });
});
