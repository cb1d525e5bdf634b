import { act, renderHook } from '@testing-library/react-native';

import type { FakeFullScreenAd } from '@/test/fakes/fakeAdsClient';
import { fakeAdsClient } from '@/test/fakes/fakeAdsClient';

import { PUBLISHED_TEST_UNITS } from './adUnitSettings';
import type { RewardedSlot } from './useRewardedSlot';
import { useRewardedSlot } from './useRewardedSlot';

type Event = 'loaded' | 'failed' | 'dismiss' | 'show';
type SlotState = 'Loading' | 'Ready' | 'Reloading' | 'Stale' | 'Failed empty';

function renderSlot(loadOnMount = true) {
  let builds = 0;
  const hook = renderHook(() => {
    builds += 1;
    return useRewardedSlot({ loadOnMount });
  });
  return { ...hook, builds: () => builds };
}

function stateOf(slot: RewardedSlot): SlotState | string {
  const held = slot.rewardedAd.current !== undefined;
  const inFlight = fakeAdsClient.pending('rewarded').length > 0;
  const ready = slot.isRewardedAdReady;
  if (!held && !ready) return inFlight ? 'Loading' : 'Failed empty';
  if (held && ready && !inFlight) return 'Ready';
  if (held && !ready) return inFlight ? 'Reloading' : 'Stale';
  return `unexpected: held=${held} ready=${ready} inFlight=${inFlight}`;
}

function apply(event: Event, slot: RewardedSlot): void {
  act(() => {
    if (event === 'loaded') fakeAdsClient.pending('rewarded')[0]!.succeed();
    else if (event === 'failed') fakeAdsClient.pending('rewarded')[0]!.fail('No fill');
    else if (event === 'dismiss') (slot.rewardedAd.current as FakeFullScreenAd).dismiss();
    else slot.showRewardedAd();
  });
}

beforeEach(() => fakeAdsClient.reset());

describe('the rewarded slot', () => {
  it.each<[Event[], SlotState, number]>([
    // events, state afterwards, loads made in all
    [[], 'Loading', 1],
    [['loaded'], 'Ready', 1],
    [['failed'], 'Failed empty', 1],
    [['loaded', 'show'], 'Ready', 1],
    [['loaded', 'show', 'show'], 'Ready', 1],
    [['loaded', 'dismiss'], 'Reloading', 2],
    [['loaded', 'dismiss', 'loaded'], 'Ready', 2],
    [['loaded', 'dismiss', 'failed'], 'Stale', 2],
    [['loaded', 'dismiss', 'failed', 'show'], 'Stale', 2],
    [['loaded', 'dismiss', 'failed', 'dismiss'], 'Reloading', 3],
    [['loaded', 'dismiss', 'failed', 'dismiss', 'loaded'], 'Ready', 3],
  ])('after %j it is %s, with %i loads made', (events, expected, loads) => {
    const { result } = renderSlot();
    for (const event of events) apply(event, result.current);
    expect(stateOf(result.current)).toBe(expected);
    expect(fakeAdsClient.loadsOf('rewarded')).toHaveLength(loads);
  });

  it.each<[Event, number]>([
    ['loaded', 1],
    ['failed', 1],
    ['show', 0],
  ])('%s rebuilds its owner %i time(s)', (event, rebuilds) => {
    const { result, builds } = renderSlot();
    const before = builds();
    apply(event, result.current);
    expect(builds() - before).toBe(rebuilds);
  });

  it('rebuilds on a dismissal, and also on a failed reload whose flag was already false', () => {
    const { result, builds } = renderSlot();
    apply('loaded', result.current);
    let before = builds();
    apply('dismiss', result.current);
    expect(builds() - before).toBe(1);
    before = builds();
    apply('failed', result.current);
    expect(builds() - before).toBe(1);
    expect(result.current.isRewardedAdReady).toBe(false);
  });

  it('loads the rewarded unit with nothing else until the owner starts it', () => {
    renderSlot(false);
    expect(fakeAdsClient.loadsOf('rewarded')).toHaveLength(0);
    const { result } = renderSlot(false);
    act(() => result.current.loadRewardedAd());
    expect(fakeAdsClient.latest('rewarded').unitId).toBe(PUBLISHED_TEST_UNITS.ios.rewarded);
  });

  it('shows nothing before any ad was loaded, and the held ad again while reloading', () => {
    const { result } = renderSlot();
    expect(() => apply('show', result.current)).not.toThrow();
    apply('loaded', result.current);
    const first = result.current.rewardedAd.current as FakeFullScreenAd;
    apply('show', result.current);
    apply('dismiss', result.current);
    apply('show', result.current);
    expect(first.shows).toBe(2);
    apply('loaded', result.current);
    apply('show', result.current);
    expect(first.shows).toBe(2);
    expect((result.current.rewardedAd.current as FakeFullScreenAd).shows).toBe(1);
  });

  it('keeps the ad of whichever load completes last', () => {
    const { result } = renderSlot();
    apply('loaded', result.current);
    const shown = result.current.rewardedAd.current as FakeFullScreenAd;
    // The service showed the ad twice, so two dismissals started two loads.
    apply('dismiss', result.current);
    act(() => shown.dismiss());
    const [older, newer] = fakeAdsClient.pending('rewarded');
    let fromNewer: FakeFullScreenAd | undefined;
    let fromOlder: FakeFullScreenAd | undefined;
    act(() => void (fromNewer = newer!.succeed()));
    act(() => void (fromOlder = older!.succeed()));
    expect(result.current.rewardedAd.current).toBe(fromOlder);
    expect(result.current.isRewardedAdReady).toBe(true);
    expect(fromNewer!.released).toBe(false);
  });

  it('releases the held ad and those it replaced at the end, once each', () => {
    const { result, unmount } = renderSlot();
    apply('loaded', result.current);
    apply('dismiss', result.current);
    apply('loaded', result.current);
    const [first, second] = fakeAdsClient.delivered('rewarded');
    expect(first!.releaseCalls).toBe(0);
    unmount();
    expect([first!.releaseCalls, second!.releaseCalls]).toEqual([1, 1]);
  });

  it('releases nothing at the end when no ad ever arrived', () => {
    const { unmount } = renderSlot();
    expect(() => unmount()).not.toThrow();
    expect(fakeAdsClient.delivered('rewarded')).toHaveLength(0);
  });

  it('drops completions that arrive after the owner ended, releasing a late ad', () => {
    const { result, unmount, builds } = renderSlot();
    apply('loaded', result.current);
    apply('dismiss', result.current);
    const reload = fakeAdsClient.pending('rewarded')[0]!;
    unmount();
    const buildsAtEnd = builds();
    const late = reload.succeed();
    expect(late.releaseCalls).toBe(1);
    expect(late.hasDismissedListener).toBe(false);
    expect(builds()).toBe(buildsAtEnd);
  });

  it('ignores a dismissal of an ad released at the end', () => {
    const { result, unmount } = renderSlot();
    apply('loaded', result.current);
    const ad = result.current.rewardedAd.current as FakeFullScreenAd;
    unmount();
    ad.dismiss();
    expect(fakeAdsClient.loadsOf('rewarded')).toHaveLength(1);
  });

  it('never retries a failed load, however long it waits', async () => {
    fakeAdsClient.answerAll('rewarded', { fail: 'No fill' });
    const { result } = renderSlot();
    await act(async () => {});
    await act(async () => {});
    expect(stateOf(result.current)).toBe('Failed empty');
    expect(fakeAdsClient.loadsOf('rewarded')).toHaveLength(1);
  });
});

