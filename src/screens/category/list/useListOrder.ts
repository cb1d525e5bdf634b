import { useEffect, useState } from 'react';

import type { EntryOrder } from '@/directory/entryOrder';
import { entryOrders, isEntryOrder } from '@/directory/entryOrder';
import { textPreferences } from '@/platform/preferences';

/** The text preference the chosen order is kept in: one for every list of the device. */
export const LIST_ORDER_KEY = 'listOrder';

/** The order the lists are shown in, as chosen on this device, and the way to choose another. */
export function useListOrder(): [EntryOrder, (order: EntryOrder) => void] {
  const [order, setOrder] = useState<EntryOrder>(entryOrders[0]);
  useEffect(() => {
    let live = true;
    textPreferences.getText(LIST_ORDER_KEY).then(
      (stored) => {
        if (live && isEntryOrder(stored)) setOrder(stored);
      },
      (error: unknown) => console.warn('Could not read the list order', error),
    );
    return () => {
      live = false;
    };
  }, []);
  const choose = (next: EntryOrder) => {
    setOrder(next);
    textPreferences
      .setText(LIST_ORDER_KEY, next)
      .catch((error: unknown) => console.warn('Could not keep the list order', error));
  };
  return [order, choose];
}
