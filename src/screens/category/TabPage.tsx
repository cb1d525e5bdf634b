import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';

import type { SwipeTracker } from './SwipeTracker';

export type TabPageProps = {
  page: number;
  selected: number;
  tracker: SwipeTracker;
  children: ReactNode;
};

/** Its content exists only while its page is selected or a swipe shows it. */
export function TabPage({ page, selected, tracker, children }: TabPageProps) {
  const swipedIn = useSyncExternalStore(tracker.subscribe, () => tracker.showsDuringSwipe(page));
  return page === selected || swipedIn ? children : null;
}
