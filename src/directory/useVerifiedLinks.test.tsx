import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Category, LinkType } from './categories';
import type { LinkEntry } from './links';
import { fetchVerifiedLinks } from './links';
import { createDirectoryQueryClient, READ_CACHE_FRESH_MS } from './readCache';
import { useVerifiedLinks } from './useVerifiedLinks';

jest.mock('./links', () => ({ fetchVerifiedLinks: jest.fn() }));

const fetchMock = jest.mocked(fetchVerifiedLinks);

const entries = (...names: string[]): LinkEntry[] =>
  names.map((name) => ({ id: name.toLowerCase(), record: { Name: name } }));

const settle = () => act(async () => {});

let client: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function mountList(category: Category = 'Music', linkType: LinkType = 'Channels') {
  return renderHook(() => useVerifiedLinks(category, linkType), { wrapper });
}

const names = (result: { current: ReturnType<typeof useVerifiedLinks> }) =>
  result.current.entries.map((entry) => entry.record.Name);

let consoleError: jest.SpyInstance;
beforeEach(() => {
  client = createDirectoryQueryClient();
  fetchMock.mockReset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useVerifiedLinks', () => {
  it('waits, then gives the read entries with their ids', async () => {
    fetchMock.mockResolvedValue(entries('Jazz', 'Rock'));
    const { result } = mountList();
    expect(result.current.status).toBe('waiting');
    expect(result.current.entries).toEqual([]);
    await settle();
    expect(result.current.status).toBe('data');
    expect(result.current.entries).toEqual(entries('Jazz', 'Rock'));
    expect(fetchMock).toHaveBeenCalledWith('Music', 'Channels');
  });

  it('shares one read between lists of the same collection, and keeps collections apart', async () => {
    fetchMock.mockImplementation(async (_category, linkType) => entries(`${linkType} one`));
    const first = mountList();
    const second = mountList();
    const groups = mountList('Music', 'Groups');
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(names(first.result)).toEqual(['Channels one']);
    expect(names(second.result)).toEqual(['Channels one']);
    expect(names(groups.result)).toEqual(['Groups one']);
  });

  it('shows a list mounted again from the cache, with no read while it is fresh', async () => {
    fetchMock.mockResolvedValue(entries('Jazz'));
    mountList().unmount();
    await settle();
    const again = mountList();
    // At once: no waiting state in between.
    expect(again.result.current.status).toBe('data');
    expect(names(again.result)).toEqual(['Jazz']);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('shows stale rows at once and reads them again in the background', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z'), doNotFake: ['nextTick'] });
    fetchMock.mockResolvedValueOnce(entries('Old'));
    mountList().unmount();
    await settle();

    // Just inside the freshness window: still no read.
    jest.setSystemTime(Date.now() + READ_CACHE_FRESH_MS - 1000);
    mountList().unmount();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    jest.setSystemTime(Date.now() + 2000);
    let answer!: (value: LinkEntry[]) => void;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { result } = mountList();
    expect(names(result)).toEqual(['Old']);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(result.current.reading).toBe(true);
    await act(async () => answer(entries('New')));
    expect(names(result)).toEqual(['New']);
    expect(result.current.reading).toBe(false);
  });

  it('keeps the cached rows when a background read fails', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z'), doNotFake: ['nextTick'] });
    fetchMock.mockResolvedValueOnce(entries('Kept'));
    mountList().unmount();
    await settle();
    jest.setSystemTime(Date.now() + READ_CACHE_FRESH_MS + 1000);
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    const { result } = mountList();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(result.current.status).toBe('data');
    expect(names(result)).toEqual(['Kept']);
    expect(consoleError).toHaveBeenCalledWith('Could not read "Music Channels"', expect.any(Error));
  });

  it('fails with nothing cached, and reads again when asked to', async () => {
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    const { result } = mountList();
    await settle();
    expect(result.current.status).toBe('error');
    // No retries of its own: the user (or the list's next rebuild) asks.
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fetchMock.mockResolvedValueOnce(entries('Back'));
    act(() => result.current.retry());
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(result.current.status).toBe('data');
    expect(names(result)).toEqual(['Back']);
  });
});
