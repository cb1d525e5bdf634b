import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../../theme/useAppTheme';
import { AppIcon } from '../../components/AppIcon';
import type { Category, IconRef, LinkType } from '../../directory/categories';
import { LinkListBody } from '../LinkListBody';
import { fadedColor } from './fadedColor';

export type CustomSearchDelegateProps = {
  category: Category;
  linkType: LinkType;
  /** True once the page has finished opening: the query field takes the focus then. */
  hasOpened: boolean;
  /** Closes the search page; the category page uses no result. */
  onClose: () => void;
};

const BACK: IconRef = { set: 'material', name: 'arrow-back' };
const CLEAR: IconRef = { set: 'material', name: 'clear' };
const ACTION_ICON_SIZE = 24;
/** The toolkit's search field label. */
const SEARCH_LABEL = 'Search';

/**
 * The search page's app bar with its query field, over one list of the category's entries of
 * `linkType` narrowed to the query. Typing and submitting share that one list, so the page reads
 * the collection once for its life.
 */
export function CustomSearchDelegate({
  category,
  linkType,
  hasOpened,
  onClose,
}: CustomSearchDelegateProps) {
  const theme = useAppTheme();
  const [query, setQuery] = useState('');
  const field = useRef<TextInput>(null);
  const foreground = theme.appBar.actionIconColor;

  useEffect(() => {
    if (hasOpened) field.current?.focus();
  }, [hasOpened]);

  return (
    <View style={styles.page}>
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
          onChangeText={setQuery}
          placeholder={SEARCH_LABEL}
          placeholderTextColor={fadedColor(foreground, 0.7)}
          accessibilityLabel={SEARCH_LABEL}
          returnKeyType="search"
          // Submitting shows the results: the same list, with the keyboard out of the way.
          onSubmitEditing={() => field.current?.blur()}
          autoCorrect={false}
          style={[styles.query, styles.noFocusRing, theme.fonts.titleLarge, { color: foreground }]}
        />
        <Appbar.Action
          icon={({ size, color }) => <AppIcon icon={CLEAR} size={size} color={color} />}
          size={ACTION_ICON_SIZE}
          color={foreground}
          accessibilityLabel="Clear"
          onPress={() => setQuery('')}
        />
      </Appbar.Header>
      <LinkListBody category={category} linkType={linkType} query={query} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  query: { flex: 1, paddingVertical: 0, paddingHorizontal: 8 },
  // The field is the app bar's title line: no box around it, also not the browser's focus ring
  // (which ignores a zero width). The caret shows where the focus is.
  noFocusRing: Platform.select<TextStyle>({
    web: { outlineStyle: 'none' } as unknown as TextStyle,
    default: {},
  }),
});
