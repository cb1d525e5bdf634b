import { isWeb } from '@/platform/detection';

// Screen readers announce "item 3 of 40": the list says how many rows it has although only a few
// are mounted. Android reads a collection's size from the scroll view and each row's place from
// the row; browsers read both from every row of a role=list.

type Props = Record<string, unknown>;

export function listAccessibility(rowCount: number): Props {
  if (isWeb) return { role: 'list' };
  return {
    role: 'list',
    accessibilityCollection: {
      rowCount,
      itemCount: rowCount,
      columnCount: 1,
      hierarchical: false,
    },
  };
}

export function rowAccessibility(position: number, rowCount: number): Props {
  if (isWeb) {
    return { role: 'listitem', 'aria-posinset': position + 1, 'aria-setsize': rowCount };
  }
  return {
    role: 'listitem',
    accessibilityCollectionItem: {
      rowIndex: position,
      itemIndex: position,
      rowSpan: 1,
      columnIndex: 0,
      columnSpan: 1,
      heading: false,
    },
  };
}
