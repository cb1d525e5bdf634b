import { renderHook } from '@testing-library/react-native';

import { useOpenedOnce } from './useOpenedOnce';

describe('useOpenedOnce', () => {
  it.each([
    { opens: [false], mounted: false },
    { opens: [false, false], mounted: false },
    { opens: [true], mounted: true },
    { opens: [false, true], mounted: true },
    { opens: [false, true, false], mounted: true },
    { opens: [true, false, false], mounted: true },
  ])('after $opens: $mounted', ({ opens, mounted }) => {
    const { result, rerender } = renderHook(({ open }: { open: boolean }) => useOpenedOnce(open), {
      initialProps: { open: opens[0]! },
    });
    for (const open of opens.slice(1)) rerender({ open });
    expect(result.current).toBe(mounted);
  });
});
