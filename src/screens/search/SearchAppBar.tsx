import { t } from '@lingui/core/macro';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppIcon } from '@/components/AppIcon';
import type { IconRef } from '@/components/icons/categoryIcons';
import { roundActionTarget } from '@/components/touchTarget';
import { fadedColor } from '@/theme/fadedColor';
import type { AppTheme } from '@/theme/palettes';
import { useAppTheme } from '@/theme/useAppTheme';

export type SearchAppBarProps = {
  query: string;
  onChangeQuery: (query: string) => void;
  /** True once the page has finished opening: the query field takes the focus then. */
  hasOpened: boolean;
  onClose: () => void;
};

const BACK: IconRef = { set: 'material', name: 'arrow-back' };
const CLEAR: IconRef = { set: 'material', name: 'clear' };
const ACTION_ICON_SIZE = 24;
// Made once: React Native Paper cross-fades an icon whose renderer changes, and this page re-renders at
// every keystroke.
const renderBack = ({ size, color }: { size: number; color: string }) => (
  <AppIcon icon={BACK} size={size} color={color} />
);
const renderClear = ({ size, color }: { size: number; color: string }) => (
  <AppIcon icon={CLEAR} size={size} color={color} />
);
/**
 * The placeholder is the app bar's text, faded: 70 % reads at 6:1 on the dark bar but at 3.3:1 on
 * the light one, whose white text only just reaches 4.9:1 at full strength.
 */
export function placeholderOpacity(theme: AppTheme): number {
  return theme.dark ? 0.7 : 1;
}
/** A search page's app bar: back, the query field, and the clear action. */
export function SearchAppBar({ query, onChangeQuery, hasOpened, onClose }: SearchAppBarProps) {
  const theme = useAppTheme();
  const field = useRef<TextInput>(null);
  const foreground = theme.appBar.actionIconColor;
  // The search field's label, as React Native Paper's search bar names it.
  const searchLabel = t({ message: 'Search', comment: "The search field's placeholder and name" });

  // In the commit that draws the field, not after the paint: keys typed straight after the tap
  // that opened the page would otherwise reach the page before the field has the focus.
  useLayoutEffect(() => {
    if (hasOpened) field.current?.focus();
  }, [hasOpened]);

  return (
    <Appbar.Header role="banner" style={{ backgroundColor: theme.appBar.backgroundColor }}>
      <Appbar.Action
        icon={renderBack}
        size={ACTION_ICON_SIZE}
        color={foreground}
        style={roundActionTarget}
        accessibilityLabel={t`Back`}
        onPress={onClose}
      />
      <TextInput
        ref={field}
        value={query}
        onChangeText={onChangeQuery}
        placeholder={searchLabel}
        placeholderTextColor={fadedColor(foreground, placeholderOpacity(theme))}
        accessibilityLabel={searchLabel}
        returnKeyType="search"
        // Submitting shows the same results, with the keyboard out of the way.
        onSubmitEditing={() => field.current?.blur()}
        autoCorrect={false}
        style={[styles.query, theme.fonts.titleLarge, { color: foreground }]}
      />
      <Appbar.Action
        icon={renderClear}
        size={ACTION_ICON_SIZE}
        color={foreground}
        style={roundActionTarget}
        accessibilityLabel={t({ message: 'Clear', comment: 'Button: empties the search field' })}
        onPress={() => onChangeQuery('')}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // The browser sizes a text field by its character count unless told it may shrink: below
  // about 400 px the page would scroll sideways.
  query: { flex: 1, minWidth: 0, alignSelf: 'stretch', paddingVertical: 0, paddingHorizontal: 8 },
});
