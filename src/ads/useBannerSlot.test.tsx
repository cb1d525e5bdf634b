import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { BannerHandle } from '@/platform/adsClient.types';
import { fakeAdsClient } from '@/test/fakes/fakeAdsClient';

import { AdBannerView } from './AdBannerView';
import { PUBLISHED_TEST_UNITS } from './adUnitSettings';
import { useBannerSlot } from './useBannerSlot';

let builds = 0;
let adAtFirstBuild: BannerHandle | undefined | 'not built';
function recordBuild(banner: BannerHandle | undefined) {
  builds += 1;
  if (adAtFirstBuild === 'not built') adAtFirstBuild = banner;
}

function BannerOwner({ onBuild = recordBuild }: { onBuild?: typeof recordBuild }) {
  const { banner, isBannerAdReady } = useBannerSlot();
  onBuild(banner);
  return (
    <View>
      <Text>{isBannerAdReady ? 'banner ready' : 'banner not ready'}</Text>
      <AdBannerView banner={banner} />
    </View>
  );
}

let log: jest.SpyInstance;
beforeEach(() => {
  fakeAdsClient.reset();
  builds = 0;
  adAtFirstBuild = 'not built';
  log = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the banner slot', () => {
  it('makes the banner before the first build and sends one request at the start', () => {
    render(<BannerOwner />);
    const banner = fakeAdsClient.latest('banner');
    expect(adAtFirstBuild).toBe(banner);
    expect(banner.unitId).toBe(PUBLISHED_TEST_UNITS.ios.banner);
    expect([banner.width, banner.height]).toEqual([320, 50]);
    expect(banner.loadCalls).toBe(1);
    expect(banner.started).toBe(true);
    expect(fakeAdsClient.banners).toHaveLength(1);
    expect(screen.queryByText('Test ad · banner')).toBeNull();
  });

  it('turns ready with one rebuild when loaded, and its view shows the ad', () => {
    render(<BannerOwner />);
    const before = builds;
    act(() => fakeAdsClient.latest('banner').succeed());
    expect(builds - before).toBe(1);
    expect(screen.getByText('banner ready')).toBeTruthy();
    expect(screen.getByText('Test ad · banner')).toBeTruthy();
    expect(fakeAdsClient.latest('banner').maxMountedViews).toBe(1);
  });

  it('releases a failed banner at once, without a rebuild, and never shows it', () => {
    const { unmount } = render(<BannerOwner />);
    const banner = fakeAdsClient.latest('banner');
    const before = builds;
    act(() => banner.fail('No fill'));
    expect(banner.releaseCalls).toBe(1);
    expect(builds).toBe(before);
    expect(screen.getByText('banner not ready')).toBeTruthy();
    expect(screen.queryByText('Test ad · banner')).toBeNull();
    unmount();
    expect(banner.releaseCalls).toBe(2);
    expect(banner.released).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('releases the banner at the end, and a load answered later reaches nobody', async () => {
    fakeAdsClient.answerAll('banner', 'fill');
    const { unmount } = render(<BannerOwner />);
    const banner = fakeAdsClient.latest('banner');
    unmount();
    const buildsAtEnd = builds;
    await act(async () => {});
    expect(banner.state).toBe('released');
    expect(builds).toBe(buildsAtEnd);
  });

  it('stays empty with one console line where ads are unsupported', () => {
    fakeAdsClient.platform = 'unsupported';
    render(<BannerOwner />);
    expect(screen.getByText('banner not ready')).toBeTruthy();
    expect(fakeAdsClient.banners).toHaveLength(0);
    expect(log.mock.calls).toEqual([['Could not load a banner ad: Unsupported platform']]);
  });
});
