import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';

import { adsClient } from '@/platform/adsClient';
import type { FullScreenAdHandle } from '@/platform/adsClient.types';

import { adUnitId } from './adUnits';

export type InterstitialSlot = {
  /** The last interstitial delivered, or none. Writing it never redraws. */
  interstitialAd: RefObject<FullScreenAdHandle | null>;
  /** The last load succeeded. Writing it never redraws; a shown ad still counts as ready. */
  isInterstitialAdReady: RefObject<boolean>;
  /** Starts a load; its outcome lands in the two refs later. A failed load is not retried. */
  loadInterstitialAd: () => void;
  /** Asks to show what `interstitialAd` holds; the owner tests readiness first. */
  showInterstitialAd: () => void;
};

const failureLine = 'Failed to load an interstitial ad: ';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The interstitial ad slot of a page. Nothing here rebuilds the owner. The held ad and those it
 * replaced are released when the owner ends.
 */
export function useInterstitialSlot(): InterstitialSlot {
  const interstitialAd = useRef<FullScreenAdHandle | null>(null);
  const isInterstitialAdReady = useRef(false);
  const replaced = useRef<FullScreenAdHandle[]>([]);
  const ended = useRef(false);

  const [operations] = useState(() => ({
    loadInterstitialAd: (): void => {
      const fail = (error: unknown) => {
        console.warn(failureLine + messageOf(error));
        isInterstitialAdReady.current = false;
      };
      try {
        adsClient.loadInterstitial(adUnitId('interstitial'), {
          onLoaded: (ad) => {
            if (ended.current) {
              ad.release();
              return;
            }
            const previous = interstitialAd.current;
            if (previous && previous !== ad) replaced.current.push(previous);
            interstitialAd.current = ad;
            ad.setDismissedListener(() => {});
            isInterstitialAdReady.current = true;
          },
          onFailed: (error) => {
            if (!ended.current) fail(error);
          },
        });
      } catch (error) {
        fail(error);
      }
    },

    showInterstitialAd: (): void => {
      const ad = interstitialAd.current;
      if (!ad) return;
      try {
        ad.show().catch(() => {});
      } catch {
        // A refused show changes nothing.
      }
    },
  }));

  useEffect(() => {
    ended.current = false;
    return () => {
      ended.current = true;
      interstitialAd.current?.release();
      for (const ad of replaced.current) ad.release();
      replaced.current = [];
    };
  }, []);

  return { interstitialAd, isInterstitialAdReady, ...operations };
}
