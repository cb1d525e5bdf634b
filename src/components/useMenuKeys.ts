import { useRef } from 'react';
import type { View } from 'react-native';

import { focusScope } from '../platform/focusScope';
import { nextMenuIndex } from './menuKeys';

type MenuKeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

export type MenuKeys = {
  /** For the view holding the items: where the browser's key presses arrive. */
  menuProps: object;
  /** For the view around item `index`. */
  itemProps: (index: number) => {
    ref: (node: View | null) => void;
    onFocus: () => void;
    collapsable: false;
  };
};

/**
 * A menu's arrow keys, Home and End, moving the focus between its `count` items as a menu's
 * should (Enter and Space already press the focused item, the menu's Modal closes on Escape).
 * Only a browser sends these keys; a phone's screen reader moves by its own gestures.
 */
export function useMenuKeys(count: number): MenuKeys {
  const items = useRef<(View | null)[]>([]);
  // The item that has the focus: the first when the menu opens.
  const current = useRef(0);

  const onKeyDown = (event: MenuKeyEvent) => {
    const next = nextMenuIndex(event.nativeEvent.key, current.current, count);
    if (next === undefined) return;
    // Not the page's scrolling as well.
    event.preventDefault();
    current.current = next;
    focusScope.moveFocus(items.current[next]);
  };

  return {
    // React Native's published View types have no key events; react-native-web passes them on.
    menuProps: { onKeyDown },
    itemProps: (index) => ({
      ref: (node) => {
        items.current[index] = node;
      },
      onFocus: () => {
        current.current = index;
      },
      collapsable: false,
    }),
  };
}
