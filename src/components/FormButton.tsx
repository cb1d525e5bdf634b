/*
 * Wraps React Native Paper's contained button in one accent colour pair from the theme, so a
 * caller supplies just a label and a press handler.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { formAccent } from '@/theme/formAccent';
import { useAppTheme } from '@/theme/useAppTheme';

export type FormButtonProps = { children: string; onPress: () => void };

/** The form's filled button in the form's accent, a full touch target high. */
export function FormButton({ children, onPress }: FormButtonProps) {
  const accent = formAccent(useAppTheme());
  return (
    <Button
      mode="contained"
      buttonColor={accent.color}
      textColor={accent.onColor}
      contentStyle={styles.target}
      onPress={onPress}
    >
      {children}
    </Button>
  );
}

/**
 * A minimum, not a fixed height: larger text can still make the button taller.
 */
const styles = StyleSheet.create({ target: { minHeight: 48 } });
