/*
 * Lets a form choose one category out of those it is given. The choice lives with the caller:
 * `value` comes in, a pick goes out through `onChange`, and `Dropdown` handles the choosing in
 * between. What is added here is the translated labels, the frame and the theme's colours.
 */
import { t } from '@lingui/core/macro';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Category } from '@/directory/categories';
import { categoryLabel } from '@/directory/categoryLabels';
import { formAccent } from '@/theme/formAccent';
import { useAppTheme } from '@/theme/useAppTheme';

import { Dropdown } from './Dropdown';

export type CategoryChooserProps = {
  categories: readonly Category[];
  value: Category | undefined;
  onChange: (category: Category) => void;
};

/**
 * The category dropdown inside an outlined frame like the inputs'. Its label always sits raised
 * on the frame, also before anything is chosen.
 */
export function CategoryChooser({ categories, value, onChange }: CategoryChooserProps) {
  const theme = useAppTheme();
  const accent = formAccent(theme);
  // Keyed on the array itself, so a caller that passes a new array at each render has the items
  // built again each time.
  const items = useMemo(
    () => categories.map((category) => ({ label: categoryLabel(category), value: category })),
    [categories],
  );
  return (
    <View style={[styles.frame, { borderColor: accent.outline }]}>
      <Dropdown
        items={items}
        value={value}
        onChange={onChange}
        accessibilityLabel={t`Category`}
        closeLabel={t`Close the category list`}
        style={styles.dropdown}
      />
      <Text
        style={[
          styles.label,
          {
            backgroundColor: theme.colors.background,
            color: accent.hint,
          },
        ]}
      >
        {t`Category`}
      </Text>
    </View>
  );
}

/**
 * The label's 16-high line starts 9 above the frame's inner edge, so it spans -9 to 7 and
 * straddles the border. Its page-coloured background hides the border behind the text, which works
 * because it is drawn after the dropdown.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 5, marginTop: 6 },
  dropdown: { paddingStart: 16, paddingEnd: 8, minHeight: 50 },
  label: {
    position: 'absolute',
    top: -9,
    start: 12,
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: 16,
  },
});
