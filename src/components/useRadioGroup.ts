import { useRef } from 'react';
import type { View } from 'react-native';

import type { BrowserKeyEvent } from '@/components/browserKeys';
import { nextMenuIndex } from '@/components/menuKeys';
import { focusScope } from '@/platform/focusScope';

/** The arrows a group steps by: both pairs, as the browser's own radio buttons do. */
const STEP_KEYS: Record<string, string> = {
  ArrowDown: 'ArrowDown',
  ArrowRight: 'ArrowDown',
  ArrowUp: 'ArrowUp',
  ArrowLeft: 'ArrowUp',
};

/** What one radio of the group is given. */
export type RadioItemProps = {
  ref: (node: View | null) => void;
  /** Only one radio of the group is a tab stop: `focusable` on a phone, `tabIndex` in the browser. */
  focusable: boolean;
  tabIndex: 0 | -1;
  onKeyDown: (event: BrowserKeyEvent) => void;
};

/**
 * The keyboard of a radio group, as the browser's own behaves: the group is one tab stop (the
 * chosen option, or the first while none is), the arrows move and choose, wrapping round, and
 * Space chooses the focused one. Returns the props of the radio at each index.
 */
export function useRadioGroup<T>(
  options: readonly T[],
  value: T | undefined,
  onChange: (value: T) => void,
  disabled = false,
): (index: number) => RadioItemProps {
  const items = useRef<(View | null)[]>([]);
  const chosen = value === undefined ? -1 : options.indexOf(value);
  const tabStop = chosen >= 0 ? chosen : 0;

  return (index) => ({
    ref: (node) => {
      items.current[index] = node;
    },
    focusable: index === tabStop,
    // The browser's Pressable makes every enabled one a tab stop unless told otherwise.
    tabIndex: index === tabStop ? 0 : -1,
    onKeyDown: (event) => {
      const { key } = event.nativeEvent;
      if (key === ' ') {
        event.preventDefault();
        if (!disabled) onChange(options[index]!);
        return;
      }
      const step = STEP_KEYS[key];
      if (!step || disabled) return;
      event.preventDefault();
      const next = nextMenuIndex(step, index, options.length)!;
      onChange(options[next]!);
      focusScope.moveFocus(items.current[next]);
    },
  });
}
