/*
 * Shows a modal list of interface languages and reports the chosen one to its parent, without
 * changing the language itself. Picking an option moves only a local mark; the parent hears of it
 * when "Apply" passes the mark to `choose`. Cancel, the barrier, Escape and the system's close
 * request all go to `onDismiss`, and the parent must then lower `visible`. The component may stay
 * mounted while hidden, so the mark is reset at each opening.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { DialogBarrier } from '@/components/dialog/DialogBarrier';
import { ReasonChoice } from '@/components/rowActions/ReasonChoice';
import { useInertOutside } from '@/components/useInertOutside';
import type { LanguageCode } from '@/i18n/languageCodes';
import { languageOf, LANGUAGES } from '@/i18n/languages';
import { focusFirst } from '@/platform/focusFirst';
import { modalAnimation } from '@/platform/reducedMotion';
import { useEscapeKey } from '@/platform/useEscapeKey';
import { formAccent } from '@/theme/formAccent';
import { useAppTheme } from '@/theme/useAppTheme';

export type LanguageDialogProps = {
  visible: boolean;
  /** The language shown now: the one chosen when the dialog opens. */
  shown: LanguageCode;
  onDismiss: () => void;
  /** Shows the app in `code`; the app is drawn anew, so the dialog does not outlive it. */
  choose: (code: LanguageCode) => void;
};

/**
 * Built once, in the table's order, so the options keep one identity across renders.
 */
const CODES = LANGUAGES.map(({ code }) => code);

/**
 * The interface languages, each named in itself: what a reader of it looks for. Moving through
 * them with the arrows only marks one; "Apply" shows it, since showing it draws the app anew.
 */
export function LanguageDialog({ visible, shown, onDismiss, choose }: LanguageDialogProps) {
  const theme = useAppTheme();
  const accent = formAccent(theme).color;
  const surface = theme.colors.elevation.level3;
  // `shown` counts here only at the first mount; later openings are handled by the comparison
  // below.
  const [marked, setMarked] = useState<LanguageCode>(shown);
  const body = useRef<View>(null);
  // State, not a ref: when the modal's view arrives, the component renders again and
  // useInertOutside receives it.
  const [screen, setScreen] = useState<View | null>(null);
  useInertOutside(screen, visible);
  // Each opening starts from the language shown.
  const [openedWith, setOpenedWith] = useState(visible);
  // Setting state while rendering makes React start over before anything is drawn, so a stale mark
  // is never seen. The comparison stops it from looping. Example: mark `ar`, cancel, reopen with
  // `en` shown, and the mark is `en` again.
  if (visible !== openedWith) {
    setOpenedWith(visible);
    if (visible) setMarked(shown);
  }
  // Runs after the commit, since the ref has no view to focus before then.
  useEffect(() => {
    if (visible) focusFirst(body.current);
  }, [visible]);
  // While hidden it passes no handler, leaving the key to others.
  useEscapeKey(visible ? onDismiss : undefined);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalAnimation('fade')}
      onRequestClose={onDismiss}
      aria-label={t`Language`}
    >
      <View ref={setScreen} style={styles.screen}>
        <Surface elevation={3} style={[styles.dialog, { backgroundColor: surface }]}>
          <ScrollView contentContainerStyle={styles.body}>
            <View ref={body} style={styles.column}>
              <Text
                variant="headlineSmall"
                accessibilityRole="header"
                aria-level={2}
                nativeID="language.title"
              >
                {t`Language`}
              </Text>
              <ReasonChoice
                options={CODES}
                labelOf={(code) => languageOf(code).name}
                langOf={(code) => code}
                value={marked}
                onChange={setMarked}
                color={accent}
                labelledBy="language.title"
                testID="language.option"
              />
            </View>
          </ScrollView>
          <View style={styles.actions}>
            <Button onPress={onDismiss} textColor={accent}>
              {t`Cancel`}
            </Button>
            <Button onPress={() => choose(marked)} textColor={accent} testID="language.apply">
              {t`Apply`}
            </Button>
          </View>
        </Surface>
        <DialogBarrier onPress={onDismiss} />
      </View>
    </Modal>
  );
}

/**
 * `zIndex` lifts the dialog above the barrier, which comes later in the tree and would otherwise
 * cover it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  dialog: { width: '100%', maxWidth: 400, maxHeight: '100%', borderRadius: 28, zIndex: 1 },
  body: { padding: 24, paddingBottom: 8 },
  column: { gap: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 16, paddingTop: 0 },
});
