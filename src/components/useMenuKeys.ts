import { useRef } from 'react';
import type { View } from 'react-native';

import { focusScope } from '@/platform/focusScope';

import type { BrowserKeyEvent } from './browserKeys';
import { onSpaceReleased } from './browserKeys';
import { nextMenuIndex } from './menuKeys';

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

export type MenuKeyActions = {
  /** Space on item `index`: react-native-web presses a menu item on Enter only. */
  onSelect: (index: number) => void;
  /** Escape: the menu's Modal does not always hear it (it waits for its opening to settle). */
  onClose: () => void;
};

/**
 * A menu's keys: the arrows, Home and End move the focus between its `count` items, Enter and
 * Space pick the focused one, Escape closes the menu. Only a browser sends these keys; a phone's
 * screen reader moves by its own gestures.
 */
export function useMenuKeys(count: number, { onSelect, onClose }: MenuKeyActions): MenuKeys {
  const items = useRef<(View | null)[]>([]);
  // The item that has the focus: the first when the menu opens.
  const current = useRef(0);

  const onKeyDown = (event: BrowserKeyEvent) => {
    const { key } = event.nativeEvent;
    if (key === ' ' || key === 'Escape') {
      // Not the page's scrolling, nor the dialog's own Escape.
      event.preventDefault();
      event.stopPropagation();
      if (key === 'Escape') onClose();
      return;
    }
    const next = nextMenuIndex(key, current.current, count);
    if (next === undefined) return;
    event.preventDefault();
    current.current = next;
    focusScope.moveFocus(items.current[next]);
  };
  // Space picks when it is released, as a button does: picked on the way down, the focus would be
  // back on the menu's own button when the key comes up, and the browser would press that too.
  // Built at the key's release: the focused item is a ref, and is read only then.
  const onKeyUp = (event: BrowserKeyEvent) =>
    onSpaceReleased(() => onSelect(current.current))(event);

  return {
    // React Native's published View types have no key events; react-native-web passes them on.
    menuProps: { onKeyDown, onKeyUp },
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
