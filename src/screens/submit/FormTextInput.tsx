import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { formAccent } from '@/theme/formAccent';
import { useAppTheme } from '@/theme/useAppTheme';

export type FormTextInputProps = {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  /** Shown beneath the input after a failed check. */
  error: string | undefined;
};

/** A single-line outlined input with its error text and character counter beneath it. */
export function FormTextInput({
  label,
  hint,
  value,
  onChangeText,
  maxLength,
  error,
}: FormTextInputProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const errorId = `${useId()}-error`;
  const invalid = error !== undefined;
  const accent = formAccent(theme);
  const focusedBorder = theme.input.focusedBorder;
  // A palette without its own focused outline keeps the input's standard, thicker one.
  const outline =
    focused && focusedBorder
      ? { borderRadius: focusedBorder.radius, borderWidth: focusedBorder.width }
      : focused
        ? { borderRadius: 5 }
        : { borderRadius: 5, borderWidth: 1 };

  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        error={invalid}
        // Ties the error to the field: announced as invalid, with the error as its description.
        // The browser reads these; React Native's published types don't list them yet.
        {...({
          'aria-invalid': invalid,
          'aria-describedby': invalid ? errorId : undefined,
        } as object)}
        accessibilityHint={error}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        outlineColor={accent.outline}
        activeOutlineColor={focusedBorder?.color ?? accent.color}
        outlineStyle={outline}
        theme={
          theme.input.labelColor ? { colors: { onSurfaceVariant: theme.input.labelColor } } : {}
        }
      />
      <View style={styles.below}>
        <HelperText type="error" visible={invalid} nativeID={errorId} style={styles.error}>
          {error}
        </HelperText>
        <HelperText type="info" style={[styles.counter, { color: accent.hint }]}>
          {`${value.length}/${maxLength}`}
        </HelperText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  below: { flexDirection: 'row', alignItems: 'flex-start' },
  error: { flex: 1 },
  // Never squeezed by a long error beside it: "26/50" would break after its slash.
  counter: { flexShrink: 0, textAlign: 'right' },
});
