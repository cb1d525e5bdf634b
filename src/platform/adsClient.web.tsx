import { StyleSheet, Text, View } from 'react-native';

import type {
  AdsClient,
  BannerHandle,
  BannerListener,
  BannerViewProps,
  FullScreenAdHandle,
  LoadCallbacks,
  RewardedAdHandle,
} from './adsClient.types';
import { BANNER_HEIGHT, BANNER_WIDTH } from './adsClient.types';
import { ObservableBanner, useBannerViewState } from './observableBanner';
import type { AdOverlay, SimulatedAdNetwork } from './simulatedAdNetwork';
import { AD_ACTIVITY_GLOBAL, simulatedAdNetwork } from './simulatedAdNetwork';

// The browser has no ads SDK: the simulated network stands in, set from the page's URL.
if (typeof location !== 'undefined') simulatedAdNetwork.configureFromQuery(location.search);
// Read-only, for browser tests that wait until a slot's request has been answered.
if (typeof window !== 'undefined') {
  Object.defineProperty(window, AD_ACTIVITY_GLOBAL, { value: () => simulatedAdNetwork.activity() });
}

/** Like the SDK's ads, each one can be shown once; the overlay host draws it. */
class SimulatedFullScreenAd implements RewardedAdHandle {
  private released = false;
  private shown = false;
  private overlay: AdOverlay | null = null;
  private onDismissed: (() => void) | undefined;

  constructor(
    private readonly network: SimulatedAdNetwork,
    private readonly format: AdOverlay['format'],
  ) {}

  show(onEarnedReward?: () => void): Promise<void> {
    if (this.released) return Promise.reject(new Error('The ad has been released'));
    if (this.shown) return Promise.reject(new Error('The ad has already been shown'));
    const overlay = this.network.present(this.format, () => {
      // The test creative grants its reward to whoever sat through it until the close button.
      if (this.format === 'rewarded') onEarnedReward?.();
      this.onDismissed?.();
    });
    if (!overlay) return Promise.reject(new Error('Another ad is on screen'));
    this.shown = true;
    this.overlay = overlay;
    return Promise.resolve();
  }

  setDismissedListener(listener: () => void): void {
    if (!this.released) this.onDismissed = listener;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.onDismissed = undefined;
    if (this.overlay) this.network.withdraw(this.overlay);
  }
}

function loadFullScreen(
  network: SimulatedAdNetwork,
  format: AdOverlay['format'],
  callbacks: LoadCallbacks<SimulatedFullScreenAd>,
): void {
  network.request(format, {
    onFill: () => callbacks.onLoaded(new SimulatedFullScreenAd(network, format)),
    onFail: callbacks.onFailed,
  });
}

type BannerState = 'idle' | 'loading' | 'loaded' | 'failed';

class SimulatedBanner extends ObservableBanner<BannerState> implements BannerHandle {
  private cancel: (() => void) | undefined;

  constructor(
    private readonly network: SimulatedAdNetwork,
    unitId: string,
    private readonly listener: BannerListener,
  ) {
    super('idle', unitId);
  }

  load(): void {
    if (this.viewState !== 'idle') return;
    this.setState('loading');
    this.cancel = this.network.request('banner', {
      onFill: () => {
        this.setState('loaded');
        this.listener.onLoaded(this);
      },
      onFail: (error) => {
        this.setState('failed');
        this.listener.onFailed(this, error);
      },
    });
  }

  release(): void {
    if (this.released) return;
    this.cancel?.();
    this.setState('released');
  }
}

function SimulatedBannerView({ banner }: BannerViewProps) {
  const handle = banner instanceof SimulatedBanner ? banner : undefined;
  const state = useBannerViewState(handle);
  if (state !== 'loaded') return null;
  return (
    <View style={styles.banner} accessibilityRole="image" accessibilityLabel="Test ad · banner">
      <Text style={styles.bannerText}>Test ad · banner</Text>
    </View>
  );
}

export const adsClient: AdsClient = {
  get platform() {
    return simulatedAdNetwork.enabled ? 'simulated' : 'unsupported';
  },
  initialize: () => Promise.resolve(),
  loadRewarded: (unitId: string, callbacks: LoadCallbacks<RewardedAdHandle>) =>
    loadFullScreen(simulatedAdNetwork, 'rewarded', callbacks),
  loadInterstitial: (unitId: string, callbacks: LoadCallbacks<FullScreenAdHandle>) =>
    loadFullScreen(simulatedAdNetwork, 'interstitial', callbacks),
  createBanner: (unitId: string, listener: BannerListener): BannerHandle =>
    new SimulatedBanner(simulatedAdNetwork, unitId, listener),
  BannerView: SimulatedBannerView,
};

const styles = StyleSheet.create({
  banner: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF3C4',
    borderColor: '#B08900',
    borderWidth: 1,
  },
  bannerText: { color: '#5C4700', fontSize: 14, fontWeight: '600' },
});
