import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';
import type { TabDescriptor } from 'react-native-tab-view';

import { AppIcon } from '../../components/AppIcon';
import { linkTypeIcons } from '../../directory/categories';
import { LinkListBody } from '../LinkListBody';
import { LinkTabBar } from './LinkTabBar';
import { linkTypeRoutes } from './linkTypeRoutes';
import type { LinkTypeRoute } from './linkTypeRoutes';
import { usePagesInView } from './usePagesInView';

export type LinkTabsProps = { category: string };

const TAB_ICON_SIZE = 24;

const tabOptions: TabDescriptor<LinkTypeRoute> = {
  icon: ({ route, focused, color }) => (
    <View style={focused ? undefined : styles.unselected}>
      <AppIcon icon={linkTypeIcons[route.key]} size={TAB_ICON_SIZE} color={color} />
    </View>
  ),
};

/**
 * The category's three link lists under their tabs. Only the page in view exists (and the one a
 * swipe drags in), so a list is built anew, with a fresh read, each time its tab comes back.
 */
export function LinkTabs({ category }: LinkTabsProps) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const pages = usePagesInView(index);

  return (
    <TabView
      navigationState={{ index, routes: linkTypeRoutes }}
      onIndexChange={setIndex}
      onSwipeStart={pages.onSwipeStart}
      onSwipeEnd={pages.onSwipeEnd}
      initialLayout={{ width }}
      commonOptions={tabOptions}
      renderTabBar={(props) => <LinkTabBar {...props} onPosition={pages.onPosition} />}
      renderScene={({ route }) =>
        pages.isBuilt(linkTypeRoutes.indexOf(route)) ? (
          <LinkListBody category={category} linkType={route.key} />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  // Unselected tabs are dimmed the way the app bar dims secondary content.
  unselected: { opacity: 0.7 },
});
