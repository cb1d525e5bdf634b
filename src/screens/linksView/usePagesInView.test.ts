import { act, renderHook } from '@testing-library/react-native';

import { usePagesInView } from './usePagesInView';

function setUp(initialIndex = 0) {
  const hook = renderHook(({ index }: { index: number }) => usePagesInView(index), {
    initialProps: { index: initialIndex },
  });
  const built = () => [0, 1, 2].filter((page) => hook.result.current.isBuilt(page));
  const position = (...values: number[]) =>
    act(() => values.forEach((value) => hook.result.current.onPosition(value)));
  return { hook, built, position };
}

describe('usePagesInView', () => {
  it('builds only the selected page while nothing moves, whatever the position reports', () => {
    const { hook, built, position } = setUp();
    expect(built()).toEqual([0]);
    // A tap on the third tab slides past the second without building it.
    hook.rerender({ index: 2 });
    position(0.4, 1, 1.6, 2);
    expect(built()).toEqual([2]);
  });

  it('builds the page a web swipe drags in, and drops the old one once the new one is selected', () => {
    const { hook, built, position } = setUp(1);
    act(() => hook.result.current.onSwipeStart());
    position(1, 1.2);
    expect(built()).toEqual([1, 2]);
    act(() => hook.result.current.onSwipeEnd());
    position(1.7, 2);
    // At rest on the new page, but the pager has not reported it yet: the old page still shows.
    expect(built()).toEqual([1, 2]);
    hook.rerender({ index: 2 });
    expect(built()).toEqual([2]);
  });

  it('follows a swipe that changes direction and one that snaps back', () => {
    const { hook, built, position } = setUp(1);
    act(() => hook.result.current.onSwipeStart());
    position(1.3);
    expect(built()).toEqual([1, 2]);
    position(0.8);
    expect(built()).toEqual([0, 1]);
    act(() => hook.result.current.onSwipeEnd());
    position(0.95, 1);
    expect(built()).toEqual([1]);
    // The next move is not a swipe any more.
    position(1.5);
    expect(built()).toEqual([1]);
  });

  it('builds both neighbours when the pager reports no position, until it is idle', () => {
    const { hook, built } = setUp(1);
    act(() => hook.result.current.onSwipeStart());
    expect(built()).toEqual([0, 1, 2]);
    hook.rerender({ index: 0 });
    expect(built()).toEqual([0, 1]);
    act(() => hook.result.current.onSwipeEnd());
    expect(built()).toEqual([0]);
  });
});