// Jest fails a test in which a promise rejection goes unhandled, so these need no listener.
describe('a refused rewarded show', () => {
  it('is swallowed quietly, whether refused or released', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { result, unmount } = renderSlot();
    apply('loaded', result.current);
    const ad = result.current.rewardedAd.current as FakeFullScreenAd;
    ad.refuseShows = true;
    apply('show', result.current);
    unmount();
    result.current.showRewardedAd();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ad.shows).toBe(2);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('is swallowed also when the client throws instead of rejecting', async () => {
    const { result } = renderSlot();
    apply('loaded', result.current);
    const ad = result.current.rewardedAd.current as FakeFullScreenAd;
    jest.spyOn(ad, 'show').mockImplementation(() => {
      throw new Error('destroyed');
    });
    expect(() => result.current.showRewardedAd()).not.toThrow();
  });
});

describe('what waits for a rewarded show', () => {
  it.each<[string, Event[], (ad: FakeFullScreenAd) => void, boolean]>([
    // case, events before the show, what happens to the ad after it, ran afterwards
    ['no ad was ever loaded', ['failed'], () => {}, true],
    ['the shown ad is still open', ['loaded'], () => {}, false],
    ['the shown ad was closed', ['loaded'], (ad) => ad.dismiss(), true],
  ])('runs when %s: %#', async (_case, events, after, ran) => {
    const { result } = renderSlot();
    for (const event of events) apply(event, result.current);
    const then = jest.fn();
    act(() => result.current.showRewardedAdThen(then));
    const ad = result.current.rewardedAd.current as FakeFullScreenAd | undefined;
    if (ad) act(() => after(ad));
    await act(async () => {});
    expect(then).toHaveBeenCalledTimes(ran ? 1 : 0);
    // Closing the ad (again) later runs it once in all.
    if (ad) act(() => ad.dismiss());
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the show is refused, and not again at a later close', async () => {
    const { result } = renderSlot();
    apply('loaded', result.current);
    const ad = result.current.rewardedAd.current as FakeFullScreenAd;
    ad.refuseShows = true;
    const then = jest.fn();
    act(() => result.current.showRewardedAdThen(then));
    await act(async () => {});
    expect(then).toHaveBeenCalledTimes(1);
    act(() => ad.dismiss());
    expect(then).toHaveBeenCalledTimes(1);
  });
});
