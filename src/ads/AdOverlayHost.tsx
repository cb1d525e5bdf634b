import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET } from '@/components/touchTarget';
import { useFocusReturn } from '@/components/useFocusReturn';
import { useInertOutside } from '@/components/useInertOutside';
import { focusScope } from '@/platform/focusScope';
import { simulatedAdNetwork } from '@/platform/simulatedAdNetwork';

/**
 * Draws the simulated network's full-screen test ads. The root mounts it once; a modal keeps the
 * creative above every page, dialog and sheet. On a phone the SDK draws its own ads and this host
 * stays empty.
 */
export function AdOverlayHost() {
  const overlay = useSyncExternalStore(simulatedAdNetwork.subscribe, simulatedAdNetwork.getOverlay);
  const shown = Boolean(overlay);
  // Notes where the focus was before the next effect moves it.
  useFocusReturn(shown);
  // The keyboard starts on the ad's one control, so that Escape and Tab are the ad's, not those of
  // the drawer or dialog under it.
  const closeButton = useRef<View>(null);
  useEffect(() => {
    if (shown) focusScope.moveFocus(closeButton.current);
  }, [shown]);
  const [page, setPage] = useState<View | null>(null);
  useInertOutside(page, shown);
  if (!overlay) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={overlay.close}
      aria-label={t`Advertisement`}
    >
      <View ref={setPage} style={styles.page}>
        <Pressable
          ref={closeButton}
          accessibilityRole="button"
          accessibilityLabel={t`Close ad`}
          onPress={overlay.close}
          style={styles.close}
          hitSlop={12}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <Text style={styles.title}>{overlay.text}</Text>
        {/* Part of the simulated creative, which stays English. */}
        <Text style={styles.note}>Served by the simulated ad network</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: '#202124',
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3C4043',
  },
  closeText: { color: '#FFFFFF', fontSize: 20 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  note: { color: '#BDC1C6', fontSize: 14 },
});
