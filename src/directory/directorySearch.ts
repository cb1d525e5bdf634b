// Searching read lists: each list is folded into a searchable form once per read, so a keystroke
// costs a pass of substring tests over prepared texts and one sort of the matches.
import type { Category, LinkType } from './categories';
import type { LinkEntry } from './links';
import { memberCountOf } from './recordFields';
import { checkTelegramLink, linkKeyOf } from './telegramLink';

// Combining marks to drop: accents and Arabic vowel marks, but not the vowel signs of the Indic
// scripts (U+0900–U+0DFF), which are letters there: "हिंदी" must not match "हद".
const DROPPED_MARK = /(?![\u0900-\u0DFF])\p{M}/gu;

// Letters written two ways for one sound, after case folding and with marks dropped: Arabic and
// Persian keyboards type different code points for kaf and yeh, teh marbuta reads as heh at a
// word's end, alef wasla is an alef; Turkish dotless ı, German ß and Greek final sigma.
const SAME_LETTER: Readonly<Record<string, string>> = {
  ك: 'ک',
  ي: 'ی',
  ى: 'ی',
  ة: 'ه',
  ٱ: 'ا',
  ı: 'i',
  ß: 'ss',
  ς: 'σ',
  // Tatweel only stretches a word.
  ـ: '',
};
const SAME_LETTER_RE = new RegExp(`[${Object.keys(SAME_LETTER).join('')}]`, 'gu');

// Arabic-Indic, Persian and Devanagari digits are digits.
const DIGIT_RE = /[\u0660-\u0669\u06F0-\u06F9\u0966-\u096F]/gu;
function asciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  const zero = code >= 0x0966 ? 0x0966 : code >= 0x06f0 ? 0x06f0 : 0x0660;
  return String(code - zero);
}

/**
 * Case-, accent- and spelling-blind form of a text, the same for what is typed and what is stored:
 * "Café" and "CAFE" become "cafe", "İstanbul" and "ıstanbul" "istanbul", "كتاب" and "کتاب" one
 * word, "۱۲" "12". Line breaks become spaces, so folded texts can be joined with them.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(DROPPED_MARK, '')
    .replace(/\n/g, ' ')
    .toLowerCase()
    .replace(SAME_LETTER_RE, (letter) => SAME_LETTER[letter] ?? letter)
    .replace(DIGIT_RE, asciiDigit);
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
  /** The "Votes" number, 0 when it has none. */
  votes: number;
  /** -1 when the "Subscribers" text reads as no number: after every counted entry. */
  members: number;
  /** The username of its Telegram link in lower case, '' for an invite or another link. */
  username: string;
  /** The "Country" text, or undefined when it has none. */
  country: string | undefined;
};

/** The numbers that order entries of one rank, each larger first, then the next. */
const TIE_BREAKERS: readonly ((item: SearchableEntry) => number)[] = [
  (item) => item.votes,
  (item) => item.members,
];

/** More votes first, then larger member counts, then by name: the order within each rank. */
function byTieBreakers(x: SearchableEntry, y: SearchableEntry): number {
  for (const value of TIE_BREAKERS) {
    const difference = value(y) - value(x);
    if (difference !== 0) return difference;
  }
  return x.foldedName < y.foldedName ? -1 : x.foldedName > y.foldedName ? 1 : 0;
}

const numberOr0 = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const prepared = new WeakMap<readonly LinkEntry[], SearchableEntry[]>();

/**
 * The searchable form of one read list, in the order of `byTieBreakers`. It is kept for as long as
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
      const { Name, Description, Subscribers, Country, Votes, Link } = entry.record;
      const name = typeof Name === 'string' ? Name : '';
      return {
        entry,
        category,
        linkType,
        name,
        foldedName: foldForSearch(name),
        foldedDescription: typeof Description === 'string' ? foldForSearch(Description) : '',
        votes: numberOr0(Votes),
        // The checked count where the link checker left one, else what the stored text says.
        members: memberCountOf(entry.record) ?? parseMemberCount(Subscribers) ?? -1,
        username: usernameOf(Link),
        country: typeof Country === 'string' && Country.trim() !== '' ? Country : undefined,
      };
    });
    searchable.sort(byTieBreakers);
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
  /** A word is one typo away from one of the entry's words: below every exact match. */
  Typo = 4,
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

function mergeTwo(
  a: readonly SearchableEntry[],
  b: readonly SearchableEntry[],
): readonly SearchableEntry[] {
  if (a.length === 0) return b;
  if (b.length === 0) return a;
  const out = new Array<SearchableEntry>(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) {
    out[k++] = byTieBreakers(b[j]!, a[i]!) < 0 ? b[j++]! : a[i++]!;
  }
  while (i < a.length) out[k++] = a[i++]!;
  while (j < b.length) out[k++] = b[j++]!;
  return out;
}

