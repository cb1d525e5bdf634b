import { act, renderHook } from '@testing-library/react-native';

import { fakeAdsClient } from '@/test/fakes/fakeAdsClient';

import { PUBLISHED_TEST_UNITS } from './adUnitSettings';
import type { InterstitialSlot } from './useInterstitialSlot';
import { useInterstitialSlot } from './useInterstitialSlot';

function renderSlot() {
  let builds = 0;
  const hook = renderHook(() => {
    builds += 1;
    return useInterstitialSlot();
  });
  return { ...hook, builds: () => builds };
}

/** What the category page's search button does with the slot. */
function searchTap(slot: InterstitialSlot): void {
  slot.loadInterstitialAd();
  if (slot.isInterstitialAdReady.current && slot.interstitialAd.current) slot.showInterstitialAd();
}

const flush = () => act(async () => {});

let log: jest.SpyInstance;
beforeEach(() => {
  fakeAdsClient.reset();
  log = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the interstitial slot', () => {
  it('shows nothing on the first tap, and on each later tap the ad an earlier tap loaded', async () => {
    fakeAdsClient.answerAll('interstitial', 'fill');
    const { result, builds } = renderSlot();
    searchTap(result.current);
    expect(fakeAdsClient.showCount('interstitial')).toBe(0);
    await flush();
    searchTap(result.current);
    const [first] = fakeAdsClient.delivered('interstitial');
    expect(first!.shows).toBe(1);
    await flush();
    searchTap(result.current);
    const [, second] = fakeAdsClient.delivered('interstitial');
    expect([first!.shows, second!.shows]).toEqual([1, 1]);
    expect(fakeAdsClient.loadsOf('interstitial').map((load) => load.unitId)).toEqual(
      Array(3).fill(PUBLISHED_TEST_UNITS.ios.interstitial),
    );
    expect(builds()).toBe(1);
  });

  it('shows on the second of two quick taps the ad loaded since the first', () => {
    const { result } = renderSlot();
    searchTap(result.current);
    const ad = fakeAdsClient.latest('interstitial').succeed();
    searchTap(result.current);
    expect(ad.shows).toBe(1);
    expect(fakeAdsClient.pending('interstitial')).toHaveLength(1);
  });

  it('counts a shown and dismissed ad as ready, so a tap before the next load asks for it again', () => {
    const { result } = renderSlot();
    searchTap(result.current);
    const ad = fakeAdsClient.latest('interstitial').succeed();
    searchTap(result.current);
    ad.dismiss();
    expect(result.current.isInterstitialAdReady.current).toBe(true);
    searchTap(result.current);
    expect(ad.shows).toBe(2);
  });

  it('keeps the earlier ad but clears the flag when a later load fails', () => {
    const { result } = renderSlot();
    searchTap(result.current);
    const ad = fakeAdsClient.latest('interstitial').succeed();
    result.current.loadInterstitialAd();
    fakeAdsClient.latest('interstitial').fail('No fill');
    expect(result.current.interstitialAd.current).toBe(ad);
    expect(result.current.isInterstitialAdReady.current).toBe(false);
    searchTap(result.current);
    expect(ad.shows).toBe(0);
  });

  it('prints one line per failed load and shows nothing when every load fails', async () => {
    fakeAdsClient.answerAll('interstitial', { fail: 'No fill' });
    const { result, builds } = renderSlot();
    for (let tap = 0; tap < 3; tap += 1) {
      searchTap(result.current);
      await flush();
    }
    expect(log.mock.calls).toEqual(Array(3).fill(['Failed to load an interstitial ad: No fill']));
    expect(fakeAdsClient.loadsOf('interstitial')).toHaveLength(3);
    expect(builds()).toBe(1);
  });

  it('prints the same line, one per tap, on a platform without ads', () => {
    fakeAdsClient.platform = 'unsupported';
    const { result } = renderSlot();
    searchTap(result.current);
    searchTap(result.current);
    expect(log.mock.calls).toEqual(
      Array(2).fill(['Failed to load an interstitial ad: Unsupported platform']),
    );
    expect(fakeAdsClient.loadsOf('interstitial')).toHaveLength(0);
  });

  it('releases the held ad and those it replaced at the end, and a late one on arrival', () => {
    const { result, unmount } = renderSlot();
    result.current.loadInterstitialAd();
    const first = fakeAdsClient.latest('interstitial').succeed();
    result.current.loadInterstitialAd();
    const second = fakeAdsClient.latest('interstitial').succeed();
    result.current.loadInterstitialAd();
    const late = fakeAdsClient.latest('interstitial');
    unmount();
    expect([first.releaseCalls, second.releaseCalls]).toEqual([1, 1]);
    expect(late.succeed().releaseCalls).toBe(1);
  });

  it('drops a failure that arrives after the end without a line', () => {
    const { result, unmount } = renderSlot();
    result.current.loadInterstitialAd();
    unmount();
    fakeAdsClient.latest('interstitial').fail('No fill');
    expect(log).not.toHaveBeenCalled();
  });

  it('swallows a refused show', async () => {
    const { result } = renderSlot();
    result.current.loadInterstitialAd();
    const ad = fakeAdsClient.latest('interstitial').succeed();
    ad.refuseShows = true;
    searchTap(result.current);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ad.shows).toBe(1);
  });
});
