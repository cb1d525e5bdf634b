/*
 * Draws the pager's tab bar by giving react-native-tab-view's TabBar a LinkTab for each route. The
 * animated position goes to TabBar and, through a listener, to onPosition, which lets the caller
 * follow a swipe without a render. Each tab leaves its view in a shared map when it mounts, and a
 * keyboard move reads that map to focus the tab it has just selected.
 */
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { StyleSheet } from 'react-native';
import type { TabBarProps } from 'react-native-tab-view';
import { TabBar } from 'react-native-tab-view';

import { TOUCH_TARGET } from '@/components/touchTarget';
import { linkTypeLabel } from '@/directory/categoryLabels';
import { focusScope } from '@/platform/focusScope';
import { argb } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';

import { LinkTab } from './LinkTab';
import type { LinkTypeRoute } from './linkTypeRoutes';

export type LinkTabBarProps = TabBarProps<LinkTypeRoute> & {
  /** Called with the pager's fractional position whenever it moves. */
  onPosition: (value: number) => void;
};

export const TAB_BAR_HEIGHT = TOUCH_TARGET;
const INDICATOR_COLOR = argb(0xffc5bd19);
const TAB_ICON_SIZE = 24;

/** Three fixed icon tabs under the app bar, in its colours; the tabs' icons come from `options`. */
export function LinkTabBar({ onPosition, position, ...props }: LinkTabBarProps) {
  const theme = useAppTheme();
  const { navigationState, jumpTo } = props;
  const tabs = useRef(new Map<string, View | null>());

  // A new position or onPosition drops the old listener and adds another, so callers should pass a
  // stable function, as LinkTabs does with the tracker's own field.
  useEffect(() => {
    const id = position.addListener(({ value }: { value: number }) => onPosition(value));
    return () => position.removeListener(id);
  }, [position, onPosition]);

  const move = (to: -1 | 1 | 'first' | 'last') => {
    const { routes, index } = navigationState;
    // Arrow moves wrap round. With three routes, left from 0 gives (0 - 1 + 3) % 3 = 2 and right
    // from 2 gives (2 + 1 + 3) % 3 = 0. Adding the length matters because % keeps a negative sign
    // in JavaScript.
    const next =
      to === 'first'
        ? 0
        : to === 'last'
          ? routes.length - 1
          : (index + to + routes.length) % routes.length;
    const route = routes[next];
    if (!route) return;
    jumpTo(route.key);
    // Focus has to follow the selection, since the tab just left stops being a tab stop.
    focusScope.moveFocus(tabs.current.get(route.key));
  };

  return (
    <TabBar
      {...props}
      position={position}
      style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}
      indicatorStyle={styles.indicator}
      activeColor={theme.appBar.actionIconColor}
      inactiveColor={theme.appBar.actionIconColor}
      renderTabBarItem={({ key, route, onPress, onLayout, defaultTabWidth, icon }) => {
        const selected = navigationState.routes[navigationState.index]?.key === route.key;
        return (
          <LinkTab
            key={key}
            label={linkTypeLabel(route.key)}
            selected={selected}
            width={defaultTabWidth}
            height={TAB_BAR_HEIGHT}
            onSelect={onPress}
            onMove={move}
            onLayout={onLayout}
            tabRef={(node) => {
              // React passes null here when the tab unmounts, so an entry may hold null; setting
              // by route key keeps one entry per route.
              tabs.current.set(route.key, node);
            }}
          >
            {icon?.({
              route,
              focused: selected,
              color: theme.appBar.actionIconColor,
              size: TAB_ICON_SIZE,
            })}
          </LinkTab>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT },
  indicator: { backgroundColor: INDICATOR_COLOR, height: 2 },
});
