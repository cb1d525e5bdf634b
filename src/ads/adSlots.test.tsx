// The slots together, as the screens use them: a link list (banner + rewarded, after the
// initialisation) and the home screen (rewarded only).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fakeAdsClient, FakeBanner } from '@/test/fakes/fakeAdsClient';

import { AdBannerView } from './AdBannerView';
import { initGoogleMobileAds } from './initGoogleMobileAds';
import { useBannerSlot } from './useBannerSlot';
import { useRewardedSlot } from './useRewardedSlot';

function LinkListLike({ name = 'list' }: { name?: string }) {
  useEffect(() => {
    initGoogleMobileAds();
  }, []);
  const { banner, isBannerAdReady } = useBannerSlot();
  const { isRewardedAdReady, showRewardedAd } = useRewardedSlot({ loadOnMount: true });
  return (
    <View>
      <Text>{name}</Text>
      {isBannerAdReady ? <Text>{`${name}: ad row`}</Text> : null}
      <AdBannerView banner={banner} />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          if (isRewardedAdReady) showRewardedAd();
        }}
      >
        <Text>{`${name}: shuffle`}</Text>
      </Pressable>
    </View>
  );
}

function HomeLike() {
  const { showRewardedAd } = useRewardedSlot({ loadOnMount: true });
  return (
    <Pressable accessibilityRole="button" onPress={showRewardedAd}>
      <Text>Search for Links</Text>
    </Pressable>
  );
}

const flush = () => act(async () => {});

let log: jest.SpyInstance;
beforeEach(() => {
  fakeAdsClient.reset();
  log = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a link list', () => {
  it('initialises, then loads its banner, then its rewarded ad', () => {
    const initialize = jest.spyOn(fakeAdsClient, 'initialize');
    const loadRewarded = jest.spyOn(fakeAdsClient, 'loadRewarded');
    const bannerLoad = jest.spyOn(FakeBanner.prototype, 'load');
    render(<LinkListLike />);
    expect(fakeAdsClient.banners).toHaveLength(1);
    const order = [
      initialize.mock.invocationCallOrder[0],
      bannerLoad.mock.invocationCallOrder[0],
      loadRewarded.mock.invocationCallOrder[0],
    ];
    expect(order.every((call) => call !== undefined)).toBe(true);
    expect([...order].sort((a, b) => a! - b!)).toEqual(order);
  });

  it('releases its banner first, then its rewarded ad', () => {
    const { unmount } = render(<LinkListLike />);
    act(() => fakeAdsClient.latest('banner').succeed());
    const ad = fakeAdsClient.latest('rewarded');
    act(() => void ad.succeed());
    const bannerRelease = jest.spyOn(fakeAdsClient.latest('banner'), 'release');
    const rewardedRelease = jest.spyOn(ad.ad!, 'release');
    unmount();
    expect(bannerRelease).toHaveBeenCalledTimes(1);
    expect(rewardedRelease).toHaveBeenCalledTimes(1);
    expect(bannerRelease.mock.invocationCallOrder[0]!).toBeLessThan(
      rewardedRelease.mock.invocationCallOrder[0]!,
    );
  });

  it('has no ad row and shows nothing when every load fails', async () => {
    for (const format of ['banner', 'interstitial', 'rewarded'] as const) {
      fakeAdsClient.answerAll(format, { fail: 'No fill' });
    }
    render(<LinkListLike />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'list: shuffle' }));
    expect(screen.queryByText('list: ad row')).toBeNull();
    expect(screen.queryByText('Test ad · banner')).toBeNull();
    expect(fakeAdsClient.delivered('rewarded')).toHaveLength(0);
    expect(fakeAdsClient.latest('banner').released).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps its own slots when three are alive at once, each initialising', async () => {
    fakeAdsClient.answerAll('rewarded', 'fill');
    render(
      <View>
        <LinkListLike name="Channels" />
        <LinkListLike name="Groups" />
        <LinkListLike name="Bots" />
      </View>,
    );
    act(() => fakeAdsClient.banners[1]!.succeed());
    await flush();
    expect(fakeAdsClient.initializeCalls).toBe(3);
    expect(screen.queryByText('Channels: ad row')).toBeNull();
    expect(screen.getByText('Groups: ad row')).toBeTruthy();
    expect(screen.getAllByText('Test ad · banner')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Bots: shuffle' }));
    expect(fakeAdsClient.delivered('rewarded').map((ad) => ad.shows)).toEqual([0, 0, 1]);
  });

  it('reports a failed initialisation in one line and goes on', async () => {
    fakeAdsClient.initializeFailure = 'SDK missing';
    render(<LinkListLike />);
    await flush();
    expect(log.mock.calls).toEqual([['Could not initialise the ads client: SDK missing']]);
    expect(fakeAdsClient.latest('banner').started).toBe(true);
  });

  it('stays on screen with one line per slot where ads are unsupported', () => {
    fakeAdsClient.platform = 'unsupported';
    render(<LinkListLike />);
    expect(screen.getByText('list')).toBeTruthy();
    expect(log.mock.calls).toEqual([
      ['Could not load a banner ad: Unsupported platform'],
      ['Could not load a rewarded ad: Unsupported platform'],
    ]);
  });

  it('keeps the screen when the banner view itself throws', () => {
    // React reports what the boundary caught as well.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(fakeAdsClient, 'BannerView').mockImplementation(() => {
      throw new Error('view broke');
    });
    render(<LinkListLike />);
    expect(screen.getByText('list')).toBeTruthy();
    expect(log.mock.calls).toEqual([['Could not show a banner ad: view broke']]);
    expect(error.mock.calls.flat().map(String).join(' ')).toMatch(/view broke/);
  });
});

describe('the home screen', () => {
  it('renders with no ad and one console line where ads are unsupported', () => {
    fakeAdsClient.platform = 'unsupported';
    render(<HomeLike />);
    fireEvent.press(screen.getByRole('button', { name: 'Search for Links' }));
    expect(log.mock.calls).toEqual([['Could not load a rewarded ad: Unsupported platform']]);
    expect(fakeAdsClient.loads).toHaveLength(0);
  });

  it('loads before, and without, any initialisation', () => {
    render(<HomeLike />);
    expect(fakeAdsClient.loadsOf('rewarded')).toHaveLength(1);
    expect(fakeAdsClient.initializeCalls).toBe(0);
  });

  it('shows the ad untested, and again after a dismissal while the reload is pending', () => {
    render(<HomeLike />);
    const search = screen.getByRole('button', { name: 'Search for Links' });
    fireEvent.press(search);
    const load = fakeAdsClient.latest('rewarded');
    act(() => void load.succeed());
    const ad = load.ad!;
    fireEvent.press(search);
    act(() => ad.dismiss());
    fireEvent.press(search);
    expect(ad.shows).toBe(2);
    expect(fakeAdsClient.pending('rewarded')).toHaveLength(1);
  });
});