/** Lists each in the order of `byTieBreakers` as one list in that order; ties keep list order. */
function mergeAll(lists: readonly (readonly SearchableEntry[])[]): readonly SearchableEntry[] {
  let round = [...lists];
  while (round.length > 1) {
    const next: (readonly SearchableEntry[])[] = [];
    for (let i = 0; i < round.length; i += 2) {
      next.push(i + 1 < round.length ? mergeTwo(round[i]!, round[i + 1]!) : round[i]!);
    }
    round = next;
  }
  return round[0] ?? [];
}

/** Texts joined into one, with where each entry's text starts and one past the last. */
type JoinedTexts = { text: string; starts: Int32Array };

// Folded texts never hold it.
const SEPARATOR = '\n';

function joined(texts: readonly string[]): JoinedTexts {
  const starts = new Int32Array(texts.length + 1);
  let at = 0;
  texts.forEach((text, i) => {
    starts[i] = at;
    at += text.length + SEPARATOR.length;
  });
  starts[texts.length] = at;
  return { text: texts.join(SEPARATOR) + SEPARATOR, starts };
}

/** The number of match ranks, each a bucket of hits. */
const RANKS = 5;

/**
 * One read list made searchable, with its folded names, descriptions and usernames each joined
 * into one text: a keystroke scans three texts with indexOf instead of 3,000 short ones, and walks
 * the list's order to put its hits into ranks without a sort. Made once per read list, so a list's
 * arrival costs a pass over that list alone, and the lists before it are searched as they were.
 */
type ListIndex = {
  list: readonly SearchableEntry[];
  names: JoinedTexts;
  descriptions: JoinedTexts;
  /** The usernames with a separator before the first one too, so each is found as separator + start. */
  usernames: JoinedTexts & { haystack: string };
  /** The hits of the last search of this list, by rank, and what they were searched for. */
  lastSearch?: {
    key: string;
    categoryNames: CategoryNames | undefined;
    ranks: SearchableEntry[][];
  };
};

const listIndexes = new WeakMap<readonly SearchableEntry[], ListIndex>();

function listIndexOf(list: readonly SearchableEntry[]): ListIndex {
  let index = listIndexes.get(list);
  if (!index) {
    const usernames = joined(list.map((item) => item.username));
    index = {
      list,
      names: joined(list.map((item) => item.foldedName)),
      descriptions: joined(list.map((item) => item.foldedDescription)),
      usernames: { ...usernames, haystack: SEPARATOR + usernames.text },
    };
    listIndexes.set(list, index);
  }
  return index;
}

/**
 * The entry whose text holds position `at`: the last start at or before it. Hits are found in
 * order, so the one before (`after`, whose text ends before `at`) bounds the search, and the next
 * entry, where a common word's hits mostly are, is looked at first.
 */
function ownerOf(starts: Int32Array, at: number, after = -1): number {
  if (after >= 0 && at < starts[after + 2]!) return after + 1;
  let low = after + 1;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

const UNMATCHED = 255;

/** Lowers `rank[i]` to `found` where that is better. */
function lower(rank: Uint8Array, i: number, found: MatchRank) {
  if (found < rank[i]!) rank[i] = found;
}

/**
 * Ranks every entry for one folded text as one field would hold it: the best of a name that
 * starts with it, a word of the name that does, a name that holds it, a description that holds
 * it. `as` ranks every hit the same instead (for a word spelt another way). With `wordStarts`,
 * only texts where it starts a word count: one word of several, "l" in "jazz l", is the start of
 * a word being typed, not any letter anywhere.
 */
function rankText(
  index: ListIndex,
  wanted: string,
  rank: Uint8Array,
  { as, wordStarts = false }: { as?: MatchRank; wordStarts?: boolean } = {},
) {
  const { text: names, starts: nameStarts } = index.names;
  let i = 0;
  for (let at = names.indexOf(wanted); at !== -1;) {
    // Occurrences come in order: the owner is looked up again only once past this entry's name.
    if (at >= nameStarts[i + 1]!) i = ownerOf(nameStarts, at, i);
    const found =
      at === nameStarts[i]
        ? MatchRank.NameStarts
        : isWordChar(names.charCodeAt(at - 1))
          ? MatchRank.NameContains
          : MatchRank.WordStarts;
    if (!wordStarts || found !== MatchRank.NameContains) lower(rank, i, as ?? found);
    // Past a word start nothing better can follow in this name; after a match inside a word, a
    // later occurrence may still start a word.
    at = names.indexOf(wanted, found === MatchRank.NameContains ? at + 1 : nameStarts[i + 1]!);
  }
  const { text: descriptions, starts: descriptionStarts } = index.descriptions;
  let owner = -1;
  for (let at = descriptions.indexOf(wanted); at !== -1;) {
    if (owner < 0 || at >= descriptionStarts[owner + 1]!) {
      owner = ownerOf(descriptionStarts, at, owner);
    }
    if (
      wordStarts &&
      at > descriptionStarts[owner]! &&
      isWordChar(descriptions.charCodeAt(at - 1))
    ) {
      at = descriptions.indexOf(wanted, at + 1);
      continue;
    }
    lower(rank, owner, as ?? MatchRank.DescriptionOnly);
    at = descriptions.indexOf(wanted, descriptionStarts[owner + 1]!);
  }
}

/**
 * Ranks the entries whose username starts with `wanted`: as a name that starts with it when it is
 * the whole username (the user named the chat), else as `partly`.
 */
function rankUsername(index: ListIndex, wanted: string, rank: Uint8Array, partly: MatchRank) {
  const { haystack, starts } = index.usernames;
  // The separator's place in `haystack` is its username's place in the joined text.
  const needle = SEPARATOR + wanted;
  let owner = -1;
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + 1)) {
    owner = ownerOf(starts, at, owner);
    const whole = starts[owner + 1]! - SEPARATOR.length - at === wanted.length;
    lower(rank, owner, whole ? MatchRank.NameStarts : partly);
  }
}

