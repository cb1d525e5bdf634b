/**
 * A controllable ads client for tests.
 *
 * Every app test already runs with it: src/test/setup.ts replaces our platform module with
 *   jest.mock('@/platform/adsClient', () => require('@/test/fakes/fakeAdsClient').fakeAdsClientModule());
 * (the same one-liner works in a single test file, with the two paths relative to that file).
 * In a test, import `fakeAdsClient` from here and call `fakeAdsClient.reset()` in `beforeEach`.
 *
 * Loads stay pending until the test answers them: one at a time (`pending('rewarded')[0].succeed()`,
 * `latest('banner').fail('No fill')`) or for every later load of a format (`answerAll`,
 * `answerNext`). Automatic answers come a microtask after the load, never inside it, so a screen
 * that loads and tests a flag in one handler sees the flag as a phone would; wrap them in
 * `await act(async () => {})` or use `findBy…`. Delivered ads count their shows and releases and
 * can be dismissed (`ad.dismiss()`).
 *
 * Banners behave as on a phone: a banner's request goes out only once `load()` has been called
 * AND its AdBannerView is mounted. `banner.maxMountedViews` tells whether two views of one banner
 * ever existed at once.
 */
import { createElement, useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import type {
  AdFormat,
  AdPlatform,
  AdsClient,
  BannerHandle,
  BannerListener,
  BannerViewProps,
  FullScreenAdHandle,
  LoadCallbacks,
  RewardedAdHandle,
} from '@/platform/adsClient.types';
import { BANNER_HEIGHT, BANNER_WIDTH } from '@/platform/adsClient.types';

export type FakeAnswer = 'fill' | { fail: string };

export type FullScreenFormat = Exclude<AdFormat, 'banner'>;

export class FakeFullScreenAd implements RewardedAdHandle {
  /** Show requests, including refused ones. */
  shows = 0;
  /** release() calls, including repeated ones. */
  releaseCalls = 0;
  /** Makes every later show request reject, as the SDK does for an ad it will not show. */
  refuseShows = false;
  private dismissedListener: (() => void) | undefined;
  private earnedRewardListener: (() => void) | undefined;

  constructor(
    readonly format: FullScreenFormat,
    readonly unitId: string,
  ) {}

  get released(): boolean {
    return this.releaseCalls > 0;
  }

  show(onEarnedReward?: () => void): Promise<void> {
    this.shows += 1;
    this.earnedRewardListener = onEarnedReward;
    if (this.released) return Promise.reject(new Error('The ad has been released'));
    if (this.refuseShows) return Promise.reject(new Error('The ad could not be shown'));
    return Promise.resolve();
  }

  setDismissedListener(listener: () => void): void {
    this.dismissedListener = listener;
  }

  get hasDismissedListener(): boolean {
    return this.dismissedListener !== undefined;
  }

  release(): void {
    this.releaseCalls += 1;
  }

  /** The user closes the ad. A released ad has no listeners left. */
  dismiss(): void {
    if (!this.released) this.dismissedListener?.();
  }

  /** The user earns the reward of the last show. */
  earnReward(): void {
    if (!this.released) this.earnedRewardListener?.();
  }
}

export class FakeLoad {
  state: 'pending' | 'loaded' | 'failed' = 'pending';
  ad: FakeFullScreenAd | undefined;

  constructor(
    readonly format: FullScreenFormat,
    readonly unitId: string,
    private readonly callbacks: LoadCallbacks<FakeFullScreenAd>,
  ) {}

  /** Delivers a new ad to the loader and returns it. */
  succeed(): FakeFullScreenAd {
    this.settle('loaded');
    this.ad = new FakeFullScreenAd(this.format, this.unitId);
    this.callbacks.onLoaded(this.ad);
    return this.ad;
  }

  fail(message = 'No fill'): void {
    this.settle('failed');
    this.callbacks.onFailed(new Error(message));
  }

  private settle(state: 'loaded' | 'failed'): void {
    if (this.state !== 'pending')
      throw new Error(`This ${this.format} load has already ${this.state}`);
    this.state = state;
  }
}

export class FakeBanner implements BannerHandle {
  readonly width = BANNER_WIDTH;
  readonly height = BANNER_HEIGHT;
  state: 'idle' | 'loading' | 'loaded' | 'failed' | 'released' = 'idle';
  loadCalls = 0;
  releaseCalls = 0;
  mountedViews = 0;
  maxMountedViews = 0;
  private armed = false;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly unitId: string,
    private readonly listener: BannerListener,
    private readonly onStart: (banner: FakeBanner) => void,
  ) {}

  get released(): boolean {
    return this.state === 'released';
  }

  /** Its request has gone out: load() was called and a view is mounted. */
  get started(): boolean {
    return this.state !== 'idle';
  }

  load(): void {
    this.loadCalls += 1;
    this.armed = true;
    this.startIfReady();
  }

  release(): void {
    this.releaseCalls += 1;
    if (this.state !== 'released') this.setState('released');
  }

  succeed(): void {
    this.expectLoading();
    this.setState('loaded');
    this.listener.onLoaded(this);
  }

  fail(message = 'No fill'): void {
    this.expectLoading();
    this.setState('failed');
    this.listener.onFailed(this, new Error(message));
  }

  /** Called by the fake's BannerView. */
  viewMounted(): () => void {
    this.mountedViews += 1;
    this.maxMountedViews = Math.max(this.maxMountedViews, this.mountedViews);
    this.startIfReady();
    return () => {
      this.mountedViews -= 1;
    };
  }

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  getState = () => this.state;

  private startIfReady(): void {
    if (this.state !== 'idle' || !this.armed || this.mountedViews === 0) return;
    this.setState('loading');
    this.onStart(this);
  }

  private expectLoading(): void {
    if (this.state === 'idle') {
      throw new Error('The banner has not sent its request: call load() and mount its view');
    }
    if (this.state !== 'loading') throw new Error(`The banner is ${this.state}, not loading`);
  }

  private setState(state: FakeBanner['state']): void {
    this.state = state;
    for (const watcher of this.watchers) watcher();
  }
}

