import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';

import { FilterChip } from '@/components/FilterChip';
import { useRadioGroup } from '@/components/useRadioGroup';
import type { EntryOrder } from '@/directory/entryOrder';
import { entryOrderLabel, entryOrders } from '@/directory/entryOrder';

export type OrderChoiceProps = {
  value: EntryOrder;
  onChange: (order: EntryOrder) => void;
};

/**
 * The list's order: shuffled (a pull-down shuffles again), most voted or most members first. Its
 * choices wrap onto another line where one is too narrow for them (a small phone, large text).
 * One tab stop, the arrows between the choices, as the report dialog's reasons.
 */
export function OrderChoice({ value, onChange }: OrderChoiceProps) {
  const radio = useRadioGroup(entryOrders, value, onChange);
  return (
    <View role="radiogroup" aria-label={t`List order`} style={styles.bar}>
      {entryOrders.map((order, index) => (
        <FilterChip
          key={order}
          label={entryOrderLabel(order)}
          value={order}
          selected={order === value}
          onSelect={onChange}
          radio={radio(index)}
          testID={`link-list.order.${order}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
