import type { LinkRecord } from '../../directory/links';

/** Case- and accent-blind form of a text: "Café" and "CAFE" both become "cafe". */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// A search page re-filters on every keystroke; folding each record's texts once keeps a long list
// responsive. Records are never edited in place, so the cache cannot go stale.
const foldedTexts = new WeakMap<LinkRecord, string[]>();

function foldedFields(record: LinkRecord): string[] {
  let folded = foldedTexts.get(record);
  if (!folded) {
    folded = [record['Name'], record['Description']]
      .filter((value): value is string => typeof value === 'string')
      .map(foldForSearch);
    foldedTexts.set(record, folded);
  }
  return folded;
}

export function isBlankQuery(query: string | undefined): boolean {
  return query === undefined || query.trim() === '';
}

/**
 * The records a query shows, in their current order: those whose "Name" or "Description" holds
 * the whole query, ignoring case, accents and surrounding spaces. The list itself when the query
 * is blank.
 */
export function filterByQuery(records: LinkRecord[], query: string | undefined): LinkRecord[] {
  if (query === undefined || isBlankQuery(query)) return records;
  const wanted = foldForSearch(query.trim());
  return records.filter((record) => foldedFields(record).some((text) => text.includes(wanted)));
}
