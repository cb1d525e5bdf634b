import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';

import { adsClient } from '@/platform/adsClient';
import type { RewardedAdHandle } from '@/platform/adsClient.types';

import { adUnitId } from './adUnits';
import { reportAdProblem } from './reportAdProblem';
import { useRebuildingFlag } from './useRebuildingFlag';

export type RewardedSlotOptions = {
  /** Load once when the owner starts. Owners that need an order of their own load themselves. */
  loadOnMount: boolean;
};

export type RewardedSlot = {
  /** The last ad delivered, also once shown; unset until the first successful load. */
  rewardedAd: RefObject<RewardedAdHandle | undefined>;
  /** A loaded ad is waiting to be shown. Every ad event sets it and rebuilds the owner. */
  isRewardedAdReady: boolean;
  /** Starts a load; its outcome arrives later. A failed load is not retried. */
  loadRewardedAd: () => void;
  /**
   * Asks to show whatever `rewardedAd` holds, ready or not (the owner tests the flag when it
   * wants to). Nothing happens if no ad was ever loaded; a refused show is ignored.
   */
  showRewardedAd: () => void;
  /** As `showRewardedAd`, then runs `then` once the ad is closed, or at once when none showed. */
  showRewardedAdThen: (then: () => void) => void;
};

/**
 * The rewarded ad slot of a screen. A dismissal marks the slot not ready and loads a new ad; the
 * held ad (and any it replaced) is released when the owner ends.
 */
export function useRewardedSlot({ loadOnMount }: RewardedSlotOptions): RewardedSlot {
  const rewardedAd = useRef<RewardedAdHandle | undefined>(undefined);
  const replaced = useRef<RewardedAdHandle[]>([]);
  const ended = useRef(false);
  const afterDismissal = useRef<(() => void) | undefined>(undefined);
  const [isRewardedAdReady, setReady] = useRebuildingFlag();

  const [operations] = useState(() => {
    const loadRewardedAd = (): void => {
      try {
        adsClient.loadRewarded(adUnitId('rewarded'), {
          onLoaded: (ad) => {
            if (ended.current) {
              ad.release();
              return;
            }
            const previous = rewardedAd.current;
            if (previous && previous !== ad) replaced.current.push(previous);
            rewardedAd.current = ad;
            ad.setDismissedListener(() => {
              const then = afterDismissal.current;
              afterDismissal.current = undefined;
              if (ended.current) return;
              setReady(false);
              loadRewardedAd();
              then?.();
            });
            setReady(true);
          },
          onFailed: () => {
            if (!ended.current) setReady(false);
          },
        });
      } catch (error) {
        reportAdProblem('Could not load a rewarded ad', error);
      }
    };

    const showRewardedAdThen = (then: (() => void) | undefined): void => {
      const ad = rewardedAd.current;
      if (!ad) {
        then?.();
        return;
      }
      const refused = () => {
        if (afterDismissal.current !== then) return;
        afterDismissal.current = undefined;
        then?.();
      };
      afterDismissal.current = then;
      try {
        ad.show(() => {}).catch(refused);
      } catch {
        // A refused show changes nothing but running what waited for it.
        refused();
      }
    };

    const showRewardedAd = (): void => showRewardedAdThen(undefined);

    return { loadRewardedAd, showRewardedAd, showRewardedAdThen };
  });

  useEffect(() => {
    ended.current = false;
    if (loadOnMount) operations.loadRewardedAd();
    return () => {
      ended.current = true;
      rewardedAd.current?.release();
      for (const ad of replaced.current) ad.release();
      replaced.current = [];
    };
    // Loading is decided once, at the owner's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { rewardedAd, isRewardedAdReady, ...operations };
}
