import { act, renderHook } from '@testing-library/react-native';

import type { IdleTask } from '@/platform/whenIdle';
import { whenIdle } from '@/platform/whenIdle';

import { ADDRESS_PAUSE_MS, useQueryAddress } from './useQueryAddress';

jest.mock('@/platform/whenIdle', () => ({ whenIdle: jest.fn() }));

// The idle moments are the test's to give: what waits for one runs when `idle()` is called.
let waitingForIdle: IdleTask[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  waitingForIdle = [];
  jest.mocked(whenIdle).mockImplementation((task) => {
    waitingForIdle.push(task);
    return () => {
      waitingForIdle = waitingForIdle.filter((waiting) => waiting !== task);
    };
  });
});
afterEach(() => jest.useRealTimers());

function follow() {
  const addresses: (string | undefined)[] = [];
  const hook = renderHook(() => useQueryAddress((q) => addresses.push(q)));
  const type = (...queries: string[]) => queries.forEach((query) => hook.result.current(query));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const idle = () =>
    act(() => {
      const tasks = waitingForIdle;
      waitingForIdle = [];
      // A whole idle period's time, as the browser gives at most.
      tasks.forEach((task) => task(() => 50));
    });
  return { addresses, type, wait, idle, unmount: hook.unmount };
}

describe('the address following a search query', () => {
  it('takes the last query once typing pauses and the page is idle, not each keystroke', () => {
    const { addresses, type, wait, idle } = follow();
    type('j', 'ja', 'jaz');
    wait(ADDRESS_PAUSE_MS - 1);
    idle();
    expect(addresses).toEqual([]);
    type('jazz');
    wait(ADDRESS_PAUSE_MS);
    // Paused, but the page is still busy (drawing the results, say).
    expect(addresses).toEqual([]);
    idle();
    expect(addresses).toEqual(['jazz']);
  });

  it('starts the pause again for a keystroke that comes while it waits for the idle moment', () => {
    const { addresses, type, wait, idle } = follow();
    type('jazz');
    wait(ADDRESS_PAUSE_MS);
    type('jazzy');
    idle();
    expect(addresses).toEqual([]);
    wait(ADDRESS_PAUSE_MS);
    idle();
    expect(addresses).toEqual(['jazzy']);
  });

  it('drops the parameter for a blank query', () => {
    const { addresses, type, wait, idle } = follow();
    type('jazz');
    wait(ADDRESS_PAUSE_MS);
    idle();
    type('');
    wait(ADDRESS_PAUSE_MS);
    idle();
    expect(addresses).toEqual(['jazz', undefined]);
  });

  it.each([
    ['during the pause', 0],
    ['while it waits for the idle moment', ADDRESS_PAUSE_MS],
  ])('writes nothing once the page has gone %s', (_when, before) => {
    const { addresses, type, wait, idle, unmount } = follow();
    type('jazz');
    wait(before);
    unmount();
    wait(ADDRESS_PAUSE_MS);
    idle();
    expect(addresses).toEqual([]);
  });
});
