import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';

import { FilterChip } from '@/components/FilterChip';
import type { EntryOrder } from '@/directory/entryOrder';
import { entryOrders } from '@/directory/entryOrder';

export type OrderChoiceProps = {
  value: EntryOrder;
  onChange: (order: EntryOrder) => void;
};

/** What each order is called; the order itself is the stored choice. */
const orderNames: Record<EntryOrder, MessageDescriptor> = {
  Shuffled: msg({ message: 'Shuffled', comment: 'List order: in random order' }),
  'Most voted': msg({ message: 'Most voted', comment: 'List order: most votes first' }),
  'Most members': msg({ message: 'Most members', comment: 'List order: most members first' }),
};

/**
 * The list's order: shuffled (a pull-down shuffles again), most voted or most members first. Its
 * choices wrap onto another line where one is too narrow for them (a small phone, large text).
 */
export function OrderChoice({ value, onChange }: OrderChoiceProps) {
  return (
    <View role="radiogroup" aria-label={t`List order`} style={styles.bar}>
      {entryOrders.map((order) => (
        <FilterChip
          key={order}
          label={i18n._(orderNames[order])}
          value={order}
          selected={order === value}
          onSelect={onChange}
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
