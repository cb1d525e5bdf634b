/*
 * Drives the hook through the text preference it shares with every list, so each test clears that
 * one key first, then waits for the stored value before looking at the order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { textPreferences } from '@/platform/preferences';

import { LIST_ORDER_KEY, useListOrder } from './useListOrder';

/**
 * The hook reads the preference in an effect and sets the order from a promise; the empty async
 * act lets both finish.
 */
const settle = () => act(async () => {});

beforeEach(() => textPreferences.removeText(LIST_ORDER_KEY));

describe('useListOrder', () => {
  it('starts shuffled, and keeps a choice for the next list on the device', async () => {
    const first = renderHook(() => useListOrder());
    await settle();
    expect(first.result.current[0]).toBe('Shuffled');
    act(() => first.result.current[1]('Most voted'));
    expect(first.result.current[0]).toBe('Most voted');
    await settle();
    expect(await textPreferences.getText(LIST_ORDER_KEY)).toBe('Most voted');
    first.unmount();

    const next = renderHook(() => useListOrder());
    await settle();
    expect(next.result.current[0]).toBe('Most voted');
  });

  it('ignores a stored text that is no order', async () => {
    // This text fails `isEntryOrder`, so the read leaves the initial order standing.
    await textPreferences.setText(LIST_ORDER_KEY, 'Newest');
    const { result } = renderHook(() => useListOrder());
    await settle();
    expect(result.current[0]).toBe('Shuffled');
  });
});
