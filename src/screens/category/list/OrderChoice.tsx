import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import type { EntryOrder } from '@/directory/entryOrder';
import { entryOrders } from '@/directory/entryOrder';

export type OrderChoiceProps = {
  value: EntryOrder;
  onChange: (order: EntryOrder) => void;
};

const buttons = entryOrders.map((order) => ({
  value: order,
  label: order,
  testID: `link-list.order.${order}`,
}));

/** The list's order: shuffled (a pull-down shuffles again), most voted or most members first. */
export function OrderChoice({ value, onChange }: OrderChoiceProps) {
  return (
    <View style={styles.bar}>
      <SegmentedButtons
        value={value}
        onValueChange={(next) => onChange(next as EntryOrder)}
        buttons={buttons}
        density="small"
      />
    </View>
  );
}

const styles = StyleSheet.create({ bar: { paddingHorizontal: 12, paddingVertical: 6 } });
