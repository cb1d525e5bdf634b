import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusFirst } from './focusFirst.types';

// A phone has no keyboard focus to move; the screen reader starts at the container.
export const focusFirst: FocusFirst = (container) => {
  if (!container) return;
  const tag = findNodeHandle(container as Parameters<typeof findNodeHandle>[0]);
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
};
