import { adsClient } from '@/platform/adsClient';
import type { AdFormat } from '@/platform/adsClient.types';

import type { AdUnitSetting, AdUnitSettings } from './adUnitSettings';
import { adUnitSettings, PUBLISHED_TEST_UNITS } from './adUnitSettings';

/** Raised when reading a unit id on a platform that has no ads. */
export class UnsupportedOperationError extends Error {
  override name = 'UnsupportedOperationError';
}

/** Raised when reading a unit id whose setting is malformed; the message names the setting. */
export class AdUnitSettingError extends Error {
  override name = 'AdUnitSettingError';
}

let testUnitNoticeGiven = false;

function noticeAndroidTestUnits(settings: AdUnitSettings): void {
  if (testUnitNoticeGiven) return;
  testUnitNoticeGiven = true;
  const defaulted = Object.values(settings.android).filter((setting) => setting.isDefault);
  if (defaulted.length === 0) return;
  console.warn(
    "Android ads use the ad network's test units until production units are set in " +
      defaulted.map((setting) => setting.name).join(', '),
  );
}

function valueOf(setting: AdUnitSetting): string {
  if (setting.problem) throw new AdUnitSettingError(setting.problem);
  return setting.value;
}

/** The ad unit id of a format for the platform the app runs on. */
export function adUnitId(format: AdFormat): string {
  switch (adsClient.platform) {
    case 'android':
      noticeAndroidTestUnits(adUnitSettings);
      return valueOf(adUnitSettings.android[format]);
    case 'ios':
      return valueOf(adUnitSettings.ios[format]);
    case 'simulated':
      // The browser's simulated network answers like a phone with test units.
      return PUBLISHED_TEST_UNITS.ios[format];
    case 'unsupported':
      throw new UnsupportedOperationError('Unsupported platform');
  }
}
