import { act, renderHook } from '@testing-library/react-native';

import { ADDRESS_PAUSE_MS, useQueryAddress } from './useQueryAddress';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function follow() {
  const addresses: (string | undefined)[] = [];
  const hook = renderHook(() => useQueryAddress((q) => addresses.push(q)));
  const type = (...queries: string[]) => queries.forEach((query) => hook.result.current(query));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { addresses, type, wait, unmount: hook.unmount };
}

describe('the address following a search query', () => {
  it('takes the last query once typing pauses, not each keystroke', () => {
    const { addresses, type, wait } = follow();
    type('j', 'ja', 'jaz');
    wait(ADDRESS_PAUSE_MS - 1);
    expect(addresses).toEqual([]);
    type('jazz');
    wait(ADDRESS_PAUSE_MS - 1);
    expect(addresses).toEqual([]);
    wait(1);
    expect(addresses).toEqual(['jazz']);
  });

  it('drops the parameter for a blank query', () => {
    const { addresses, type, wait } = follow();
    type('jazz');
    wait(ADDRESS_PAUSE_MS);
    type('');
    wait(ADDRESS_PAUSE_MS);
    expect(addresses).toEqual(['jazz', undefined]);
  });

  it('writes nothing once the page has gone', () => {
    const { addresses, type, wait, unmount } = follow();
    type('jazz');
    unmount();
    wait(ADDRESS_PAUSE_MS);
    expect(addresses).toEqual([]);
  });
});
