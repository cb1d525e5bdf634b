import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import {
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CountryFlag } from '@/components/countryFlag/CountryFlag';
import { MaterialIcons } from '@/components/icons/MaterialIcons';
import { useInertOutside } from '@/components/useInertOutside';
import type { Country } from '@/directory/countries';
import { filterCountries } from '@/directory/countries';
import { useCountryNames } from '@/directory/useCountryNames';
import { focusScope } from '@/platform/focusScope';
import { modalAnimation } from '@/platform/reducedMotion';
import { argb, solidOver, withOpacity } from '@/theme/colors';
import { formAccent } from '@/theme/formAccent';
import { useAppTheme } from '@/theme/useAppTheme';

export type CountryPickerSheetProps = {
  visible: boolean;
  /** A country was tapped; the sheet asks to be closed through onDismiss as well. */
  onSelect: (country: Country) => void;
  /** Back, a tap outside, or after a pick. */
  onDismiss: () => void;
};

const FLAG_SIZE = 20;
const ROW_HEIGHT = 48;
const SEARCH_BORDER = argb(withOpacity(0xff8c98a8, 0.2));
// Made once: a new renderer at each keystroke would make React Native Paper cross-fade the icon.
const renderSearchIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="search" size={size} color={color} />
);

/**
 * The country list that rises from the bottom of the screen, with a search input on top.
 * An RN Modal rather than a portal, so it also lies above a dialog that is itself a modal.
 */
export function CountryPickerSheet({ visible, onSelect, onDismiss }: CountryPickerSheetProps) {
  const theme = useAppTheme();
  const accent = formAccent(theme);
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const searchLabel = t({ message: 'Search', comment: 'Input: filters the country list' });
  const countries = useCountryNames();
  const shown = useMemo(() => filterCountries(countries.all(), search), [countries, search]);
  // The search field takes the focus when the sheet opens (the modal would give it to the
  // barrier behind the sheet); closing gives it back to Set Country.
  const [sheet, setSheet] = useState<View | null>(null);
  useInertOutside(sheet, visible);
  useEffect(() => {
    if (visible && sheet) focusScope.moveFocus(sheet);
  }, [visible, sheet]);

  // The next opening starts with the whole list again.
  const close = useCallback(() => {
    setSearch('');
    onDismiss();
  }, [onDismiss]);

  const pick = useCallback(
    (country: Country) => {
      onSelect(country);
      close();
    },
    [onSelect, close],
  );

  const renderItem: ListRenderItem<Country> = useCallback(
    ({ item }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.shownName}
        onPress={() => pick(item)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <CountryFlag code={item.code} size={FLAG_SIZE} />
        <Text numberOfLines={1} style={styles.name}>
          {item.shownName}
        </Text>
      </Pressable>
    ),
    [pick],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalAnimation('slide')}
      onRequestClose={close}
      statusBarTranslucent
      aria-label={t`Choose a country`}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t`Close the country list`}
          // Not a tab stop, so the search field takes the focus; Escape closes the sheet.
          focusable={false}
        />
        <View
          ref={setSheet}
          testID="country-sheet"
          style={[
            styles.sheet,
            {
              // The palette's sheet colour is see-through, and the form would show through the
              // list; here it is laid over the page once, as an opaque colour of the same tint.
              backgroundColor: solidOver(
                theme.bottomSheet.backgroundColor,
                theme.colors.background,
              ),
              borderColor: accent.hint,
              paddingBottom: insets.bottom,
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: accent.hint }]} />
          <TextInput
            mode="outlined"
            label={searchLabel}
            accessibilityLabel={searchLabel}
            placeholder={t`Start typing to search`}
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            // Its glyph is drawn, not a character, so the button needs a name of its own.
            left={
              <TextInput.Icon icon={renderSearchIcon} accessibilityLabel={t`Search countries`} />
            }
            // The standard label grey reads at 3:1 on the light sheet.
            theme={{ colors: { onSurfaceVariant: accent.hint } }}
            outlineColor={SEARCH_BORDER}
            outlineStyle={styles.searchOutline}
            style={styles.search}
          />
          <FlatList
            data={shown}
            keyExtractor={(country) => country.code}
            renderItem={renderItem}
            getItemLayout={(_, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>{t`No country matches`}</Text>}
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#0000008a' },
  sheet: {
    height: '75%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    paddingTop: 8,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginBottom: 8 },
  search: { marginHorizontal: 12, marginBottom: 8 },
  searchOutline: { borderRadius: 4, borderWidth: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.6 },
  name: { flex: 1, fontSize: 16 },
  empty: { padding: 16, textAlign: 'center' },
});
