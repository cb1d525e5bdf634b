// The orders a category's list can be shown in, and what each ranks by: one module, so that a
// ranking reads one field of the record, and the search can break its ties the same way.
import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { parseMemberCount } from './directorySearch';
import { VOTES_FIELD } from './entryFacts';
import type { LinkEntry, LinkRecord } from './links';
import { memberCountOf } from './recordFields';

/** The choices, in the order they are offered; the first is the default. */
export const entryOrders = ['Shuffled', 'Most voted', 'Most members'] as const;

export type EntryOrder = (typeof entryOrders)[number];

const orderLabels: Record<EntryOrder, MessageDescriptor> = {
  Shuffled: msg({ message: 'Shuffled', comment: 'List order: in random order' }),
  'Most voted': msg({ message: 'Most voted', comment: 'List order: most votes first' }),
  'Most members': msg({ message: 'Most members', comment: 'List order: most members first' }),
};

/** An order as the order choice names it, in the chosen language; the value stays for keys. */
export function entryOrderLabel(order: EntryOrder): string {
  return i18n._(orderLabels[order]);
}

export function isEntryOrder(text: unknown): text is EntryOrder {
  return (entryOrders as readonly unknown[]).includes(text);
}

/** A count the record holds, when it is a whole number of 0 or more. */
function countOf(record: LinkRecord, field: string): number | undefined {
  const value = record[field];
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** The entry's "Votes", when it holds a count. */
export const votesOf = (record: LinkRecord) => countOf(record, VOTES_FIELD);

/**
 * The entry's "Members" (the link checker's count) when it holds one, else the number its
 * "Subscribers" text shows ("12K subscribers"), if any.
 */
export const membersOf = (record: LinkRecord) =>
  memberCountOf(record) ??
  (typeof record.Subscribers === 'string' ? parseMemberCount(record.Subscribers) : undefined);

/** Largest first; an entry without the count comes after all that have one. */
function byCount(count: (record: LinkRecord) => number | undefined) {
  return (a: LinkEntry, b: LinkEntry) => {
    const [x, y] = [count(a.record), count(b.record)];
    if (x === undefined || y === undefined)
      return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return y - x;
  };
}

const comparators = {
  'Most voted': byCount(votesOf),
  'Most members': byCount(membersOf),
} as const;

/**
 * The entries in the chosen order, as a new list; "Shuffled" keeps them as they are (a pull-down
 * shuffles them). Equals keep their order between them.
 */
export function orderEntries(
  entries: readonly LinkEntry[],
  order: EntryOrder,
): readonly LinkEntry[] {
  if (order === 'Shuffled') return entries;
  return [...entries].sort(comparators[order]);
}
