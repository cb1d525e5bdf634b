import { useEffect, useState } from 'react';

import { adsClient } from '@/platform/adsClient';
import type { BannerHandle } from '@/platform/adsClient.types';

import { adUnitId } from './adUnits';
import { reportAdProblem } from './reportAdProblem';
import { useRebuildingFlag } from './useRebuildingFlag';

export type BannerSlot = {
  /**
   * The banner, set from the owner's first render so that its one `AdBannerView` can be mounted
   * at once; undefined only when it could not be made (reported on the console).
   */
  banner: BannerHandle | undefined;
  /** The banner has loaded; turns true once and rebuilds the owner. */
  isBannerAdReady: boolean;
};

type Made = { banner: BannerHandle } | { banner: undefined; error: unknown };

/**
 * The banner slot of a list: made at the owner's start, loaded once, released at its end. A
 * banner that fails is released at once and never becomes ready.
 */
export function useBannerSlot(): BannerSlot {
  const [isBannerAdReady, setReady] = useRebuildingFlag();

  const make = (): Made => {
    try {
      const banner = adsClient.createBanner(adUnitId('banner'), {
        // The owner's end releases its banner, so a late answer for a released one is not news.
        onLoaded: (loaded) => {
          if (!loaded.released) setReady(true);
        },
        onFailed: (failed) => failed.release(),
      });
      return { banner };
    } catch (error) {
      return { banner: undefined, error };
    }
  };
  // Making a handle is inert, so it can happen during the first render.
  const [made, setMade] = useState(make);

  useEffect(() => {
    let current = made;
    // Only a remount of the same owner (React's strict mode) finds its banner released. Its
    // cleanup had to release it, for a real end looks the same, so a new one is made here.
    if (current.banner?.released) {
      current = make();
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the remount needs the new handle drawn
      setMade(current);
    }
    if (current.banner) {
      try {
        current.banner.load();
      } catch (error) {
        reportAdProblem('Could not load a banner ad', error);
      }
    } else {
      reportAdProblem('Could not load a banner ad', current.error);
    }
    const { banner } = current;
    return () => banner?.release();
    // The banner is made and loaded once, at the owner's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { banner: made.banner, isBannerAdReady };
}
