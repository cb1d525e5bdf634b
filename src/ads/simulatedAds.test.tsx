// The slots on the browser build's client: the simulated network with its test creatives.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type * as WebClient from '@/platform/adsClient.web';
import { simulatedAdNetwork } from '@/platform/simulatedAdNetwork';

import { AdBannerView } from './AdBannerView';
import { AdOverlayHost } from './AdOverlayHost';
import { useBannerSlot } from './useBannerSlot';
import { useInterstitialSlot } from './useInterstitialSlot';
import { useRewardedSlot } from './useRewardedSlot';

jest.mock('@/platform/adsClient', () => jest.requireActual('@/platform/adsClient.web'));

function DemoScreen() {
  const { banner, isBannerAdReady } = useBannerSlot();
  const { isRewardedAdReady, showRewardedAd } = useRewardedSlot({ loadOnMount: true });
  const interstitial = useInterstitialSlot();
  return (
    <View>
      <Text>{isBannerAdReady ? 'banner ready' : 'no banner'}</Text>
      <Text>{isRewardedAdReady ? 'rewarded ready' : 'rewarded not ready'}</Text>
      <AdBannerView banner={banner} />
      <Pressable accessibilityRole="button" onPress={showRewardedAd}>
        <Text>Favorites</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          interstitial.loadInterstitialAd();
          if (interstitial.isInterstitialAdReady.current && interstitial.interstitialAd.current) {
            interstitial.showInterstitialAd();
          }
        }}
      >
        <Text>Search for Links</Text>
      </Pressable>
    </View>
  );
}

function App({ screenShown = true }: { screenShown?: boolean }) {
  return (
    <View>
      {screenShown ? <DemoScreen /> : null}
      <AdOverlayHost />
    </View>
  );
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  simulatedAdNetwork.reset();
  log = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

describe('ads on the simulated network', () => {
  it('fills the banner and the rewarded slot after a short delay', async () => {
    render(<App />);
    expect(screen.queryByText('Test ad · banner')).toBeNull();
    await wait(299);
    expect(screen.getByText('no banner')).toBeTruthy();
    await wait(1);
    expect(screen.getByText('Test ad · banner')).toBeTruthy();
    expect(screen.getByText('banner ready')).toBeTruthy();
    expect(screen.getByText('rewarded ready')).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });

  it('shows the rewarded creative over the screen; closing it starts the next load', async () => {
    render(<App />);
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    expect(screen.getByText('Test ad · rewarded')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByText('Test ad · rewarded')).toBeNull();
    expect(screen.getByText('rewarded not ready')).toBeTruthy();
    // The shown ad is still held; asking again is refused without a trace.
    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    expect(screen.queryByText('Test ad · rewarded')).toBeNull();
    await wait(300);
    expect(screen.getByText('rewarded ready')).toBeTruthy();
  });

  it('shows an interstitial from the second search tap on', async () => {
    render(<App />);
    const search = screen.getByRole('button', { name: 'Search for Links' });
    fireEvent.press(search);
    expect(screen.queryByText('Test ad · interstitial')).toBeNull();
    await wait(300);
    fireEvent.press(search);
    expect(screen.getByText('Test ad · interstitial')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByText('Test ad · interstitial')).toBeNull();
  });

  it('leaves the slots empty as configured, without retrying', async () => {
    simulatedAdNetwork.configureFromQuery(
      '?ads.banner=fail:No fill&ads.rewarded=delay:2000:fail:No fill',
    );
    render(<App />);
    await wait(5000);
    expect(screen.queryByText('Test ad · banner')).toBeNull();
    expect(screen.getByText('no banner')).toBeTruthy();
    expect(screen.getByText('rewarded not ready')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    expect(screen.queryByText('Test ad · rewarded')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('with the network off, reads no unit id and says so once per slot load', async () => {
    simulatedAdNetwork.configureFromQuery('?ads=off');
    render(<App />);
    fireEvent.press(screen.getByRole('button', { name: 'Search for Links' }));
    await wait(1000);
    expect(screen.getByText('no banner')).toBeTruthy();
    expect(log.mock.calls).toEqual([
      ['Could not load a banner ad: Unsupported platform'],
      ['Could not load a rewarded ad: Unsupported platform'],
      ['Failed to load an interstitial ad: Unsupported platform'],
    ]);
  });

  it('takes the creative down when its screen ends while it is showing', async () => {
    const { rerender } = render(<App />);
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    expect(screen.getByText('Test ad · rewarded')).toBeTruthy();
    rerender(<App screenShown={false} />);
    expect(screen.queryByText('Test ad · rewarded')).toBeNull();
    expect(simulatedAdNetwork.getOverlay()).toBeNull();
  });

  it('cancels the pending banner request when its screen ends', () => {
    const { rerender } = render(<App />);
    expect(jest.getTimerCount()).toBe(2);
    rerender(<App screenShown={false} />);
    // Only the rewarded request is left; its late ad is released on arrival.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('the simulated full-screen ad', () => {
  it('shows once, refuses afterwards, and is released harmlessly twice', async () => {
    const { adsClient } = jest.requireActual<typeof WebClient>('../platform/adsClient.web');
    const onLoaded = jest.fn();
    adsClient.loadInterstitial('unit', { onLoaded, onFailed: jest.fn() });
    jest.advanceTimersByTime(300);
    const ad = onLoaded.mock.calls[0]![0];
    await expect(ad.show()).resolves.toBeUndefined();
    await expect(ad.show()).rejects.toThrow('already been shown');
    ad.release();
    ad.release();
    expect(simulatedAdNetwork.getOverlay()).toBeNull();
    await expect(ad.show()).rejects.toThrow('released');
  });
});