/** Words shorter than this must be typed exactly. */
const TYPO_MIN_LENGTH = 5;
const NOT_WORD = /[^\p{L}\p{N}]+/u;

const listWords = new WeakMap<readonly SearchableEntry[], readonly string[]>();

/**
 * The distinct words of one read list's names and descriptions, long enough to be near a word
 * that may hold a typo; made once per read list, on the first query that needs them, so a list's
 * arrival costs no pass over the lists before it.
 */
function wordsOf(list: readonly SearchableEntry[]): readonly string[] {
  let words = listWords.get(list);
  if (!words) {
    const seen = new Set<string>();
    for (const item of list) {
      for (const text of [item.foldedName, item.foldedDescription]) {
        // Split at what is not a letter or digit: a third of the time of matching each word.
        for (const word of text.split(NOT_WORD)) {
          if (word.length >= TYPO_MIN_LENGTH - 1) seen.add(word);
        }
      }
    }
    words = [...seen];
    listWords.set(list, words);
  }
  return words;
}

/**
 * True when `a` becomes `b` with at most one letter changed, added, dropped, or two neighbours
 * swapped.
 */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** The lists' words one typo from `wanted`, as whole words or as the start of longer ones. */
function spellings(lists: Lists, wanted: string): string[] {
  const found = new Set<string>();
  const lengths = [wanted.length - 1, wanted.length, wanted.length + 1];
  for (const list of lists) {
    for (const word of wordsOf(list)) {
      if (word === wanted || found.has(word)) continue;
      const near =
        withinOneEdit(wanted, word) ||
        lengths.some(
          (length) => word.length > length && withinOneEdit(wanted, word.slice(0, length)),
        );
      if (near) found.add(word);
    }
  }
  return [...found];
}

/** What one typed word asks for: a text to find, or a chat's username. */
type Term = { text: string } | { username: string };

const HANDLE = /^@([A-Za-z0-9_]+)$/;
const LINK_HOST = /(^|\/\/)(t|telegram)\.(me|dog)\//i;

/** A typed `@name`, `t.me/name` or full Telegram link names a chat by its username. */
function termOf(word: string): Term {
  const handle = HANDLE.exec(word);
  if (handle) return { username: handle[1]!.toLowerCase() };
  if (LINK_HOST.test(word)) {
    const check = checkTelegramLink(word);
    if (check.ok && check.value.kind === 'username') return { username: check.value.key };
  }
  return { text: foldForSearch(word) };
}

function usernameOf(link: unknown): string {
  const key = linkKeyOf(link);
  return key === undefined || key.startsWith('+') ? '' : key;
}

/**
 * What each category is called, folded: its stored name and the names it is shown with ("Music",
 * "Музыка"). A word that starts a word of them finds the category's entries, as a description
 * would.
 */
export type CategoryNames = ReadonlyMap<Category, string>;

function rankCategory(index: ListIndex, text: string, names: CategoryNames, rank: Uint8Array) {
  const named = new Set<Category>();
  for (const [category, folded] of names) {
    const at = folded.indexOf(text);
    if (at === 0 || (at > 0 && !WORD_CHAR.test(folded[at - 1]!))) named.add(category);
  }
  if (named.size === 0) return;
  const { list } = index;
  for (let j = 0; j < list.length; j++) {
    if (named.has(list[j]!.category) && rank[j]! > MatchRank.DescriptionOnly)
      rank[j] = MatchRank.DescriptionOnly;
  }
}

