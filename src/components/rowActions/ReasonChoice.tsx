import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TOUCH_TARGET } from '@/components/touchTarget';
import { useRadioGroup } from '@/components/useRadioGroup';
import { useAppTheme } from '@/theme/useAppTheme';

export type ReasonChoiceProps<T extends string> = {
  options: readonly T[];
  /** What an option reads as; the option itself is the value handed back. */
  labelOf: (option: T) => string;
  value: T | undefined;
  onChange: (value: T) => void;
  disabled?: boolean;
  /** The colour of the chosen option's ring. */
  color: string;
  /** The id of the question the group answers. */
  labelledBy: string;
  /** The language an option's label is written in, where it is not the page's. */
  langOf?: (option: T) => string;
  testID?: string;
};

/**
 * One choice of a few, as the browser's own radio group behaves: each option is one radio with
 * its label and its checked state, the group is one tab stop (the chosen option, or the first),
 * the arrows move and choose, Space chooses the focused one. Drawn here rather than with React
 * Native Paper's radio item, which nests a second, unnamed radio inside the labelled one.
 */
export function ReasonChoice<T extends string>({
  options,
  labelOf,
  value,
  onChange,
  disabled,
  color,
  labelledBy,
  langOf,
  testID = 'report.reason',
}: ReasonChoiceProps<T>) {
  const theme = useAppTheme();
  const radio = useRadioGroup(options, value, onChange, disabled);
  const chosen = value === undefined ? -1 : options.indexOf(value);

  return (
    <View role="radiogroup" aria-labelledby={labelledBy}>
      {options.map((option, index) => {
        const checked = index === chosen;
        const ring = disabled
          ? theme.colors.onSurfaceDisabled
          : checked
            ? color
            : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={option}
            role="radio"
            aria-checked={checked}
            aria-disabled={disabled}
            aria-label={labelOf(option)}
            disabled={disabled}
            onPress={() => onChange(option)}
            style={styles.option}
            testID={testID}
            // The ref, the tab stop and the keys. React Native's published types have no key
            // events; react-native-web passes them on.
            {...radio(index)}
          >
            <View style={[styles.ring, { borderColor: ring }]}>
              {checked ? <View style={[styles.dot, { backgroundColor: ring }]} /> : null}
            </View>
            <Text
              variant="bodyLarge"
              style={styles.label}
              // react-native-web passes it on, so a screen reader reads the name in its language.
              {...{ lang: langOf?.(option) }}
            >
              {labelOf(option)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  option: { minHeight: TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', gap: 16 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flexShrink: 1 },
});
