/*
 * Mounts the hook on a VirtualizedList without rows and checks both directions: positions going
 * out to the listener, and the starting offset coming back as scroll requests. The tests call
 * `onContentSizeChange` by hand through `place`, which the probe refreshes after each render. A
 * mock of `scrollOffsetOf` stands for the position read at unmount, and a spy on the list's
 * prototype records the requests without moving anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { VirtualizedList } from 'react-native';

import { scrollOffsetOf } from '@/platform/scrollOffset';

import type { ScrollPlace } from './useScrollPlace';
import { useScrollPlace } from './useScrollPlace';

// Jest's Babel plugin lifts this above the imports, so the hook gets the mocked function too.
jest.mock('@/platform/scrollOffset', () => ({ scrollOffsetOf: jest.fn() }));
const offsetOf = jest.mocked(scrollOffsetOf);

type ProbeProps = {
  initialOffset?: number;
  onOffset?: (offset: number) => void;
  laidOut?: boolean;
};

// The hook's latest result, as the list was last drawn with it.
let place: ScrollPlace<string>;
const keep = (drawn: ScrollPlace<string>) => (place = drawn);

function Probe({ initialOffset, onOffset, laidOut = true }: ProbeProps) {
  const drawn = useScrollPlace<string>(initialOffset, onOffset, laidOut);
  // With no dependency list this runs after each render, so `place` has the handlers of the latest
  // props. `void` keeps the assigned object from being returned as the effect's cleanup.
  useEffect(() => void keep(drawn));
  const { list, onScroll, scrollEventThrottle } = drawn;
  return (
    <VirtualizedList<string>
      ref={list}
      testID="probe.list"
      data={[]}
      getItemCount={() => 0}
      getItem={() => ''}
      renderItem={() => null}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
    />
  );
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('probe.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

let scrolls: jest.SpyInstance;
beforeEach(() => {
  // Drops a return value set by an earlier test: unless a test sets one, unmounting reads
  // undefined, which the hook does not pass on.
  offsetOf.mockReset();
  scrolls = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('useScrollPlace', () => {
  it('hears no scrolls, and asks for none, without a listener', () => {
    render(<Probe />);
    expect(place.onScroll).toBeUndefined();
    expect(place.scrollEventThrottle).toBeUndefined();
  });

  it('tells each position, and where the list was as it is taken down, then nothing more', () => {
    const heard: number[] = [];
    const view = render(<Probe onOffset={(offset) => heard.push(offset)} />);
    expect(place.scrollEventThrottle).toBe(100);
    scrollTo(120);
    // Taken before the unmount, as a late event would still call this handler. The unmount's
    // cleanup has marked the list as gone by then, so the 0 sent below is dropped.
    const onScroll = place.onScroll!;
    offsetOf.mockReturnValue(340);
    view.unmount();
    // Asked of the list itself, which in the browser knows where its element is scrolled to.
    expect(offsetOf).toHaveBeenCalledWith(expect.any(VirtualizedList));
    // A scroll's end that arrives after the list has gone is not heard.
    onScroll({ nativeEvent: { contentOffset: { y: 0 } } } as Parameters<typeof onScroll>[0]);
    expect(heard).toEqual([120, 340]);
  });

  // An offset of 0 is a position like another and is told; only undefined means the list can't
  // say. A plain truthiness check in the hook would lose the 0.
  it.each`
    platform     | offset       | told
    ${'a phone'} | ${undefined} | ${[]}
    ${'browser'} | ${0}         | ${[0]}
  `('on $platform tells at the end only what the list can say ($offset)', ({ offset, told }) => {
    const heard: number[] = [];
    offsetOf.mockReturnValue(offset);
    render(<Probe onOffset={(at) => heard.push(at)} />).unmount();
    expect(heard).toEqual(told);
  });

  it('scrolls on towards the place it starts at as the rows grow, until it gets there', () => {
    const view = render(<Probe initialOffset={500} onOffset={() => {}} laidOut={false} />);
    // Not before the read rows are there: the loader's size says nothing about them.
    place.onContentSizeChange();
    expect(scrolls).not.toHaveBeenCalled();
    // The same instance is drawn again, so its pending 500 is kept and only `laidOut` changes.
    view.rerender(<Probe initialOffset={500} onOffset={() => {}} laidOut />);
    place.onContentSizeChange();
    place.onContentSizeChange();
    expect(scrolls.mock.calls).toEqual([
      [{ offset: 500, animated: false }],
      [{ offset: 500, animated: false }],
    ]);
    // 499.5 is 0.5 away from 500, under the hook's tolerance of 1, so the place counts as reached
    // and further growth no longer moves the list.
    scrollTo(499.5);
    place.onContentSizeChange();
    expect(scrolls).toHaveBeenCalledTimes(2);
  });

  // Each of these leaves a pending offset of 0, which the hook reads as nowhere to scroll to.
  it.each([undefined, 0, -20])('starts at the top for a starting place of %p', (initialOffset) => {
    render(<Probe initialOffset={initialOffset} onOffset={() => {}} />);
    place.onContentSizeChange();
    expect(scrolls).not.toHaveBeenCalled();
  });
});
