import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { TOUCH_TARGET } from '@/components/touchTarget';
import { formAccent } from '@/theme/formAccent';
import { useAppTheme } from '@/theme/useAppTheme';

export type ListMessageViewProps = {
  message: string;
  /** What happened went wrong: the message is announced as it appears. */
  alert?: boolean;
  action?: { label: string; onPress: () => void };
};

/** A list with no rows to show: one line saying why and, where there is one, what to do next. */
export function ListMessageView({ message, alert = false, action }: ListMessageViewProps) {
  // The palette's primary reads at only 1.6:1 as text on the light page.
  const { outlinedText } = formAccent(useAppTheme());
  return (
    <View style={styles.centred} accessibilityLiveRegion={alert ? 'polite' : undefined}>
      <Text
        variant="titleMedium"
        accessibilityRole={alert ? 'alert' : undefined}
        style={styles.text}
      >
        {message}
      </Text>
      {action && (
        <Button
          mode="outlined"
          textColor={outlinedText}
          onPress={action.onPress}
          contentStyle={styles.target}
        >
          {action.label}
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
