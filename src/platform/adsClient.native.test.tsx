// No device here: the SDK is replaced by a recording stand-in that keeps its rules (the rewarded
// ad refuses AdEventType.LOADED, as the real one does at run time).
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import * as sdk from 'react-native-google-mobile-ads';

import { adsClient } from './adsClient.native';
import type { BannerHandle, FullScreenAdHandle, RewardedAdHandle } from './adsClient.types';

jest.unmock('./adsClient.native');

jest.mock('react-native-google-mobile-ads', () => {
  const AdEventType = { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', OPENED: 'opened' };
  const RewardedAdEventType = {
    LOADED: 'rewarded_loaded',
    EARNED_REWARD: 'rewarded_earned_reward',
  };

  class StandInAd {
    listeners = new Map<string, Set<(payload?: unknown) => void>>();
    load = jest.fn();
    show = jest.fn(() => Promise.resolve());
    destroy = jest.fn();
    removeAllListeners = jest.fn(() => this.listeners.clear());

    unitId: string;
    requestOptions: unknown;

    constructor(unit: string, options: unknown) {
      this.unitId = unit;
      this.requestOptions = options;
    }

    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      const set = this.listeners.get(type) ?? new Set();
      set.add(listener);
      this.listeners.set(type, set);
      return () => set.delete(listener);
    }

    emit(type: string, payload?: unknown) {
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
    }

    listenerCount(type: string) {
      return this.listeners.get(type)?.size ?? 0;
    }
  }

  class RewardedAd extends StandInAd {
    static createForAdRequest = jest.fn(
      (unit: string, options?: unknown) => new RewardedAd(unit, options),
    );
    override addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      if (type === AdEventType.LOADED) throw new Error('use RewardedAdEventType.LOADED');
      return super.addAdEventListener(type, listener);
    }
  }

  class InterstitialAd extends StandInAd {
    static createForAdRequest = jest.fn(
      (unit: string, options?: unknown) => new InterstitialAd(unit, options),
    );
    override addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      if (Object.values(RewardedAdEventType).includes(type)) throw new Error('not rewarded');
      return super.addAdEventListener(type, listener);
    }
  }

  const initialize = jest.fn(() => Promise.resolve([]));
  return {
    __esModule: true,
    default: () => ({ initialize }),
    AdEventType,
    RewardedAdEventType,
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: jest.fn(() => null),
    RewardedAd,
    InterstitialAd,
  };
});

type StandIn = {
  unitId: string;
  requestOptions: unknown;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  removeAllListeners: jest.Mock;
  emit(type: string, payload?: unknown): void;
  listenerCount(type: string): number;
};

const mocked = sdk as unknown as {
  RewardedAd: { createForAdRequest: jest.Mock };
  InterstitialAd: { createForAdRequest: jest.Mock };
  BannerAd: jest.Mock;
  default: () => { initialize: jest.Mock };
};

function lastCreated(kind: 'RewardedAd' | 'InterstitialAd'): StandIn {
  return mocked[kind].createForAdRequest.mock.results.at(-1)?.value as StandIn;
}

function loadAd(kind: 'rewarded' | 'interstitial') {
  const loaded = jest.fn<void, [RewardedAdHandle]>();
  const failed = jest.fn<void, [Error]>();
  const callbacks = { onLoaded: loaded, onFailed: failed };
  if (kind === 'rewarded') adsClient.loadRewarded('unit-r', callbacks);
  else adsClient.loadInterstitial('unit-i', callbacks);
  const sdkAd = lastCreated(kind === 'rewarded' ? 'RewardedAd' : 'InterstitialAd');
  return { sdkAd, loaded, failed };
}

beforeEach(() => {
  jest.clearAllMocks();
  Platform.OS = 'ios';
});

