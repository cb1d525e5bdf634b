import type { ReactNode, Ref } from 'react';
import type { LayoutChangeEvent, ViewProps } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

type KeyDownEvent = { nativeEvent: { key: string }; preventDefault(): void };

export type LinkTabProps = {
  label: string;
  selected: boolean;
  width: number | undefined;
  height: number;
  onSelect: () => void;
  /** Arrow keys: -1 the previous tab, +1 the next; 'first' and 'last' for Home and End. */
  onMove: (to: -1 | 1 | 'first' | 'last') => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  tabRef?: Ref<View>;
  children: ReactNode;
};

const MOVES: Record<string, -1 | 1 | 'first' | 'last'> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  Home: 'first',
  End: 'last',
};

/**
 * One tab of a tab list: only the selected tab is a tab stop, the arrow keys move between tabs
 * and select as they go, Enter and Space select.
 */
export function LinkTab({
  label,
  selected,
  width,
  height,
  onSelect,
  onMove,
  onLayout,
  tabRef,
  children,
}: LinkTabProps) {
  const onKeyDown = (event: KeyDownEvent) => {
    const key = event.nativeEvent.key;
    const move = MOVES[key];
    if (move !== undefined) {
      event.preventDefault();
      onMove(move);
    } else if (key === ' ') {
      // Enter already presses; Space on a non-button would scroll the page instead.
      event.preventDefault();
      onSelect();
    }
  };

  // The keys reach the wrapper from the focused tab (a pressable takes no key handler itself).
  // Key handlers work on any view in the browser; React Native's published types lack them.
  return (
    <View {...({ onKeyDown } as ViewProps)}>
      <Pressable
        ref={tabRef}
        role="tab"
        aria-selected={selected}
        aria-label={label}
        accessibilityState={{ selected }}
        tabIndex={selected ? 0 : -1}
        onPress={onSelect}
        onLayout={onLayout}
        style={[styles.tab, { width, height }]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center' },
});
