import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { TOUCH_TARGET } from '../../components/touchTarget';
import { useAppTheme } from '../../theme/useAppTheme';
import { formAccent } from '../submitLink/formAccent';

export type ListErrorViewProps = { onRetry: () => void };

export const LIST_ERROR = 'Something went wrong';
export const TRY_AGAIN = 'Try again';

/** A list whose read failed: what happened and a way to read again (pulling down works too). */
export function ListErrorView({ onRetry }: ListErrorViewProps) {
  // The palette's primary reads at only 1.6:1 as text on the light page.
  const { outlinedText } = formAccent(useAppTheme());
  return (
    <View style={styles.centred} accessibilityLiveRegion="polite">
      <Text variant="titleMedium" accessibilityRole="alert" style={styles.text}>
        {LIST_ERROR}
      </Text>
      <Button
        mode="outlined"
        textColor={outlinedText}
        onPress={onRetry}
        contentStyle={styles.target}
      >
        {TRY_AGAIN}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  text: { textAlign: 'center' },
  target: { minHeight: TOUCH_TARGET },
});
