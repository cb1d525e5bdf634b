import { useLayoutEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { TabDescriptor } from 'react-native-tab-view';
import { TabView } from 'react-native-tab-view';

import { AppIcon } from '@/components/AppIcon';
import { ContentColumn } from '@/components/ContentColumn';
import { linkTypeIcons } from '@/components/icons/categoryIcons';
import type { Category, LinkType } from '@/directory/categories';
import { prefersReducedMotion } from '@/platform/reducedMotion';
import { LinkListBody } from '@/screens/category/list/LinkListBody';
import { useAppTheme } from '@/theme/useAppTheme';

import { ignoreClickAfterSwipe } from './ignoreClickAfterSwipe';
import { LinkTabBar } from './LinkTabBar';
import type { LinkTypeRoute } from './linkTypeRoutes';
import { linkTypeRoutes } from './linkTypeRoutes';
import { SwipeTracker } from './SwipeTracker';
import { TabPage } from './TabPage';

export type LinkTabsProps = {
  category: Category;
  /** The selected tab's link type. */
  linkType: LinkType;
  onLinkTypeChange: (linkType: LinkType) => void;
  /** Offered by a list without entries. */
  onAddLink?: () => void;
};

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
export function LinkTabs({ category, linkType, onLinkTypeChange, onAddLink }: LinkTabsProps) {
  // Written on every scroll and read only when a list starts: no render needs it.
  const [scrollOffsets] = useState(() => new Map<LinkType, number>());
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  const index = Math.max(
    0,
    linkTypeRoutes.findIndex((route) => route.key === linkType),
  );
  const [tracker] = useState(() => new SwipeTracker());

  useLayoutEffect(() => tracker.setIndex(index), [tracker, index]);

  return (
    <TabView
      navigationState={{ index, routes: linkTypeRoutes }}
      onIndexChange={(next) => {
        const route = linkTypeRoutes[next];
        if (route) onLinkTypeChange(route.key);
      }}
      onSwipeStart={tracker.swipeStarted}
      onSwipeEnd={() => {
        tracker.swipeEnded();
        ignoreClickAfterSwipe();
      }}
      // Its default blurs the focused field whenever the pager lays out again, which happens
      // when the search page opens over this one; these pages have no fields of their own.
      keyboardDismissMode="none"
      // Asked for less motion, a chosen tab's page is there at once; a swipe still follows the
      // finger, as it is the person's own movement.
      animationEnabled={!prefersReducedMotion()}
      initialLayout={{ width }}
      style={styles.pager}
      commonOptions={tabOptions}
      // On a wide window the tabs and the lists share one centred column; the bar's colour still
      // runs the window's width, continuing the app bar.
      renderTabBar={(props) => (
        <View style={{ backgroundColor: theme.appBar.backgroundColor }}>
          <ContentColumn fill={false}>
            <LinkTabBar {...props} onPosition={tracker.positionChanged} />
          </ContentColumn>
        </View>
      )}
      renderScene={({ route }) => (
        <TabPage page={linkTypeRoutes.indexOf(route)} selected={index} tracker={tracker}>
          <ContentColumn testID="link-tabs.column">
            <LinkListBody
              category={category}
              linkType={route.key}
              initialScrollOffset={scrollOffsets.get(route.key)}
              onScrollOffset={(offset) => scrollOffsets.set(route.key, offset)}
              onAddLink={onAddLink}
            />
          </ContentColumn>
        </TabPage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // In the browser a mouse drag over text selects it, and the selection ends the drag: the pages
  // can't be swiped then. Their texts are not selectable on a phone either.
  pager: Platform.select<ViewStyle>({ web: { userSelect: 'none' } as ViewStyle, default: {} }),
  // Unselected tabs are dimmed the way the app bar dims secondary content.
  unselected: { opacity: 0.7 },
});