describe('the phone ads client', () => {
  it.each([
    ['rewarded', 'RewardedAd', 'rewarded_loaded', 'unit-r'],
    ['interstitial', 'InterstitialAd', 'loaded', 'unit-i'],
  ] as const)(
    'loads %s ads with a default request and hands them over',
    (kind, cls, event, unit) => {
      const { sdkAd, loaded, failed } = loadAd(kind);
      expect(mocked[cls].createForAdRequest).toHaveBeenCalledWith(unit);
      expect(sdkAd.load).toHaveBeenCalledTimes(1);
      expect(sdkAd.listenerCount(event)).toBe(1);
      expect(sdkAd.listenerCount('error')).toBe(1);
      sdkAd.emit(event);
      expect(loaded).toHaveBeenCalledTimes(1);
      expect(failed).not.toHaveBeenCalled();
      // A later ERROR (a failed show) is not a failed load.
      sdkAd.emit('error', new Error('show failed'));
      expect(failed).not.toHaveBeenCalled();
      expect([sdkAd.listenerCount(event), sdkAd.listenerCount('error')]).toEqual([0, 0]);
    },
  );

  it.each(['rewarded', 'interstitial'] as const)(
    'reports a failed %s load once and frees the dead ad',
    (kind) => {
      const { sdkAd, loaded, failed } = loadAd(kind);
      sdkAd.emit('error', new Error('No fill'));
      sdkAd.emit('error', new Error('again'));
      expect(failed).toHaveBeenCalledTimes(1);
      expect(failed.mock.calls[0]?.[0].message).toBe('No fill');
      expect(loaded).not.toHaveBeenCalled();
      expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a rewarded ad, passes on the reward, and hears its dismissal on CLOSED', async () => {
    const { sdkAd, loaded } = loadAd('rewarded');
    sdkAd.emit('rewarded_loaded');
    const ad = loaded.mock.calls[0]![0];
    const dismissed = jest.fn();
    const earned = jest.fn();
    ad.setDismissedListener(dismissed);
    await ad.show(earned);
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
    sdkAd.emit('rewarded_earned_reward', { type: 'coins', amount: 1 });
    sdkAd.emit('closed');
    expect([earned.mock.calls.length, dismissed.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps one dismissed listener when it is set again', () => {
    const { sdkAd, loaded } = loadAd('interstitial');
    sdkAd.emit('loaded');
    const ad: FullScreenAdHandle = loaded.mock.calls[0]![0];
    const first = jest.fn();
    const second = jest.fn();
    ad.setDismissedListener(first);
    ad.setDismissedListener(second);
    sdkAd.emit('closed');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('turns a thrown or rejected show into a rejection', async () => {
    const { sdkAd, loaded } = loadAd('interstitial');
    sdkAd.emit('loaded');
    const ad = loaded.mock.calls[0]![0];
    sdkAd.show.mockImplementationOnce(() => {
      throw new Error('destroyed');
    });
    await expect(ad.show()).rejects.toThrow('destroyed');
    sdkAd.show.mockImplementationOnce(() => Promise.reject(new Error('not loaded')));
    await expect(ad.show()).rejects.toThrow('not loaded');
  });

  it('releases with removeAllListeners and destroy, once, and refuses shows afterwards', async () => {
    const { sdkAd, loaded } = loadAd('rewarded');
    sdkAd.emit('rewarded_loaded');
    const ad = loaded.mock.calls[0]![0];
    ad.release();
    ad.release();
    expect(sdkAd.removeAllListeners).toHaveBeenCalledTimes(1);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    await expect(ad.show()).rejects.toThrow('released');
    expect(sdkAd.show).not.toHaveBeenCalled();
  });

  it('initialises the SDK', async () => {
    await adsClient.initialize();
    expect(mocked.default().initialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['windows', 'unsupported'],
  ] as const)('on %s serves the units of %s', (os, platform) => {
    Platform.OS = os;
    expect(adsClient.platform).toBe(platform);
  });
});

describe('the phone banner', () => {
  function makeBanner() {
    const listener = { onLoaded: jest.fn(), onFailed: jest.fn() };
    const banner = adsClient.createBanner('unit-b', listener);
    return { banner, listener };
  }
  const { BannerView } = adsClient;
  const lastProps = () => mocked.BannerAd.mock.calls.at(-1)?.[0];

  function renderView(banner: BannerHandle) {
    return render(<BannerView banner={banner} />);
  }

  it('draws no SDK view until load() arms it, then one 320×50 banner view', () => {
    const { banner } = makeBanner();
    renderView(banner);
    expect(mocked.BannerAd).not.toHaveBeenCalled();
    act(() => banner.load());
    expect(lastProps()).toMatchObject({ unitId: 'unit-b', size: 'BANNER' });
    expect(lastProps().requestOptions).toBeUndefined();
    expect([banner.width, banner.height]).toEqual([320, 50]);
  });

  it('also loads when armed before its view mounts', () => {
    const { banner } = makeBanner();
    banner.load();
    renderView(banner);
    expect(lastProps()).toMatchObject({ unitId: 'unit-b' });
  });

  it('reports loaded once, also when a remounted view loads again', () => {
    const { banner, listener } = makeBanner();
    banner.load();
    const view = renderView(banner);
    act(() => lastProps().onAdLoaded({ width: 320, height: 50 }));
    view.unmount();
    renderView(banner);
    act(() => lastProps().onAdLoaded({ width: 320, height: 50 }));
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onLoaded).toHaveBeenCalledWith(banner);
  });

  it('reports a failure once, with the error', () => {
    const { banner, listener } = makeBanner();
    banner.load();
    renderView(banner);
    act(() => lastProps().onAdFailedToLoad(new Error('No fill')));
    act(() => lastProps()?.onAdFailedToLoad(new Error('again')));
    expect(listener.onFailed).toHaveBeenCalledTimes(1);
    expect(listener.onFailed.mock.calls[0]?.[1].message).toBe('No fill');
  });

  it('draws nothing once released, hears nothing more, and a second release is harmless', () => {
    const { banner, listener } = makeBanner();
    banner.load();
    const view = renderView(banner);
    const props = lastProps();
    const calls = mocked.BannerAd.mock.calls.length;
    act(() => banner.release());
    act(() => banner.release());
    expect(banner.released).toBe(true);
    expect(view.toJSON()).toBeNull();
    props.onAdLoaded({ width: 320, height: 50 });
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(mocked.BannerAd.mock.calls.length).toBe(calls);
  });
});
