import { useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PullScrollViewProps } from './pullBinding';
import { usePullBinding } from './pullBinding';

// The list's own scrolling and our pan run side by side; a pull only counts while the list is at
// its top, measured from where the finger was when it got there. Bouncing is off so that the
// list stays put while the drop comes down in front of it.
export function PullScrollView({ ref, onScroll, ...props }: PullScrollViewProps) {
  const pull = usePullBinding();
  const scrollY = useRef(0);
  const origin = useRef<number | null>(null);
  const pulling = useRef(false);

  const gesture = useMemo(() => {
    const scrolling = Gesture.Native();
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(pull.enabled)
      .activeOffsetY(8)
      .failOffsetX([-24, 24])
      .onUpdate((event) => {
        if (scrollY.current > 0.5) {
          origin.current = null;
          if (pulling.current) pull.move(0);
          return;
        }
        origin.current ??= event.translationY;
        const drag = event.translationY - origin.current;
        pulling.current = drag > 0;
        pull.move(drag);
      })
      .onFinalize(() => {
        origin.current = null;
        pulling.current = false;
        pull.release();
      });
    return Gesture.Simultaneous(pan, scrolling);
  }, [pull]);

  const trackScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <GestureDetector gesture={gesture}>
      <ScrollView
        ref={ref}
        {...props}
        onScroll={trackScroll}
        bounces={false}
        overScrollMode="never"
      />
    </GestureDetector>
  );
}