/** One typed word, with the lists' words a typo from it (none for a username or a short word). */
type Wanted = { term: Term; spelt: readonly string[] };

/** The rank of every entry of one list for one typed word, UNMATCHED where it does not match. */
function rankTerm(
  index: ListIndex,
  { term, spelt }: Wanted,
  wordStarts: boolean,
  categoryNames: CategoryNames | undefined,
): Uint8Array {
  const rank = new Uint8Array(index.list.length).fill(UNMATCHED);
  if ('username' in term) {
    rankUsername(index, term.username, rank, MatchRank.WordStarts);
    return rank;
  }
  rankText(index, term.text, rank, { wordStarts });
  if (categoryNames) rankCategory(index, term.text, categoryNames, rank);
  // A plain word may also be the start of a username ("electro" for @electro_nuit).
  rankUsername(index, term.text, rank, MatchRank.DescriptionOnly);
  for (const spelling of spelt) {
    rankText(index, spelling, rank, { as: MatchRank.Typo, wordStarts });
  }
  return rank;
}

/** One list's hits for the typed words, by rank, each rank in the list's order. */
function searchList(
  index: ListIndex,
  wanted: readonly Wanted[],
  whole: string,
  categoryNames: CategoryNames | undefined,
): SearchableEntry[][] {
  const several = wanted.length > 1;
  const [first, ...others] = wanted.map((w) => rankTerm(index, w, several, categoryNames));
  const rank = first!;
  for (const next of others) {
    for (let j = 0; j < rank.length; j++) if (next[j]! > rank[j]!) rank[j] = next[j]!;
  }
  if (several) {
    // "Jazz Café" typed whole is a name that starts with it, not just two words of the name.
    const wholeRank = new Uint8Array(rank.length).fill(UNMATCHED);
    rankText(index, whole, wholeRank);
    for (let j = 0; j < rank.length; j++) if (wholeRank[j]! < rank[j]!) rank[j] = wholeRank[j]!;
  }
  // Walking the entries in their order keeps each rank's hits in that order: no sort is needed.
  const ranks = Array.from({ length: RANKS }, () => [] as SearchableEntry[]);
  const { list } = index;
  for (let j = 0; j < list.length; j++) {
    const found = rank[j]!;
    if (found !== UNMATCHED) ranks[found]!.push(list[j]!);
  }
  return ranks;
}

type Lists = readonly (readonly SearchableEntry[])[];

const everyEntry = new WeakMap<Lists, readonly SearchableEntry[]>();

/**
 * The entries of `lists` that match `query`, ignoring case and accents. Every word of the query
 * must match, in any field and any order: in the name, the description, or the start of the
 * username (each of several words at the start of a word there); `@name`, `t.me/name` and a
 * full Telegram link find the chat by its username; a word of five letters or more also matches
 * a word one typo from it. An entry ranks as its worst
 * word does (or as the whole query does, where that is better): names that start with it first,
 * then names with a word that starts with it, then names that contain it, then entries whose
 * description alone does, then those with a typo; within each, more votes first, then the
 * larger member count, then by name. A blank query matches every entry, in that order. With
 * `categoryNames`, a word may also name the entry's category, in any language it is shown in.
 *
 * Each list keeps its hits for the last query: while lists arrive, only the new ones are
 * searched, and the lists' hits are merged rank by rank.
 */
export function searchLists(
  lists: Lists,
  query: string,
  categoryNames?: CategoryNames,
): readonly SearchableEntry[] {
  const typed = query
    .trim()
    .split(/\s+/)
    .filter((word) => WORD_CHAR.test(word));
  if (typed.length === 0) {
    let all = everyEntry.get(lists);
    if (!all) {
      all = mergeAll(lists);
      everyEntry.set(lists, all);
    }
    return all;
  }

  const wanted = typed.map((word): Wanted => {
    const term = termOf(word);
    const long = 'text' in term && [...term.text].length >= TYPO_MIN_LENGTH;
    return { term, spelt: long ? spellings(lists, term.text) : [] };
  });
  const whole = typed.length > 1 ? foldForSearch(typed.join(' ')) : '';
  // The spellings are the whole set's, so a list's hits hold while no arrival brings a new one.
  const key = JSON.stringify([wanted, whole]);
  const byList = lists.map((list) => {
    const index = listIndexOf(list);
    const last = index.lastSearch;
    if (last?.key === key && last.categoryNames === categoryNames) return last.ranks;
    const ranks = searchList(index, wanted, whole, categoryNames);
    index.lastSearch = { key, categoryNames, ranks };
    return ranks;
  });
  return Array.from({ length: RANKS }, (_, r) => mergeAll(byList.map((ranks) => ranks[r]!))).flat();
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
