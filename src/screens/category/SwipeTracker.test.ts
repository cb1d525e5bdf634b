import { SwipeTracker } from './SwipeTracker';

function setUp(index = 0) {
  const tracker = new SwipeTracker();
  tracker.setIndex(index);
  let selected = index;
  const built = () =>
    [0, 1, 2].filter((page) => page === selected || tracker.showsDuringSwipe(page));
  const select = (next: number) => {
    selected = next;
    tracker.setIndex(next);
  };
  const position = (...values: number[]) => values.forEach(tracker.positionChanged);
  return { tracker, built, select, position };
}

describe('SwipeTracker', () => {
  it('adds no page while nothing is swiped, whatever the position reports', () => {
    const { built, select, position } = setUp();
    expect(built()).toEqual([0]);
    // A tap on the third tab slides past the second without building it.
    select(2);
    position(0.4, 1, 1.6, 2);
    expect(built()).toEqual([2]);
  });

  it('adds the page a web swipe drags in, and drops the old one once the new one is selected', () => {
    const { tracker, built, select, position } = setUp(1);
    tracker.swipeStarted();
    position(1, 1.2);
    expect(built()).toEqual([1, 2]);
    tracker.swipeEnded();
    position(1.7, 2);
    // At rest on the new page, but the pager has not reported it yet: the old page still shows.
    expect(built()).toEqual([1, 2]);
    select(2);
    expect(built()).toEqual([2]);
  });

  it('follows a swipe that changes direction and one that snaps back', () => {
    const { tracker, built, position } = setUp(1);
    tracker.swipeStarted();
    position(1.3);
    expect(built()).toEqual([1, 2]);
    position(0.8);
    expect(built()).toEqual([0, 1]);
    tracker.swipeEnded();
    position(0.95, 1);
    expect(built()).toEqual([1]);
    // The next move is not a swipe any more.
    position(1.5);
    expect(built()).toEqual([1]);
  });

  it('adds both neighbours when the pager reports no position, until it is idle', () => {
    const { tracker, built, select } = setUp(1);
    tracker.swipeStarted();
    expect(built()).toEqual([0, 1, 2]);
    select(0);
    expect(built()).toEqual([0, 1]);
    tracker.swipeEnded();
    expect(built()).toEqual([0]);
  });

  it('tells its subscribers about every change, and no longer once they leave', () => {
    const { tracker } = setUp(1);
    const listener = jest.fn();
    const leave = tracker.subscribe(listener);
    tracker.swipeStarted();
    tracker.positionChanged(1.5);
    tracker.positionChanged(1.6); // same two pages in view: nothing new
    tracker.swipeEnded();
    expect(listener).toHaveBeenCalledTimes(3);
    leave();
    tracker.positionChanged(2);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
