import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';
import type { TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../../theme/useAppTheme';
import { AppIcon } from '../../components/AppIcon';
import type { IconRef } from '../../directory/categories';
import { fadedColor } from '../linksView/fadedColor';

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
/** The toolkit's search field label. */
const SEARCH_LABEL = 'Search';

/** A search page's app bar: back, the query field, and the clear action. */
export function SearchAppBar({ query, onChangeQuery, hasOpened, onClose }: SearchAppBarProps) {
  const theme = useAppTheme();
  const field = useRef<TextInput>(null);
  const foreground = theme.appBar.actionIconColor;

  useEffect(() => {
    if (hasOpened) field.current?.focus();
  }, [hasOpened]);

  return (
    <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
      <Appbar.Action
        icon={({ size, color }) => <AppIcon icon={BACK} size={size} color={color} />}
        size={ACTION_ICON_SIZE}
        color={foreground}
        accessibilityLabel="Back"
        onPress={onClose}
      />
      <TextInput
        ref={field}
        value={query}
        onChangeText={onChangeQuery}
        placeholder={SEARCH_LABEL}
        placeholderTextColor={fadedColor(foreground, 0.7)}
        accessibilityLabel={SEARCH_LABEL}
        returnKeyType="search"
        // Submitting shows the same results, with the keyboard out of the way.
        onSubmitEditing={() => field.current?.blur()}
        autoCorrect={false}
        style={[styles.query, styles.noFocusRing, theme.fonts.titleLarge, { color: foreground }]}
      />
      <Appbar.Action
        icon={({ size, color }) => <AppIcon icon={CLEAR} size={size} color={color} />}
        size={ACTION_ICON_SIZE}
        color={foreground}
        accessibilityLabel="Clear"
        onPress={() => onChangeQuery('')}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  query: { flex: 1, paddingVertical: 0, paddingHorizontal: 8 },
  // The field is the app bar's title line: no box around it, also not the browser's focus ring
  // (which ignores a zero width). The caret shows where the focus is.
  noFocusRing: Platform.select<TextStyle>({
    web: { outlineStyle: 'none' } as unknown as TextStyle,
    default: {},
  }),
});
