import { compactCount } from '@/i18n/formats';

import type { DisplayFieldName } from './entryFacts';
import {
  CHECKED_FIELD,
  displayFieldNames,
  MEMBERS_FIELD,
  NO_COUNTRY,
  VOTES_FIELD,
} from './entryFacts';
import { stripHiddenCharacters } from './entryText';
import type { LinkRecord } from './links';

/** The four texts a row shows and opens, and the entry's country when it names one. */
export type RowFields = {
  name: string;
  description: string;
  subscribers: string;
  link: string;
  country?: string;
  /** When the link was last checked against Telegram, in milliseconds since the epoch. */
  checked?: number;
  /** The entry's "Votes" as read, when it is a count: what orders and searches rank by. */
  votes?: number;
};

export type RecordCheck = { ok: true; fields: RowFields } | { ok: false; problems: string[] };

const rowKey = {
  Name: 'name',
  Description: 'description',
  Subscribers: 'subscribers',
  Link: 'link',
} as const satisfies Record<DisplayFieldName, keyof RowFields>;

const required = displayFieldNames.map((key) => [key, rowKey[key]] as const);

/** The allocation-free test, for a pass over a whole collection. */
export function isWellFormed(record: LinkRecord): boolean {
  return required.every(([key]) => typeof record[key] === 'string');
}

/**
 * Verified records should always carry these four texts, but moderation happens outside the app;
 * a record without them gets a placeholder row instead of breaking the list. The texts a row shows
 * lose their hidden characters, so that a record stored before they were refused can't pass
 * itself off as another; the link stays as stored (the opener checks it).
 */
export function checkRecord(record: LinkRecord): RecordCheck {
  const problems: string[] = [];
  const fields: Partial<RowFields> = {};
  for (const [key, field] of required) {
    const value = record[key];
    if (typeof value === 'string')
      fields[field] = field === 'link' ? value : stripHiddenCharacters(value);
    else problems.push(`"${key}" is ${value === undefined ? 'missing' : `a ${describe(value)}`}`);
  }
  // A checked count wins over the stored text, which may be older than the last check.
  const members = memberCountOf(record);
  if (members !== undefined && fields.subscribers !== undefined) {
    fields.subscribers = compactCount(members);
  }
  const checked = checkedTimeOf(record);
  if (checked !== undefined) fields.checked = checked;
  const country = record['Country'];
  if (typeof country === 'string') {
    const shown = stripHiddenCharacters(country).trim();
    if (shown !== '' && shown !== NO_COUNTRY) fields.country = shown;
  }
  const votes = record[VOTES_FIELD];
  if (typeof votes === 'number' && Number.isSafeInteger(votes) && votes >= 0) fields.votes = votes;
  return problems.length === 0
    ? { ok: true, fields: fields as RowFields }
    : { ok: false, problems };
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The checked member count ("Members"), or undefined for a record never checked. */
export function memberCountOf(record: LinkRecord): number | undefined {
  const members = record[MEMBERS_FIELD];
  return typeof members === 'number' && Number.isSafeInteger(members) && members >= 0
    ? members
    : undefined;
}

/**
 * When the entry was last checked, in milliseconds since the epoch. The SDK gives a Timestamp; a
 * record that went through the stored read cache has only its seconds and nanoseconds.
 */
export function checkedTimeOf(record: LinkRecord): number | undefined {
  const checked = record[CHECKED_FIELD] as
    { toMillis?: unknown; seconds?: unknown; nanoseconds?: unknown } | null | undefined;
  if (typeof checked !== 'object' || checked === null) return undefined;
  if (typeof checked.toMillis === 'function') {
    const ms: unknown = (checked.toMillis as () => unknown).call(checked);
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : undefined;
  }
  if (typeof checked.seconds !== 'number' || !Number.isFinite(checked.seconds)) return undefined;
  const nanos = typeof checked.nanoseconds === 'number' ? checked.nanoseconds : 0;
  return checked.seconds * 1000 + Math.floor(nanos / 1e6);
}

// Stored texts and the link checker write counts in this form; rows show them in the reader's.
export { formatMemberCount } from './memberCountText';
