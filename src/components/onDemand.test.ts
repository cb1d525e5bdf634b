import { act, renderHook } from '@testing-library/react-native';

import { loadWhenIdle, onDemand } from './onDemand';
import { useOnDemand } from './useOnDemand';

type Piece = { name: string };

/** A fetch the test answers by hand, counting the requests. */
function controlledFetch() {
  const requests: { resolve: (loaded: Piece) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<Piece>((resolve, reject) => requests.push({ resolve, reject })),
  );
  return { fetch, requests };
}

const settle = () => act(async () => {});

describe('onDemand', () => {
  it('fetches once however often it is asked, and keeps what came', async () => {
    const { fetch, requests } = controlledFetch();
    const form = onDemand('the form', fetch);
    expect(fetch).not.toHaveBeenCalled();
    const first = form.load();
    const second = form.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(form.current()).toBeUndefined();
    requests[0]!.resolve({ name: 'form' });
    await expect(first).resolves.toEqual({ name: 'form' });
    await expect(second).resolves.toEqual({ name: 'form' });
    expect(form.current()).toEqual({ name: 'form' });
    await form.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const { fetch, requests } = controlledFetch();
    const form = onDemand('the form', fetch);
    const failed = form.load();
    requests[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(form.current()).toBeUndefined();
    const again = form.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    requests[1]!.resolve({ name: 'form' });
    await expect(again).resolves.toEqual({ name: 'form' });
  });

  it('fetches when idle unless cancelled first, and swallows a failure there', () => {
    jest.useFakeTimers();
    try {
      const kept = controlledFetch();
      loadWhenIdle(onDemand('kept', kept.fetch));
      const dropped = controlledFetch();
      const cancel = loadWhenIdle(onDemand('dropped', dropped.fetch));
      cancel();
      expect(kept.fetch).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(kept.fetch).toHaveBeenCalledTimes(1);
      expect(dropped.fetch).not.toHaveBeenCalled();
      // Nothing is reported or left unhandled: the real request will meet the failure.
      kept.requests[0]!.reject(new Error('offline'));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('useOnDemand', () => {
  it('has the form at the first render when it came before', async () => {
    const form = onDemand('the form', () => Promise.resolve({ name: 'form' }));
    await form.load();
    const { result } = renderHook(() => useOnDemand(form));
    expect(result.current).toMatchObject({ module: { name: 'form' }, failed: false });
  });

  it('renders again when the form arrives, and says a failed fetch failed until asked again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { fetch, requests } = controlledFetch();
    const form = onDemand('the form', fetch);
    const { result } = renderHook(() => useOnDemand(form));
    expect(result.current).toMatchObject({ module: undefined, failed: false });

    act(() => result.current.load());
    requests[0]!.reject(new Error('offline'));
    await settle();
    expect(result.current).toMatchObject({ module: undefined, failed: true });
    expect(error).toHaveBeenCalledWith('Could not load the form', expect.any(Error));

    act(() => result.current.load());
    expect(result.current.failed).toBe(false);
    requests[1]!.resolve({ name: 'form' });
    await settle();
    expect(result.current).toMatchObject({ module: { name: 'form' }, failed: false });
    // Once there, asking again fetches nothing.
    act(() => result.current.load());
    expect(fetch).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
