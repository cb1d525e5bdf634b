import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { TabBar } from 'react-native-tab-view';
import type { TabBarProps } from 'react-native-tab-view';

import { argb } from '../../theme/colors';
import { useAppTheme } from '../../theme/useAppTheme';
import type { LinkTypeRoute } from './linkTypeRoutes';

export type LinkTabBarProps = TabBarProps<LinkTypeRoute> & {
  /** Called with the pager's fractional position whenever it moves. */
  onPosition: (value: number) => void;
};

export const TAB_BAR_HEIGHT = 40;
const INDICATOR_COLOR = argb(0xffc5bd19);

/** Three fixed icon tabs under the app bar, in its colours; the tabs' icons come from `options`. */
export function LinkTabBar({ onPosition, position, ...props }: LinkTabBarProps) {
  const theme = useAppTheme();

  useEffect(() => {
    const id = position.addListener(({ value }: { value: number }) => onPosition(value));
    return () => position.removeListener(id);
  }, [position, onPosition]);

  return (
    <TabBar
      {...props}
      position={position}
      style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}
      tabStyle={styles.tab}
      indicatorStyle={styles.indicator}
      activeColor={theme.appBar.actionIconColor}
      inactiveColor={theme.appBar.actionIconColor}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT },
  // The item's own 48 px minimum and padding would make the bar taller than declared.
  tab: { height: TAB_BAR_HEIGHT, minHeight: TAB_BAR_HEIGHT, padding: 0 },
  indicator: { backgroundColor: INDICATOR_COLOR, height: 2 },
});
