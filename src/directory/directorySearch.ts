// Searching read lists: each list is folded into a searchable form once per read, so a keystroke
// costs a pass of substring tests over prepared texts and one sort of the matches.
import type { Category, LinkType } from './categories';
import type { LinkEntry } from './links';

/**
 * Case- and accent-blind form of a text: "Café" and "CAFE" both become "cafe". Line breaks become
 * spaces, so folded texts can be joined with them.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/\n/g, ' ').toLowerCase();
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

/** A letter or digit of a folded text (lower case): ASCII by its code, the rest by Unicode. */
function isWordChar(code: number): boolean {
  if (code < 128) return (code >= 97 && code <= 122) || (code >= 48 && code <= 57);
  return WORD_CHAR.test(String.fromCharCode(code));
}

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

/**
 * Every entry of a set of lists in one order (largest first, then by name), with their folded
 * names and descriptions each joined into one text: a keystroke scans two texts with indexOf
 * instead of 120,000 short ones, and walks the order to put its hits into ranks without a sort.
 */
type SearchIndex = {
  all: SearchableEntry[];
  names: string;
  /** Where each entry's name starts in `names`, and one past the last. */
  nameStarts: Int32Array;
  descriptions: string;
  descriptionStarts: Int32Array;
};

// Folded texts never hold it.
const SEPARATOR = '\n';

function joined(texts: readonly string[]): { text: string; starts: Int32Array } {
  const starts = new Int32Array(texts.length + 1);
  let at = 0;
  texts.forEach((text, i) => {
    starts[i] = at;
    at += text.length + SEPARATOR.length;
  });
  starts[texts.length] = at;
  return { text: texts.join(SEPARATOR) + SEPARATOR, starts };
}

type Lists = readonly (readonly SearchableEntry[])[];

const indexes = new WeakMap<Lists, SearchIndex>();
// The set indexed last: while lists arrive one by one, each new set is the last one and more.
let last: { lists: Lists; all: SearchableEntry[] } | undefined;

function mergeAll(lists: Lists): SearchableEntry[] {
  let round = lists.map((list) => list as SearchableEntry[]);
  if (last) {
    const added = lists.filter((list) => !last!.lists.includes(list));
    if (added.length < lists.length && lists.length - added.length === last.lists.length) {
      round = [last.all, ...(added as SearchableEntry[][])];
    }
  }
  while (round.length > 1) {
    const next: SearchableEntry[][] = [];
    for (let i = 0; i < round.length; i += 2) {
      next.push(i + 1 < round.length ? mergeTwo(round[i]!, round[i + 1]!) : round[i]!);
    }
    round = next;
  }
  const all = round[0] ?? [];
  last = { lists, all };
  return all;
}

/** Made once per set of read lists (a new set each time a list arrives). */
function indexOf(lists: Lists): SearchIndex {
  let index = indexes.get(lists);
  if (!index) {
    const all = mergeAll(lists);
    const names = joined(all.map((item) => item.foldedName));
    const descriptions = joined(all.map((item) => item.foldedDescription));
    index = {
      all,
      names: names.text,
      nameStarts: names.starts,
      descriptions: descriptions.text,
      descriptionStarts: descriptions.starts,
    };
    indexes.set(lists, index);
  }
  return index;
}

/** The entry whose text holds position `at`: the last start at or before it. */
function ownerOf(starts: Int32Array, at: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

const UNMATCHED = 255;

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
  const index = indexOf(lists);
  const { all, names, nameStarts, descriptions, descriptionStarts } = index;
  const wanted = foldForSearch(query.trim());
  if (wanted === '') return all;
  const rank = new Uint8Array(all.length).fill(UNMATCHED);

  let i = 0;
  for (let at = names.indexOf(wanted); at !== -1;) {
    // Occurrences come in order: the owner is looked up again only once past this entry's name.
    if (at >= nameStarts[i + 1]!) i = ownerOf(nameStarts, at);
    const found =
      at === nameStarts[i]
        ? MatchRank.NameStarts
        : isWordChar(names.charCodeAt(at - 1))
          ? MatchRank.NameContains
          : MatchRank.WordStarts;
    if (found < rank[i]!) rank[i] = found;
    // Past a word start nothing better can follow in this name; after a match inside a word, a
    // later occurrence may still start a word.
    at = names.indexOf(wanted, found === MatchRank.NameContains ? at + 1 : nameStarts[i + 1]!);
  }
  for (let at = descriptions.indexOf(wanted); at !== -1;) {
    const owner = ownerOf(descriptionStarts, at);
    if (rank[owner] === UNMATCHED) rank[owner] = MatchRank.DescriptionOnly;
    at = descriptions.indexOf(wanted, descriptionStarts[owner + 1]!);
  }

  // Walking the entries in size order keeps each rank's hits in size order: no sort is needed.
  const ranks: SearchableEntry[][] = [[], [], [], []];
  for (let j = 0; j < all.length; j++) {
    const found = rank[j]!;
    if (found !== UNMATCHED) ranks[found]!.push(all[j]!);
  }
  const [starts, words, contains, descriptionOnly] = ranks as [
    SearchableEntry[],
    SearchableEntry[],
    SearchableEntry[],
    SearchableEntry[],
  ];
  return starts.concat(words, contains, descriptionOnly);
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
