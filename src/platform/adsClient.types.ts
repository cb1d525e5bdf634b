import type { ComponentType } from 'react';

/**
 * The ads client the slots talk to. Two implementations: the Google Mobile Ads SDK on phones
 * (adsClient.native.tsx) and our own simulated ad network in the browser build
 * (adsClient.web.tsx). Every operation returns at once; outcomes come back later through the
 * callbacks given. A client never throws for an ordinary outcome (no fill, a refused show): those
 * arrive as a failed callback or a rejected promise.
 */
export interface AdsClient {
  /**
   * Which platform's ad units the client serves: on a phone its OS, in the browser 'simulated'
   * while the simulated network is on (it answers like a phone with test units), otherwise
   * 'unsupported'. Read at every unit lookup, so a test or a URL switch takes effect at once.
   */
  readonly platform: AdPlatform;
  /** Starts the SDK; the status it yields means nothing to the app. */
  initialize(): Promise<void>;
  /** Loads a rewarded ad with a default request; exactly one of the callbacks runs, once. */
  loadRewarded(unitId: string, callbacks: LoadCallbacks<RewardedAdHandle>): void;
  /** Loads an interstitial ad with a default request; exactly one of the callbacks runs, once. */
  loadInterstitial(unitId: string, callbacks: LoadCallbacks<FullScreenAdHandle>): void;
  /**
   * Makes a 320×50 banner for `unitId` with a default request. Nothing happens until `load()`;
   * making one is cheap and has no effect outside the handle.
   */
  createBanner(unitId: string, listener: BannerListener): BannerHandle;
  /** The one inline view of a banner; see {@link BannerHandle}. */
  readonly BannerView: ComponentType<BannerViewProps>;
}

export type AdPlatform = 'android' | 'ios' | 'simulated' | 'unsupported';

export type AdFormat = 'banner' | 'interstitial' | 'rewarded';

export type LoadCallbacks<Ad> = {
  onLoaded(ad: Ad): void;
  onFailed(error: Error): void;
};

/** A loaded full-screen ad. The slot that received it owns it and releases it. */
export interface FullScreenAdHandle {
  /**
   * Asks to show the ad. Resolves once the request is accepted; rejects when the client refuses
   * (already shown, released, not loaded). Never throws synchronously.
   */
  show(): Promise<void>;
  /** The one dismissed listener: the user closed the shown ad. Replaces any earlier one. */
  setDismissedListener(listener: () => void): void;
  /** Frees the ad and drops its listeners; a second call does nothing. */
  release(): void;
}

export interface RewardedAdHandle extends FullScreenAdHandle {
  /** As {@link FullScreenAdHandle.show}; `onEarnedReward` runs if the user earns the reward. */
  show(onEarnedReward?: () => void): Promise<void>;
}

export type BannerListener = {
  /** The banner has an ad to show. Runs at most once per handle. */
  onLoaded(banner: BannerHandle): void;
  /** The banner could not be filled. Runs at most once per handle. */
  onFailed(banner: BannerHandle, error: Error): void;
};

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * A banner and its one view, the same way on every platform:
 *
 * - The owner creates the handle and mounts exactly one `BannerView` for it, as early as it likes.
 *   The view is zero-size and shows nothing until the banner has loaded.
 * - `load()` asks for the ad. On a phone the SDK's banner is a native view that loads when it
 *   mounts, so `load()` arms the view and the request goes out once both have happened (mounting
 *   first and loading later, or the other way round, are both fine). The simulated network
 *   requests at `load()` and the view only draws the result.
 * - Loaded / failed come back through the listener given at creation, once.
 * - `release()` makes the view render nothing and stops the listener; a second call does nothing.
 * - On a phone, unmounting the view destroys the SDK's view and its ad. Mounting it again (while
 *   the handle is not released) sends a new request. The handle reports only its first outcome,
 *   so after a loaded banner a remount that fails leaves an empty, zero-size view.
 *
 * Never mount two views of one handle: the SDK allows one view per banner.
 */
export interface BannerHandle {
  readonly unitId: string;
  readonly width: typeof BANNER_WIDTH;
  readonly height: typeof BANNER_HEIGHT;
  load(): void;
  release(): void;
  readonly released: boolean;
}

export type BannerViewProps = { banner: BannerHandle };
