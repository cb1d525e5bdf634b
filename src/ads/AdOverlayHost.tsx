import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { simulatedAdNetwork } from '@/platform/simulatedAdNetwork';

/**
 * Draws the simulated network's full-screen test ads. The root mounts it once; a modal keeps the
 * creative above every page, dialog and sheet. On a phone the SDK draws its own ads and this host
 * stays empty.
 */
export function AdOverlayHost() {
  const overlay = useSyncExternalStore(simulatedAdNetwork.subscribe, simulatedAdNetwork.getOverlay);
  if (!overlay) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={overlay.close}>
      <View style={styles.page}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={overlay.close}
          style={styles.close}
          hitSlop={12}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <Text style={styles.title}>{overlay.text}</Text>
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
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3C4043',
  },
  closeText: { color: '#FFFFFF', fontSize: 20 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  note: { color: '#BDC1C6', fontSize: 14 },
});
