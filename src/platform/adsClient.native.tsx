import { Platform } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type {
  AdPlatform,
  AdsClient,
  BannerHandle,
  BannerListener,
  BannerViewProps,
  FullScreenAdHandle,
  LoadCallbacks,
  RewardedAdHandle,
} from './adsClient.types';
import { ObservableBanner, useBannerViewState } from './observableBanner';

type SdkFullScreenAd = RewardedAd | InterstitialAd;

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/** Both ad classes accept these event types; their signatures differ only in what else they take. */
function listen(
  ad: SdkFullScreenAd,
  type: AdEventType | RewardedAdEventType,
  listener: (payload: unknown) => void,
): () => void {
  return (ad.addAdEventListener as (t: typeof type, l: typeof listener) => () => void).call(
    ad,
    type,
    listener,
  );
}

/** Turns the SDK's two ways of refusing a show (a throw, a rejection) into one rejection. */
function requestShow(ad: SdkFullScreenAd, released: boolean): Promise<void> {
  if (released) return Promise.reject(new Error('The ad has been released'));
  try {
    return ad.show().then(() => undefined);
  } catch (error) {
    return Promise.reject(asError(error));
  }
}

class NativeFullScreenAd implements RewardedAdHandle {
  private released = false;
  private removeDismissed: (() => void) | undefined;
  private onEarnedReward: (() => void) | undefined;

  constructor(private readonly ad: SdkFullScreenAd) {
    if (ad instanceof RewardedAd) {
      // One reward listener for the ad's life; each show names who hears it.
      listen(ad, RewardedAdEventType.EARNED_REWARD, () => this.onEarnedReward?.());
    }
  }

  show(onEarnedReward?: () => void): Promise<void> {
    this.onEarnedReward = onEarnedReward;
    return requestShow(this.ad, this.released);
  }

  setDismissedListener(listener: () => void): void {
    if (this.released) return;
    this.removeDismissed?.();
    this.removeDismissed = listen(this.ad, AdEventType.CLOSED, () => listener());
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.ad.removeAllListeners();
    this.ad.destroy();
  }
}

/**
 * Waits for the first loaded or error event of a fresh ad. Later ERROR events (a failed show)
 * are not a load's business, so both load listeners go as soon as one has fired.
 */
function loadFullScreen(
  ad: SdkFullScreenAd,
  loadedEvent: RewardedAdEventType.LOADED | AdEventType.LOADED,
  callbacks: LoadCallbacks<NativeFullScreenAd>,
): void {
  const removeListeners = () => {
    removeLoaded();
    removeError();
  };
  const removeLoaded = listen(ad, loadedEvent, () => {
    removeListeners();
    callbacks.onLoaded(new NativeFullScreenAd(ad));
  });
  const removeError = listen(ad, AdEventType.ERROR, (error) => {
    removeListeners();
    // A failed ad never reaches a slot, so nobody else would free it.
    ad.destroy();
    callbacks.onFailed(asError(error));
  });
  ad.load();
}

type BannerState = 'idle' | 'armed' | 'loaded' | 'failed';

class NativeBanner extends ObservableBanner<BannerState> implements BannerHandle {
  constructor(
    unitId: string,
    private readonly listener: BannerListener,
  ) {
    super('idle', unitId);
  }

  load(): void {
    if (this.viewState === 'idle') this.setState('armed');
  }

  release(): void {
    if (!this.released) this.setState('released');
  }

  /** The SDK's view reports here. A remounted view loads again; the handle reports only once. */
  handleLoaded = (): void => {
    if (this.viewState !== 'armed') return;
    this.setState('loaded');
    this.listener.onLoaded(this);
  };

  handleFailed = (error: unknown): void => {
    if (this.viewState !== 'armed') return;
    this.setState('failed');
    this.listener.onFailed(this, asError(error));
  };
}

function NativeBannerView({ banner }: BannerViewProps) {
  const handle = banner instanceof NativeBanner ? banner : undefined;
  const state = useBannerViewState(handle);
  if (!handle || state === 'idle' || state === 'released') return null;
  // The SDK view sizes itself from 0×0 to 320×50 once it has an ad.
  return (
    <BannerAd
      unitId={handle.unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={handle.handleLoaded}
      onAdFailedToLoad={handle.handleFailed}
    />
  );
}

function platformOf(os: string): AdPlatform {
  if (os === 'android') return 'android';
  if (os === 'ios') return 'ios';
  return 'unsupported';
}

export const adsClient: AdsClient = {
  get platform() {
    return platformOf(Platform.OS);
  },
  initialize: () =>
    mobileAds()
      .initialize()
      .then(() => undefined),
  loadRewarded: (unitId: string, callbacks: LoadCallbacks<RewardedAdHandle>) =>
    loadFullScreen(RewardedAd.createForAdRequest(unitId), RewardedAdEventType.LOADED, callbacks),
  loadInterstitial: (unitId: string, callbacks: LoadCallbacks<FullScreenAdHandle>) =>
    loadFullScreen(InterstitialAd.createForAdRequest(unitId), AdEventType.LOADED, callbacks),
  createBanner: (unitId: string, listener: BannerListener): BannerHandle =>
    new NativeBanner(unitId, listener),
  BannerView: NativeBannerView,
};
