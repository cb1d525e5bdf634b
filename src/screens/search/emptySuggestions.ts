import type { LinkType } from '@/directory/categories';
import { searchableCategoryNames } from '@/directory/categoryLabels';
import type { SearchableEntry } from '@/directory/directorySearch';
import { filterHits, searchLists } from '@/directory/directorySearch';

/** What the empty results offer to try instead. */
export type EmptySuggestions = {
  /** The query less the one word whose dropping finds the most, with how many it finds. */
  fewerWords?: { query: string; count: number };
  /** How many links of the other types match, when a type is chosen. */
  otherTypes?: number;
};

/**
 * What to try when a query finds nothing shown: the query without one of its words (whichever
 * finds the most), or, when a type chip hides every hit, the hits of the other types.
 */
export function emptySuggestions(
  lists: readonly (readonly SearchableEntry[])[],
  query: string,
  hits: readonly SearchableEntry[],
  linkType: LinkType | undefined,
): EmptySuggestions {
  const suggestions: EmptySuggestions = {};
  if (linkType !== undefined && hits.length > 0) suggestions.otherTypes = hits.length;
  const words = query.trim().split(/\s+/);
  if (words.length > 1) {
    for (let i = 0; i < words.length; i++) {
      const fewer = words.filter((_, j) => j !== i).join(' ');
      const count = filterHits(searchLists(lists, fewer, searchableCategoryNames()), {
        linkType,
      }).length;
      if (count > (suggestions.fewerWords?.count ?? 0)) {
        suggestions.fewerWords = { query: fewer, count };
      }
    }
  }
  return suggestions;
}
