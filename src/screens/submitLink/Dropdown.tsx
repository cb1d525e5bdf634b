/*
 * Shows a pressable field with the label of the current choice, or a hint, and opens a menu of the
 * items anchored to that field. The choice belongs to the parent: a pick goes out through
 * `onChange` and shows once it comes back as `value`. Only the open flag and the field's measured
 * width are kept here, the width so that the menu can match the field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { useAppTheme } from '../../app/useAppTheme';

export type DropdownItem<T extends string> = { label: string; value: T };

export type DropdownProps<T extends string> = {
  /**
   * Each `value` must be unique, since it is the menu item's React key and the lookup for the
   * chosen label stops at the first match.
   */
  items: readonly DropdownItem<T>[];
  value: T | undefined;
  onChange: (value: T) => void;
  /** How tests and screen readers name the field. */
  accessibilityLabel: string;
  /** Shown while nothing is chosen. */
  hint?: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  style?: StyleProp<ViewStyle>;
};

/** A field that shows the chosen item and opens a menu of all items under itself. */
export function Dropdown<T extends string>({
  items,
  value,
  onChange,
  accessibilityLabel,
  hint,
  icon = 'arrow-drop-down',
  style,
}: DropdownProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Undefined until the field's first layout; until then the menu gets no width from here.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // A `value` that matches no item counts as nothing chosen, so the hint shows.
  const chosen = items.find((item) => item.value === value);
  const textColor = theme.dark ? theme.colors.onSurface : theme.colors.onBackground;

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      style={width ? { width } : undefined}
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityValue={chosen ? { text: chosen.label } : undefined}
          onPress={() => setOpen(true)}
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
          style={[styles.field, style]}
        >
          <View style={styles.text}>
            {chosen ? (
              <Text style={{ color: textColor }}>{chosen.label}</Text>
            ) : (
              <Text style={{ color: theme.colors.onSurfaceVariant }}>{hint ?? ''}</Text>
            )}
          </View>
          <MaterialIcons name={icon} size={24} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      }
    >
      {items.map((item) => (
        <Menu.Item
          key={item.value}
          title={item.label}
          onPress={() => {
            // Closes the menu itself, as the parent has no hold on the open flag. Picking the item
            // already chosen calls `onChange` again.
            setOpen(false);
            onChange(item.value);
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * The text takes the spare width, which keeps the icon at the far end of the row.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  text: { flex: 1 },
});
