// Searching read lists: each list is folded into a searchable form once per read, so a keystroke
// costs a pass of substring tests over prepared texts and one sort of the matches.
import type { Category, LinkType } from './categories';
import type { LinkEntry } from './links';

/** Case- and accent-blind form of a text: "Café" and "CAFE" both become "cafe". */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const MEMBER_COUNT = /^\s*(\d+(?:[.,]\d+)*)\s*([kmb])?(?![a-z\d])/i;
const SCALE = { k: 1e3, m: 1e6, b: 1e9 } as const;

/**
 * The number a "Subscribers" text reads as: "870" → 870, "12.5K" → 12,500, "1.2M subs" →
 * 1,200,000, "1,234 members" → 1,234; undefined for a text that is no number ("null", "many").
 */
export function parseMemberCount(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = MEMBER_COUNT.exec(text);
  if (!match) return undefined;
  const [, digits = '', suffix] = match;
  // With a scale letter a comma is a decimal mark ("1,5K"); without one it groups thousands.
  const value = suffix
    ? Number(digits.replace(',', '.'))
    : Number(/^\d{1,3}(,\d{3})+$/.test(digits) ? digits.replace(/,/g, '') : digits);
  if (!Number.isFinite(value)) return undefined;
  const scale = suffix ? SCALE[suffix.toLowerCase() as keyof typeof SCALE] : 1;
  return Math.round(value * scale);
}

/** One entry prepared for searching, with where it comes from. */
export type SearchableEntry = {
  entry: LinkEntry;
  category: Category;
  linkType: LinkType;
  name: string;
  /** Folded texts, so no keystroke folds anything. */
  foldedName: string;
  foldedDescription: string;
  /** -1 when the "Subscribers" text reads as no number: after every counted entry. */
  members: number;
  /** The "Country" text, or undefined when it has none. */
  country: string | undefined;
};

/** Larger member counts first, then by name: the order within each rank of a search. */
function bySizeThenName(x: SearchableEntry, y: SearchableEntry): number {
  if (x.members !== y.members) return y.members - x.members;
  return x.foldedName < y.foldedName ? -1 : x.foldedName > y.foldedName ? 1 : 0;
}

const prepared = new WeakMap<readonly LinkEntry[], SearchableEntry[]>();

/**
 * The searchable form of one read list, largest first, then by name. It is kept for as long as
 * the list itself, and a read gives a new list, so each read is folded and ordered once however
 * often it is searched.
 */
export function searchableEntries(
  entries: readonly LinkEntry[],
  category: Category,
  linkType: LinkType,
): SearchableEntry[] {
  let searchable = prepared.get(entries);
  if (!searchable) {
    searchable = entries.map((entry) => {
      const { Name, Description, Subscribers, Country } = entry.record;
      const name = typeof Name === 'string' ? Name : '';
      return {
        entry,
        category,
        linkType,
        name,
        foldedName: foldForSearch(name),
        foldedDescription: typeof Description === 'string' ? foldForSearch(Description) : '',
        members: parseMemberCount(Subscribers) ?? -1,
        country: typeof Country === 'string' && Country.trim() !== '' ? Country : undefined,
      };
    });
    searchable.sort(bySizeThenName);
    prepared.set(entries, searchable);
  }
  return searchable;
}

/** How well an entry's texts match, best first. */
export enum MatchRank {
  NameStarts = 0,
  WordStarts = 1,
  NameContains = 2,
  DescriptionOnly = 3,
}

const WORD_CHAR = /[\p{L}\p{N}]/u;

/** The rank of a match of `wanted` (folded, not empty), or undefined when nothing matches. */
export function matchRank(item: SearchableEntry, wanted: string): MatchRank | undefined {
  const name = item.foldedName;
  let at = name.indexOf(wanted);
  if (at === 0) return MatchRank.NameStarts;
  if (at > 0) {
    for (; at !== -1; at = name.indexOf(wanted, at + 1)) {
      if (!WORD_CHAR.test(name[at - 1] as string)) return MatchRank.WordStarts;
    }
    return MatchRank.NameContains;
  }
  return item.foldedDescription.includes(wanted) ? MatchRank.DescriptionOnly : undefined;
}

function mergeTwo(a: SearchableEntry[], b: SearchableEntry[]): SearchableEntry[] {
  const out = new Array<SearchableEntry>(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) {
    out[k++] = bySizeThenName(b[j]!, a[i]!) < 0 ? b[j++]! : a[i++]!;
  }
  while (i < a.length) out[k++] = a[i++]!;
  while (j < b.length) out[k++] = b[j++]!;
  return out;
}

const merged = new WeakMap<readonly (readonly SearchableEntry[])[], SearchableEntry[]>();

/**
 * Every entry of `lists` in one order (largest first, then by name), made once per set of read
 * lists by merging them pairwise, so a keystroke only has to sort its hits into their ranks.
 */
function inSizeOrder(lists: readonly (readonly SearchableEntry[])[]): SearchableEntry[] {
  let all = merged.get(lists);
  if (!all) {
    let round = lists.map((list) => list as SearchableEntry[]);
    while (round.length > 1) {
      const next: SearchableEntry[][] = [];
      for (let i = 0; i < round.length; i += 2) {
        next.push(i + 1 < round.length ? mergeTwo(round[i]!, round[i + 1]!) : round[i]!);
      }
      round = next;
    }
    all = round[0] ?? [];
    merged.set(lists, all);
  }
  return all;
}

/**
 * The entries of `lists` that match `query` on name or description, ignoring case and accents:
 * names that start with it first, then names with a word that starts with it, then names that
 * contain it, then entries whose description alone does; within each, the larger member count
 * first, then by name. A blank query matches every entry (ranked by size and name).
 */
export function searchLists(
  lists: readonly (readonly SearchableEntry[])[],
  query: string,
): SearchableEntry[] {
  const all = inSizeOrder(lists);
  const wanted = foldForSearch(query.trim());
  if (wanted === '') return all;
  // Walking the entries in size order keeps each rank's hits in size order: no sort is needed.
  const ranks: SearchableEntry[][] = [[], [], [], []];
  for (const item of all) {
    const rank = matchRank(item, wanted);
    if (rank !== undefined) ranks[rank]!.push(item);
  }
  return ranks.flat();
}

/** What the type chips and the country filter keep. */
export type SearchFilters = { linkType?: LinkType; country?: string };

export function filterHits(
  hits: readonly SearchableEntry[],
  filters: SearchFilters,
): readonly SearchableEntry[] {
  const { linkType, country } = filters;
  if (linkType === undefined && country === undefined) return hits;
  return hits.filter(
    (hit) =>
      (linkType === undefined || hit.linkType === linkType) &&
      (country === undefined || hit.country === country),
  );
}

/** The countries present among `hits`, sorted by name. */
export function countriesOf(hits: readonly SearchableEntry[]): string[] {
  const seen = new Set<string>();
  for (const hit of hits) if (hit.country !== undefined) seen.add(hit.country);
  return [...seen].sort((a, b) => a.localeCompare(b));
}
