/*
 * Checks the motion, the cleanup, the strokes and the accessible name of ArcLoader. The motion
 * tests wrap Animated.timing and Animated.loop in recording spies that still call the real
 * functions, and these must be in place before rendering, because the loader starts its loops in a
 * mount effect. The other tests read styles and native path props from the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ArcLoader } from './ArcLoader';
import { decelerate, easeIn, linear } from './arcLoaderRings';

const colors = { color1: '#FFD740FF', color2: '#E91E63FF', color3: '#8BC34AFF' };

/** Records each ring's timing and the order in which the repeating loops are stopped. */
function watchAnimations() {
  const timings: Animated.TimingAnimationConfig[] = [];
  // Links each timing to its duration, which serves as the ring's identity when its loop stops:
  // 1200, 900 and 2000 are all different.
  const byAnimation = new Map<Animated.CompositeAnimation, number>();
  const stopped: number[] = [];
  // The real functions are taken before the spies replace them; looked up inside the spy, they
  // would lead back to the spy itself.
  const realTiming = Animated.timing;
  const realLoop = Animated.loop;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = realTiming(value, config);
    byAnimation.set(animation, config.duration ?? 0);
    timings.push(config);
    return animation;
  });
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    // Bound before loop.stop is replaced, so the wrapper below reaches the real stop instead of
    // calling itself.
    const stop = loop.stop.bind(loop);
    loop.stop = () => {
      // Minus one would mark a loop around an animation that the timing spy did not make.
      stopped.push(byAnimation.get(animation) ?? -1);
      stop();
    };
    return loop;
  });
  return { timings, stopped };
}

// Without this, the next watchAnimations would take the old spy for the real function and recurse
// without end.
afterEach(() => jest.restoreAllMocks());

describe('ArcLoader', () => {
  it('repeats the outer, middle and inner ring with their own cycle and curve', () => {
    const { timings } = watchAnimations();
    render(<ArcLoader {...colors} />);
    // The list is in call order, outer to inner, and the easing functions are compared by
    // identity.
    expect(timings.map(({ duration, easing, toValue }) => [duration, easing, toValue])).toEqual([
      [1200, linear, 1],
      [900, easeIn, 1],
      [2000, decelerate, 1],
    ]);
    expect(Animated.loop).toHaveBeenCalledTimes(3);
  });

  it('stands every ring unrotated at the start, the middle one at minus one turn', () => {
    render(<ArcLoader {...colors} />);
    // Test IDs count from 1. At value 0 each rotation is the ring's starting turn times 360, so a
    // start of -1 reads as -360deg, which looks the same as unrotated.
    const rotations = [1, 2, 3].map(
      (ring) =>
        StyleSheet.flatten(screen.getByTestId(`color-loader.ring${ring}`).props.style).transform,
    );
    expect(rotations).toEqual([
      [{ rotate: '0deg' }],
      [{ rotate: '-360deg' }],
      [{ rotate: '0deg' }],
    ]);
  });

  it('stops all three rings when removed, outer first', () => {
    const { stopped } = watchAnimations();
    const { unmount } = render(<ArcLoader {...colors} />);
    // Still empty before the unmount, so the stops recorded afterwards come from the effect's
    // cleanup.
    expect(stopped).toEqual([]);
    unmount();
    expect(stopped).toEqual([1200, 900, 2000]);
  });

  it('paints each ring with round-capped, unfilled strokes in its own colour and width', () => {
    render(<ArcLoader {...colors} />);
    const rings = [1, 2, 3].map((ring) =>
      screen
        .getByTestId(`color-loader.ring${ring}`)
        .findAll((node) => (node.type as unknown) === 'RNSVGPath')
        .map(({ props }) => ({
          // react-native-svg hands colours to the native side as ARGB integers.
          stroke: props.stroke?.payload,
          width: props.strokeWidth,
          roundCap: props.strokeLinecap === 1,
          filled: props.fill !== null,
        })),
    );
    // The array's length also checks how many arcs a ring has. Expected colours carry alpha first,
    // so #FFD740FF becomes 0xffffd740.
    const expected = (argb: number, width: number, arcs: number) =>
      Array(arcs).fill({ stroke: argb, width, roundCap: true, filled: false });
    expect(rings).toEqual([
      expected(0xffffd740, 2, 3),
      expected(0xffe91e63, 2, 3),
      expected(0xff8bc34a, 1.5, 2),
    ]);
  });

  it('tells assistive technology that something is loading', () => {
    render(<ArcLoader {...colors} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });
});
