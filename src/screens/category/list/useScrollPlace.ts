import type { RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, VirtualizedList } from 'react-native';

import { scrollOffsetOf } from '@/platform/scrollOffset';

export type ScrollPlace<Item> = {
  /** The list's ref: where it is scrolled to is read from it as it is taken down. */
  list: RefObject<VirtualizedList<Item> | null>;
  /** For the list's content size changes: scrolls on towards the place it starts at. */
  onContentSizeChange: () => void;
  /** For the list's scroll events, while someone hears the position. */
  onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;
  scrollEventThrottle: number | undefined;
};

/**
 * Where a list is scrolled to, kept across its being taken down: a tab that comes back starts
 * where it was left (`initialOffset`), once enough rows are laid out to get there (`laidOut`:
 * its rows are the read ones), and `onOffset` hears the position as it changes.
 */
export function useScrollPlace<Item>(
  initialOffset: number | undefined,
  onOffset: ((offset: number) => void) | undefined,
  laidOut: boolean,
): ScrollPlace<Item> {
  const list = useRef<VirtualizedList<Item>>(null);
  const pendingOffset = useRef(initialOffset && initialOffset > 0 ? initialOffset : 0);
  // The rows render a few screens at a time: each time there are more, the list scrolls as far
  // towards the old place as they reach, until it gets there.
  const onContentSizeChange = () => {
    const offset = pendingOffset.current;
    if (offset === 0 || !laidOut) return;
    list.current?.scrollToOffset({ offset, animated: false });
  };
  // The list tells where it is at most every 100 ms and at the end of a scroll, and that end can
  // come after a tab left sooner has taken the list down, from an element no longer in the page
  // (at 0). So the list says where it was as it goes, and hears nothing after.
  const tellOffset = useRef(onOffset);
  useEffect(() => {
    tellOffset.current = onOffset;
  }, [onOffset]);
  const gone = useRef(false);
  useLayoutEffect(() => {
    const scroller = list.current;
    gone.current = false;
    return () => {
      gone.current = true;
      const offset = scrollOffsetOf(scroller);
      if (offset !== undefined) tellOffset.current?.(offset);
    };
  }, []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (gone.current) return;
    const { y } = event.nativeEvent.contentOffset;
    if (Math.abs(y - pendingOffset.current) < 1) pendingOffset.current = 0;
    onOffset?.(y);
  };
  return {
    list,
    onContentSizeChange,
    onScroll: onOffset ? onScroll : undefined,
    scrollEventThrottle: onOffset ? 100 : undefined,
  };
}
