import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet } from 'react-native';

/** Material's scrim behind a modal dialog. */
export const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.54)';

/**
 * The dimmed page around a modal dialog's box, which closes it on a tap. Not a tab stop: a
 * keyboard closes the dialog with Escape or its own button. Drawn after the box, so that focus
 * coming back into the dialog lands on the box's first control, not here.
 */
export function DialogBarrier({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.barrier]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t`Close dialog`}
      focusable={false}
      tabIndex={-1}
    />
  );
}

const styles = StyleSheet.create({ barrier: { backgroundColor: BARRIER_COLOUR } });
