import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BrowserKeyEvent } from '@/components/browserKeys';
import { nextMenuIndex } from '@/components/menuKeys';
import { TOUCH_TARGET } from '@/components/touchTarget';
import { focusScope } from '@/platform/focusScope';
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

/** The arrows the group steps by: both pairs, as the browser's own radio buttons do. */
const STEP_KEYS: Record<string, string> = {
  ArrowDown: 'ArrowDown',
  ArrowRight: 'ArrowDown',
  ArrowUp: 'ArrowUp',
  ArrowLeft: 'ArrowUp',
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
  const items = useRef<(View | null)[]>([]);
  const chosen = value === undefined ? -1 : options.indexOf(value);
  const tabStop = chosen >= 0 ? chosen : 0;

  const onKeyDown = (index: number) => (event: BrowserKeyEvent) => {
    const { key } = event.nativeEvent;
    if (key === ' ') {
      event.preventDefault();
      if (!disabled) onChange(options[index]!);
      return;
    }
    const step = STEP_KEYS[key];
    if (!step || disabled) return;
    event.preventDefault();
    const next = nextMenuIndex(step, index, options.length)!;
    onChange(options[next]!);
    focusScope.moveFocus(items.current[next]);
  };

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
            ref={(node) => {
              items.current[index] = node;
            }}
            role="radio"
            aria-checked={checked}
            aria-disabled={disabled}
            aria-label={labelOf(option)}
            disabled={disabled}
            focusable={index === tabStop}
            onPress={() => onChange(option)}
            style={styles.option}
            testID={testID}
            // React Native's published types have no key events; react-native-web passes them on.
            {...{ onKeyDown: onKeyDown(index) }}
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
