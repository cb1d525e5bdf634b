import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { TOUCH_TARGET } from '../../components/touchTarget';
import { useAppTheme } from '../../theme/useAppTheme';
import { formAccent } from '../submitLink/formAccent';

export type EmptyListViewProps = {
  /** Opens the submit form; without it the view only says that the list is empty. */
  onAddLink?: () => void;
};

export const EMPTY_LIST = 'No links here yet';
export const ADD_A_LINK = 'Add a link';

/** A collection without verified entries: says so, and offers to propose the first one. */
export function EmptyListView({ onAddLink }: EmptyListViewProps) {
  // The palette's primary reads at only 1.6:1 as text on the light page.
  const { outlinedText } = formAccent(useAppTheme());
  return (
    <View style={styles.centred}>
      <Text variant="titleMedium" style={styles.text}>
        {EMPTY_LIST}
      </Text>
      {onAddLink && (
        <Button
          mode="outlined"
          textColor={outlinedText}
          onPress={onAddLink}
          contentStyle={styles.target}
        >
          {ADD_A_LINK}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  text: { textAlign: 'center' },
  target: { minHeight: TOUCH_TARGET },
});
