/*
 * Checks the ad unit settings in two ways. The first group starts a fresh copy of the unit id
 * module for a chosen platform and environment, then reads ids through it, because settings are
 * read once while the module loads and the Android notice is remembered in a module variable. The
 * second group calls the settings reader directly with plain objects, which needs no restart.
 * Console warnings carry the test unit notice and console errors carry malformed settings, so both
 * are silenced and counted separately.
 */
import type { AdPlatform } from '@/platform/adsClient.types';
import type * as FakeModule from '@/test/fakes/fakeAdsClient';

import type * as HelperModule from './adUnits';
import { AD_UNIT_PATTERN, PUBLISHED_TEST_UNITS, readAdUnitSettings } from './adUnitSettings';

const OWN_UNIT = 'ca-app-pub-1234567890123456/1234567890';

/** The ad unit ids as a fresh start of the app sees it, with the given settings and platform. */
function startApp(platform: AdPlatform, env: Record<string, string> = {}) {
  // A copy, not a reference: the assignment below changes process.env in place, so a plain
  // reference would keep the added variables and leak them into later tests.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let helper!: typeof HelperModule;
  // An isolated registry runs the settings module again, so it reads the variables just assigned
  // and the notice flag starts out false. The callback runs synchronously, which is why helper is
  // assigned by the time it is returned.
  jest.isolateModules(() => {
    // The platform is set on the fake inside this registry; the copy a normal import would give is
    // a different object. It is read at each adUnitId call, not at load.
    jest.requireActual<typeof FakeModule>('@/test/fakes/fakeAdsClient').fakeAdsClient.platform =
      platform;
    helper = jest.requireActual<typeof HelperModule>('./adUnits');
  });
  // Restoring this early is fine because the settings were already computed while the module
  // loaded.
  process.env = saved;
  return helper;
}

/**
 * Reads in the order banner, interstitial, rewarded, which the expected arrays follow.
 */
