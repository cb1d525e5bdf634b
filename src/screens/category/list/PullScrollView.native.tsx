import { useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PullBinding, PullScrollViewProps } from './pullBinding';
import { usePullBinding } from './pullBinding';

/**
 * Where a pull stands, told by the list's scroll events and the pan's: a pull only counts while
 * the list is at its top, measured from where the finger was when it got there. Nothing here is
 * drawn, so it lives outside React's state and changes as the events come.
 */
class PullTracker {
  private scrollY = 0;
  private origin: number | null = null;
  private pulling = false;

  scrolled(offsetY: number) {
    this.scrollY = offsetY;
  }

  follow(translationY: number, pull: PullBinding) {
    if (this.scrollY > 0.5) {
      this.origin = null;
      if (this.pulling) pull.move(0);
      return;
    }
    this.origin ??= translationY;
    const drag = translationY - this.origin;
    this.pulling = drag > 0;
    pull.move(drag);
  }

  finish(pull: PullBinding) {
    this.origin = null;
    this.pulling = false;
    pull.release();
  }
}

// The list's own scrolling and our pan run side by side. Bouncing is off so that the list stays
// put while the drop comes down in front of it.
export function PullScrollView({ ref, onScroll, ...props }: PullScrollViewProps) {
  const pull = usePullBinding();
  const [tracker] = useState(() => new PullTracker());

  const gesture = useMemo(() => {
    const scrolling = Gesture.Native();
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(pull.enabled)
      .activeOffsetY(8)
      .failOffsetX([-24, 24])
      .onUpdate((event) => tracker.follow(event.translationY, pull))
      .onFinalize(() => tracker.finish(pull));
    return Gesture.Simultaneous(pan, scrolling);
  }, [pull, tracker]);

  const trackScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    tracker.scrolled(event.nativeEvent.contentOffset.y);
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