function FakeBannerView({ banner }: BannerViewProps) {
  const fake = banner instanceof FakeBanner ? banner : undefined;
  useEffect(() => fake?.viewMounted(), [fake]);
  const state = useSyncExternalStore(
    fake?.subscribe ?? (() => () => {}),
    fake?.getState ?? (() => 'released' as const),
  );
  if (state !== 'loaded') return null;
  return createElement(
    View,
    { style: { width: BANNER_WIDTH, height: BANNER_HEIGHT } },
    createElement(Text, null, 'Test ad · banner'),
  );
}

export class FakeAdsClient implements AdsClient {
  platform: AdPlatform = 'ios';
  initializeCalls = 0;
  /** When set, initialize() rejects with this message. */
  initializeFailure: string | undefined;
  readonly loads: FakeLoad[] = [];
  readonly banners: FakeBanner[] = [];
  private readonly standing = new Map<AdFormat, FakeAnswer>();
  private readonly queued = new Map<AdFormat, FakeAnswer[]>();

  readonly BannerView = FakeBannerView;

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    return this.initializeFailure === undefined
      ? Promise.resolve()
      : Promise.reject(new Error(this.initializeFailure));
  }

  loadRewarded(unitId: string, callbacks: LoadCallbacks<RewardedAdHandle>): void {
    this.addLoad(new FakeLoad('rewarded', unitId, callbacks));
  }

  loadInterstitial(unitId: string, callbacks: LoadCallbacks<FullScreenAdHandle>): void {
    this.addLoad(new FakeLoad('interstitial', unitId, callbacks));
  }

  createBanner(unitId: string, listener: BannerListener): FakeBanner {
    const banner = new FakeBanner(unitId, listener, (started) => {
      const answer = this.takeAnswer('banner');
      if (answer) this.later(() => answerBanner(started, answer));
    });
    this.banners.push(banner);
    return banner;
  }

  /** Every later load of the format answers this way (null: back to waiting for the test). */
  answerAll(format: AdFormat, answer: FakeAnswer | null): void {
    if (answer === null) this.standing.delete(format);
    else this.standing.set(format, answer);
  }

  /** The next load of the format answers this way, before any standing answer. */
  answerNext(format: AdFormat, answer: FakeAnswer): void {
    this.queued.set(format, [...(this.queued.get(format) ?? []), answer]);
  }

  loadsOf(format: FullScreenFormat): FakeLoad[] {
    return this.loads.filter((load) => load.format === format);
  }

  pending(format: FullScreenFormat): FakeLoad[] {
    return this.loadsOf(format).filter((load) => load.state === 'pending');
  }

  /** The most recent load of a full-screen format, or the most recent banner. */
  latest(format: FullScreenFormat): FakeLoad;
  latest(format: 'banner'): FakeBanner;
  latest(format: AdFormat): FakeLoad | FakeBanner {
    const found = format === 'banner' ? this.banners.at(-1) : this.loadsOf(format).at(-1);
    if (!found) throw new Error(`No ${format} load has been made`);
    return found;
  }

  /** Ads delivered so far for the format, in order. */
  delivered(format: FullScreenFormat): FakeFullScreenAd[] {
    return this.loadsOf(format).flatMap((load) => (load.ad ? [load.ad] : []));
  }

  showCount(format: FullScreenFormat): number {
    return this.delivered(format).reduce((sum, ad) => sum + ad.shows, 0);
  }

  reset(): void {
    this.platform = 'ios';
    this.initializeCalls = 0;
    this.initializeFailure = undefined;
    this.loads.length = 0;
    this.banners.length = 0;
    this.standing.clear();
    this.queued.clear();
  }

  private addLoad(load: FakeLoad): void {
    this.loads.push(load);
    const answer = this.takeAnswer(load.format);
    if (answer) this.later(() => (answer === 'fill' ? load.succeed() : load.fail(answer.fail)));
  }

  private takeAnswer(format: AdFormat): FakeAnswer | undefined {
    const queue = this.queued.get(format);
    if (queue && queue.length > 0) return queue.shift();
    return this.standing.get(format);
  }

  private later(answer: () => void): void {
    void Promise.resolve().then(answer);
  }
}

function answerBanner(banner: FakeBanner, answer: FakeAnswer): void {
  // The owner may have released it meanwhile; a released banner hears nothing.
  if (banner.state !== 'loading') return;
  if (answer === 'fill') banner.succeed();
  else banner.fail(answer.fail);
}

/** The one fake the mocked platform module hands out. */
export const fakeAdsClient = new FakeAdsClient();

/** The factory for `jest.mock` of src/platform/adsClient. */
export function fakeAdsClientModule(): { adsClient: AdsClient } {
  return { adsClient: fakeAdsClient };
}
