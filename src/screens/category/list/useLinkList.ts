import { useEffect, useMemo, useRef, useState } from 'react';

import type { Category, LinkType } from '@/directory/categories';
import { collectionName } from '@/directory/categories';
import type { EntryOrder } from '@/directory/entryOrder';
import { orderEntries } from '@/directory/entryOrder';
import type { LinkEntry } from '@/directory/links';
import { checkRecord, isWellFormed } from '@/directory/recordFields';
import type { ReadStatus } from '@/directory/useVerifiedLinks';
import { useVerifiedLinks } from '@/directory/useVerifiedLinks';

import { shuffleInPlace } from './shuffle';

export type LinkList = {
  read: ReadStatus;
  /** The entries in the order the list shows them: the cache's, or the last pull-down's. */
  entries: readonly LinkEntry[];
  /** Reads the collection again now. */
  retry: () => void;
  /** Puts the shown entries in a new random order; gives how many shuffles the list has had. */
  shuffle: () => number;
};

/** A pull-down's order of the rows, for as long as the list it shuffled is the one shown. */
type Shuffled = { of: readonly LinkEntry[]; order: LinkEntry[] };

/**
 * One list's entries from the read cache, in the order it shows them. The shuffle count starts
 * from 0 with each list, and a new read of the collection shows in the database's order again.
 */
export function useLinkList(
  category: Category,
  linkType: LinkType,
  order: EntryOrder = 'Shuffled',
): LinkList {
  const { status: read, entries, retry } = useVerifiedLinks(category, linkType);
  const [shuffled, setShuffled] = useState<Shuffled>();
  const ranked = useMemo(() => orderEntries(entries, order), [entries, order]);
  // The cache's list is shared with every other screen: a shuffle orders a copy of it. A ranked
  // order stands until another is chosen.
  const shown = order !== 'Shuffled' ? ranked : shuffled?.of === entries ? shuffled.order : entries;
  const shuffleCount = useRef(0);

  useEffect(() => {
    if (read === 'data') reportMalformed(entries, collectionName(category, linkType));
  }, [read, entries, category, linkType]);

  const shuffle = () => {
    const order = [...shown];
    shuffleInPlace(order);
    setShuffled({ of: entries, order });
    shuffleCount.current += 1;
    return shuffleCount.current;
  };

  return { read, entries: shown, retry, shuffle };
}

// Several lists can show one read: it is reported once.
const reported = new WeakSet<readonly LinkEntry[]>();

/** One console line for the records that show as placeholders, so a bad import is noticed. */
function reportMalformed(links: readonly LinkEntry[], collection: string): void {
  if (reported.has(links)) return;
  reported.add(links);
  const problems: string[] = [];
  links.forEach(({ record }, index) => {
    if (isWellFormed(record)) return;
    const check = checkRecord(record);
    if (!check.ok) problems.push(`#${index}: ${check.problems.join(', ')}`);
  });
  if (problems.length === 0) return;
  const shownProblems = problems.slice(0, 5).join('; ');
  const more = problems.length > 5 ? `; and ${problems.length - 5} more` : '';
  console.error(
    `${problems.length} of ${links.length} records of "${collection}" can't be shown: ${shownProblems}${more}`,
  );
}
