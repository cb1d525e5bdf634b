import { t } from '@lingui/core/macro';
import type { ReactNode, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Menu, Surface, Text } from 'react-native-paper';

import { useInertOutside } from '@/components/useInertOutside';
import { useMenuKeys } from '@/components/useMenuKeys';
import { focusFirst } from '@/platform/focusFirst';
import { modalAnimation } from '@/platform/reducedMotion';

export type RowMenuItem = {
  title: string;
  icon: (props: { size: number; color?: string }) => ReactNode;
  onPress: () => void;
};

export type RowMenuProps = {
  visible: boolean;
  /** The button the menu opens at. */
  anchor: RefObject<View | null>;
  /** What the menu is announced as. */
  label: string;
  items: readonly RowMenuItem[];
  /** A line of facts above the items, not one of them. */
  note?: string;
  /** A tap beside the menu, Escape, or the system back action. */
  onDismiss: () => void;
};

type Place = { x: number; y: number; width: number; height: number };

const MARGIN = 8;
const ITEM_HEIGHT = 48;
const WIDTH = 232;
const NOTE_HEIGHT = 32;

/**
 * A row's menu, opening at its button. An RN Modal of its own, as the form's dropdowns are: in
 * the browser it keeps the keyboard inside, closes on Escape and gives the focus back to the
 * button; on a phone the back action closes it.
 */
export function RowMenu({ visible, anchor, label, items, note, onDismiss }: RowMenuProps) {
  const windowSize = useWindowDimensions();
  // Unknown until measured: the menu stays invisible until then.
  const [place, setPlace] = useState<Place>();
  const list = useRef<View>(null);
  const [surface, setSurface] = useState<View | null>(null);
  useInertOutside(surface, visible);
  const keys = useMenuKeys(items.length, {
    onSelect: (index) => items[index]?.onPress(),
    onClose: onDismiss,
  });

  // Each opening measures afresh: the place of the last one is forgotten as the menu opens.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setPlace(undefined);
  }
  useEffect(() => {
    if (!visible) return;
    anchor.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  }, [visible, anchor]);

  // Once it is in place, the first item takes the focus, as a menu's should.
  useEffect(() => {
    if (visible && place) focusFirst(list.current);
  }, [visible, place]);

  // Below the button if the menu fits there or there is more room below than above; its end
  // edge on the button's, and never past the window's edges.
  const wanted = items.length * ITEM_HEIGHT + (note ? NOTE_HEIGHT : 0) + 2 * MARGIN;
  const below = place ? windowSize.height - (place.y + place.height) - MARGIN : 0;
  const above = place ? place.y - MARGIN : 0;
  const opensDown = below >= wanted || below >= above;
  const left = place
    ? Math.max(MARGIN, Math.min(place.x + place.width - WIDTH, windowSize.width - WIDTH - MARGIN))
    : 0;
  const menuPlace: ViewStyle = place
    ? {
        left,
        ...(opensDown
          ? { top: place.y + place.height, maxHeight: below }
          : { bottom: windowSize.height - place.y, maxHeight: above }),
      }
    : { opacity: 0 };

  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalAnimation('fade')}
      statusBarTranslucent
      onRequestClose={onDismiss}
      aria-label={label}
    >
      {/* Not a tab stop, so the first item takes the focus; Escape closes the menu. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={t`Close menu`}
        focusable={false}
      />
      <Surface ref={setSurface} elevation={2} style={[styles.menu, menuPlace]}>
        {note ? (
          <Text variant="labelMedium" style={styles.note}>
            {note}
          </Text>
        ) : null}
        <View ref={list} role="menu" aria-label={label} {...keys.menuProps}>
          {items.map((item, index) => (
            <View key={item.title} {...keys.itemProps(index)}>
              <Menu.Item
                title={item.title}
                leadingIcon={item.icon}
                onPress={item.onPress}
                style={styles.item}
              />
            </View>
          ))}
        </View>
      </Surface>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', width: WIDTH, borderRadius: 4, paddingVertical: MARGIN },
  item: { maxWidth: undefined, minWidth: WIDTH, height: ITEM_HEIGHT },
  note: { height: NOTE_HEIGHT, paddingHorizontal: 16, paddingTop: 6 },
});
