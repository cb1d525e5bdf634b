import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { AppTheme } from '../../theme/palettes';
import { useAppTheme } from '../../theme/useAppTheme';
import { AppIcon } from '../../components/AppIcon';
import { ContentColumn } from '../../components/ContentColumn';
import { roundActionTarget } from '../../components/touchTarget';
import type { Category, IconRef, LinkType } from '../../directory/categories';
import { LinkListBody } from '../LinkListBody';
import { fadedColor } from './fadedColor';

export type CustomSearchDelegateProps = {
  category: Category;
  linkType: LinkType;
  /** True once the page has finished opening: the query field takes the focus then. */
  hasOpened: boolean;
  /** The query the page opens with (from its address). */
  initialQuery?: string;
  onQueryChange?: (query: string) => void;
  /** Closes the search page; the category page uses no result. */
  onClose: () => void;
};

const BACK: IconRef = { set: 'material', name: 'arrow-back' };
const CLEAR: IconRef = { set: 'material', name: 'clear' };
const ACTION_ICON_SIZE = 24;
// Made once: the toolkit cross-fades an icon whose renderer changes, and this page re-renders at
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
  initialQuery = '',
  onQueryChange,
  onClose,
}: CustomSearchDelegateProps) {
  const theme = useAppTheme();
  const [query, setQueryState] = useState(initialQuery);
  const setQuery = (next: string) => {
    setQueryState(next);
    onQueryChange?.(next);
  };
  const field = useRef<TextInput>(null);
  const foreground = theme.appBar.actionIconColor;

  useEffect(() => {
    if (hasOpened) field.current?.focus();
  }, [hasOpened]);

  return (
    <View style={styles.page}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <Appbar.Action
          icon={renderBack}
          size={ACTION_ICON_SIZE}
          color={foreground}
          style={roundActionTarget}
          accessibilityLabel="Back"
          onPress={onClose}
        />
        <TextInput
          ref={field}
          value={query}
          onChangeText={setQuery}
          placeholder={SEARCH_LABEL}
          placeholderTextColor={fadedColor(foreground, placeholderOpacity(theme))}
          accessibilityLabel={SEARCH_LABEL}
          returnKeyType="search"
          // Submitting shows the results: the same list, with the keyboard out of the way.
          onSubmitEditing={() => field.current?.blur()}
          autoCorrect={false}
          style={[styles.query, theme.fonts.titleLarge, { color: foreground }]}
        />
        <Appbar.Action
          icon={renderClear}
          size={ACTION_ICON_SIZE}
          color={foreground}
          style={roundActionTarget}
          accessibilityLabel="Clear"
          onPress={() => setQuery('')}
        />
      </Appbar.Header>
      <ContentColumn testID="search.column">
        <LinkListBody category={category} linkType={linkType} query={query} />
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The browser sizes a text field by its character count unless told it may shrink: below
  // about 400 px the page would scroll sideways.
  query: { flex: 1, minWidth: 0, alignSelf: 'stretch', paddingVertical: 0, paddingHorizontal: 8 },
});
