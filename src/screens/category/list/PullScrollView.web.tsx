import type { Ref } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import type { PullScrollViewProps } from './pullBinding';
import { usePullBinding } from './pullBinding';

/** A move this long turns a press into a drag: the row under the pointer is then not tapped. */
const DRAG_SLOP = 8;

type ScrollableRef = { getScrollableNode(): HTMLElement };

// In the browser the list is a scrolling element: touches scroll it natively, mouse drags don't.
// Both are followed here with DOM listeners. A touch pull from the top cancels the browser's own
// overscroll; a touch that moves up still scrolls as usual.
export function PullScrollView({ ref, ...props }: PullScrollViewProps) {
  const pull = usePullBinding();
  const pullRef = useRef(pull);
  const scrollRef = useRef<ScrollView | null>(null);
  // The element can change under the same scroll view (a list role makes it a <ul>), and the
  // listeners must follow it.
  const [node, setNode] = useState<HTMLElement | null>(null);
  // After every render, without dependencies: nothing tells of the swap but the element itself;
  // the state changes only when it did, so this settles at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const current = (scrollRef.current as unknown as ScrollableRef | null)?.getScrollableNode();
    if (current && current !== node) setNode(current);
  });

  useEffect(() => {
    pullRef.current = pull;
  }, [pull]);

  const setRef = useCallback(
    (instance: ScrollView | null) => {
      scrollRef.current = instance;
      assignRef(ref, instance);
    },
    [ref],
  );

  useEffect(() => {
    if (!node) return;
    node.style.setProperty('overscroll-behavior-y', 'contain');

    let origin: number | null = null;
    let start = 0;
    let tracking = false;
    let pulling = false;
    let dragged = false;

    const begin = (y: number) => {
      tracking = true;
      pulling = false;
      dragged = false;
      start = y;
      origin = node.scrollTop <= 0 ? y : null;
    };
    // Returns true while the move is a pull, which the browser must not also scroll.
    const follow = (y: number): boolean => {
      if (!tracking) return false;
      if (Math.abs(y - start) > DRAG_SLOP) dragged = true;
      if (node.scrollTop > 0) {
        origin = null;
        if (pulling) pullRef.current.move(0);
        pulling = false;
        return false;
      }
      origin ??= y;
      const drag = y - origin;
      if (drag <= 0 && !pulling) return false;
      pulling = drag > 0;
      pullRef.current.move(drag);
      if (pulling) window.getSelection()?.removeAllRanges();
      return pulling;
    };
    const finish = () => {
      if (!tracking) return;
      tracking = false;
      origin = null;
      if (dragged) swallowNextClick(node);
      pullRef.current.release();
      pulling = false;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (!pullRef.current.enabled || event.touches.length !== 1) return;
      begin(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length !== 1) return;
      if (follow(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (follow(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      finish();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (!pullRef.current.enabled || event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', finish);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', finish);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [node]);

  return <ScrollView ref={setRef} {...props} />;
}

/** A drag that ends over a row must not also tap it. */
function swallowNextClick(node: HTMLElement) {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  node.addEventListener('click', swallow, { capture: true, once: true });
  // A drag that ends outside the list produces no click; don't eat a later, real one.
  setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}
