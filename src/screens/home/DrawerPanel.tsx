import { t } from '@lingui/core/macro';
import type { ReactNode, RefObject } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainedFocus } from '@/components/useContainedFocus';
import { focusScope } from '@/platform/focusScope';

export type DrawerPanelProps = {
  open: boolean;
  /** True once the drawer has slid all the way in. */
  settled: boolean;
  /** Gets the focus back when the drawer closes. */
  returnTo: RefObject<View | null>;
  onEscape: () => void;
  children: ReactNode;
};

/**
 * The drawer's panel, which holds the keyboard's focus while the drawer is open. It keeps its own
 * element, so mounting it draws only the panel again, not the page (and its grid) around it.
 */
export function DrawerPanel({ open, settled, returnTo, onEscape, children }: DrawerPanelProps) {
  const [panel, setPanel] = useState<View | null>(null);
  // Closed, the panel waits off-screen: no tab stops and nothing to read there.
  useEffect(() => {
    focusScope.setInert(panel, !open);
  }, [open, panel]);
  // Focus moves into the drawer once it has slid in: an item still off-screen must not take it.
  useContainedFocus(panel, open && settled, { returnTo, onEscape });

  return (
    <View
      ref={setPanel}
      style={styles.panel}
      role="navigation"
      aria-label={t`Main menu`}
      accessibilityViewIsModal={open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ panel: { flex: 1 } });
