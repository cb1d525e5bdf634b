// Entries as the owner sees them: refs that survive a shell, and a readable view of the fields.
import { directoryCollections, isDirectoryCollection } from '../../server/directory';
import type { Fields, Value } from '../../server/values';
import { splitCollectionName } from '../../src/directory/categories';
import { HIDDEN_CHARACTER } from '../../src/directory/entryText';
import type { PageRead } from '../../src/directory/telegramPage';
import { checkRows } from './checkFacts';

export type OwnerEntry = { collection: string; id: string; createTime: string; fields: Fields };

export type EntryRef = { collection: string; id: string };

/** `Collection/id`: ids never hold a slash and collection names have none either. */
export function refText(ref: EntryRef): string {
  return `${ref.collection}/${ref.id}`;
}

/** In single quotes for a POSIX shell: collection names hold spaces and commas. */
export function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

// Stored texts reach the owner's terminal: control characters could rewrite what is shown,
// bidirectional controls could disguise a link, and invisible characters (zero-width, the byte
// order mark, tags, line separators) could hide text. Each one is shown as an escape instead: the
// characters the directory refuses in an entry's texts, so that what passed there prints as is.
const UNSAFE = new RegExp(HIDDEN_CHARACTER, 'gu');

/** A text for the terminal, every hidden character as \u{…}. */
export function printable(text: string): string {
  return text.replace(UNSAFE, (c) => `\\u{${c.codePointAt(0)?.toString(16)}}`);
}

/**
 * JSON for the terminal or a pipe, indented: the same hidden characters as \uXXXX escapes, which
 * JSON readers turn back into the stored text (JSON's own encoder leaves DEL, C1 controls and the
 * format characters raw). It escapes a line feed inside a text itself, so a raw one is the
 * indentation's.
 */
export function printableJson(value: unknown): string {
  return JSON.stringify(value, null, 2).replace(UNSAFE, (c) =>
    c === '\n'
      ? c
      : [...Array(c.length).keys()]
          .map((i) => `\\u${c.charCodeAt(i).toString(16).padStart(4, '0')}`)
          .join(''),
  );
}

export function splitCollection(collection: string): { category: string; linkType: string } {
  return splitCollectionName(collection) ?? { category: collection, linkType: '' };
}

function fieldText(value: Value | undefined): string {
  if (value === undefined) return '(none)';
  if ('stringValue' in value) return printable(value.stringValue);
  return `(not text: ${printable(JSON.stringify(value))})`;
}

/** With `page`, what the entry's Telegram page said just now; else what the link checker found. */
export function describeEntry(entry: OwnerEntry, page?: PageRead): string {
  const { category, linkType } = splitCollection(entry.collection);
  const rows: [string, string][] = [
    ['Category', category],
    ['Type', linkType],
    ['Name', fieldText(entry.fields.Name)],
    ['Link', fieldText(entry.fields.Link)],
    ['Description', fieldText(entry.fields.Description)],
    ['Country', fieldText(entry.fields.Country)],
    ['Id', printable(entry.id)],
    ['Ref', printable(shellQuote(refText(entry)))],
    ...checkRows(entry.fields, page).map(([label, text]): [string, string] => [
      label,
      printable(text),
    ]),
  ];
  return rows.map(([label, text]) => `  ${`${label}:`.padEnd(13)}${text}`).join('\n');
}

export function entryTitle(entry: OwnerEntry): string {
  const name = entry.fields.Name;
  return name && 'stringValue' in name ? printable(name.stringValue) : '(no name)';
}

export class RefError extends Error {}

const QUOTE_HINT = `Quote a ref whose collection holds spaces, e.g. 'Music Channels/<id>'.`;

/**
 * A whole ref is taken as given (it may name any entry, verified or not); a bare id must belong
 * to exactly one of the known entries (those waiting for verification, and the reported ones).
 */
export function resolveRef(arg: string, known: readonly EntryRef[]): EntryRef {
  const slash = arg.lastIndexOf('/');
  if (slash >= 0) {
    const collection = arg.slice(0, slash);
    const id = arg.slice(slash + 1);
    if (!isDirectoryCollection(collection)) {
      const near = directoryCollections.find((c) => c.toLowerCase() === collection.toLowerCase());
      const hint = near ? `Did you mean "${near}"? Names are case-sensitive.` : QUOTE_HINT;
      throw new RefError(`"${printable(collection)}" is not a directory collection. ${hint}`);
    }
    if (id === '') throw new RefError(`"${printable(arg)}" names no id after the slash.`);
    return { collection, id };
  }
  const matches = known.filter((e) => e.id === arg);
  if (matches.length === 0) {
    throw new RefError(
      `No waiting or reported entry has the id "${printable(arg)}". ${QUOTE_HINT}`,
    );
  }
  if (matches.length > 1) {
    const refs = matches.map((e) => printable(shellQuote(refText(e)))).join(', ');
    throw new RefError(
      `The id "${printable(arg)}" is in several collections: ${refs}. Give the whole ref.`,
    );
  }
  const [only] = matches as [EntryRef];
  return { collection: only.collection, id: only.id };
}
