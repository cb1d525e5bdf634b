import { t } from '@lingui/core/macro';
import type { ReactNode, RefObject } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useContainedFocus } from '@/components/useContainedFocus';
import { useInertOutside } from '@/components/useInertOutside';
import { isWeb } from '@/platform/detection';
import type { FocusTarget } from '@/platform/focusScope.types';

import { BARRIER_COLOUR } from './DialogBarrier';
import { MotionView, useDialogMotion } from './dialogMotion';

// Past a phone's width the form would only stretch its fields; it stays at a readable width.
const DIALOG_MAX_WIDTH = 560;

/** The dialog's width in a window this wide: the window less a margin, at most 560 px. */
export function dialogWidth(windowWidth: number): number {
  return Math.min(windowWidth - 40, DIALOG_MAX_WIDTH);
}

export type AnimatedDialogProps = {
  /** Opening plays the turn-and-fade entrance; closing plays it backwards, then unmounts. */
  open: boolean;
  /** A tap on the barrier or the system back action (Android back, Escape on the web). */
  onDismiss: () => void;
  width: number;
  height: number;
  /** What the dialog is announced as. */
  accessibilityLabel: string;
  /** Gets the focus back when the dialog closes, if what had it before is gone. */
  returnFocusTo?: RefObject<FocusTarget | null>;
  /**
   * False while the content is still loading: the dialog takes the focus only once it is there,
   * so that the first Tab already finds the content's first field.
   */
  contentReady?: boolean;
  children: ReactNode;
};

/**
 * A modal box centred over a dimming barrier, entering with a half turn and a late fade-in.
 * It lives in Paper's portal rather than an RN Modal so that the snack bar host, drawn above the
 * portal, can show the form's messages over it; the form's own pickers and the ads are RN Modals
 * and open above it.
 */
export function AnimatedDialog({
  open,
  onDismiss,
  width,
  height,
  accessibilityLabel,
  returnFocusTo,
  contentReady = true,
  children,
}: AnimatedDialogProps) {
  // Stays true while the closing transition runs, so the box can turn away before it goes.
  const [mounted, setMounted] = useState(open);
  const onClosed = useCallback(() => setMounted(false), []);
  const [box, setBox] = useState<View | null>(null);
  // The page behind is out of reach while the dialog is open. The whole screen, not the box, is
  // the surface: the barrier behind the box must still take a tap. Before the focus containment,
  // so that on closing the page is live again by the time the focus is given back to it.
  const [screen, setScreen] = useState<View | null>(null);
  useInertOutside(screen, open);
  // The box itself takes the focus, so a screen reader announces the dialog by its name first.
  // Escape arrives through the focus containment, which leaves it to a picker opened above.
  useContainedFocus(box, open && contentReady, {
    initial: box,
    returnTo: returnFocusTo,
    onEscape: onDismiss,
  });

  if (open && !mounted) setMounted(true);
  const { barrierStyle, boxStyle } = useDialogMotion({ open, mounted, width, onClosed });

  useEffect(() => {
    if (!open || isWeb) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [open, onDismiss]);

  if (!mounted) return null;

  return (
    <Portal>
      {/* Modal as a whole on a phone, so a screen reader still reaches the barrier's close. */}
      <View ref={setScreen} style={styles.screen} accessibilityViewIsModal>
        <MotionView
          testID="animated-dialog.barrier"
          style={[StyleSheet.absoluteFill, styles.barrier, barrierStyle]}
        >
          {/* Not a tab stop: a keyboard closes the dialog with Escape. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel={t`Close dialog`}
            focusable={false}
          />
        </MotionView>
        <MotionView
          ref={setBox}
          testID="animated-dialog.box"
          role="dialog"
          // On a phone the whole screen is the modal (above); in the browser, the box.
          aria-modal={isWeb}
          aria-label={accessibilityLabel}
          aria-busy={!contentReady}
          // Focusable, not a tab stop: it takes the focus when it opens.
          tabIndex={-1}
          style={[{ width, height }, styles.box, boxStyle]}
        >
          {children}
        </MotionView>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: BARRIER_COLOUR },
  // The first half of the turn shows the box's back: a mirrored form, never meant to be seen.
  box: { backfaceVisibility: 'hidden' },
});