function unitIds({ adUnitId }: typeof HelperModule) {
  return [adUnitId('banner'), adUnitId('interstitial'), adUnitId('rewarded')];
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;
// The spies must be in place before startApp, since malformed settings are printed while the
// module loads.
beforeEach(() => {
  log = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('adUnitId', () => {
  const { android, ios } = PUBLISHED_TEST_UNITS;

  it.each<[AdPlatform, string[]]>([
    ['android', [android.banner, android.interstitial, android.rewarded]],
    ['ios', [ios.banner, ios.interstitial, ios.rewarded]],
    // The browser's simulated network answers like a phone with test units.
    ['simulated', [ios.banner, ios.interstitial, ios.rewarded]],
  ])('gives on %s the units %j', (platform, expected) => {
    expect(unitIds(startApp(platform))).toEqual(expected);
    expect(error).not.toHaveBeenCalled();
  });

  // Replacing the final 0 gives each format its own well-formed id, ending in 7891, 7892 or 7893,
  // so a mix-up between formats or platforms shows.
  it('uses the units the owner set, per platform', () => {
    const env = {
      EXPO_PUBLIC_ADMOB_ANDROID_BANNER: OWN_UNIT,
      EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL: OWN_UNIT.replace(/0$/, '1'),
      EXPO_PUBLIC_ADMOB_ANDROID_REWARDED: OWN_UNIT.replace(/0$/, '2'),
      EXPO_PUBLIC_ADMOB_IOS_REWARDED: OWN_UNIT.replace(/0$/, '3'),
    };
    expect(unitIds(startApp('android', env))).toEqual([
      OWN_UNIT,
      OWN_UNIT.replace(/0$/, '1'),
      OWN_UNIT.replace(/0$/, '2'),
    ]);
    // With all three Android variables set nothing is defaulted, so the notice has no names to
    // list and stays silent.
    expect(log).not.toHaveBeenCalled();
    expect(startApp('ios', env).adUnitId('rewarded')).toBe(OWN_UNIT.replace(/0$/, '3'));
  });

  it('says once that Android runs on test units, naming the settings still unset', () => {
    const helper = startApp('android', { EXPO_PUBLIC_ADMOB_ANDROID_BANNER: OWN_UNIT });
    unitIds(helper);
    unitIds(helper);
    // Six reads produce one line, because the flag is set on the first Android read.
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]?.[0]);
    expect(line).toMatch(/test units/);
    expect(line).toMatch(
      /EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL, EXPO_PUBLIC_ADMOB_ANDROID_REWARDED/,
    );
    expect(line).not.toMatch(/BANNER/);
  });

  it('says nothing about test units on iOS, where they are meant', () => {
    unitIds(startApp('ios'));
    expect(log).not.toHaveBeenCalled();
  });

  it('raises "Unsupported platform" from every getter elsewhere', () => {
    // The error class comes from the same isolated module that throws; a class imported at the top
    // would be another object and fail the instance check.
    const { adUnitId, UnsupportedOperationError } = startApp('unsupported');
    for (const read of [
      () => adUnitId('banner'),
      () => adUnitId('interstitial'),
      () => adUnitId('rewarded'),
    ]) {
      expect(read).toThrow(UnsupportedOperationError);
      expect(read).toThrow(/^Unsupported platform$/);
    }
  });

  it('reports a malformed setting once at start and raises it, naming it, on every read', () => {
    const { adUnitId, AdUnitSettingError } = startApp('android', {
      EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL: 'ca-app-pub-1234/5678',
    });
    // Counted before any read: the line comes from loading the settings, not from adUnitId.
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toMatch(
      /EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL is malformed: "ca-app-pub-1234\/5678"/,
    );
    for (let read = 0; read < 2; read += 1) {
      expect(() => adUnitId('interstitial')).toThrow(AdUnitSettingError);
      expect(() => adUnitId('interstitial')).toThrow(/EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL/);
    }
    // A problem belongs to its own setting, so the other formats stay readable.
    expect(adUnitId('banner')).toBe(android.banner);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('the ad unit settings', () => {
  it.each([
    ['a published test unit', 'ca-app-pub-3940256099942544/6300978111', true],
    ['surrounding spaces', '  ca-app-pub-1234567890123456/1234567890 ', true],
    ['15 publisher digits', 'ca-app-pub-123456789012345/1234567890', false],
    ['17 publisher digits', 'ca-app-pub-12345678901234567/1234567890', false],
    ['9 unit digits', 'ca-app-pub-1234567890123456/123456789', false],
    ['an app id (with ~)', 'ca-app-pub-3940256099942544~3347511713', false],
    ['a letter among the digits', 'ca-app-pub-12345678901234x6/1234567890', false],
    ['another prefix', 'ca-app-pab-1234567890123456/1234567890', false],
  ])('%s (%j) is well formed: %s', (_, value, wellFormed) => {
    // The value is trimmed before matching. A given value is never marked as default, even when it
    // is malformed or equals a published unit.
    const setting = readAdUnitSettings({ EXPO_PUBLIC_ADMOB_IOS_BANNER: value }).ios.banner;
    expect(setting.problem === undefined).toBe(wellFormed);
    expect(setting.isDefault).toBe(false);
  });

  it('falls back to the published test units when a variable is unset or empty', () => {
    const settings = readAdUnitSettings({ EXPO_PUBLIC_ADMOB_ANDROID_REWARDED: '' });
    expect(settings.android.rewarded).toEqual({
      name: 'EXPO_PUBLIC_ADMOB_ANDROID_REWARDED',
      value: PUBLISHED_TEST_UNITS.android.rewarded,
      isDefault: true,
    });
    expect(settings.ios.interstitial.value).toBe(PUBLISHED_TEST_UNITS.ios.interstitial);
  });

  it('has published test units that are well formed and share one publisher per platform', () => {
    for (const units of Object.values(PUBLISHED_TEST_UNITS)) {
      const ids = Object.values(units);
      // The length is 11 for the prefix, 16 publisher digits, 1 slash and 10 unit digits: 38.
      expect(ids.every((id) => AD_UNIT_PATTERN.test(id) && id.length === 38)).toBe(true);
      // The first 27 characters are the prefix plus the publisher digits (11 + 16), so a set of
      // size 1 means one publisher.
      expect(new Set(ids.map((id) => id.slice(0, 27))).size).toBe(1);
    }
  });
});
