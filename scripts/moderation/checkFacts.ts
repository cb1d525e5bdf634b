// What the link checker found out about an entry, as the moderator reads it: from the fields it
// wrote, or from a page read just now. Plain text; the caller makes it safe for a terminal.
import type { Fields, Value } from '../../server/values';
import type { LinkType } from '../../src/directory/categories';
import {
  CHECKED_FIELD,
  HEALTH_FIELD,
  KIND_FIELD,
  MEMBERS_FIELD,
  MISSED_FIELD,
  MISSES_BEFORE_HIDING,
  MISSES_FIELD,
  TITLE_FIELD,
  VERIFIED_FIELD,
} from '../../src/directory/entryFacts';
import type { PageKind, PageRead } from '../../src/directory/telegramPage';

/** The kind of chat each link type's tab lists. */
export const EXPECTED_KIND: Record<LinkType, PageKind> = {
  Channels: 'channel',
  Groups: 'group',
  Bots: 'bot',
};

const text = (v: Value | undefined) => (v && 'stringValue' in v ? v.stringValue : undefined);
const integer = (v: Value | undefined) =>
  v && 'integerValue' in v ? Number(v.integerValue) : undefined;
const time = (v: Value | undefined) => (v && 'timestampValue' in v ? v.timestampValue : undefined);

/** The checker hid it: Telegram had no such chat at its last checks, a day or more apart. */
export function isGone(fields: Fields): boolean {
  const verified = fields[VERIFIED_FIELD];
  return (
    text(fields[HEALTH_FIELD]) === 'missing' &&
    (integer(fields[MISSES_FIELD]) ?? 0) >= MISSES_BEFORE_HIDING &&
    verified !== undefined &&
    'booleanValue' in verified &&
    !verified.booleanValue
  );
}

const article = (kind: string) => (/^[aeiou]/.test(kind) ? `an ${kind}` : `a ${kind}`);

/** "a group filed under Channels", when the page's kind is not the tab's; undefined otherwise. */
export function kindWarning(linkType: string, kind: string | undefined): string | undefined {
  const expected = EXPECTED_KIND[linkType as LinkType];
  if (!expected || kind === undefined || kind === 'missing' || kind === expected) return undefined;
  return `${article(kind)} filed under ${linkType}`;
}

/** The kind the entry's page showed: read just now, or as the checker stored it. */
export function pageKindOf(fields: Fields, page?: PageRead): string | undefined {
  if (page?.ok) return page.page.kind;
  return text(fields[KIND_FIELD]);
}

const count = (n: number) => n.toLocaleString('en');

/** Label and text rows for an entry's description; none for an entry never checked. */
export function checkRows(fields: Fields, page?: PageRead): [string, string][] {
  if (page) {
    if (!page.ok) return [['Telegram', `${page.failure} (${page.detail}), just now`]];
    const { kind, title, members } = page.page;
    if (kind === 'missing') return [['Telegram', 'no such chat, checked just now']];
    const facts = [title === undefined ? undefined : `"${title}"`, kind];
    if (members !== undefined) facts.push(`${count(members)} members`);
    return [['Telegram', `${facts.filter(Boolean).join(', ')}; checked just now`]];
  }
  const health = text(fields[HEALTH_FIELD]);
  if (health === undefined) return [];
  const title = text(fields[TITLE_FIELD]);
  const kind = text(fields[KIND_FIELD]);
  const members = integer(fields[MEMBERS_FIELD]);
  const checked = time(fields[CHECKED_FIELD]);
  const facts = [
    title === undefined ? undefined : `"${title}"`,
    kind,
    members === undefined ? undefined : `${count(members)} members`,
  ].filter(Boolean);
  const rows: [string, string][] = [
    [
      'Telegram',
      `${facts.length > 0 ? `${facts.join(', ')}; ` : ''}${health}${checked ? `, checked ${checked}` : ''}`,
    ],
  ];
  if (isGone(fields)) {
    const since = time(fields[MISSED_FIELD]);
    rows.push([
      'Gone',
      `no such chat at ${integer(fields[MISSES_FIELD])} checks in a row${since ? ` (last ${since})` : ''}; hidden by the checker`,
    ]);
  }
  return rows;
}
