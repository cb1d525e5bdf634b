import { t } from '@lingui/core/macro';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Menu, Surface, Text } from 'react-native-paper';

import { MaterialIcons } from '@/components/icons/MaterialIcons';
import { useMenuKeys } from '@/components/useMenuKeys';
import { focusScope } from '@/platform/focusScope';
import { modalAnimation } from '@/platform/reducedMotion';
import { formAccent } from '@/theme/formAccent';
import { useAppTheme } from '@/theme/useAppTheme';

export type DropdownItem<T extends string> = { label: string; value: T };

export type DropdownProps<T extends string> = {
  items: readonly DropdownItem<T>[];
  value: T | undefined;
  onChange: (value: T) => void;
  /** How tests and screen readers name the field. */
  accessibilityLabel: string;
  /** Shown while nothing is chosen. */
  hint?: string;
  /** The name of the backdrop that closes the open list ("Close the category list"). */
  closeLabel?: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  style?: StyleProp<ViewStyle>;
};

type Place = { x: number; y: number; width: number; height: number };

const MARGIN = 8;
const ITEM_HEIGHT = 48;

/**
 * A field that shows the chosen item and opens a list of all items at itself. The list is an
 * RN Modal of its own (not a portal), so it also opens above the modal dialog the form lives in.
 */
export function Dropdown<T extends string>({
  items,
  value,
  onChange,
  accessibilityLabel,
  hint,
  closeLabel,
  icon = 'arrow-drop-down',
  style,
}: DropdownProps<T>) {
  const theme = useAppTheme();
  const windowSize = useWindowDimensions();
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the field is on screen; unknown until measured, when the list stays invisible.
  const [place, setPlace] = useState<Place | undefined>(undefined);
  const chosen = items.find((item) => item.value === value);
  const keys = useMenuKeys(items.length, {
    onSelect: (index) => {
      const item = items[index];
      if (item) choose(item);
    },
    onClose: () => setOpen(false),
  });
  // The list takes the focus at its first item once placed (the modal would give it to the
  // barrier); closing gives it back to the field.
  const [list, setList] = useState<View | null>(null);
  useEffect(() => {
    if (open && place && list) focusScope.moveFocus(list);
  }, [open, place, list]);
  const textColor = theme.dark ? theme.colors.onSurface : theme.colors.onBackground;
  const hintColor = formAccent(theme).hint;

  function show() {
    setPlace(undefined);
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  }

  function choose(item: DropdownItem<T>) {
    setOpen(false);
    onChange(item.value);
  }

  // Below the field if the list fits there or there is more room below than above.
  const wanted = items.length * ITEM_HEIGHT + 2 * MARGIN;
  const below = place ? windowSize.height - (place.y + place.height) - MARGIN : 0;
  const above = place ? place.y - MARGIN : 0;
  const opensDown = below >= wanted || below >= above;
  const listPlace: ViewStyle = place
    ? {
        left: place.x,
        width: place.width,
        ...(opensDown
          ? { top: place.y + place.height, maxHeight: below }
          : { bottom: windowSize.height - place.y, maxHeight: above }),
      }
    : { opacity: 0 };

  return (
    <>
      <Pressable
        ref={field}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        onPress={show}
        style={[styles.field, style]}
      >
        <View style={styles.text}>
          {chosen ? (
            <Text style={{ color: textColor }}>{chosen.label}</Text>
          ) : (
            <Text style={{ color: hintColor }}>{hint ?? ''}</Text>
          )}
        </View>
        <MaterialIcons name={icon} size={24} color={hintColor} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={modalAnimation('fade')}
        statusBarTranslucent
        onRequestClose={() => setOpen(false)}
        aria-label={accessibilityLabel}
      >
        {/* Not a tab stop, so the list's first item takes the focus; Escape closes it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={closeLabel ?? t`Close the list`}
          focusable={false}
        />
        <Surface elevation={2} style={[styles.list, listPlace]}>
          <ScrollView role="menu" aria-label={accessibilityLabel}>
            <View ref={setList} {...keys.menuProps}>
              {items.map((item, index) => (
                <View key={item.value} {...keys.itemProps(index)}>
                  <Menu.Item title={item.label} onPress={() => choose(item)} style={styles.item} />
                </View>
              ))}
            </View>
          </ScrollView>
        </Surface>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  text: { flex: 1 },
  list: { position: 'absolute', borderRadius: 4, paddingVertical: MARGIN },
  item: { maxWidth: undefined, height: ITEM_HEIGHT },
});
