import type { AdFormat } from '@/platform/adsClient.types';

/**
 * The six ad unit identifiers, one per platform and format. Each can be set at build time through
 * its EXPO_PUBLIC_ADMOB_* variable. Until the owner sets the Android production units, Android
 * uses the ad network's published test units, like iOS does by design.
 */

export const AD_UNIT_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/;

export type AdUnitPlatform = 'android' | 'ios';

/** The ad network's published test units. */
export const PUBLISHED_TEST_UNITS: Record<AdUnitPlatform, Record<AdFormat, string>> = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
  },
};

export type AdUnitEnv = {
  EXPO_PUBLIC_ADMOB_ANDROID_BANNER?: string;
  EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL?: string;
  EXPO_PUBLIC_ADMOB_ANDROID_REWARDED?: string;
  EXPO_PUBLIC_ADMOB_IOS_BANNER?: string;
  EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL?: string;
  EXPO_PUBLIC_ADMOB_IOS_REWARDED?: string;
};

export type AdUnitSetting = {
  /** The variable that sets it. */
  name: keyof AdUnitEnv;
  value: string;
  /** True when the variable was not set and the published test unit stands in. */
  isDefault: boolean;
  /** Why the value is unusable, naming the setting; absent when it is well formed. */
  problem?: string;
};

export type AdUnitSettings = Record<AdUnitPlatform, Record<AdFormat, AdUnitSetting>>;

function settingName(platform: AdUnitPlatform, format: AdFormat): keyof AdUnitEnv {
  return `EXPO_PUBLIC_ADMOB_${platform.toUpperCase()}_${format.toUpperCase()}` as keyof AdUnitEnv;
}

function readSetting(env: AdUnitEnv, platform: AdUnitPlatform, format: AdFormat): AdUnitSetting {
  const name = settingName(platform, format);
  const given = env[name]?.trim();
  if (!given) return { name, value: PUBLISHED_TEST_UNITS[platform][format], isDefault: true };
  if (AD_UNIT_PATTERN.test(given)) return { name, value: given, isDefault: false };
  return {
    name,
    value: given,
    isDefault: false,
    problem:
      `Ad unit setting ${name} is malformed: "${given}" is not ` +
      'ca-app-pub-<16 digits>/<10 digits>',
  };
}

export function readAdUnitSettings(env: AdUnitEnv): AdUnitSettings {
  const read = (platform: AdUnitPlatform) => ({
    banner: readSetting(env, platform, 'banner'),
    interstitial: readSetting(env, platform, 'interstitial'),
    rewarded: readSetting(env, platform, 'rewarded'),
  });
  return { android: read('android'), ios: read('ios') };
}

export function settingProblems(settings: AdUnitSettings): string[] {
  return Object.values(settings).flatMap((formats) =>
    Object.values(formats).flatMap((setting) => (setting.problem ? [setting.problem] : [])),
  );
}

// Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each one is spelled out.
export const adUnitSettings = readAdUnitSettings({
  EXPO_PUBLIC_ADMOB_ANDROID_BANNER: process.env.EXPO_PUBLIC_ADMOB_ANDROID_BANNER,
  EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL: process.env.EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL,
  EXPO_PUBLIC_ADMOB_ANDROID_REWARDED: process.env.EXPO_PUBLIC_ADMOB_ANDROID_REWARDED,
  EXPO_PUBLIC_ADMOB_IOS_BANNER: process.env.EXPO_PUBLIC_ADMOB_IOS_BANNER,
  EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL: process.env.EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL,
  EXPO_PUBLIC_ADMOB_IOS_REWARDED: process.env.EXPO_PUBLIC_ADMOB_IOS_REWARDED,
});

// A broken setting is the owner's to fix: say so once at start, then every read of it throws.
for (const problem of settingProblems(adUnitSettings)) console.error(problem);
